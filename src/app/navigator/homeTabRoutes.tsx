// The tabs of "home", in order (the first is the initial tab). A tab is registered here once its
// screen exists; `headerShown` is what pressing the tab does to the "home" header.
import type { ComponentType } from 'react';

import type { IconName } from '@/components';
import type { HomeTabName, TabSceneProps } from '@/navigation/routes';
import { DashboardScene } from '@/screens/dashboard/DashboardScene';
import { ReportScene } from '@/screens/search/ReportScene';
import { LandingMemoScene } from '@/screens/timeline/LandingMemoScene';
import { OrlamiScene } from '@/screens/web/OrlamiScene';
import { OrlamiShopScene } from '@/screens/web/OrlamiShopScene';

/** One tab: its screen takes the props of that tab (`TabSceneProps<name>`) or none. */
interface HomeTabOf<T extends HomeTabName> {
  name: T;
  component: ComponentType<TabSceneProps<T>>;
  label: string;
  icon: IconName;
  headerShown: boolean;
}

/** Each tab, by tab name. */
export type HomeTabTable = { [T in HomeTabName]: HomeTabOf<T> };

export type HomeTab = HomeTabTable[HomeTabName];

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
