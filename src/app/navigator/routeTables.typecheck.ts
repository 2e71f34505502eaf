// Checked by the typecheck only (never imported): a screen registered under a route whose
// parameters it cannot read is refused, in the stack's table and in the tabs'.
import type { HomeTab } from './homeTabRoutes';
import type { StackRoute } from './stackRoutes';

declare const EditMemoScene: typeof import('@/screens/memo/EditMemoScene').EditMemoScene;
declare const RepeatDetailsScene: typeof import('@/screens/schedule/RepeatDetailsScene').RepeatDetailsScene;

export const REFUSED: StackRoute[] = [
  // @ts-expect-error the edit screen reads a memo id, which "memo-write" does not carry
  { name: 'memo-write', component: EditMemoScene },
  // @ts-expect-error the details screen reads a schedule id, which "repeat-list" has none of
  { name: 'repeat-list', component: RepeatDetailsScene },
];

export const REFUSED_TABS: HomeTab[] = [
  {
    name: 'timeline',
    // @ts-expect-error a stack screen with its own parameters is no tab
    component: EditMemoScene,
    label: '데일리',
    icon: 'calender',
    headerShown: false,
  },
];
