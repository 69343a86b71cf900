/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import type * as PhoneTableModule from './route_table';
import { ROUTE_TABLE as PHONE_TABLE } from './route_table';

// Each later screen stands in as a text naming its export, so that the test sees which one the
// web table opens without starting the real screens and their services.
jest.mock('./later_screens', () => {
  const { Text } = require('react-native');
  const actual = jest.requireActual('./later_screens');
  return Object.fromEntries(
    Object.keys(actual).map((name) => [name, () => <Text>{`later ${name}`}</Text>]),
  );
});

const { ROUTE_TABLE: WEB_TABLE } = require('./route_table.web') as typeof PhoneTableModule;
const laterScreens: Record<string, unknown> = jest.requireActual('./later_screens');

/** The export of later_screens that is the phone's screen for `route`. */
function exportNameOf(route: string): string | undefined {
  const phoneScreen = (PHONE_TABLE as Record<string, unknown>)[route];
  return Object.keys(laterScreens).find((name) => laterScreens[name] === phoneScreen);
}

test('the web table defines the same routes in the same order as the phone table', () => {
  expect(Object.keys(WEB_TABLE)).toEqual(Object.keys(PHONE_TABLE));
});

test('the splash and the login are in the first chunk, the same screens as on the phone', () => {
  expect(WEB_TABLE['/']).toBe(PHONE_TABLE['/']);
  expect(WEB_TABLE['/login']).toBe(PHONE_TABLE['/login']);
  expect(exportNameOf('/')).toBeUndefined();
  expect(exportNameOf('/login')).toBeUndefined();
});

const laterRoutes = Object.keys(PHONE_TABLE).filter((route) => route !== '/' && route !== '/login');

test.each(laterRoutes)("%s opens the phone's screen from the later chunk", async (route) => {
  const expected = exportNameOf(route);
  expect(expected).toBeDefined();
  const Screen = (WEB_TABLE as Record<string, ComponentType<{ arg: unknown }>>)[route]!;

  render(<Screen arg={undefined} />);

  if (route === laterRoutes[0]) {
    // The first later screen waits for the chunk behind a spinner.
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect(await screen.findByText(`later ${expected}`)).toBeTruthy();
  } else {
    // Once the chunk is here, a screen draws at once: no fallback, which React would keep up
    // for its 300 ms throttle.
    expect(screen.queryByRole('progressbar', { name: 'Memuat' })).toBeNull();
    expect(screen.getByText(`later ${expected}`)).toBeTruthy();
  }
});
