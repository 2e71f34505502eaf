// The tabs of "home", in order (the first is the initial tab). A tab is registered here once its
// screen exists; `headerShown` is what pressing the tab does to the "home" header.
import type { ComponentType } from 'react';

import type { IconName } from '../components';
import { OrlamiScene } from '../screens/web/OrlamiScene';
import { OrlamiShopScene } from '../screens/web/OrlamiShopScene';
import { DashboardFrameScene } from './DashboardFrameScene';
import type { HomeTabName } from './routes';

export interface HomeTab {
  name: HomeTabName;
  component: ComponentType;
  label: string;
  icon: IconName;
  headerShown: boolean;
}

export const HOME_TABS: HomeTab[] = [
  {
    name: 'dashboard',
    component: DashboardFrameScene,
    label: '대시보드',
    icon: 'star',
    headerShown: false,
  },
  { name: 'orlami', component: OrlamiScene, label: '동물등록', icon: 'heart', headerShown: true },
  { name: 'shop', component: OrlamiShopScene, label: '오라미몰', icon: 'shop', headerShown: true },
];
