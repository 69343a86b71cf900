/**
 * The app's navigation in the browser: our own small stack instead of React Navigation's
 * container and native-stack. Their web forms bring header, animation, list, linking and router
 * code before the first screen, and the screens here use none of it: they draw their own title
 * bars, the address never changes (Back is `back_button.web.ts`'s) and the page's title is its
 * own.
 */
import { webNavigatorRef } from '@/core/web_navigator_ref';

import { type RootStackProps } from './root_stack_type';
import { WebStackNavigator } from './web_stack_navigator';

export function RootStack(props: RootStackProps) {
  return <WebStackNavigator navigator={webNavigatorRef} {...props} />;
}
