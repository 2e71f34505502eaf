// The one typed move to a stack route: the route's parameters are checked against the parameter
// list here, so that no caller has to loosen the navigation library's own signature.
import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { RootStackParamList, StackRouteName } from './routes';

/** The parameters of a move to `Name`: optional where the route can be opened without any. */
export type RouteArgs<Name extends StackRouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** Anything that takes navigation actions: a screen's navigation handle or the container's. */
export interface ActionTarget {
  dispatch(action: NavigationAction): void;
}

/** Navigates `target` to the stack route `name`, exactly as its `navigate` would. */
export function navigateTo<Name extends StackRouteName>(
  target: ActionTarget,
  name: Name,
  ...params: RouteArgs<Name>
): void {
  target.dispatch(CommonActions.navigate(name, params[0]));
}
