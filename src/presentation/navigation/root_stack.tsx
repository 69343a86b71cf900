/**
 * The app's navigation on the phone: React Navigation's container and native-stack, with the
 * screens drawing their own title bars.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type RootParamList } from '@/core/navigator_ref_type';
import { Service } from '@/core/service';

import { navigationTheme } from './navigation_theme';
import { type RootStackProps } from './root_stack_type';

const Stack = createNativeStackNavigator<RootParamList>();

export function RootStack({ routes, initialRoute, initialArg }: RootStackProps) {
  return (
    <NavigationContainer
      // The global key is a module-level ref object, not state of this component.
      // eslint-disable-next-line react-hooks/refs
      ref={Service.navigatorKey}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'OKH Mobile' }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {routes.map(([name, host]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={host}
            initialParams={name === initialRoute ? { arg: initialArg } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
