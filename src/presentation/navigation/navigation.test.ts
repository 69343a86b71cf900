import { StackActions } from '@react-navigation/native';

import { Service } from '@/core/service';

import { clearToRoute, pushRoute, replaceRoute } from './navigation';

// The route map is checked by the compiler: each line below must keep failing to compile. A
// screen opened with the wrong argument would otherwise only show up when a user opened it.
export function wrongArgumentsDoNotCompile(): void {
  // @ts-expect-error an invoice number is a text
  pushRoute('/tracking_screen', 42);
  // @ts-expect-error the cart needs its part numbers
  pushRoute('/spare_part_screen');
  // @ts-expect-error the part numbers go under "part-number"
  pushRoute('/spare_part_screen', ['0000-0000-0000']);
  // @ts-expect-error the home screen takes no argument
  clearToRoute('/home', 'x');
  // @ts-expect-error not a route of the app
  replaceRoute('/settings');
}

test('a push hands the screen its argument under "arg"', () => {
  const nav = Service.navigatorKey;
  const isReady = jest.spyOn(nav, 'isReady').mockReturnValue(true);
  const rootState = jest.spyOn(nav, 'getRootState').mockReturnValue(undefined);
  const dispatch = jest.spyOn(nav, 'dispatch').mockImplementation(() => {});
  pushRoute('/tracking_screen', 'INV/2026/12/0007');
  pushRoute('/change_password_screen');
  expect(dispatch.mock.calls).toEqual([
    [StackActions.push('/tracking_screen', { arg: 'INV/2026/12/0007' })],
    [StackActions.push('/change_password_screen', { arg: undefined })],
  ]);
  isReady.mockRestore();
  rootState.mockRestore();
  dispatch.mockRestore();
});
