// The tabs of "home", in order (the first is the initial tab). A tab is registered here once its
// screen exists; `headerShown` is what pressing the tab does to the "home" header.
import type { ComponentType } from 'react';

import type { IconName } from '../components';
import { DashboardScene } from '../screens/dashboard/DashboardScene';
import { ReportScene } from '../screens/search/ReportScene';
import { LandingMemoScene } from '../screens/timeline/LandingMemoScene';
import { OrlamiScene } from '../screens/web/OrlamiScene';
import { OrlamiShopScene } from '../screens/web/OrlamiShopScene';
import type { HomeTabName } from './routes';

export interface HomeTab {
  name: HomeTabName;
  /** Each screen takes the props of its own tab (`TabSceneProps<name>`) or none. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  label: string;
  icon: IconName;
  headerShown: boolean;
}

export const HOME_TABS: HomeTab[] = [
  {
    name: 'dashboard',
    component: DashboardScene,
    label: '대시보드',
    icon: 'star',
    headerShown: false,
  },
  {
    name: 'timeline',
    component: LandingMemoScene,
    label: '데일리',
    icon: 'calender',
    headerShown: false,
  },
  { name: 'report', component: ReportScene, label: '노트검색', icon: 'search', headerShown: false },
  { name: 'orlami', component: OrlamiScene, label: '동물등록', icon: 'heart', headerShown: true },
  { name: 'shop', component: OrlamiShopScene, label: '오라미몰', icon: 'shop', headerShown: true },
];
