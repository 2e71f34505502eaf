// The changes of the soak: each one what a user does on a screen, through the real operations,
// chosen and filled in from the seeded sequence. A change that has nothing to work on (no memo
// to edit yet, no stopped schedule) is skipped and another is drawn.
import { now } from '../common/clock';
import { cloneData } from '../common/cloneData';
import { FILE_STATUS, MEMO_STATUS, type ScheduleCycle } from '../common/constants';
import { dateTextAt } from '../common/localDay';
import type { MemoRecord, RepeatScheduleRecord } from '../domain/memoRecords';
import { updateScheduleReminder } from '../operations/scheduleReminder';
import { MAX_MEMO_PHOTOS } from '../operations/useMemoImages';
import { uuidV4 } from '../platform/uuid';
import { CATEGORY_COLOR_PALETTE } from '../stores/categoryPalette';
import { press } from '../testing/renderOperations';
import { day, TODAY } from '../testing/scheduleFixtures';
import type { SoakBench } from './soakApp';

/**
 * One context is handed to every change, and the changes write to it: `serial`, `originals`,
 * `made` and `doing` all move on as the soak runs. The order in which the helpers below draw from
 * `random` decides everything that follows, so an added, dropped or reordered draw gives a
 * different run for the same seed.
 */
export interface SoakContext {
  bench: SoakBench;
  /**
   * Must give values from 0 up to but not including 1. A 1 would make `pick` read past the end of
   * its list and `between` return `max + 1`.
   */
  random: () => number;
  /** Photo id → the picture file the picker wrote for it. */
  originals: Map<string, string>;
  /** Counts of each change made. */
  made: Map<string, number>;
  /** The change under way (or the launch), for the call journal. */
  doing: string;
  /**
   * The last number handed out by `nextText`, shared by all prefixes, so no two generated texts
   * carry the same number while it only goes up.
   */
  serial: number;
}

/**
 * Uses up one draw whatever the outcome. In conditions such as `visible.length > 0 && chance(...)`
 * the draw is not made when the left side is false.
 */
const chance = (ctx: SoakContext, p: number) => ctx.random() < p;
/**
 * Both ends can come out. For -20 to 5 there are 26 values: a draw of 0.5 gives -20 + floor(13) =
 * -7.
 */
const between = (ctx: SoakContext, min: number, max: number) =>
  min + Math.floor(ctx.random() * (max - min + 1));
/**
 * An empty list gives undefined without using a draw. A value listed twice is twice as likely,
 * which some callers use as a weight.
 */
function pick<T>(ctx: SoakContext, items: readonly T[]): T | undefined {
  return items.length === 0 ? undefined : items[Math.floor(ctx.random() * items.length)];
}
/**
 * Increments first, then uses the number: with `serial` at 4 and the prefix '케어' the text is '케어
 * 5' and `serial` stays at 5.
 */
const nextText = (ctx: SoakContext, prefix: string) => `${prefix} ${(ctx.serial += 1)}`;
const ops = (ctx: SoakContext) => ctx.bench.ops();
const stores = (ctx: SoakContext) => ctx.bench.stores;

// ---- memos ----------------------------------------------------------------------------------

async function addPhotos(ctx: SoakContext, count: number): Promise<void> {
  const { memoStore } = stores(ctx);
  // `count` is the number of attempts, not a promise. The limit is checked against the visible
  // files before each one, so with one place left and a count of 2, the loop stops once the first
  // photo shows.
  for (let i = 0; i < count && memoStore.visibleFiles.length < MAX_MEMO_PHOTOS; i += 1) {
    await press(ops(ctx).images.onPressSelectImageSource(chance(ctx, 0.5) ? 'gallery' : 'camera'));
    // The newest photo is taken to be the last in `files`. If the pick added nothing, this may be
    // an earlier added photo, and its map entry is simply written again under the same id.
    const added = memoStore.files[memoStore.files.length - 1];
    if (added?.status === FILE_STATUS.ADDED) ctx.originals.set(added.id, added.pathname);
  }
}

/** Picks a primary category (and maybe a secondary one) from the lists, as the tag sheet does. */
async function chooseCategory(ctx: SoakContext, field: 'memo' | 'repeatSchedule'): Promise<void> {
  const { categoryStore } = stores(ctx);
  const primary = pick(ctx, categoryStore.primaryCategories);
  if (!primary) return;
  await press(ops(ctx).categories.onPressPrimaryCategoryListItem(field, primary));
  // Read after the primary category is pressed, because `secondaryCategories` is filtered by the
  // store's template code at the moment of reading. An empty result leaves the choice at the
  // primary category.
  const secondary = chance(ctx, 0.6) ? pick(ctx, categoryStore.secondaryCategories) : undefined;
  if (secondary)
    await press(ops(ctx).categories.onPressSecondaryCategoryListItem(field, secondary));
}

async function createMemo(ctx: SoakContext): Promise<string> {
  await ctx.bench.open('memo-write', { title: '메모 작성' });
  const { memoStore } = stores(ctx);
  // The writing screen gives the draft its id as it opens.
  memoStore.setMemoProperties({ id: uuidV4() });
  // Kept before the save, so the returned id does not depend on what the store holds afterwards.
  const memoId = memoStore.id;
  await chooseCategory(ctx, 'memo');
  await press(() => ops(ctx).one.onChangeMemoContents(nextText(ctx, '메모')));
  // Asked only after the category has been chosen, since the template decides whether there is a
  // food title to fill in.
  if (memoStore.isFoodTemplate) await press(() => ops(ctx).one.onChangeMemoFoodTitle('사료'));
  await press(() => ops(ctx).one.onChangePerformDate({ dateString: day(between(ctx, -20, 5)) }));
  if (chance(ctx, 0.15)) await press(ops(ctx).one.onChangeMemoPinned);
  // The repeats are weights: no photo and one photo have two chances in six each, two and three
  // photos one in six each. The list is never empty, so the `?? 0` only satisfies the type.
  await addPhotos(ctx, pick(ctx, [0, 0, 1, 1, 2, 3]) ?? 0);
  await press(ops(ctx).one.onPressCompleteAddMemo);
  return memoId;
}

const liveMemos = (ctx: SoakContext): MemoRecord[] => stores(ctx).memoListStore.memos;

/** Opens a memo from the timeline, changes some of it and saves. */
async function editMemo(ctx: SoakContext, memoId: string): Promise<void> {
  await press(ops(ctx).list.onPressMemoListItem(memoId, 'timeline'));
  const { memoStore } = stores(ctx);
  // Without the memo in the store, the presses below would change and save whatever draft is there
  // instead.
  if (memoStore.id !== memoId) return;
  const visible = memoStore.visibleFiles;
  let changed = false;
  // The length check comes first, so a memo without photos uses no draw here, and the `!` on the
  // pick below holds.
  if (visible.length > 0 && chance(ctx, 0.3)) {
    await press(ops(ctx).images.onPressDeletePicture(pick(ctx, visible)!.id));
    changed = true;
  }
  if (chance(ctx, 0.35)) {
    await addPhotos(ctx, between(ctx, 1, 2));
    changed = true;
  }
  if (memoStore.showingCompleteSwitch && chance(ctx, 0.3)) {
    // Worked out before the press, so the handler gets a fixed target value.
    const checked = !memoStore.isCompleted;
    await press(() => ops(ctx).one.onChangeMemoCompleted({ checked }));
    changed = true;
  }
  if (chance(ctx, 0.15)) {
    await press(ops(ctx).one.onChangeMemoPinned);
    changed = true;
  }
  // The date is moved only while the completion switch is not showing. The getter is read again
  // here, after the presses above.
  if (!memoStore.showingCompleteSwitch && chance(ctx, 0.2)) {
    await press(() => ops(ctx).one.onChangePerformDate({ dateString: day(between(ctx, -20, 5)) }));
    changed = true;
  }
  // A memo on which no step above was tried gets new text without a draw, because `||` stops
  // there. Otherwise the text changes as well in six cases out of ten.
  if (!changed || chance(ctx, 0.6)) {
    await press(() => ops(ctx).one.onChangeMemoContents(nextText(ctx, '고친 메모')));
  }
  await press(ops(ctx).one.onPressCompleteEditMemo);
}

/**
 * Follows the screen's own order: the memo is opened, then the warning, and only then is the
 * deletion confirmed.
 */
async function deleteMemo(ctx: SoakContext, memoId: string): Promise<void> {
  await press(ops(ctx).list.onPressMemoListItem(memoId, 'timeline'));
  await press(ops(ctx).one.onPressOpenWarningRemoveModal);
  await press(ops(ctx).one.onPressDeleteMemo(memoId));
}

// ---- schedules ------------------------------------------------------------------------------

const listedSchedules = (ctx: SoakContext): RepeatScheduleRecord[] =>
  stores(ctx).memoListStore.repeatSchedules;

/**
 * True while an uncompleted memo is dated today or later by the app's clock, so one due today
 * still counts. A schedule with no memos is not active and can be drawn for extending.
 */
const isActive = (schedule: RepeatScheduleRecord): boolean => {
  const today = dateTextAt(now());
  // The first ten characters are compared as text, which agrees with date order for year-first,
  // zero-padded dates: '2024-03-09' sorts before '2024-03-10'.
  return schedule.memos.some((memo) => !memo.isCompleted && memo.performedAt.slice(0, 10) >= today);
};

/** The details screen of a listed schedule, the schedule copied into its store. */
async function openSchedule(ctx: SoakContext, schedule: RepeatScheduleRecord): Promise<void> {
  await ctx.bench.open('repeat-details', {
    repeatScheduleId: schedule.id,
    secondaryCategoryName: schedule.secondaryCategory?.name ?? '',
  });
  // The copy keeps edits made in the working store from reaching the record in the schedule list
  // before an operation saves them.
  stores(ctx).repeatScheduleStore.setRepeatScheduleProperties(cloneData(schedule));
}

const CYCLES: readonly ScheduleCycle[] = ['days', 'weeks', 'months'];

async function createSchedule(ctx: SoakContext): Promise<void> {
  await ctx.bench.open('repeat-add');
  const { repeatScheduleStore } = stores(ctx);
  // The same store serves the details screen, so values of a schedule opened earlier are cleared
  // first. The new id is set after the reset, so that the reset cannot undo it.
  repeatScheduleStore.resetRepeatSchedule();
  repeatScheduleStore.setRepeatScheduleProperties({ id: uuidV4() });
  await chooseCategory(ctx, 'repeatSchedule');
  const { schedule } = ops(ctx);
  schedule.onChangeScheduleMemoContents(nextText(ctx, '케어'));
  schedule.onPressScheduleDate('startDate', day(between(ctx, -25, 3)));
  schedule.onChangeCycleType(pick(ctx, CYCLES)!);
  schedule.onChangeCycle({ item: { value: between(ctx, 1, 3) } });
  // The call with 'hours' returns the handler, which is then given its item. The hour goes in as
  // text, '1' to '12', whereas the cycle length above is a number.
  schedule.onChangeScheduleTime('hours')({ item: { value: String(between(ctx, 1, 12)) } });
  await press(ops(ctx).schedule.onPressCompleteAddRepeatSchedule);
}

/** A missed occurrence is completed from its tile; another is opened and switched in the memo. */
async function completeOccurrence(ctx: SoakContext, schedule: RepeatScheduleRecord) {
  await openSchedule(ctx, schedule);
  const tiles = stores(ctx).repeatScheduleStore.checkableScheduleMemos;
  const missed = tiles.filter((tile) => tile.status === MEMO_STATUS.MISSED);
  if (missed.length > 0 && chance(ctx, 0.6)) {
    await press(ops(ctx).schedule.onPressChildMemo(pick(ctx, missed)!));
    return;
  }
  // Reached when nothing is missed or the draw went the other way. Tiles that are not missed are
  // preferred; if there are none, any tile will do, which then is a missed one.
  const openable = tiles.filter((tile) => tile.status !== MEMO_STATUS.MISSED);
  const tile = pick(ctx, openable) ?? pick(ctx, tiles);
  if (!tile) return;
  await press(ops(ctx).schedule.onPressChildMemo(tile));
  const { memoStore } = stores(ctx);
  // Pressing a tile need not lead to the memo screen. Elsewhere `memoStore` may hold another memo,
  // so nothing is switched or saved.
  if (ctx.bench.currentRoute().name !== 'memo-edit') return;
  await press(() => ops(ctx).one.onChangeMemoCompleted({ checked: !memoStore.isCompleted }));
  await press(ops(ctx).one.onPressCompleteEditMemo);
}

async function stopSchedule(ctx: SoakContext, schedule: RepeatScheduleRecord) {
  await openSchedule(ctx, schedule);
  await press(() =>
    ops(ctx).schedule.onChangeScheduleActive({ value: schedule.id, checked: false }),
  );
  await press(ops(ctx).schedule.onPressStopSchedule);
}

async function extendSchedule(ctx: SoakContext, schedule: RepeatScheduleRecord) {
  await openSchedule(ctx, schedule);
  await press(() =>
    ops(ctx).schedule.onChangeScheduleActive({ value: schedule.id, checked: true }),
  );
  // Half the time the cycle is changed before extending; otherwise the one copied in with the
  // schedule is kept.
  if (chance(ctx, 0.5)) {
    ops(ctx).schedule.onChangeCycleType(pick(ctx, CYCLES)!);
    ops(ctx).schedule.onChangeCycle({ item: { value: between(ctx, 1, 2) } });
  }
  await press(ops(ctx).schedule.onPressExtendSchedule);
}

/**
 * Unlike its neighbours this does not go through `openSchedule`; the operation is given the
 * schedule's id alone. With no primary categories listed, nothing is chosen but the confirm is
 * still pressed.
 */
async function changeScheduleCategory(ctx: SoakContext, schedule: RepeatScheduleRecord) {
  await press(ops(ctx).schedule.onPressCategoryInput(schedule.id));
  await chooseCategory(ctx, 'repeatSchedule');
  await press(ops(ctx).schedule.onPressCompleteRegistrationCategory);
}

async function changeScheduleText(ctx: SoakContext, schedule: RepeatScheduleRecord) {
  // The schedule has to be in the working store before the text form opens on top, as neither the
  // form nor the save below is given an id.
  await openSchedule(ctx, schedule);
  await ctx.bench.open('form-memo-contents');
  ops(ctx).schedule.onChangeScheduleMemoContents(nextText(ctx, '설명'));
  await press(ops(ctx).schedule.onPressCompleteScheduleMemoContent);
}

async function changeScheduleReminder(ctx: SoakContext, schedule: RepeatScheduleRecord) {
  await openSchedule(ctx, schedule);
  // The hour is padded to two digits: 7 with '20' gives '07:20:00'.
  const time = `${String(between(ctx, 6, 22)).padStart(2, '0')}:${pick(ctx, ['00', '20', '40'])}:00`;
  const notifyAt = chance(ctx, 0.2) ? null : `${TODAY} ${time}`;
  // Undefined means the key is left out of the call below altogether. The test there is against
  // undefined, so a drawn 0 is still passed on.
  const daysOfNotifyBefore = chance(ctx, 0.5) ? between(ctx, 0, 3) : undefined;
  await press(() =>
    updateScheduleReminder(stores(ctx), {
      notifyAt,
      ...(daysOfNotifyBefore === undefined ? {} : { daysOfNotifyBefore }),
    }),
  );
}

async function removeSchedule(ctx: SoakContext, schedule: RepeatScheduleRecord) {
  await openSchedule(ctx, schedule);
  await press(ops(ctx).schedule.onPressOpenWarningRemoveScheduleModal);
  await press(ops(ctx).schedule.onPressRemoveSchedule);
}

// ---- categories -----------------------------------------------------------------------------

async function addPrimaryCategory(ctx: SoakContext) {
  await ctx.bench.open('form-category-primary-add', {});
  ops(ctx).add.prepareAddPrimaryCategory();
  ops(ctx).add.onChangeCategoryName(nextText(ctx, '태그'));
  // `between` includes its upper end, hence the `- 1` to stay within the palette.
  await press(
    ops(ctx).add.onPressCategoryColor(between(ctx, 0, CATEGORY_COLOR_PALETTE.length - 1)),
  );
  await press(ops(ctx).add.onPressConfirmAddPrimaryCategory);
}

/** Under a category the user added, the plain memo or walk template, or a built-in one. */
async function addSecondaryCategory(ctx: SoakContext) {
  const { categoryStore } = stores(ctx);
  const userCodes = categoryStore.removablePrimaryCategories.map((entry) => entry.templateCode);
  // User codes are listed twice to favour them: with two such categories the list has seven
  // entries, four of them the user's. The three fixed codes keep it from being empty, so the `!`
  // holds.
  const code = pick(ctx, [...userCodes, ...userCodes, 'M1', 'W1', 'O1'])!;
  const primary = categoryStore.primaryCategories.find((entry) => entry.templateCode === code);
  await ctx.bench.open('form-category-secondary-add', {
    primaryCategoryTemplateCode: code,
    primaryCategoryName: primary?.name,
  });
  ops(ctx).add.prepareAddSecondaryCategory(code);
  ops(ctx).add.onChangeCategoryName(nextText(ctx, '세부'));
  await press(ops(ctx).add.onPressConfirmAddSecondaryCategory(primary?.name ?? ''));
}

/**
 * Resolves with false, before any press, when there is no removable category; the table turns that
 * into 0 and another change is drawn.
 */
async function deletePrimaryCategory(ctx: SoakContext) {
  const entry = pick(ctx, stores(ctx).categoryStore.removablePrimaryCategories);
  if (!entry) return false;
  await press(ops(ctx).remove.onPressOpenPrimaryCategoryDeleteModal(entry.id));
  await press(ops(ctx).remove.onPressRemovePrimaryCategory);
  return true;
}

async function deleteSecondaryCategory(ctx: SoakContext) {
  const { categoryStore } = stores(ctx);
  const entry = pick(
    ctx,
    categoryStore.secondaryCategoryList.filter((item) => item.removable),
  );
  if (!entry) return false;
  // The entry comes from the whole list, not just the current template's. The store is moved to
  // its template code first, so that the getters filtered by that code cover the category being
  // deleted.
  categoryStore.setProperties({ templateCode: entry.primaryCategoryTemplateCode });
  await press(ops(ctx).remove.onPressOpenSecondaryCategoryDeleteModal(entry.id));
  await press(ops(ctx).remove.onPressRemoveSecondaryCategory);
  return true;
}

// ---- the draw -------------------------------------------------------------------------------

/** One change: resolves with how many changes it made (0: nothing to work on). */
type Change = (ctx: SoakContext) => Promise<number>;

/**
 * Turns an action on one memo into a `Change`. The memo is picked when the change runs, from the
 * list as it then stands.
 */
const withMemo =
  (run: (ctx: SoakContext, memoId: string) => Promise<void>): Change =>
  async (ctx) => {
    const memo = pick(ctx, liveMemos(ctx));
    if (!memo) return 0;
    await run(ctx, memo.id);
    return 1;
  };

/**
 * Like `withMemo`, but `which` narrows the list before the pick, so every schedule that fits is
 * equally likely.
 */
const withSchedule =
  (
    which: (schedule: RepeatScheduleRecord) => boolean,
    run: (ctx: SoakContext, schedule: RepeatScheduleRecord) => Promise<void>,
  ): Change =>
  async (ctx) => {
    const schedule = pick(ctx, listedSchedules(ctx).filter(which));
    if (!schedule) return 0;
    await run(ctx, schedule);
    return 1;
  };

/**
 * Weights are relative and add up to 90, so a weight of 9 is drawn one time in ten. The order
 * matters too: moving an entry changes what a given draw selects.
 */
const CHANGES: readonly { name: string; weight: number; run: Change }[] = [
  { name: 'create memo', weight: 16, run: async (ctx) => (await createMemo(ctx), 1) },
  {
    // Opened again at once, before anything the create started has finished.
    name: 'create memo, then edit it at once',
    weight: 5,
    // The new memo's id is passed straight on rather than picked from the list, so the edit is
    // aimed at the memo just created. It counts as two changes.
    run: async (ctx) => {
      const memoId = await createMemo(ctx);
      await editMemo(ctx, memoId);
      return 2;
    },
  },
  { name: 'edit memo', weight: 18, run: withMemo(editMemo) },
  { name: 'delete memo', weight: 5, run: withMemo(deleteMemo) },
  {
    name: 'toggle pin',
    weight: 9,
    run: async (ctx) => {
      const memo = pick(ctx, liveMemos(ctx));
      if (!memo) return 0;
      // The pin state is passed as it is now, not as it should become.
      await press(ops(ctx).list.onPressPin({ id: memo.id, pinned: memo.pinned }));
      return 1;
    },
  },
  { name: 'create schedule', weight: 5, run: async (ctx) => (await createSchedule(ctx), 1) },
  { name: 'complete occurrence', weight: 10, run: withSchedule(() => true, completeOccurrence) },
  { name: 'stop schedule', weight: 3, run: withSchedule(isActive, stopSchedule) },
  {
    name: 'extend schedule',
    weight: 3,
    run: withSchedule((schedule) => !isActive(schedule), extendSchedule),
  },
  { name: 'schedule category', weight: 3, run: withSchedule(() => true, changeScheduleCategory) },
  { name: 'schedule description', weight: 3, run: withSchedule(() => true, changeScheduleText) },
  { name: 'schedule reminder', weight: 3, run: withSchedule(() => true, changeScheduleReminder) },
  { name: 'remove schedule', weight: 1, run: withSchedule(() => true, removeSchedule) },
  {
    name: 'add primary category',
    weight: 2,
    run: async (ctx) => (await addPrimaryCategory(ctx), 1),
  },
  {
    name: 'add secondary category',
    weight: 2,
    run: async (ctx) => (await addSecondaryCategory(ctx), 1),
  },
  {
    name: 'delete primary category',
    weight: 1,
    run: async (ctx) => ((await deletePrimaryCategory(ctx)) ? 1 : 0),
  },
  {
    name: 'delete secondary category',
    weight: 1,
    run: async (ctx) => ((await deleteSecondaryCategory(ctx)) ? 1 : 0),
  },
];

const TOTAL_WEIGHT = CHANGES.reduce((sum, change) => sum + change.weight, 0);

/** Draws changes until one could be made; resolves with how many it made. */
export async function makeOneChange(ctx: SoakContext): Promise<number> {
  // The loop ends because some entries, such as 'create memo', never resolve with 0. An error from
  // a change leaves the loop and is not counted.
  for (;;) {
    let draw = ctx.random() * TOTAL_WEIGHT;
    // Takes each weight off the draw until it falls below zero. A random 0.25 gives 22.5; less 16
    // is 6.5, less 5 is 1.5, less 18 is negative, so 'edit memo' is chosen.
    const change = CHANGES.find((entry) => (draw -= entry.weight) < 0) ?? CHANGES[0];
    // Set before the run, so calls made during the change are journalled under its name.
    ctx.doing = change.name;
    const made = await change.run(ctx);
    if (made > 0) {
      ctx.made.set(change.name, (ctx.made.get(change.name) ?? 0) + made);
      return made;
    }
  }
}
