/*
 * Covers the screens that add a primary and a secondary category, each opened above its list as in
 * the app. The tests type a name, confirm, and then follow the result through the route, the list,
 * the local table and, for a primary category, the mirror on the backend. Refused names must leave
 * the person on the add screen with an alert. Both screens limit a name to 12 characters as a
 * reader counts them, which the emoji and surrogate pair samples put to the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { getShownAlerts } from '@/platform/alert.node';
import { createStores } from '@/stores/StoreContext';
import { localRows, MAIN_FOOD, mirroredRows } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  startOperationsTest,
} from '@/testing/operationsBackend';
import { renderScreen } from '@/testing/renderScreen';

const NOW = Date.UTC(2026, 4, 1, 1, 0, 0);
/**
 * One visible character made of four emoji and three joiners: 4 × 2 + 3 = 11 UTF-16 units. Twelve
 * of them have a string length of 132, so a limit based on length would cut the name far too
 * early.
 */
const FAMILY = '👨‍👩‍👧‍👦';
/**
 * One character stored as two UTF-16 units. Cutting by units could split it in half.
 */
const SURROGATE_PAIR = '𠀀';

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
});
afterEach(() => endOperationsTest(backend));

/** The primary list, then its add screen above it, as a person gets there. */
async function openPrimaryAdd(stores = createStores()) {
  const bench = await renderScreen('form-category-primary-list', {
    params: { id: '1', fieldName: 'memo', previousStackName: 'memo-write' },
    stores,
    keepState: true,
  });
  // The rows are loaded asynchronously; a built-in category on screen shows that the list is ready
  // before the add screen goes on top of it.
  await waitFor(() => expect(screen.getByRole('button', { name: '예방접종' })).toBeTruthy());
  await bench.open('form-category-primary-add', {});
  return bench;
}

/**
 * Gets to the add screen through the list's own button, so this helper also checks that the button
 * leads to the right route.
 */
async function openSecondaryAdd(stores = createStores()) {
  const bench = await renderScreen('form-category-secondary-list', {
    params: { ...MAIN_FOOD, fieldName: 'memo', previousStackName: 'memo-write' },
    stores,
    keepState: true,
  });
  // The three built-in rows of this template are also why the category added later is expected at
  // sequence 4.
  await waitFor(() => expect(screen.queryAllByTestId(/^category-row-/)).toHaveLength(3));
  fireEvent.press(screen.getByRole('button', { name: '새 카테고리 추가' }));
  await waitFor(() => expect(bench.currentRoute().name).toBe('form-category-secondary-add'));
  return bench;
}

const nameInput = (label = '카테고리명') => screen.getByLabelText(label);
/**
 * Presses the first element with exactly this text. The async act lets the work started by the
 * press finish before the test looks at the route.
 */
const confirm = () => act(async () => fireEvent.press(screen.getAllByText('추가')[0]));
const alerts = () => getShownAlerts().map((shown) => [shown.title, shown.message]);

describe('primary category add screen', () => {
  it('adds a named, coloured category: stored, mirrored, listed, reported', async () => {
    const stores = createStores();
    const bench = await openPrimaryAdd(stores);
    expect(screen.getByText('새 카테고리명을 입력해주세요')).toBeTruthy();
    fireEvent.changeText(nameInput(), '영양제');

    fireEvent.press(screen.getByRole('button', { name: '카테고리 색상 선택' }));
    const sheet = screen.getByTestId('category-color-sheet');
    expect(within(sheet).getByText('카테고리 색상 선택')).toBeTruthy();
    const swatches = within(sheet).getAllByRole('button');
    expect(swatches).toHaveLength(18);
    // Two picks in a row show that the choice is single: the later one, index 1, replaces index 5
    // and is the only swatch left selected.
    fireEvent.press(swatches[5]);
    fireEvent.press(swatches[1]);
    const selected = within(sheet)
      .getAllByRole('button')
      .filter((swatch) => swatch.props.accessibilityState?.selected);
    expect(selected.map((swatch) => swatch.props.testID)).toEqual(['category-color-orange']);
    // A pick leaves the dialog open; a tap beside it closes it.
    expect(stores.modalStore.openColorModal).toBe(true);
    // Sends the dialog's own backdrop event, as there is no element beside the sheet to press.
    fireEvent(screen.getByTestId('category-color-modal'), 'backdropPress');
    expect(stores.modalStore.openColorModal).toBe(false);

    await confirm();
    expect(bench.currentRoute().name).toBe('form-category-primary-list');
    expect(screen.getByRole('button', { name: '영양제' })).toBeTruthy();
    // The POST is awaited before the mirror is queried further down, since the row gets there by
    // way of this request.
    await requestsTo(backend, 'POST', /categor/i, 1);
    const [row] = await localRows(
      "SELECT id, color, sequence, removable, templateCode FROM MemoPrimaryCategory WHERE name = '영양제'",
    );
    // The nine built-in categories come first, so the new one takes sequence 10. Being removable
    // sets it apart from them.
    expect(row).toMatchObject({ color: 'orange', sequence: 10, removable: 1 });
    // The template code is what links secondary categories to a primary one. It has to be a value
    // of its own and not a copy of the row's id.
    expect(row.templateCode).not.toBe(row.id);
    expect(
      mirroredRows(backend, 'SELECT name, color FROM primaryCategories WHERE id = ?', row.id),
    ).toEqual([{ name: '영양제', color: 'orange' }]);
    expect(getLocalAnalyticsEvents().map((event) => event.name)).toContain(
      '#Click Create Category',
    );
    // The working category is cleared for the next addition.
    expect(stores.categoryStore.name).toBe('');
  });

  it.each([
    ['an empty name', '', '앗! 태그를 적어주세요 😅'],
    ['the name of a built-in category', '사료', '앗! 이미 존재하는 태그입니다 😅'],
  ])('refuses %s with an alert and stays', async (_label, name, message) => {
    const bench = await openPrimaryAdd();
    fireEvent.changeText(nameInput(), name);
    await confirm();
    expect(alerts()).toEqual([['카테고리 추가 실패!', message]]);
    expect(bench.currentRoute().name).toBe('form-category-primary-add');
    // A refusal keeps the typed text, so the person can correct it instead of starting again.
    expect(nameInput().props.value).toBe(name);
  });

  it.each([
    ['emoji families', FAMILY],
    ['surrogate pairs', SURROGATE_PAIR],
  ])('takes a name of 12 %s whole, and not a 13th', async (_label, character) => {
    await openPrimaryAdd();
    fireEvent.changeText(nameInput(), character.repeat(12));
    expect(nameInput().props.value).toBe(character.repeat(12));
    expect(screen.getByText('12 / 12')).toBeTruthy();
    // The thirteenth character must not get in, and the twelve already there must stay whole.
    fireEvent.changeText(nameInput(), character.repeat(13));
    expect(nameInput().props.value).toBe(character.repeat(12));
    await confirm();
    // The highest sequence among the removable rows is the category just added, so the name is
    // found without putting the emoji into the SQL.
    const [row] = await localRows(
      'SELECT name FROM MemoPrimaryCategory WHERE removable = 1 ORDER BY sequence DESC LIMIT 1',
    );
    expect(row.name).toBe(character.repeat(12));
  });

  it('keeps a typed name when left by the back button, and shows it when opened again', async () => {
    const bench = await openPrimaryAdd();
    fireEvent.changeText(nameInput(), '목욕');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(bench.currentRoute().name).toBe('form-category-primary-list');
    // The second opening creates the add screen anew, so the name can only have survived outside
    // the screen, in the category store.
    fireEvent.press(screen.getByRole('button', { name: '새 카테고리 추가' }));
    await waitFor(() => expect(bench.currentRoute().name).toBe('form-category-primary-add'));
    expect(nameInput().props.value).toBe('목욕');
  });
});

describe('secondary category add screen', () => {
  it("adds a category under the primary category's template and lists it", async () => {
    const bench = await openSecondaryAdd();
    expect(screen.getByText('세부 카테고리명을 입력해주세요')).toBeTruthy();
    fireEvent.changeText(nameInput('세부 카테고리명'), '연어🐟');
    await confirm();
    expect(bench.currentRoute().name).toBe('form-category-secondary-list');
    expect(screen.getByRole('button', { name: '연어🐟' })).toBeTruthy();
    const [row] = await localRows(
      "SELECT primaryCategoryTemplateCode, sequence, removable FROM MemoSecondaryCategory WHERE name = '연어🐟'",
    );
    // The link to the parent is the template code F1, not the parent's row id. Three rows exist
    // already, which makes this one number 4.
    expect(row).toEqual({ primaryCategoryTemplateCode: 'F1', sequence: 4, removable: 1 });
    expect(
      getLocalAnalyticsEvents().find((event) => event.name === '#Click Create Category')
        ?.properties,
    ).toMatchObject({ type: 'child' });
  });

  it('refuses a name its template already has', async () => {
    const bench = await openSecondaryAdd();
    // Takes a name from the table itself, so the test does not depend on the wording of the
    // built-in categories.
    const [existing] = await localRows(
      "SELECT name FROM MemoSecondaryCategory WHERE primaryCategoryTemplateCode = 'F1' LIMIT 1",
    );
    fireEvent.changeText(nameInput('세부 카테고리명'), String(existing.name));
    await confirm();
    expect(alerts()).toEqual([['카테고리 추가 실패!', '앗! 이미 존재하는 태그입니다 😅']]);
    expect(bench.currentRoute().name).toBe('form-category-secondary-add');
  });

  it('cuts a pasted name of 13 surrogate pairs to 12 whole characters', async () => {
    await openSecondaryAdd();
    // All 13 arrive in a single change, as with a paste, so the field has to shorten the text and
    // cannot simply turn down one more keystroke.
    fireEvent.changeText(nameInput('세부 카테고리명'), SURROGATE_PAIR.repeat(13));
    expect(nameInput('세부 카테고리명').props.value).toBe(SURROGATE_PAIR.repeat(12));
  });
});
