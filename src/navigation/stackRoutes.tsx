// The stack's registration table, in registration order (the first is the initial route). A route
// of the parameter list is registered here once its screen exists.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { IdeaScene } from '../screens/idea/IdeaScene';
import { NoticeScene } from '../screens/notice/NoticeScene';
import { SplashScene } from '../screens/splash/SplashScene';
import { KIT_GALLERY_ENABLED } from './devFeatures';
import { HomeTabs } from './HomeTabs';
import type { StackRouteName } from './routes';

export interface StackRoute {
  name: StackRouteName;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
}

function developmentRoutes(): StackRoute[] {
  if (!KIT_GALLERY_ENABLED) return [];
  // Required here, not imported, so that production exports leave the gallery out of the bundle.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { KitGalleryScene } = require('../screens/gallery/KitGalleryScene');
  return [
    { name: 'kit-gallery', component: KitGalleryScene, options: { title: '컴포넌트 갤러리' } },
  ];
}

export const STACK_ROUTES: StackRoute[] = [
  { name: 'splash', component: SplashScene, options: { headerShown: false } },
  { name: 'home', component: HomeTabs, options: { gestureEnabled: false } },
  { name: 'idea', component: IdeaScene },
  { name: 'notice', component: NoticeScene },
  ...developmentRoutes(),
];
