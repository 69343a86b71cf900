import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type DevServer } from '../dev-server/dev_server';
import { openDialogs } from './dialogs';
import { platformFakes } from './fakes/platform';
import { renderApp } from './render_app';
import { registerServices } from './services';
import { signIn } from './session';

/**
 * Signs "bengkel01" in, opens the dashboard and taps the card named `card` ("TRANSAKSI",
 * "TAGIHAN"). `prepare` runs after the tap and before the screen's first answer arrives, for
 * tests that script that answer or cut the connection.
 */
export async function openDashboardCard(
  server: DevServer,
  card: string,
  prepare: () => void = () => {},
) {
  await registerServices(server.apiBaseUrl);
  await signIn(server, 'bengkel01');
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  fireEvent.press(await screen.findByTestId(`card-${card}`));
  prepare();
  await act(async () => {});
  return app;
}

/** A history screen behind a dashboard card, and the refusal its request meets in one case. */
export interface HistoryScreenFailures {
  readonly server: DevServer;
  readonly card: string;
  /** The screen's route name without its slash, as its test id carries it. */
  readonly screenName: string;
  readonly path: string;
  readonly refusal: { readonly status: number; readonly message: string };
}

/**
 * The failures of a history screen's first request, a refusal and no connection: each closes
 * the screen and shows its dialog over the dashboard, which "Tutup" closes.
 */
export function testFailuresCloseTheScreen({
  server,
  card,
  screenName,
  path,
  refusal,
}: HistoryScreenFailures): void {
  test.each([
    {
      name: 'a refusal',
      prepare: () =>
        server.script({
          path,
          status: refusal.status,
          contentType: 'application/json',
          body: JSON.stringify({ message_error: refusal.message }),
        }),
      title: 'INFORMASI',
      message: refusal.message,
    },
    {
      name: 'no connection',
      prepare: () => platformFakes.setConnectionKind('none'),
      title: 'Tidak ada koneksi internet',
      message: 'Pastikan terhubung dengan koneksi internet, dan coba lagi',
    },
  ])(
    '$name closes the screen and shows the dialog over the dashboard',
    async ({ prepare, title, message }) => {
      const app = await openDashboardCard(server, card, prepare);

      expect(await screen.findByText(message)).toBeTruthy();
      await waitFor(() => expect(app.routeName()).toBe('/home'));
      expect(openDialogs()).toEqual([`${title} | ${message} | Tutup`]);
      expect(screen.queryByTestId(`screen-${screenName}`)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
      expect(openDialogs()).toEqual([]);
      expect(app.routeName()).toBe('/home');
    },
  );
}
