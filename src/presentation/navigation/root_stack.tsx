/** The screens' stack on the phone: native-stack, with the screens drawing their own title bars. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type RootParamList } from '@/core/service';

import { type RootStackProps } from './root_stack_type';

const Stack = createNativeStackNavigator<RootParamList>();

export function RootStack({ routes, initialRoute, initialArg }: RootStackProps) {
  return (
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
  );
}
