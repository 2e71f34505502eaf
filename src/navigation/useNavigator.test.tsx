/*
 * Checks where each navigator operation leads, which analytics events it records and how it treats
 * the modal flags, using a real navigation container and fresh stores with empty probe screens.
 * Each probe stores its navigator under its route name when it renders; `on` looks one up and runs
 * an operation, and the assertions then read the container's ref, the event list or the modal
 * store. The map, the alerts and the event list are shared at module level, so the setup before
 * each test resets them and then moves from the splash screen to the dashboard. A route has to be
 * shown before `on` can use it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { clearLocalAnalyticsEvents, getLocalAnalyticsEvents } from '../analytics';
import { getLastAlert, resetAlerts } from '../platform/alert.node';
import { createStores, StoreContext, type Stores } from '../stores/StoreContext';
import { navigationRef } from './navigationRef';
import type { HomeTabParamList, RootStackParamList, StackRouteName } from './routes';
import { type Navigator, useNavigator } from './useNavigator';
import { STACK_PATHS } from './webLinking';

/** The navigator of whichever screen rendered last under that route name. */
const navigators = new Map<string, Navigator>();

/**
 * The hook has to run inside a registered screen, because it binds to that screen's navigation
 * handle and route; `route.name` later becomes `previousStackName`.
 */
function Probe({ route }: { route: { name: string } }) {
  navigators.set(route.name, useNavigator());
  return null;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabParamList>();

/**
 * Not a probe itself, so the map gets no "home" entry: operations run from its tabs. "dashboard"
 * comes first and is therefore the tab shown on entry.
 */
function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="dashboard" component={Probe} />
      <Tabs.Screen name="timeline" component={Probe} />
    </Tabs.Navigator>
  );
}

/**
 * Takes the stores from the caller so that a test can set and read the same modal flags the
 * navigators use. "splash" and "home" are registered by hand, one as the initial route and the
 * other for its nested tabs; the remaining names come from `STACK_PATHS`.
 */
function renderApp(stores: Stores) {
  return render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="splash">
          <Stack.Screen name="splash" component={Probe} />
          <Stack.Screen name="home" component={Home} />
          {STACK_PATHS.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
}

/**
 * The container reports the deepest focused route, so with "home" on top the name is that of the
 * tab, such as "dashboard".
 */
function current() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Runs an operation of the navigator on the given route and waits for the move. */
function on(routeName: string, operation: (navigator: Navigator) => void) {
  // An entry outlives its screen: it stays in the map until the next test's setup clears it.
  const navigator = navigators.get(routeName);
  // Throwing here keeps a mistyped or unopened route from passing as an operation that moved
  // nothing.
  if (!navigator) throw new Error(`route "${routeName}" has not been shown`);
  // `act` flushes the state updates, so the new route has rendered, and its probe has registered,
  // by the next statement.
  act(() => operation(navigator));
}

let stores: Stores;

// The map is cleared before rendering because rendering fills it. The splash probe registers
// during the render, which makes the move to "home" possible; that move in turn registers
// "dashboard".
beforeEach(() => {
  navigators.clear();
  resetAlerts();
  clearLocalAnalyticsEvents();
  stores = createStores();
  renderApp(stores);
  on('splash', (n) => n.splashFromHome());
});

describe('useNavigator moves', () => {
  it('opens home on its first tab, above the splash screen', () => {
    expect(current().name).toBe('dashboard');
    // The root state lists stack routes only, hence "home" here and "dashboard" above. "splash"
    // stays in the list because a plain `navigate('home')` pushes on top of it.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['splash', 'home']);
  });

  const schedule = { id: 's1', primaryCategoryName: '건강', secondaryCategoryName: '심장사상충' };

  // Columns are label, operation, expected route and expected parameters. Operations ending in a
  // second `()` return a press handler: the first call binds the arguments, the second moves. For
  // example, the name "사료" gives the title "사료 이름 입력".
  it.each<[string, (n: Navigator) => void, StackRouteName, object | undefined]>([
    ['memo add form', (n) => n.onPressNavigateMemoAddForm(), 'memo-write', { title: '메모 작성' }],
    ['schedule add', (n) => n.onPressNavigateAddRepeatSchedule(), 'repeat-add', undefined],
    [
      'memo edit form',
      (n) => n.onPressNavigateMemoEditForm({ memoId: 'm1' }),
      'memo-edit',
      { memoId: 'm1', title: '메모 수정' },
    ],
    [
      'contents form',
      (n) => n.onPressNavigateMemoContentsForm('text')(),
      'form-memo-contents',
      { value: 'text' },
    ],
    [
      'food title form',
      (n) => n.onPressNavigateFoodTitleForm({ name: '사료' })(),
      'form-food-title',
      { title: '사료 이름 입력' },
    ],
    [
      'alarm date form',
      (n) => n.onPressNavigateAlarmDateForm('repeatSchedule')(),
      'form-alarm-date',
      { description: '', fieldName: 'repeatSchedule' },
    ],
    [
      'alarm time form',
      (n) => n.onPressNavigateAlarmTimeForm()(),
      'form-alarm-time',
      { description: '', fieldName: undefined },
    ],
    [
      'perform date form',
      (n) => n.onPressNavigatePerformDateForm(),
      'form-perform-date',
      { description: '' },
    ],
    [
      'perform time form',
      (n) => n.onPressNavigatePerformTimeForm(),
      'form-perform-time',
      { description: '' },
    ],
    [
      'primary category add',
      (n) => n.onPressNavigateAddPrimaryCategory({})(),
      'form-category-primary-add',
      {},
    ],
    [
      'secondary category add',
      (n) =>
        n.onPressNavigateAddSecondaryCategory({
          primaryCategoryId: '2',
          primaryCategoryName: '사료',
          primaryCategoryTemplateCode: 'F1',
        })(),
      'form-category-secondary-add',
      { primaryCategoryId: '2', primaryCategoryName: '사료', primaryCategoryTemplateCode: 'F1' },
    ],
    ['schedule list', (n) => n.onPressNavigateRepeatScheduleConfig(), 'repeat-list', undefined],
    [
      'schedule details',
      (n) => n.onPressNavigateRepeatScheduleDetails(schedule)(),
      'repeat-details',
      { repeatScheduleId: 's1', secondaryCategoryName: '심장사상충' },
    ],
    ['schedule memos', (n) => n.onPressNavigateRepeatMemoMore(), 'repeat-memo-more', undefined],
    ['pinned add', (n) => n.onPressNavigatePinnedAdd(), 'pinned-add', undefined],
    ['pinned list', (n) => n.onPressNavigatePinConfig(), 'pinned-list', undefined],
    [
      'search filter',
      (n) => n.onPressNavigateReportSearchFilter(),
      'report-search-filter',
      undefined,
    ],
    ['idea', (n) => n.onPressNavigateIdea(), 'idea', undefined],
    ['notice', (n) => n.onPressNavigateNotice(), 'notice', undefined],
    ['backup', (n) => n.onPressNavigateBackup(), 'backup', undefined],
  ])('%s', (_label, operation, route, params) => {
    on('dashboard', operation);
    // `toEqual` treats an undefined property as absent, so the alarm time row would also match
    // without `fieldName`; an unexpected parameter with a value still fails.
    expect(current()).toEqual({ name: route, params });
  });

  // One press can record several events: the memo and schedule add rows expect a click followed by
  // a view, in that order.
  it.each<[string, (n: Navigator) => void, object[]]>([
    [
      'memo add form',
      (n) => n.onPressNavigateMemoAddForm(),
      [
        {
          name: '#Click Writing Memo',
          properties: { type: 'memo', action: 'click action button' },
        },
        { name: '#View Writing Memo Screens', properties: { action: 'add', type: 'memo' } },
      ],
    ],
    [
      'schedule add',
      (n) => n.onPressNavigateAddRepeatSchedule(),
      [
        {
          name: '#Click Writing Memo',
          properties: { type: 'care', action: 'click action button' },
        },
        { name: '#View Writing Memo Screens', properties: { action: 'add', type: 'care' } },
      ],
    ],
    [
      'schedule list',
      (n) => n.onPressNavigateRepeatScheduleConfig(),
      [{ name: '#View Repeat Screen' }],
    ],
    [
      'schedule details',
      (n) => n.onPressNavigateRepeatScheduleDetails(schedule)(),
      [
        {
          name: '#Click Repeat Schedule',
          properties: {
            childCategory: '심장사상충',
            parentCategory: '건강',
            action: 'click dashboard card',
          },
        },
      ],
    ],
    ['pinned list', (n) => n.onPressNavigatePinConfig(), [{ name: '#View Pin Screen' }]],
    ['idea', (n) => n.onPressNavigateIdea(), [{ name: '#View Idea Screen' }]],
    ['notice', (n) => n.onPressNavigateNotice(), [{ name: '#View Notice Screen' }]],
    ['backup', (n) => n.onPressNavigateBackup(), [{ name: '#View Backup Screen' }]],
    ['search filter', (n) => n.onPressNavigateReportSearchFilter(), []],
  ])('%s reports its events before the move', (_label, operation, events) => {
    on('dashboard', operation);
    // The whole list is compared, so an extra event fails too. The empty list of the search filter
    // row also requires that the setup's move to "home" records nothing.
    expect(getLocalAnalyticsEvents()).toEqual(events);
  });

  it('handlers bound to a row move only when pressed', () => {
    let press: () => void = () => {};
    on('dashboard', (n) => (press = n.onPressNavigateFoodTitleForm({ name: '간식' })));
    // Binding the name alone must not move; a handler that navigated while a row renders would
    // fail here.
    expect(current().name).toBe('dashboard');
    act(() => press());
    expect(current()).toEqual({ name: 'form-food-title', params: { title: '간식 이름 입력' } });
  });

  it('after a restore, closes the backup screen onto the dashboard', () => {
    on('dashboard', (n) => n.onPressNavigateBackup());
    on('backup', (n) => n.backupToDashboard());
    expect(current().name).toBe('dashboard');
    // Checks that the existing "home" was returned to: a second "home" pushed over the backup
    // screen would also show the dashboard, but would lengthen this list.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['splash', 'home']);
  });

  it('onBackPressed goes back one route', () => {
    on('dashboard', (n) => n.onPressNavigateIdea());
    on('idea', (n) => n.onBackPressed());
    expect(current().name).toBe('dashboard');
  });
});

describe('return to a modal', () => {
  // The non-empty `id` matters: without it the secondary list is refused.
  const category = { id: '2', name: '사료', color: 'orange', templateCode: 'F1', sequence: 2 };

  it('closes the category sheet on the way to the lists and brings it back on the dashboard', () => {
    stores.modalStore.handleModal('openCategorySelectionModal', true);
    on('dashboard', (n) =>
      n.onPressNavigatePrimaryCategorySelection({ ...category, fieldName: 'repeatSchedule' })(),
    );
    expect(stores.modalStore.openCategorySelectionModal).toBe(false);
    expect(current()).toEqual({
      name: 'form-category-primary-list',
      params: { ...category, fieldName: 'repeatSchedule', previousStackName: 'dashboard' },
    });

    // Has to run from the form's own navigator, since the decision reads `previousStackName` from
    // that route's parameters. Here it is "dashboard", a host of the category sheet, so the flag
    // is set again before going back.
    on('form-category-primary-list', (n) => n.onBackPressedToModal('openCategorySelectionModal'));
    expect(current().name).toBe('dashboard');
    expect(stores.modalStore.openCategorySelectionModal).toBe(true);
  });

  // "memo-write" is not among the sheet's hosts, so the back button leaves the flag false and
  // still returns to the form.
  it('only goes back when the list was opened from a memo form', () => {
    on('dashboard', (n) => n.onPressNavigateMemoAddForm());
    on('memo-write', (n) =>
      n.onPressNavigateSecondaryCategorySelection({ ...category, secondaryCategoryId: '13' })(),
    );
    expect(current().params).toMatchObject({
      previousStackName: 'memo-write',
      secondaryCategoryId: '13',
    });
    on('form-category-secondary-list', (n) => n.onBackPressedToModal('openCategorySelectionModal'));
    expect(current().name).toBe('memo-write');
    expect(stores.modalStore.openCategorySelectionModal).toBe(false);
  });

  it.each<[string, (n: Navigator) => void, StackRouteName]>([
    ['cycle form', (n) => n.onPressNavigateRepeatCycle(), 'repeat-cycle-form'],
    ['start date form', (n) => n.onPressNavigateRepeatScheduleDate(), 'repeat-schedule-date-form'],
    ['time form', (n) => n.onPressNavigateRepeatScheduleTimeForm(), 'repeat-schedule-time'],
  ])('the extension sheet closes for the %s and returns on "repeat-list"', (_l, open, form) => {
    // Opens "repeat-list" first so that its navigator exists and passes "repeat-list" as
    // `previousStackName`.
    on('dashboard', (n) => n.onPressNavigateRepeatScheduleConfig());
    stores.modalStore.handleModal('openExtendScheduleModal', true);
    on('repeat-list', open);
    expect(stores.modalStore.openExtendScheduleModal).toBe(false);
    // A partial match, because the time form also receives an empty `description`.
    expect(current()).toMatchObject({ name: form, params: { previousStackName: 'repeat-list' } });
    on(form, (n) => n.onBackPressedToModal('openExtendScheduleModal'));
    expect(current().name).toBe('repeat-list');
    expect(stores.modalStore.openExtendScheduleModal).toBe(true);
  });

  // Hosts are looked up per flag: "dashboard" brings back the category sheet but is not listed for
  // the extension sheet.
  it('does not bring the extension sheet back to a host of the other sheet', () => {
    on('dashboard', (n) => n.onPressNavigateRepeatCycle());
    on('repeat-cycle-form', (n) => n.onBackPressedToModal('openExtendScheduleModal'));
    expect(current().name).toBe('dashboard');
    expect(stores.modalStore.openExtendScheduleModal).toBe(false);
  });
});

describe('secondary list without a primary category', () => {
  // The three rows cover a missing id, an empty id and a name without an id; the handler stops at
  // each because it tests only whether `id` is truthy.
  it.each([[{}], [{ id: '' }], [{ name: '사료' }]])('is refused with an alert for %j', (params) => {
    stores.modalStore.handleModal('openCategorySelectionModal', true);
    // The check runs on the press, not when the row is bound, so the final `()` is what raises the
    // alert.
    on('dashboard', (n) => n.onPressNavigateSecondaryCategorySelection(params)());
    expect(current().name).toBe('dashboard');
    expect(getLastAlert()).toMatchObject({
      title: '알림',
      message: '앗! 카테고리 먼저 선택해주세요:)',
    });
    // Nothing moved, so the sheet the row sits in stays open.
    expect(stores.modalStore.openCategorySelectionModal).toBe(true);
  });
});
