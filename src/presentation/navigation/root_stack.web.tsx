/**
 * The app's navigation in the browser: our own small stack navigator instead of native-stack, whose
 * web form brings header, animation and list code before the first screen that no screen here
 * uses (they hide the header and draw their own title bar).
 *
 * The container is React Navigation's base one. The full container adds what the browser build
 * does not use: deep links kept in the address bar (the address never changes here; Back is
 * `back_button.web.ts`'s), and the document's title, which is the page's own and never changes.
 */
import { BaseNavigationContainer } from '@react-navigation/native';

import { type RootParamList, Service } from '@/core/service';

import { navigationTheme } from './navigation_theme';
import { type RootStackProps } from './root_stack_type';
import { createWebStackNavigator } from './web_stack_navigator';

const Stack = createWebStackNavigator<RootParamList>();

export function RootStack({ routes, initialRoute, initialArg }: RootStackProps) {
  return (
    <BaseNavigationContainer
      // The global key is a module-level ref object, not state of this component.
      // eslint-disable-next-line react-hooks/refs
      ref={Service.navigatorKey}
      theme={navigationTheme}
    >
      <Stack.Navigator initialRouteName={initialRoute}>
        {routes.map(([name, host]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={host}
            initialParams={name === initialRoute ? { arg: initialArg } : undefined}
          />
        ))}
      </Stack.Navigator>
    </BaseNavigationContainer>
  );
}
