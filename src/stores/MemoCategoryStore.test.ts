/*
 * Checks the category store on its own: rows go in through the two FromDB setters, actions change
 * lists or selections, and the tests read back ids, flags and derived records. Two selections run
 * through the cases. The memo selection is written into the `selected` flags of the loaded lists,
 * while the search filter's stays in its own arrays and reaches flags through the report getters
 * or a load in report mode. Each test builds its own store, so the clock is the only state that
 * could pass from one to the next.
 */
import { autorun } from 'mobx';

import { setNow } from '../common/clock';
import { Color } from '../components/theme/Color';
import type { PrimaryCategoryRow, SecondaryCategoryRow } from '../database/categoryRecords';
import { validatePrimaryCategoryAdd, validateSecondaryCategoryAdd } from './categoryValidators';
import { MemoCategoryStore } from './MemoCategoryStore';

/**
 * Ids 3 and u-1 share template code F1, so one secondary category can be chosen through two
 * primaries, and a lookup by code meets 3 first. Only u-1 is removable.
 */
const primaryRows: PrimaryCategoryRow[] = [
  { id: '1', name: '미분류', color: 'grey', templateCode: 'M1', sequence: 0, removable: 0 },
  { id: '3', name: '사료', color: 'gold', templateCode: 'F1', sequence: 1, removable: 0 },
  { id: '5', name: '건강', color: 'red', templateCode: 'O1', sequence: 2, removable: 0 },
  { id: 'u-1', name: '간식', color: '#1B1D1F', templateCode: 'F1', sequence: 3, removable: 1 },
];

/**
 * Secondaries point to primaries by template code, not by id: 13 and 14 belong to both 3 and u-1,
 * 24 belongs to 5, and M1 has none.
 */
const secondaryRows: SecondaryCategoryRow[] = [
  { id: '13', name: '건식', sequence: 1, primaryCategoryTemplateCode: 'F1', removable: 0 },
  { id: '14', name: '습식', sequence: 2, primaryCategoryTemplateCode: 'F1', removable: 1 },
  { id: '24', name: '병원', sequence: 1, primaryCategoryTemplateCode: 'O1', removable: 0 },
];

/**
 * The new store has no memo selection when the rows are loaded, so no entry starts out selected.
 * The store's own template code also still has its initial value, so tests that depend on a code
 * set it first.
 */
const loadedStore = () => {
  const store = new MemoCategoryStore();
  store.setPrimaryCategoriesFromDB(primaryRows, 'memo');
  store.setSecondaryCategoriesFromDB(secondaryRows, 'memo');
  return store;
};

const selectedIds = (entries: readonly { id: string; selected: boolean }[]) =>
  entries.filter((entry) => entry.selected).map((entry) => entry.id);

describe('MemoCategoryStore loading', () => {
  it.each([
    ['memo', ['3'], ['14']],
    ['report', ['1', '5'], ['24']],
  ])('mode %s takes its own selection', (mode, primary, secondary) => {
    const store = new MemoCategoryStore();
    // The lists are still empty here, so this only stores the ids, and the loads below turn them
    // into flags. Both selections are present with different ids, so a load that read the wrong
    // one would flag the wrong entries.
    store.setSelectCategoryIndex({ primary: '3', secondary: '14' });
    store.addSelectReportPrimaryCategoryIndex('1', 'M1');
    store.addSelectReportPrimaryCategoryIndex('5', 'O1');
    // Works only after primary 5 is in the filter: the store skips primary ids that are not
    // selected there, and 24 would then stay unflagged.
    store.addSelectReportSecondaryCategoryIndex('24', ['5']);

    store.setPrimaryCategoriesFromDB(primaryRows, mode);
    store.setSecondaryCategoriesFromDB(secondaryRows, mode);

    expect(selectedIds(store.primaryCategoryList)).toEqual(primary);
    expect(selectedIds(store.secondaryCategoryList)).toEqual(secondary);
  });

  // The removable list narrows the one already filtered by code, so under O1 entry 24 is shown but
  // not removable.
  it.each([
    ['F1', ['13', '14'], ['14']],
    ['O1', ['24'], []],
    ['M1', [], []],
  ])('template code %s shows its secondary categories', (templateCode, shown, removable) => {
    const store = loadedStore();
    store.setProperties({ templateCode });
    expect(store.secondaryCategories.map((entry) => entry.id)).toEqual(shown);
    expect(store.removableSecondaryCategories.map((entry) => entry.id)).toEqual(removable);
  });

  // The validator sees just the list it is given. Under O1 that list holds only 24, so the name
  // passes and `undefined` is expected; under F1 it meets row 13 and is refused.
  it.each([
    ['O1', undefined],
    ['F1', '앗! 이미 존재하는 태그입니다 😅'],
  ])('a secondary name of code F1 added under code %s is refused with %p', (code, message) => {
    const store = loadedStore();
    store.setProperties({ templateCode: code });
    let refused: string | undefined;
    try {
      validateSecondaryCategoryAdd('건식', store.secondaryCategories);
    } catch (error) {
      refused = (error as Error).message;
    }
    expect(refused).toBe(message);
  });

  it('accepts the name of a removed primary category again', () => {
    const store = loadedStore();
    store.removePrimaryCategory('u-1');
    expect(() => validatePrimaryCategoryAdd('간식', store.primaryCategories)).not.toThrow();
  });

  it('lists the removable primary categories', () => {
    expect(loadedStore().removablePrimaryCategories.map((entry) => entry.id)).toEqual(['u-1']);
  });
});

describe('MemoCategoryStore list changes', () => {
  // Removal does not cascade: dropping u-1 leaves 13 and 14 in place although they share its
  // template code. An unknown id leaves both lists as they were.
  it.each([
    ['removePrimaryCategory', 'u-1', ['1', '3', '5'], ['13', '14', '24']],
    ['removePrimaryCategory', 'missing', ['1', '3', '5', 'u-1'], ['13', '14', '24']],
    ['removeSecondaryCategory', '14', ['1', '3', '5', 'u-1'], ['13', '24']],
    ['removeSecondaryCategory', 'missing', ['1', '3', '5', 'u-1'], ['13', '14', '24']],
  ] as const)('%s(%s)', (actionName, id, primary, secondary) => {
    const store = loadedStore();
    // The `as const` on the table keeps the action names as literal types, which this indexed call
    // needs to compile.
    store[actionName](id);
    expect(store.primaryCategoryList.map((entry) => entry.id)).toEqual(primary);
    expect(store.secondaryCategoryList.map((entry) => entry.id)).toEqual(secondary);
  });

  it('appends added categories unselected', () => {
    const store = loadedStore();
    // The entry carries no `selected`, so the store's default of false applies; a value given here
    // would override it.
    store.addPrimaryCategory({
      id: 'u-2',
      sequence: 9,
      templateCode: 'x',
      name: '목욕',
      color: 'pink',
      removable: true,
    });
    // Position comes from the order of adding, not from `sequence`: this entry has sequence 1 and
    // still ends up last.
    store.addSecondaryCategory({
      id: 'u-3',
      sequence: 1,
      name: '샴푸',
      removable: true,
      primaryCategoryTemplateCode: 'x',
    });
    expect(store.primaryCategoryList.at(-1)).toMatchObject({ id: 'u-2', selected: false });
    expect(store.secondaryCategoryList.at(-1)).toMatchObject({ id: 'u-3', selected: false });
  });

  it('setCategoryRemoveMode switches the remove mode', () => {
    const store = new MemoCategoryStore();
    store.setCategoryRemoveMode(true);
    expect(store.isCategoryRemoveMode).toBe(true);
  });
});

describe('MemoCategoryStore memo selection', () => {
  it('selecting a primary alone clears the secondary selection but not its flags', () => {
    const store = loadedStore();
    store.setSelectCategoryIndex({ primary: '3', secondary: '14' });
    // The selection is rebuilt from the given keys alone, so 14 drops out of it. Flags are
    // rewritten only for a list whose id is given, so 14 stays flagged in the secondary list.
    store.setSelectCategoryIndex({ primary: '5' });

    expect(store.selectCategoryIndex).toEqual({ primary: '5' });
    expect(selectedIds(store.primaryCategoryList)).toEqual(['5']);
    expect(selectedIds(store.secondaryCategoryList)).toEqual(['14']);
  });

  it('replaces the lists so that observers redraw', () => {
    const store = loadedStore();
    const [primary, secondary] = [store.primaryCategoryList, store.secondaryCategoryList];
    store.setSelectCategoryIndex({ primary: '3', secondary: '13' });
    // The store observes these lists by reference, so flags changed in place would notify no
    // observer. Hence the identity check.
    expect(store.primaryCategoryList).not.toBe(primary);
    expect(store.secondaryCategoryList).not.toBe(secondary);
  });

  it('an empty selection changes no flags', () => {
    const store = loadedStore();
    store.setSelectCategoryIndex({ primary: '3', secondary: '13' });
    store.setSelectCategoryIndex({ primary: '', secondary: '' });
    expect(selectedIds(store.primaryCategoryList)).toEqual(['3']);
    expect(selectedIds(store.secondaryCategoryList)).toEqual(['13']);
  });

  // Each reset touches the flags of one list and leaves `selectCategoryIndex` alone, so a later
  // load in memo mode would flag the same ids again.
  it.each([
    ['resetSelectedPrimaryCategory', [], ['13']],
    ['resetSelectedSecondaryCategory', ['3'], []],
  ] as const)('%s clears its own flags', (actionName, primary, secondary) => {
    const store = loadedStore();
    store.setSelectCategoryIndex({ primary: '3', secondary: '13' });
    store[actionName]();
    expect(selectedIds(store.primaryCategoryList)).toEqual(primary);
    expect(selectedIds(store.secondaryCategoryList)).toEqual(secondary);
  });
});

describe('MemoCategoryStore search-filter selection', () => {
  // The table is built before any store exists, so each step is a function that receives the store
  // later.
  type Step = (store: MemoCategoryStore) => void;
  const selectPrimary =
    (id: string, code: string): Step =>
    (store) =>
      store.addSelectReportPrimaryCategoryIndex(id, code);
  const selectSecondary =
    (id: string, primaryIds: string[]): Step =>
    (store) =>
      store.addSelectReportSecondaryCategoryIndex(id, primaryIds);
  const deselectPrimary =
    (id: string): Step =>
    (store) =>
      store.removeSelectReportPrimaryCategoryIndex(id);
  const deselectSecondary =
    (id: string, primaryIds: string[]): Step =>
    (store) =>
      store.removeSelectReportSecondaryCategoryIndex(id, primaryIds);

  // Expected secondaries are written as secondary id, colon, primary id. Deselecting a secondary
  // drops its first entry once per selected primary id given: from 13:3, 13:u-1, 14:3, the id 3
  // removes 13:3, then u-1 removes 13:u-1, leaving 14:3.
  it.each<[string, Step[], string[], string[]]>([
    [
      'a secondary chosen through two selected primaries holds two entries',
      [selectPrimary('3', 'F1'), selectPrimary('u-1', 'F1'), selectSecondary('13', ['3', 'u-1'])],
      ['3', 'u-1'],
      ['13:3', '13:u-1'],
    ],
    [
      'primary ids not selected in the filter add nothing',
      [selectPrimary('3', 'F1'), selectSecondary('13', ['3', 'u-1'])],
      ['3'],
      ['13:3'],
    ],
    [
      'deselecting a primary drops the secondary selections made through it',
      [
        selectPrimary('3', 'F1'),
        selectPrimary('5', 'O1'),
        selectSecondary('13', ['3']),
        selectSecondary('24', ['5']),
        deselectPrimary('3'),
      ],
      ['5'],
      ['24:5'],
    ],
    [
      'one deselection removes a secondary chosen through two primaries from both',
      [
        selectPrimary('3', 'F1'),
        selectPrimary('u-1', 'F1'),
        selectSecondary('13', ['3', 'u-1']),
        selectSecondary('14', ['3']),
        deselectSecondary('13', ['3', 'u-1']),
      ],
      ['3', 'u-1'],
      ['14:3'],
    ],
    [
      'deselecting through an unselected primary removes nothing',
      [selectPrimary('3', 'F1'), selectSecondary('13', ['3']), deselectSecondary('13', ['u-1'])],
      ['3'],
      ['13:3'],
    ],
    [
      'deselecting an unknown primary changes nothing',
      [selectPrimary('3', 'F1'), deselectPrimary('9')],
      ['3'],
      [],
    ],
  ])('%s', (_label, steps, primary, secondary) => {
    const store = loadedStore();
    // Order matters: a secondary step placed before its primary's step would add nothing.
    steps.forEach((step) => step(store));
    expect(store.selectReportPrimaryCategoryIndex.map((entry) => entry.id)).toEqual(primary);
    expect(
      store.selectReportSecondaryCategoryIndex.map((entry) => `${entry.id}:${entry.primaryId}`),
    ).toEqual(secondary);
  });

  it('report lists follow the filter selection and leave the loaded lists untouched', () => {
    const store = loadedStore();
    store.addSelectReportPrimaryCategoryIndex('5', 'O1');
    store.addSelectReportSecondaryCategoryIndex('24', ['5']);

    expect(selectedIds(store.reportPrimaryCategories)).toEqual(['5']);
    expect(store.reportSecondaryCategories.map((entry) => [entry.id, entry.selected])).toEqual([
      ['24', true],
    ]);
    // The report getters flag copies, so the loaded entries stay unselected.
    expect(selectedIds(store.primaryCategoryList)).toEqual([]);

    // Adding 3 brings code F1 into the filter, so 13 and 14 appear unselected. The order is that
    // of the loaded list, which puts 24 last although its primary was chosen first.
    store.addSelectReportPrimaryCategoryIndex('3', 'F1');
    expect(store.reportSecondaryCategories.map((entry) => [entry.id, entry.selected])).toEqual([
      ['13', false],
      ['14', false],
      ['24', true],
    ]);
  });
});

describe('MemoCategoryStore working category', () => {
  // The fixed time would otherwise outlast the test that sets it.
  afterEach(() => setNow(null));

  it('builds the table rows and list entries of the working category', () => {
    // Months count from zero, so 4 is May and the expected text is 2021-05-04T01:02:03.000Z in any
    // time zone.
    setNow(Date.UTC(2021, 4, 4, 1, 2, 3));
    const store = loadedStore();
    store.setProperties({ id: 'new', name: '영양제', sequence: 4, color: '', templateCode: 'F1' });

    // In the table rows `removable` is always the number 1, whatever the store's flag says; the
    // list entries carry the flag itself.
    expect(store.primaryCategoryForDB).toEqual({
      id: 'new',
      sequence: 4,
      color: Color.black,
      name: '영양제',
      removable: 1,
      createdAt: '2021-05-04T01:02:03.000Z',
      templateCode: 'F1',
    });
    expect(store.primaryCategory).toEqual({
      id: 'new',
      sequence: 4,
      color: Color.black,
      name: '영양제',
      removable: true,
      templateCode: 'F1',
    });
    expect(store.secondaryCategoryForDB).toEqual({
      id: 'new',
      sequence: 4,
      name: '영양제',
      removable: 1,
      primaryCategoryTemplateCode: 'F1',
      createdAt: '2021-05-04T01:02:03.000Z',
    });
    // The primary's details come from the first primary with code F1, which is 3 and not u-1,
    // hence gold.
    expect(store.secondaryCategory).toEqual({
      id: 'new',
      sequence: 4,
      name: '영양제',
      removable: true,
      primaryCategoryTemplateCode: 'F1',
      primaryCategoryColor: 'gold',
      primaryCategoryName: '사료',
      primaryCategoryId: '3',
    });
  });

  it('the working entries follow a change of the unobserved id while being observed', () => {
    const store = loadedStore();
    // MobX caches a computed while something observes it. As `id` is not observable, a computed
    // would go on returning the old id here; the plain getters build a new record on each read.
    const dispose = autorun(() => [store.primaryCategory, store.secondaryCategory]);
    store.setProperties({ id: 'fresh' });
    expect([store.primaryCategory.id, store.secondaryCategory.id]).toEqual(['fresh', 'fresh']);
    dispose();
  });

  it('a secondary category of a template code no primary has carries no primary looks', () => {
    const store = loadedStore();
    store.setProperties({ templateCode: 'none-such' });
    // Looks at the keys because `toEqual` would treat a key holding undefined as absent.
    expect(Object.keys(store.secondaryCategory)).not.toContain('primaryCategoryId');
  });

  it('resetCategory clears the working category and keeps the template code', () => {
    const store = new MemoCategoryStore();
    // Values differ from the initial ones, `removable` included, so a field the reset skipped
    // would show.
    store.setProperties({
      id: 'x',
      name: 'n',
      color: 'pink',
      sequence: 3,
      removable: false,
      templateCode: 'T',
    });
    store.resetCategory();
    expect([store.id, store.name, store.color, store.sequence, store.removable]).toEqual([
      '',
      '',
      Color.black,
      0,
      true,
    ]);
    expect(store.templateCode).toBe('T');
  });
});
