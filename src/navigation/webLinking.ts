// The browser's addresses and history for the routes: each screen has its address, the Back
// button goes back one screen, and a reload of a screen's address opens that screen again once
// the start-up has run (the start-up always runs first: its splash is where every launch begins).
import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList, StackRouteName } from './routes';

/**
 * Screens that draw from their address and the stores alone, so a reload can open them. The
 * others are opened with what their opener put in a draft, which a reload does not bring back.
 */
const RELOADABLE: readonly StackRouteName[] = [
  'repeat-list',
  'report-search-filter',
  'pinned-list',
  'pinned-add',
  'backup',
  'idea',
  'notice',
];

/** Every stack screen above home; each has the address of its name. */
export const STACK_PATHS = [
  'memo-write',
  'memo-edit',
  'pinned-add',
  'pinned-list',
  'report-search-filter',
  'form-memo-contents',
  'form-food-title',
  'form-alarm-date',
  'form-alarm-time',
  'form-perform-date',
  'form-perform-time',
  'form-category-primary-list',
  'form-category-secondary-list',
  'form-category-primary-add',
  'form-category-secondary-add',
  'repeat-list',
  'repeat-details',
  'repeat-memo-more',
  'repeat-cycle-form',
  'repeat-schedule-time',
  'repeat-schedule-date-form',
  'repeat-add',
  'idea',
  'notice',
  'backup',
  'kit-gallery',
] as const satisfies readonly StackRouteName[];

const CONFIG = {
  screens: {
    splash: 'start',
    home: {
      path: '',
      screens: {
        dashboard: '',
        timeline: 'timeline',
        report: 'report',
        orlami: 'orlami',
        shop: 'shop',
      },
    },
    ...Object.fromEntries(STACK_PATHS.map((name) => [name, name])),
  },
} as const;

/** The address the page was opened on, kept for the move from the splash. */
let openedPath: string | null = null;
let opened = false;

/**
 * Every launch starts on the splash, whatever the address: the first address asked for (the
 * page's own) is kept for after the start-up; the later ones (Back and Forward) are followed.
 */
function stateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  if (!opened) {
    opened = true;
    openedPath = path;
    return undefined;
  }
  return getStateFromPath(path, options);
}

export const WEB_LINKING: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: CONFIG as LinkingOptions<RootStackParamList>['config'],
        getStateFromPath: stateFromPath,
      }
    : undefined;

/** The reloadable screen of the address the page was opened on, once; null for any other. */
export function takeOpenedRoute(): { name: StackRouteName; params?: object } | null {
  const path = openedPath;
  openedPath = null;
  if (!path || path === '/') return null;
  const state = getStateFromPath(path, CONFIG as never);
  const route = state?.routes[state.routes.length - 1];
  if (!route || !RELOADABLE.includes(route.name as StackRouteName)) return null;
  return { name: route.name as StackRouteName, params: route.params as object | undefined };
}

/**
 * The move from the splash to "home". In the browser the splash is replaced, so Back never
 * uncovers it, and the screen whose address was reloaded opens over "home".
 */
export function leaveSplash(dispatch: NavigationContainerRef<RootStackParamList>['dispatch']) {
  dispatch(StackActions.replace('home'));
  const reloaded = takeOpenedRoute();
  if (reloaded) dispatch(StackActions.push(reloaded.name, reloaded.params));
}
