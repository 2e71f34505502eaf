/*
 * Exercises the secondary category list on a rendered screen over local rows and a test backend:
 * colours, parameters for adding, picking, removing and the way back. Tests go through openList,
 * which lays their own params over those of the food category, and then read the rows by test id.
 * Where store state is inspected, the test creates the stores first and passes them in, so that it
 * shares one instance with the screen. The backend is started before each test and the same object
 * is handed back at the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Color } from '@/components';
import { MemoSecondaryCategory } from '@/database/MemoSecondaryCategory';
import type { CategorySecondaryListParams } from '@/navigation/routes';
import { createStores, type Stores } from '@/stores/StoreContext';
import { sheetAnimationEnded } from '@/testing/animations';
import { localRows, MAIN_FOOD } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  startOperationsTest,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';

/**
 * Months count from zero in Date.UTC, so this is 1 May 2026, 01:00 UTC; the removal test expects
 * exactly this number as removedAt.
 */
const NOW = Date.UTC(2026, 4, 1, 1, 0, 0);
const FOOD_PARAMS: CategorySecondaryListParams = {
  ...MAIN_FOOD,
  fieldName: 'memo',
  previousStackName: 'memo-write',
};
/**
 * With removable set to 1 and the food template code, this row appears in the normal list as a
 * fourth entry and in remove mode as the only one.
 */
const OWN_SECONDARY = {
  id: 'sec-own-0001',
  name: '🐟생선',
  sequence: 4,
  removable: 1,
  primaryCategoryTemplateCode: MAIN_FOOD.templateCode,
};

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
});
afterEach(() => endOperationsTest(backend));

async function openList(
  params: Partial<CategorySecondaryListParams> = {},
  stores: Stores = createStores(),
): Promise<ScreenBench> {
  return renderScreen('form-category-secondary-list', {
    params: { ...FOOD_PARAMS, ...params },
    stores,
    keepState: true,
  });
}

const rows = () => screen.queryAllByTestId(/^category-row-/);
/**
 * The first non-empty text inside a row is taken as its name, so a text placed before the name
 * would break these checks.
 */
const rowNames = () => rows().map((row) => within(row).getAllByText(/.+/)[0].props.children);
const toggle = () => fireEvent.press(screen.getByTestId('header-remove-mode'));

describe('secondary category list', () => {
  it("lists the template's categories in the primary category's colour, the draft's checked", async () => {
    await openList({ secondaryCategoryId: null });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByTestId('header-title').props.children).toBe(
      `${MAIN_FOOD.name} 세부 카테고리`,
    );
    // Read after the first open has shown its rows, so there is a stored id to pass as the checked
    // one.
    const [first] = await localRows(
      "SELECT id FROM MemoSecondaryCategory WHERE primaryCategoryTemplateCode = 'F1' ORDER BY rowid",
    );
    // The list is opened by a mount effect, so the second case needs a fresh mount to have its
    // secondaryCategoryId read.
    screen.unmount();
    await openList({ secondaryCategoryId: String(first.id) });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryAllByTestId(/^category-check-/).map((icon) => icon.props.testID)).toEqual([
      `category-check-${first.id}`,
    ]);
    // react-native-svg hands the dot's colour over as an ARGB integer.
    const dotColours = rows().map((row) => {
      const [circle] = row.findAll((node: { type: unknown }) => node.type === 'RNSVGCircle');
      // The unsigned shift by zero turns a negative 32-bit number positive: -23296 becomes
      // 4294944000, in hex ffffa500, and slice(2) then drops the alpha pair to give #ffa500.
      const argb = (circle.props.fill.payload as number) >>> 0;
      return `#${argb.toString(16).padStart(8, '0').slice(2)}`;
    });
    expect(dotColours).toEqual(Array(3).fill(Color.orange.toLowerCase()));
  });

  it('of a new own category is empty and offers only "새 카테고리 추가", with its parameters', async () => {
    const bench = await openList({
      id: 'cat-new',
      name: '영양제',
      templateCode: 'code-new',
      color: 'red',
    });
    expect(screen.getByTestId('header-title').props.children).toBe('영양제 세부 카테고리');
    expect(rows()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '새 카테고리 추가' }));
    expect(bench.currentRoute()).toEqual({
      name: 'form-category-secondary-add',
      params: {
        primaryCategoryId: 'cat-new',
        primaryCategoryName: '영양제',
        primaryCategoryTemplateCode: 'code-new',
      },
    });
  });

  it('picks a category for the memo draft and goes back', async () => {
    const stores = createStores();
    const bench = await openList({}, stores);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The name is taken from the screen, so the test does not depend on which categories the
    // template holds.
    const [name] = rowNames();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(bench.currentRoute().name).toBe('home');
    expect(stores.memoStore.secondaryCategory?.name).toBe(name);
  });

  it('in remove mode shows only own categories, no button and no notice, and removes one', async () => {
    // Stored before the render so that the opening read finds it: the template's three rows and
    // this one make four.
    await MemoSecondaryCategory.getInstance()._insert(OWN_SECONDARY);
    const stores = createStores();
    await openList({}, stores);
    await waitFor(() => expect(rows()).toHaveLength(4));
    toggle();
    expect(rowNames()).toEqual([OWN_SECONDARY.name]);
    expect(screen.queryByRole('button', { name: '새 카테고리 추가' })).toBeNull();
    expect(screen.queryByText(/내가 추가한 카테고리만/)).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `${OWN_SECONDARY.name} 삭제` })),
    );
    expect(screen.getByText(`${OWN_SECONDARY.name} 태그를 지우시겠어요?`)).toBeTruthy();
    fireEvent.press(screen.getByText('네 지울래요'));
    // The row leaves the list at once, with no waiting; the DELETE request is looked for only
    // after the sheet animation has ended.
    expect(rowNames()).toEqual([]);
    await sheetAnimationEnded();
    await requestsTo(backend, 'DELETE', new RegExp(OWN_SECONDARY.id), 1);
    const [row] = await localRows(
      'SELECT removedAt FROM MemoSecondaryCategory WHERE id = ?',
      OWN_SECONDARY.id,
    );
    // Removal stamps the local row instead of deleting it, which is why the row can still be
    // selected here.
    expect(row.removedAt).toBe(NOW);
    // Leaving remove mode shows the other three, so the removed row is gone from the normal list
    // too.
    toggle();
    expect(rows()).toHaveLength(3);
  });

  // No rows are awaited: the header is set in a layout effect and does not depend on the list.
  it('opened from the schedule list, its back button brings the category modal back', async () => {
    const stores = createStores();
    await openList({ previousStackName: 'repeat-list', fieldName: 'repeatSchedule' }, stores);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stores.modalStore.openCategorySelectionModal).toBe(true);
  });
});
