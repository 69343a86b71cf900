/** The stack's handle on the phone: React Navigation's container ref and its actions. */
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  StackActions,
} from '@react-navigation/native';

import { type NavigatorRefForms, type RootParamList } from './navigator_ref_type';

type Forms = NavigatorRefForms<NavigationAction>;

/**
 * `satisfies` checks the ref against the shared form but keeps its own, fuller type.
 */
export const navigatorRef =
  createNavigationContainerRef<RootParamList>() satisfies Forms['navigatorRef'];

export const stackActions: Forms['stackActions'] = {
  push: (name, params) => StackActions.push(name, params),
  replace: (name, params) => StackActions.replace(name, params),
  // The new state has one route, and `index` 0 makes it the top screen, so nothing remains below
  // to go back to.
  reset: (name, params) => CommonActions.reset({ index: 0, routes: [{ name, params }] }),
};
