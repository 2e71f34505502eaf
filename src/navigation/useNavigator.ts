import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import {
  AMPLITUDE_EVENT,
  amplitudeBackup,
  amplitudeCommunication,
  amplitudeDashboard,
  amplitudeTimeline,
  repeatScheduleCardProperties,
  sendAmplitudeEvent,
} from '../analytics';
import { AppError, ERROR_STATUS_MEMO, ERROR_TYPE, handleError } from '../common/errors';
import { useStores } from '../stores/StoreContext';
import type { ReturnModalFlag } from './modalReturn';
import { shouldReopenModal } from './modalReturn';
import { navigateTo, type RouteArgs } from './navigateTo';
import type {
  AppParamList,
  CategoryPrimaryAddParams,
  FormFieldName,
  PrimaryCategoryRouteFields,
  StackRouteName,
} from './routes';
import { leaveSplash, WEB_LINKING } from './webLinking';

/** The header options a screen may set on its own route or on the route holding its navigator. */
export type AppBarOptions = Pick<
  NativeStackNavigationOptions,
  'title' | 'headerLeft' | 'headerRight' | 'headerShown'
>;

/** A schedule item as the schedule lists hand it to the details operation. */
export interface ScheduleItemRef {
  id: string;
  /**
   * Used for the analytics event only; it is not passed on to the details route.
   */
  primaryCategoryName?: string;
  secondaryCategoryName?: string;
}

/**
 * What a category row knows when pressed. The whole object is spread into the list's route params,
 * so a field added here reaches the list screen too.
 */
export type CategorySelectionParams = PrimaryCategoryRouteFields & {
  fieldName?: FormFieldName;
  secondaryCategoryId?: string | null;
};

export const REQUIRE_CATEGORY_ALERT = {
  title: '알림',
  message: '앗! 카테고리 먼저 선택해주세요:)',
} as const;

type AppNavigation = NavigationProp<AppParamList>;

/** A navigation handle of any navigator (the tab bar hands its own to the tab-press handler). */
type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getParent'>;

/**
 * The navigation controller every screen and operation set navigates through. It binds to the
 * screen's own navigation handle and route, to the modal store and to the analytics senders.
 */
export function useNavigator() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const { modalStore } = useStores();
  const timeline = amplitudeTimeline();
  const dashboard = amplitudeDashboard();
  const communication = amplitudeCommunication();
  const backup = amplitudeBackup();

  const closeModalIfOpen = (flag: ReturnModalFlag) => {
    if (modalStore[flag]) modalStore.handleModal(flag, false);
  };

  const setAppBarOptions = (options: AppBarOptions) => navigation.setOptions(options);

  const setAppTabBarOptions = (options: AppBarOptions) =>
    navigation.getParent()?.setOptions(options);

  const setAppTabHeaderShown = (shown: boolean, tabNavigation: AnyNavigation) =>
    tabNavigation.getParent()?.setOptions({ headerShown: shown });

  const onBackPressed = () => navigation.goBack();

  /**
   * The header back button of a form opened from a modal row: the modal comes back when the form
   * was opened on one of its host routes; either way the form then goes back.
   */
  const onBackPressedToModal = (flag: ReturnModalFlag) => {
    const params = route.params as { previousStackName?: string } | undefined;
    if (shouldReopenModal(flag, params?.previousStackName)) modalStore.handleModal(flag, true);
    navigation.goBack();
  };

  const navigate = <Name extends StackRouteName>(name: Name, ...params: RouteArgs<Name>) =>
    navigateTo(navigation, name, ...params);

  return {
    setAppBarOptions,
    setAppTabBarOptions,
    setAppTabHeaderShown,
    onBackPressed,
    onBackPressedToModal,

    // The browser keeps a history of addresses: there the splash gives way to "home" for good.
    splashFromHome: () => (WEB_LINKING ? leaveSplash(navigation.dispatch) : navigate('home')),

    onPressNavigateMemoAddForm: () => {
      timeline.onPressAmplitudeActionButton('memo');
      navigate('memo-write', { title: '메모 작성' });
    },
    onPressNavigateAddRepeatSchedule: () => {
      timeline.onPressAmplitudeActionButton('care');
      navigate('repeat-add');
    },
    onPressNavigateMemoEditForm: (params: { memoId: string }) =>
      navigate('memo-edit', { ...params, title: '메모 수정' }),

    onPressNavigateMemoContentsForm: (value?: string | null) => () =>
      navigate('form-memo-contents', { value }),
    onPressNavigateFoodTitleForm: (params: { name?: string }) => () =>
      navigate('form-food-title', { title: `${params.name ?? ''} 이름 입력` }),
    onPressNavigateAlarmDateForm: (fieldName?: FormFieldName) => () =>
      navigate('form-alarm-date', { description: '', fieldName }),
    onPressNavigateAlarmTimeForm: (fieldName?: FormFieldName) => () =>
      navigate('form-alarm-time', { description: '', fieldName }),
    onPressNavigatePerformDateForm: () => navigate('form-perform-date', { description: '' }),
    onPressNavigatePerformTimeForm: () => navigate('form-perform-time', { description: '' }),

    onPressNavigatePrimaryCategorySelection: (params: CategorySelectionParams) => () => {
      closeModalIfOpen('openCategorySelectionModal');
      navigate('form-category-primary-list', { ...params, previousStackName: route.name });
    },
    onPressNavigateSecondaryCategorySelection: (params: CategorySelectionParams) => () => {
      if (!params?.id) {
        // No primary category chosen yet: the secondary list has nothing to list.
        const error = new AppError(ERROR_TYPE.ALERT, ERROR_STATUS_MEMO.ALARM, 'require category');
        handleError({ ...error, alert: { ...REQUIRE_CATEGORY_ALERT } });
        return;
      }
      closeModalIfOpen('openCategorySelectionModal');
      navigate('form-category-secondary-list', { ...params, previousStackName: route.name });
    },
    onPressNavigateAddPrimaryCategory: (params: CategoryPrimaryAddParams) => () =>
      navigate('form-category-primary-add', params),
    onPressNavigateAddSecondaryCategory:
      (params: {
        primaryCategoryId?: string;
        primaryCategoryName?: string;
        primaryCategoryTemplateCode?: string;
      }) =>
      () =>
        navigate('form-category-secondary-add', {
          primaryCategoryId: params.primaryCategoryId,
          primaryCategoryName: params.primaryCategoryName,
          primaryCategoryTemplateCode: params.primaryCategoryTemplateCode,
        }),

    onPressNavigateRepeatScheduleConfig: () => {
      dashboard.onPressRepeatManagement();
      navigate('repeat-list');
    },
    onPressNavigateRepeatScheduleDetails: (schedule: ScheduleItemRef) => () => {
      sendAmplitudeEvent(
        AMPLITUDE_EVENT.CLICK_REPEAT_SCHEDULE,
        repeatScheduleCardProperties(schedule.primaryCategoryName, schedule.secondaryCategoryName),
      );
      navigate('repeat-details', {
        repeatScheduleId: schedule.id,
        secondaryCategoryName: schedule.secondaryCategoryName ?? '',
      });
    },
    onPressNavigateRepeatMemoMore: () => navigate('repeat-memo-more'),
    onPressNavigateRepeatCycle: () => {
      closeModalIfOpen('openExtendScheduleModal');
      navigate('repeat-cycle-form', { previousStackName: route.name });
    },
    onPressNavigateRepeatScheduleDate: () => {
      closeModalIfOpen('openExtendScheduleModal');
      navigate('repeat-schedule-date-form', { previousStackName: route.name });
    },
    onPressNavigateRepeatScheduleTimeForm: () => {
      closeModalIfOpen('openExtendScheduleModal');
      navigate('repeat-schedule-time', { description: '', previousStackName: route.name });
    },

    onPressNavigatePinnedAdd: () => navigate('pinned-add'),
    onPressNavigatePinConfig: () => {
      dashboard.onPressPinManagement();
      navigate('pinned-list');
    },
    onPressNavigateReportSearchFilter: () => navigate('report-search-filter'),
    onPressNavigateIdea: () => {
      communication.amplitudeIdeaView();
      navigate('idea');
    },
    onPressNavigateNotice: () => {
      communication.amplitudeNoticeView();
      navigate('notice');
    },
    onPressNavigateBackup: () => {
      backup.amplitudeBackupView();
      navigate('backup');
    },
    /** After a restore: the dashboard of the home tabs, the routes above home closed. */
    backupToDashboard: () =>
      navigation.dispatch(StackActions.popTo('home', { screen: 'dashboard' })),
  };
}

/**
 * Derived from the hook, so a new or changed operation reaches the users of this type without a
 * second declaration.
 */
export type Navigator = ReturnType<typeof useNavigator>;
