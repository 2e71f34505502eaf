/*
 * Drives the add flows through the hooks and checks what each confirm leaves in the store, the
 * local database, the analytics events, the alerts and the server's mirror tables. A test loads
 * the seed lists, prepares the working category, types a name and presses confirm. The local
 * insert and the server call run in the background, so a test waits for the database or the server
 * before asserting on them. The generated id has to be read before the confirm, because a
 * successful one clears the working category.
 */
import { getLocalAnalyticsEvents } from '../analytics';
import { Color } from '../components/theme/Color';
import { MemoPrimaryCategory } from '../database/MemoPrimaryCategory';
import { getShownAlerts } from '../platform/alert.node';
import type { Stores } from '../stores/StoreContext';
import {
  type Backend,
  endOperationsTest,
  makeServerUnreachable,
  press,
  renderOperations,
  requestLines,
  requestsTo,
  serverBarrier,
  settledDatabase,
  startOperationsTest,
} from '../testing/renderOperations';
import { useCategories } from './useCategories';
import { useCategoryAdd } from './useCategoryAdd';

/**
 * Months count from 0 in Date.UTC, so this is 1 May 2026, 01:00 UTC. The stored `createdAt` is
 * compared with this same instant.
 */
const NOW = Date.UTC(2026, 4, 1, 1, 0, 0);
/**
 * Template code of the seed's primary category with id "5"; its secondary categories are found
 * through this code.
 */
const HEALTH_TEMPLATE = 'O1';

let backend: Backend;
// A new backend for each test keeps rows, requests and events of one case out of the next.
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
});
afterEach(() => endOperationsTest(backend));

/**
 * Both hooks run in one rendered component and so work on the same stores: what `lists` loads is
 * what `add` counts and checks for duplicates.
 */
const useBoth = () => ({ add: useCategoryAdd(), lists: useCategories() });

/** The add screen opened over "home", with the category lists loaded from the seed. */
async function openAddScreen(route: 'form-category-primary-add' | 'form-category-secondary-add') {
  // The lists are loaded before the add screen opens, since the next sequence and the duplicate
  // check are both taken from them.
  const bench = await renderOperations(useBoth, [route]);
  await bench.ops().lists.readPrimaryCategories();
  await bench.ops().lists.readSecondaryCategories();
  await bench.open(route, {});
  return bench;
}

/**
 * A bound parameter can stand for a value but not for a table name, so the table goes into the
 * text and only the id is bound.
 */
const mirrorRows = (table: string, id: string) =>
  backend.mirrorDb.prepare(`SELECT * FROM ${table} WHERE id = ?`).all(id) as Record<
    string,
    unknown
  >[];

describe('adding a primary category', () => {
  it('stores, sends, lists and reports the category with its colour, then goes back', async () => {
    const bench = await openAddScreen('form-category-primary-add');
    const { categoryStore } = bench.stores;
    bench.ops().add.prepareAddPrimaryCategory();
    // Taken now because the confirm resets the working category, after which `id` is "".
    const { id, templateCode } = categoryStore;
    expect(categoryStore.sequence).toBe(10); // nine seed categories, then this one
    expect(templateCode).toMatch(/^[0-9a-f-]{36}$/);

    bench.ops().add.onChangeCategoryName('영양제');
    // The call with an index returns the press handler; index 2 of the palette is "gold".
    await press(bench.ops().add.onPressCategoryColor(2));
    expect(
      bench
        .ops()
        .add.colors.filter((c) => c.selected)
        .map((c) => c.name),
    ).toEqual(['gold']);
    // A second pick replaces the first: the selected names go from ["gold"] to ["pink"], not to
    // both.
    await press(bench.ops().add.onPressCategoryColor(5));
    expect(
      bench
        .ops()
        .add.colors.filter((c) => c.selected)
        .map((c) => c.name),
    ).toEqual(['pink']);

    await press(() => bench.ops().add.onPressConfirmAddPrimaryCategory());

    expect(bench.currentRoute().name).toBe('home');
    const entry = {
      id,
      sequence: 10,
      color: 'pink',
      name: '영양제',
      removable: true,
      templateCode,
    };
    // The new entry goes to the end of the list and gains the `selected` flag, which the working
    // category does not have.
    expect(categoryStore.primaryCategories.at(-1)).toEqual({ ...entry, selected: false });
    // The reset also returns the colour to the theme black, so the next addition does not start
    // with "pink".
    expect({ id: categoryStore.id, name: categoryStore.name, color: categoryStore.color }).toEqual({
      id: '',
      name: '',
      color: Color.black,
    });
    expect(getLocalAnalyticsEvents()).toEqual([
      {
        name: '#Click Create Category',
        properties: { type: 'parent', parentCategory: '영양제' },
      },
    ]);

    // The confirm does not wait for its insert, so the row is read only once the database has
    // settled. SQLite has no boolean type: `removable` comes back as 1.
    const db = await settledDatabase();
    expect(db.prepare('SELECT * FROM MemoPrimaryCategory WHERE id = ?').get(id)).toMatchObject({
      name: '영양제',
      color: 'pink',
      templateCode,
      sequence: 10,
      removable: 1,
      createdAt: new Date(NOW).toISOString(),
      removedAt: null,
    });
    await requestsTo(backend, 'POST', '/v1/memos/categories/primary', 1);
    // The mirror holds what the server received, which shows that the colour name and the template
    // code travelled with the request.
    expect(mirrorRows('primaryCategories', id)).toEqual([
      expect.objectContaining({ name: '영양제', color: 'pink', templateCode, removable: 1 }),
    ]);
    bench.unmount();
  });

  it('stores the theme black itself when no colour was picked', async () => {
    const bench = await openAddScreen('form-category-primary-add');
    bench.ops().add.prepareAddPrimaryCategory();
    const { id } = bench.stores.categoryStore;
    bench.ops().add.onChangeCategoryName('목욕');
    await press(() => bench.ops().add.onPressConfirmAddPrimaryCategory());

    const db = await settledDatabase();
    expect(db.prepare('SELECT color FROM MemoPrimaryCategory WHERE id = ?').get(id)).toEqual({
      color: Color.black,
    });
    // A picked colour is stored by its palette name, such as "pink", while the default is stored
    // as a "#" value. Readers of the column meet both forms.
    expect(Color.black.startsWith('#')).toBe(true);
    bench.unmount();
  });

  it('with the server out of reach it is still stored and listed, and nothing is shown', async () => {
    const bench = await openAddScreen('form-category-primary-add');
    // The lists come from the local database, so cutting the server off affects only the call made
    // by the confirm.
    await makeServerUnreachable(backend);
    bench.ops().add.prepareAddPrimaryCategory();
    const { id } = bench.stores.categoryStore;
    bench.ops().add.onChangeCategoryName('약');
    await press(() => bench.ops().add.onPressConfirmAddPrimaryCategory());

    expect(bench.currentRoute().name).toBe('home');
    expect(bench.stores.categoryStore.primaryCategories.at(-1)?.id).toBe(id);
    const db = await settledDatabase();
    // The row exists but has no sync time, as the server call did not get through.
    expect(db.prepare('SELECT syncAt FROM MemoPrimaryCategory WHERE id = ?').get(id)).toEqual({
      syncAt: null,
    });
    expect(getShownAlerts()).toEqual([]);
    bench.unmount();
  });

  it('accepts the name of a removed category', async () => {
    // Soft-removed one second before the test's clock. The list load takes live rows only, so this
    // name is absent from the entries the duplicate check compares with.
    await MemoPrimaryCategory.getInstance()._insert({
      id: 'gone',
      name: '약',
      color: 'red',
      templateCode: 'gone-code',
      sequence: 10,
      removable: 1,
      removedAt: NOW - 1000,
    });
    const bench = await openAddScreen('form-category-primary-add');
    bench.ops().add.prepareAddPrimaryCategory();
    bench.ops().add.onChangeCategoryName('약');
    await press(() => bench.ops().add.onPressConfirmAddPrimaryCategory());
    expect(bench.currentRoute().name).toBe('home');
    expect(getShownAlerts()).toEqual([]);
    bench.unmount();
  });
});

describe('adding a secondary category', () => {
  // Returns the id and sequence as they were before the confirm, which clears the working category
  // when it succeeds.
  async function addUnderHealth(name: string) {
    const bench = await openAddScreen('form-category-secondary-add');
    bench.ops().add.prepareAddSecondaryCategory(HEALTH_TEMPLATE);
    bench.ops().add.onChangeCategoryName(name);
    const { id, sequence } = bench.stores.categoryStore;
    // The name passed here goes into the analytics event as the parent; the category's link to its
    // primary comes from the template code.
    await press(bench.ops().add.onPressConfirmAddSecondaryCategory('건강관리'));
    return { bench, id, sequence };
  }

  it('stores it under the template code, sends it with its primary category and goes back', async () => {
    const { bench, id, sequence } = await addUnderHealth('심장약');
    const { categoryStore } = bench.stores;
    expect(sequence).toBe(6); // five seed categories under "O1"

    expect(bench.currentRoute().name).toBe('home');
    // The entry carries the id, name and colour of its primary category, unlike entries loaded
    // from the database, whose rows hold just the template code.
    expect(categoryStore.secondaryCategories.at(-1)).toEqual({
      id,
      sequence: 6,
      name: '심장약',
      removable: true,
      primaryCategoryTemplateCode: HEALTH_TEMPLATE,
      primaryCategoryColor: 'green_toast',
      primaryCategoryName: '건강관리',
      primaryCategoryId: '5',
      selected: false,
    });
    expect(categoryStore.name).toBe('');
    expect(getLocalAnalyticsEvents()).toEqual([
      {
        name: '#Click Create Category',
        properties: { type: 'child', parentCategory: '건강관리', childCategory: '심장약' },
      },
    ]);

    const db = await settledDatabase();
    expect(db.prepare('SELECT * FROM MemoSecondaryCategory WHERE id = ?').get(id)).toMatchObject({
      name: '심장약',
      sequence: 6,
      removable: 1,
      primaryCategoryTemplateCode: HEALTH_TEMPLATE,
      removedAt: null,
    });
    await requestsTo(backend, 'POST', '/v1/memos/categories/secondary', 1);
    // The server links by primary category id, the local table by template code: "O1" here becomes
    // "5" there.
    expect(mirrorRows('secondaryCategories', id)).toEqual([
      expect.objectContaining({ name: '심장약', primaryCategoryId: '5' }),
    ]);
    bench.unmount();
  });

  it('accepts a name used under another template code', async () => {
    // Duplicates are looked for among the entries of the current template code, so a name listed
    // under "S1" does not block the same name under "O1".
    const { bench, id } = await addUnderHealth('구토'); // a symptom ("S1") tag of the seed
    expect(getShownAlerts()).toEqual([]);
    const db = await settledDatabase();
    expect(db.prepare('SELECT name FROM MemoSecondaryCategory WHERE id = ?').get(id)).toEqual({
      name: '구토',
    });
    bench.unmount();
  });
});

describe('a refused addition', () => {
  type Case = {
    level: 'primary' | 'secondary';
    name: string;
    message: string;
  };
  // Each level is refused for an empty name and for a name already in its current list.
  const cases: Case[] = [
    { level: 'primary', name: '', message: '앗! 태그를 적어주세요 😅' },
    { level: 'primary', name: '산책', message: '앗! 이미 존재하는 태그입니다 😅' },
    { level: 'secondary', name: '', message: '앗! 태그를 적어주세요 😅' },
    { level: 'secondary', name: '체중', message: '앗! 이미 존재하는 태그입니다 😅' },
  ];

  // Counts whole tables, removed rows included, so that any insert shows up as a difference.
  const counts = async () => {
    const db = await settledDatabase();
    return {
      primary: db.prepare('SELECT COUNT(*) AS n FROM MemoPrimaryCategory').get(),
      secondary: db.prepare('SELECT COUNT(*) AS n FROM MemoSecondaryCategory').get(),
    };
  };

  // Uses the complete lists rather than the one filtered by template code, so an entry added under
  // another code would be noticed too.
  const listSizes = ({ categoryStore }: Stores) => ({
    primary: categoryStore.primaryCategoryList.length,
    secondary: categoryStore.secondaryCategoryList.length,
  });

  it.each(cases)(
    '$level "$name": alert "$message", nothing written, the screen stays with the name',
    async ({ level, name, message }) => {
      const route =
        level === 'primary' ? 'form-category-primary-add' : 'form-category-secondary-add';
      const bench = await openAddScreen(route);
      // Measured before the preparation, so the comparison covers everything from opening the form
      // to the refusal.
      const before = { rows: await counts(), lists: listSizes(bench.stores) };
      if (level === 'primary') bench.ops().add.prepareAddPrimaryCategory();
      else bench.ops().add.prepareAddSecondaryCategory(HEALTH_TEMPLATE);
      bench.ops().add.onChangeCategoryName(name);

      // The primary confirm is itself the handler, while the secondary one has to be called with
      // the parent's name to return it.
      await press(
        level === 'primary'
          ? bench.ops().add.onPressConfirmAddPrimaryCategory
          : bench.ops().add.onPressConfirmAddSecondaryCategory('건강관리'),
      );

      // Comparing the whole array also proves that exactly one alert appeared, with a single
      // button.
      expect(
        getShownAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]),
      ).toEqual([['카테고리 추가 실패!', message, ['확인']]]);
      expect(bench.currentRoute().name).toBe(route);
      // A refusal returns before the reset, so the typed name is still there to be corrected.
      expect(bench.stores.categoryStore.name).toBe(name);
      expect(listSizes(bench.stores)).toEqual(before.lists);
      expect(await counts()).toEqual(before.rows);
      expect(getLocalAnalyticsEvents()).toEqual([]);
      // Without this wait, a request still under way would be missed and the empty list would
      // prove nothing.
      await serverBarrier(backend);
      expect(requestLines(backend)).toEqual([]);
      bench.unmount();
    },
  );
});
