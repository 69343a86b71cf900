/**
 * The stack's handle in the browser: the web build's own (`web_navigator_ref.ts`), which keeps
 * React Navigation out of the page's first chunk.
 */
import { type NavigatorRefForms } from './navigator_ref_type';
import { webNavigatorRef, type WebStackAction } from './web_navigator_ref';

type Forms = NavigatorRefForms<WebStackAction>;

export const navigatorRef = webNavigatorRef satisfies Forms['navigatorRef'];

export const stackActions: Forms['stackActions'] = {
  push: (name, params) => ({ type: 'push', name, params }),
  replace: (name, params) => ({ type: 'replace', name, params }),
  reset: (name, params) => ({ type: 'reset', name, params }),
};
