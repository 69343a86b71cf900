import { act, fireEvent, screen } from '@testing-library/react-native';

import { type DevServer } from '../dev-server/dev_server';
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
