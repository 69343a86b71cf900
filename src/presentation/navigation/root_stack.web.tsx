/**
 * The screens' stack in the browser: our own small stack navigator instead of native-stack, whose
 * web form brings header, animation and list code before the first screen that no screen here
 * uses (they hide the header and draw their own title bar).
 */
import { type RootParamList } from '@/core/service';

import { type RootStackProps } from './root_stack_type';
import { createWebStackNavigator } from './web_stack_navigator';

const Stack = createWebStackNavigator<RootParamList>();

export function RootStack({ routes, initialRoute, initialArg }: RootStackProps) {
  return (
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
  );
}
