// The stack's registration table, in registration order (the first is the initial route). A route
// of the parameter list is registered here once its screen exists.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { StackRouteName, StackSceneProps } from '@/navigation/routes';
import { BackupScene } from '@/screens/backup/BackupScene';
import { CategoryPrimaryAddScene } from '@/screens/category/CategoryPrimaryAddScene';
import { CategoryPrimaryListScene } from '@/screens/category/CategoryPrimaryListScene';
import { CategorySecondaryAddScene } from '@/screens/category/CategorySecondaryAddScene';
import { CategorySecondaryListScene } from '@/screens/category/CategorySecondaryListScene';
import { IdeaScene } from '@/screens/idea/IdeaScene';
import { EditMemoScene } from '@/screens/memo/EditMemoScene';
import { AlarmDateScene } from '@/screens/memo/form/AlarmDateScene';
import { AlarmTimeScene } from '@/screens/memo/form/AlarmTimeScene';
import { FoodTitleFormScene } from '@/screens/memo/form/FoodTitleFormScene';
import { MemoContentsFormScene } from '@/screens/memo/form/MemoContentsFormScene';
import { PerformDateFormScene } from '@/screens/memo/form/PerformDateFormScene';
import { PerformTimeScene } from '@/screens/memo/form/PerformTimeScene';
import { WriteMemoScreen } from '@/screens/memo/WriteMemoScreen';
import { NoticeScene } from '@/screens/notice/NoticeScene';
import { PinnedAddScene } from '@/screens/pinned/PinnedAddScene';
import { PinnedScene } from '@/screens/pinned/PinnedScene';
import { RepeatCycleFormScene } from '@/screens/schedule/form/RepeatCycleFormScene';
import { RepeatScheduleDateFormScene } from '@/screens/schedule/form/RepeatScheduleDateFormScene';
import { RepeatScheduleTimeFormScene } from '@/screens/schedule/form/RepeatScheduleTimeFormScene';
import { RepeatDetailsScene } from '@/screens/schedule/RepeatDetailsScene';
import { RepeatMemoMoreScene } from '@/screens/schedule/RepeatMemoMoreScene';
import { RepeatScheduleAddScene } from '@/screens/schedule/RepeatScheduleAddScene';
import { RepeatScheduleScene } from '@/screens/schedule/RepeatScheduleScene';
import { ReportSearchFilterScene } from '@/screens/search/ReportSearchFilterScene';
import { SplashScene } from '@/screens/splash/SplashScene';

import { HomeTabs } from './HomeTabs';

/** One registration: the screen of route `R` takes the props of that route or none. */
export interface StackRouteOf<R extends StackRouteName> {
  name: R;
  component: ComponentType<StackSceneProps<R>>;
  options?: NativeStackNavigationOptions;
}

/** Each route's registration, by route name. */
export type StackRouteTable = { [R in StackRouteName]: StackRouteOf<R> };

/** A registration of any route, its screen checked against that route's parameters. */
export type StackRoute = StackRouteTable[StackRouteName];

// The condition is written out here rather than imported: the export inlines both values, so a
// production export without the gallery setting folds it to false and never bundles the gallery.
const DEVELOPMENT_ROUTES: StackRoute[] =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? [
        {
          name: 'kit-gallery',
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          component: require('@/screens/gallery/KitGalleryScene').KitGalleryScene,
          options: { title: '컴포넌트 갤러리' },
        },
      ]
    : [];

/**
 * Routes whose header departs from the default one. Kept for every route of the table, so that a
 * screen registered later gets its header rule with its name alone.
 */
export const ROUTE_HEADER_OPTIONS: Partial<Record<StackRouteName, NativeStackNavigationOptions>> = {
  splash: { headerShown: false },
  home: { gestureEnabled: false },
  'memo-edit': { gestureEnabled: false },
  'pinned-add': { headerShown: false },
};

export const STACK_ROUTES: StackRoute[] = [
  { name: 'splash', component: SplashScene },
  { name: 'home', component: HomeTabs },
  { name: 'memo-write', component: WriteMemoScreen },
  { name: 'memo-edit', component: EditMemoScene },
  // The default header, with the empty title.
  { name: 'report-search-filter', component: ReportSearchFilterScene },
  { name: 'form-memo-contents', component: MemoContentsFormScene },
  { name: 'form-food-title', component: FoodTitleFormScene },
  { name: 'form-alarm-date', component: AlarmDateScene },
  { name: 'form-alarm-time', component: AlarmTimeScene },
  { name: 'form-perform-date', component: PerformDateFormScene },
  { name: 'form-perform-time', component: PerformTimeScene },
  { name: 'form-category-primary-list', component: CategoryPrimaryListScene },
  { name: 'form-category-secondary-list', component: CategorySecondaryListScene },
  { name: 'form-category-primary-add', component: CategoryPrimaryAddScene },
  { name: 'form-category-secondary-add', component: CategorySecondaryAddScene },
  { name: 'repeat-list', component: RepeatScheduleScene },
  { name: 'repeat-details', component: RepeatDetailsScene },
  { name: 'repeat-memo-more', component: RepeatMemoMoreScene },
  { name: 'repeat-cycle-form', component: RepeatCycleFormScene },
  { name: 'repeat-schedule-time', component: RepeatScheduleTimeFormScene },
  { name: 'repeat-schedule-date-form', component: RepeatScheduleDateFormScene },
  { name: 'repeat-add', component: RepeatScheduleAddScene },
  { name: 'idea', component: IdeaScene },
  { name: 'notice', component: NoticeScene },
  { name: 'backup', component: BackupScene },
  { name: 'pinned-list', component: PinnedScene },
  { name: 'pinned-add', component: PinnedAddScene },
  ...DEVELOPMENT_ROUTES,
];
