/**
 * The settings tab's "Pasang aplikasi" row over the web form of the install offer, fed the
 * browser's events by hand (the test environment's window is its global object).
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { watchInstallOffer } from '@/core/platform/install_offer';

import { renderApp } from '../../../../../test/render_app';
import { registerServices } from '../../../../../test/services';
import { signIn } from '../../../../../test/session';
import { standInServerForSuite } from '../../../../../test/stand_in_server';

// The tab and this test import the module by the same path, so both get the web form and share one
// state: an offer caught by watchInstallOffer is the one the row shows.
jest.mock('@/core/platform/install_offer', () =>
  jest.requireActual('@/core/platform/install_offer.web'),
);

const server = standInServerForSuite();
const page = new EventTarget();

beforeAll(() => {
  // The methods are bound because an EventTarget's functions need their own target as receiver;
  // called through the global object they would otherwise fail.
  Object.assign(globalThis, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
  // As start-up does, before the browser's offer can come.
  watchInstallOffer();
});

function browserOffers() {
  // A plain Event has no prompt, so one is attached: a mock that counts its calls and reports that
  // the user accepted.
  const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: jest.fn(async () => ({ outcome: 'accepted' })),
  });
  // The dispatch runs the listeners synchronously; act has the row drawn before the caller looks
  // for it.
  act(() => {
    page.dispatchEvent(offer);
  });
  return offer;
}

async function openSettings() {
  await registerServices(server.apiBaseUrl);
  await signIn(server, 'bengkel01', 'dev-imei-1');
  await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  // The home screen settles first: its figures come over the network, after the local reads.
  await screen.findByText('12.500.000');
  fireEvent.press(screen.getByRole('tab', { name: 'PENGATURAN' }));
  await screen.findByText('bengkel01 - MAJU JAYA MOTOR');
}

/**
 * Names in drawing order, so a comparison checks the row's place as well as its presence.
 */
const rowNames = () =>
  within(screen.getByTestId('tab-settings'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

test('the row comes with the offer, under the password row; two presses prompt once and it goes', async () => {
  await openSettings();
  expect(rowNames()).toEqual(['Ganti Kata Sandi', 'Layanan Pelanggan', 'Keluar Aplikasi']);

  const offer = browserOffers();

  expect(rowNames()).toEqual([
    'Ganti Kata Sandi',
    'Pasang aplikasi',
    'Layanan Pelanggan',
    'Keluar Aplikasi',
  ]);
  const row = screen.getByRole('button', { name: 'Pasang aplikasi' });
  // Both presses hit the row found beforehand, with no drawing awaited between them. The async act
  // then lets the prompt's promise settle before the checks.
  await act(async () => {
    fireEvent.press(row);
    fireEvent.press(row);
  });
  expect(offer.prompt).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Pasang aplikasi' })).toBeNull();
});

test('installed from the browser menu instead, the row goes without a prompt', async () => {
  await openSettings();
  const offer = browserOffers();
  expect(screen.getByRole('button', { name: 'Pasang aplikasi' })).toBeTruthy();

  // The browser reports the installation by itself here; the row must follow that event although
  // nobody pressed it.
  act(() => {
    page.dispatchEvent(new Event('appinstalled'));
  });

  expect(screen.queryByRole('button', { name: 'Pasang aplikasi' })).toBeNull();
  expect(offer.prompt).not.toHaveBeenCalled();
});
