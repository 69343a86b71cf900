import { act, fireEvent, screen } from '@testing-library/react-native';

import { Service } from '@/core/service';
import { UserModel } from '@/data/models/user_model';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { type DevServer } from '../dev-server/dev_server';
import { renderApp } from './render_app';
import { registerServices } from './services';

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
  await Service.preference.setString(
    USER_KEY,
    UserModel.fromAPI(server.issueSession('bengkel01')).toJson(),
  );
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  fireEvent.press(await screen.findByTestId(`card-${card}`));
  prepare();
  await act(async () => {});
  return app;
}
