// Every event of the catalogue, once: the senders (and the directly sent events) against the
// exact names and properties that reach the analytics service.
import { MemoCategoryStore } from '../stores/MemoCategoryStore';
import {
  AMPLITUDE_EVENT,
  amplitudeBackup,
  amplitudeCommunication,
  amplitudeDashboard,
  amplitudeMemo,
  amplitudeRepeat,
  amplitudeReport,
  amplitudeTimeline,
  clearLocalAnalyticsEvents,
  DIRECT_EVENT_PROPERTIES,
  getLocalAnalyticsEvents,
  initAmplitude,
  type LocalAnalyticsEvent,
  repeatScheduleCardProperties,
  sendAmplitudeEvent,
} from './index';

// Keyless, whatever the environment holds: events must land in the local sink.
jest.mock('../common/settings', () => ({
  ...jest.requireActual('../common/settings'),
  AMPLITUDE_API_KEY: '',
}));

/**
 * A real store rather than a stub, so the search filter rows also cover reading the two category
 * lists as the store exposes them. It is filled while the module loads and the rows leave it
 * unchanged, so they can share it.
 */
const categoryStore = new MemoCategoryStore();
// The ids run 3 then 5 here, while a filter row asks for 5, 'gone', 3. That difference is what
// shows that the reported names follow the order of the requested ids (건강, 사료) and not the order
// of the list, and that an unknown id adds nothing.
categoryStore.setPrimaryCategoriesFromDB(
  [
    { id: '3', name: '사료', color: 'gold', templateCode: 'F1', sequence: 1, removable: 0 },
    { id: '5', name: '건강', color: 'red', templateCode: 'O1', sequence: 2, removable: 0 },
  ],
  'report',
);
// One entry is enough: the filter row asks for 13 and 'gone' and must report just 건식. Its template
// code F1 is that of 사료 above, but the sender matches on the id alone.
categoryStore.setSecondaryCategoriesFromDB(
  [{ id: '13', name: '건식', sequence: 1, primaryCategoryTemplateCode: 'F1', removable: 0 }],
  'report',
);

/**
 * The groups are built while the module loads because the table below reads their members as soon
 * as it is evaluated, before `beforeAll` runs. Nothing is sent by building them. The members are
 * arrow functions that do not use `this`, so a row can pass one bare, as in
 * `timeline.onPressAmplitudeTodayButton`, without a wrapper.
 */
const timeline = amplitudeTimeline();
const dashboard = amplitudeDashboard();
const communication = amplitudeCommunication();
const backup = amplitudeBackup();
const memo = amplitudeMemo();
const repeat = amplitudeRepeat();
/**
 * The store is handed over directly; `useAmplitudeReport` would need a rendered component, being a
 * hook. The expected ranges follow from the periods: 2021-04-27 to 2021-05-11 is 3 days to the end
 * of April plus 11 in May, so 14, while a period that starts and ends on 2021-05-04 gives 0.
 */
const report = amplitudeReport(categoryStore);

/**
 * Leaves the `properties` member out when there are none, as `sendAmplitudeEvent` does when it
 * records. The strict comparison at the end would reject `{ name, properties: undefined }` against
 * `{ name }`.
 */
const event = (name: string, properties?: Record<string, unknown>): LocalAnalyticsEvent =>
  properties === undefined ? { name } : { name, properties };
/**
 * A single type parameter serves both kinds of event: plain names for the memo and schedule
 * senders, arrays of names for the search filter, as in `both([], [])`. Member order does not
 * matter to the comparison.
 */
const both = <T>(parentCategory: T, childCategory: T) => ({ parentCategory, childCategory });

// Once is enough for the whole table, as `initAmplitude` returns at once when delivery is already
// settled. With the key mocked as above, it settles on 'local'.
beforeAll(() => initAmplitude());
// The rows share one sink and compare its full contents, so an event left from an earlier row
// would make the next one fail.
beforeEach(() => clearLocalAnalyticsEvents());

// Each row holds a label, a function that sends, and the complete list of events expected from it,
// in order. An additional, missing or swapped event fails the row, which matters for senders that
// report twice: `onPressAmplitudeActionButton('memo')` has to give the click first and the screen
// view second. When a sender gains or loses a property, its row has to change with it. Rows marked
// "direct" call `sendAmplitudeEvent` themselves, with the shared property constants or helper,
// because no sender group wraps those events.
it.each<[string, () => void, LocalAnalyticsEvent[]]>([
  ['timeline view', timeline.onPressAmplitudeTimeLineScene, [event('#View Timeline Screen')]],
  [
    'action button, memo',
    () => timeline.onPressAmplitudeActionButton('memo'),
    [
      event('#Click Writing Memo', { type: 'memo', action: 'click action button' }),
      event('#View Writing Memo Screens', { action: 'add', type: 'memo' }),
    ],
  ],
  [
    'action button, care',
    () => timeline.onPressAmplitudeActionButton('care'),
    [
      event('#Click Writing Memo', { type: 'care', action: 'click action button' }),
      event('#View Writing Memo Screens', { action: 'add', type: 'care' }),
    ],
  ],
  [
    'calendar turned back',
    () => timeline.onPressAmplitudeCalender('previous'),
    [event('#Click Calender', { action: 'previous' })],
  ],
  [
    'memo card of the favourites search',
    () => timeline.onPressAmplitudeMemoCard('care', 'pin-search'),
    [
      event('#Click Editing Memo', { type: 'care', action: 'click memo card', path: 'pin-search' }),
      event('#View Writing Memo Screens', { action: 'edit', type: 'care' }),
    ],
  ],
  ['today button', timeline.onPressAmplitudeTodayButton, [event('#Click Today')]],
  [
    'pin help tip',
    dashboard.onPressAmplitudePinTip,
    [event('#Click Help Tips', { path: 'dashboard', description: 'pin feature tip' })],
  ],
  [
    'repeat help tip',
    dashboard.onPressAmplitudeActionRepeatTip,
    [event('#Click Help Tips', { path: 'dashboard', description: 'repeat feature tip' })],
  ],
  ['pin management', dashboard.onPressPinManagement, [event('#View Pin Screen')]],
  ['repeat management', dashboard.onPressRepeatManagement, [event('#View Repeat Screen')]],
  [
    'pin of a memo with a secondary category',
    () =>
      dashboard.onPressAmplitudePin({
        primaryCategory: { name: '사료' },
        secondaryCategory: { name: '' },
        pinned: true,
      }),
    [event('#Click Pin', { parentCategory: '사료', childCategory: '', pinned: true })],
  ],
  [
    'pin of a memo without a secondary category: no childCategory member',
    () => dashboard.onPressAmplitudePin({ primaryCategory: { name: '사료' }, pinned: false }),
    [event('#Click Pin', { parentCategory: '사료', pinned: false })],
  ],
  [
    'pin of a draft whose secondary category is empty: no childCategory member',
    () =>
      dashboard.onPressAmplitudePin({
        primaryCategory: { name: '사료' },
        secondaryCategory: { name: null },
        pinned: true,
      }),
    [event('#Click Pin', { parentCategory: '사료', pinned: true })],
  ],
  ['dashboard view', dashboard.amplitudeDashboardView, [event('#View Dashboard Screen')]],
  ['notice view', communication.amplitudeNoticeView, [event('#View Notice Screen')]],
  ['idea view', communication.amplitudeIdeaView, [event('#View Idea Screen')]],
  ['idea sent', communication.amplitudeIdeaSendButton, [event('#Click Completed Idea')]],
  ['backup view', backup.amplitudeBackupView, [event('#View Backup Screen')]],
  [
    'backup made',
    () => backup.onPressAmplitudeCreateBackup(120, 40, 2),
    [event('#Click Create Backup', { memoLength: 120, imageLength: 40, missingImageLength: 2 })],
  ],
  [
    'backup restored',
    () => backup.onPressAmplitudeRestoreBackup(120, 38),
    [event('#Click Restore Backup', { memoLength: 120, imageLength: 38 })],
  ],
  [
    'primary category created',
    () => memo.onPressAmplitudeAddPrimaryCategory('목욕'),
    [event('#Click Create Category', { type: 'parent', parentCategory: '목욕' })],
  ],
  [
    'secondary category created',
    () => memo.onPressAmplitudeAddSecondaryCategory('사료', '습식'),
    [event('#Click Create Category', { type: 'child', ...both('사료', '습식') })],
  ],
  [
    'primary category deleted',
    () => memo.onPressAmplitudeDeleteCategory('parent', '목욕', ''),
    [event('#Click Delete Category', { type: 'parent', ...both('목욕', '') })],
  ],
  [
    'secondary category deleted without a known parent',
    () => memo.onPressAmplitudeDeleteCategory('child', undefined, '습식'),
    [event('#Click Delete Category', { type: 'child', ...both('', '습식') })],
  ],
  [
    'memo completed without a secondary category',
    () => memo.onPressAmplitudeCompletedMemo('edit', '사료', undefined, 3),
    [event('#Click Completed Memo', { type: 'edit', ...both('사료', ''), imageLength: 3 })],
  ],
  [
    'schedule memo deleted, then the direct event',
    () => {
      // A deletion reports the same event name twice. The sender gives the first event, with type
      // 'care' because the flag says it is a schedule's memo.
      memo.onPressAmplitudeDeleteMemo(true);
      // Takes the place of the delete operation, which sends the second event without properties.
      // The order of these two calls is the order expected in the sink.
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_DELETE_MEMO);
    },
    [event('#Click Delete Memo', { type: 'care' }), event('#Click Delete Memo')],
  ],
  [
    'plain memo deleted',
    () => memo.onPressAmplitudeDeleteMemo(false),
    [event('#Click Delete Memo', { type: 'memo' })],
  ],
  [
    'image source chosen',
    () => memo.onPressAmplitudeSelectImage('camera'),
    [event('#Click Select Image', { type: 'camera' })],
  ],
  [
    'schedule stopped without a secondary category',
    () => repeat.onPressAmplitudeStopSchedule('건강', null),
    [event('#Click Stop Schedule', both('건강', ''))],
  ],
  [
    'schedule extended',
    () => repeat.onPressAmplitudeExtendSchedule('건강', '병원'),
    [event('#Click Extend Schedule', both('건강', '병원'))],
  ],
  [
    'schedule removed',
    () => repeat.onPressAmplitudeRemoveSchedule('건강', undefined),
    [event('#Click Remove Schedule', both('건강', ''))],
  ],
  [
    'schedule memo completed',
    () => repeat.onPressAmplitudeCompletedSchedule('건강', null, true),
    [event('#Click Completed Schedule', { ...both('건강', ''), isCompleted: true })],
  ],
  [
    'schedule memo card',
    repeat.onPressAmplitudeScheduleMemoCard,
    [
      event('#Click Editing Memo', {
        type: 'care',
        action: 'click memo card',
        path: 'repeat-detail',
      }),
    ],
  ],
  [
    'schedule edited',
    () => repeat.amplitudeEditSchedule(['contents']),
    [event('#Click Editing Schedule', { properties: ['contents'] })],
  ],
  [
    'search filter of one week, unknown ids left out',
    () =>
      report.onPressAmplitudeSearchFilter(
        ['5', 'gone', '3'],
        ['13', 'gone'],
        { start: '2021-04-27', end: '2021-05-11' },
        '1주일~현재~1주일',
      ),
    [
      event('#Click Search Filter', {
        date: '1주일~현재~1주일',
        range: 14,
        parentCategory: ['건강', '사료'],
        childCategory: ['건식'],
      }),
    ],
  ],
  [
    'search filter without categories over one day',
    () =>
      report.onPressAmplitudeSearchFilter(
        [],
        [],
        { start: '2021-05-04 00:00:00', end: '2021-05-04 23:59:59' },
        '직접선택',
      ),
    [event('#Click Search Filter', { date: '직접선택', range: 0, ...both([], []) })],
  ],
  [
    'schedule card (direct)',
    () =>
      sendAmplitudeEvent(
        AMPLITUDE_EVENT.CLICK_REPEAT_SCHEDULE,
        repeatScheduleCardProperties('건강', '병원'),
      ),
    [
      event('#Click Repeat Schedule', {
        childCategory: '병원',
        parentCategory: '건강',
        action: 'click dashboard card',
      }),
    ],
  ],
  [
    'schedule list view (direct)',
    () =>
      sendAmplitudeEvent(
        AMPLITUDE_EVENT.VIEW_ALL_REPEAT_MEMOS,
        DIRECT_EVENT_PROPERTIES.REPEAT_LIST_VIEW,
      ),
    [event('#View All Repeat Memos Screens', { path: 'edit' })],
  ],
  [
    'new schedule view (direct)',
    () =>
      sendAmplitudeEvent(
        AMPLITUDE_EVENT.VIEW_WRITING_MEMOS,
        DIRECT_EVENT_PROPERTIES.REPEAT_ADD_VIEW,
      ),
    [event('#View Writing Memos Screens', { path: 'add', template: 'repeat-schedule' })],
  ],
  [
    'schedule memo list view (direct)',
    () =>
      sendAmplitudeEvent(
        AMPLITUDE_EVENT.VIEW_REPEAT_SCHEDULE_MORE,
        DIRECT_EVENT_PROPERTIES.REPEAT_MEMO_MORE_VIEW,
      ),
    [event('#View Repeat Schedule More Screens', { path: 'edit' })],
  ],
])('%s', (_label, send, expected) => {
  // Sending is synchronous, so the sink can be read right after this call. `sendAmplitudeEvent`
  // swallows failures, so a fault while copying or recording does not throw here; it shows up as
  // an event missing from the comparison below.
  send();
  // Strictness matters for the pin rows: a secondary category named "" must keep its
  // `childCategory` member, while an absent one or a null name must leave no member at all, not
  // even an undefined one.
  expect(getLocalAnalyticsEvents()).toStrictEqual(expected);
});
