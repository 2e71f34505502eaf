import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Which draft a reminder or category form writes into. */
export type FormFieldName = 'memo' | 'repeatSchedule';

/** A primary category as the category lists receive it (a category record, or some of it). */
export interface PrimaryCategoryRouteFields {
  id?: string;
  name?: string;
  color?: string;
  templateCode?: string;
  sequence?: number;
  removable?: boolean;
}

export type CategoryPrimaryListParams = PrimaryCategoryRouteFields & {
  fieldName?: FormFieldName;
  previousStackName: string;
};

export type CategorySecondaryListParams = CategoryPrimaryListParams & {
  secondaryCategoryId?: string | null;
};

/** What the primary category add screen is opened with (callers pass an empty record). */
export type CategoryPrimaryAddParams = Partial<
  Pick<CategoryPrimaryListParams, 'fieldName' | 'previousStackName'>
>;

export interface ReminderFormParams {
  description: string;
  fieldName?: FormFieldName;
}

export interface ModalReturnParams {
  previousStackName: string;
}

export type HomeTabParamList = {
  dashboard: undefined;
  timeline: undefined;
  report: undefined;
  orlami: undefined;
  shop: undefined;
};

export type HomeTabName = keyof HomeTabParamList;

export type RootStackParamList = {
  splash: undefined;
  home: NavigatorScreenParams<HomeTabParamList> | undefined;
  'memo-write': { title: string };
  'memo-edit': { memoId: string; title: string };
  'pinned-add': undefined;
  'pinned-list': undefined;
  'report-search-filter': undefined;
  'form-memo-contents': { value?: string | null; description?: string } | undefined;
  'form-food-title': { title?: string; description?: string } | undefined;
  'form-alarm-date': ReminderFormParams;
  'form-alarm-time': ReminderFormParams;
  'form-perform-date': { description: string };
  'form-perform-time': { description: string };
  'form-category-primary-list': CategoryPrimaryListParams;
  'form-category-secondary-list': CategorySecondaryListParams;
  'form-category-primary-add': CategoryPrimaryAddParams;
  'form-category-secondary-add': {
    primaryCategoryId?: string;
    primaryCategoryName?: string;
    primaryCategoryTemplateCode?: string;
  };
  'repeat-list': undefined;
  'repeat-details': { repeatScheduleId: string; secondaryCategoryName: string };
  'repeat-memo-more': { title?: string } | undefined;
  'repeat-add': { title?: string } | undefined;
  'repeat-cycle-form': ModalReturnParams;
  'repeat-schedule-time': ModalReturnParams & { description: string };
  'repeat-schedule-date-form': ModalReturnParams;
  idea: undefined;
  notice: undefined;
  backup: undefined;
  /** Development-only catalogue of the UI kit (absent from production builds). */
  'kit-gallery': undefined;
};

export type StackRouteName = keyof RootStackParamList;

/** The props of a stack route's screen: its navigation and its route with typed parameters. */
export type StackSceneProps<R extends StackRouteName> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** The props of a home tab's screen, which navigates through its parent stack as well. */
export type TabSceneProps<T extends HomeTabName> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Every route or tab a screen can stand on (tab screens navigate through their parent stack). */
export type AppParamList = RootStackParamList & HomeTabParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
