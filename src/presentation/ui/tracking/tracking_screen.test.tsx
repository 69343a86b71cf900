import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render_app';
import { registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';

const server = standInServerForSuite();

let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  // Captures the output instead of printing it, joining the arguments with blanks as the console
  // would.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Other parts of the app may log too, so only lines with the tracking screen's prefix are
 * compared.
 */
const urlLines = () => consoleLines.filter((line) => line.startsWith('URL :: '));

test('an invoice on the dashboard opens its page; back returns; opened again it loads the same page', async () => {
  await registerServices(server.apiBaseUrl);
  await signIn(server, 'bengkel01');
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  const expected = `${server.origin}/tracking/INV/2026/12/0007`;

  for (const time of [1, 2]) {
    fireEvent.press(await screen.findByRole('link', { name: 'INV/2026/12/0007' }));
    // An empty async act lets pending promises and the state updates they cause settle before the
    // checks.
    await act(async () => {});

    expect(app.routeName()).toBe('/tracking_screen');
    expect(screen.getByText('INFORMASI PENGIRIMAN')).toBeTruthy();
    const view = screen.getByTestId('tracking-web-view');
    expect(view.props.source).toEqual({ uri: expected });
    expect(view.props.javaScriptEnabled).toBe(true);
    // The log is not cleared between rounds: one line is expected after the first opening and two
    // after the second, so a repeated log within one visit would fail.
    expect(urlLines()).toEqual(Array.from({ length: time }, () => `URL :: ${expected}`));

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await act(async () => {});
    expect(app.routeName()).toBe('/home');
  }
});

test('an invoice with a "?" keeps it in the page path', async () => {
  await renderApp({ route: '/tracking_screen', arg: 'INV/7?a', baseUrl: server.apiBaseUrl });
  await act(async () => {});

  const expected = `${server.origin}/tracking/INV/7%3Fa`;
  expect(screen.getByTestId('tracking-web-view').props.source).toEqual({ uri: expected });
  expect(urlLines()).toEqual([`URL :: ${expected}`]);
});
