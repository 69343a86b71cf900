/**
 * What each way of signing in says when it fails: a refusal or an unreadable answer blames what
 * was typed (the login screen with its one fixed text, the code screen with the server's text or
 * its own fixed one); a server that could not be reached, did not answer in time or failed itself
 * gets the transport's text, as on every other screen.
 */
import net from 'node:net';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';
import { pushRoute } from '@/presentation/navigation/navigation';

import { type DevServer, startDevServer } from '../../../../dev-server/dev_server';
import { openDialogs } from '../../../../test/dialogs';
import { platformFakes } from '../../../../test/fakes/platform';
import { renderApp } from '../../../../test/render_app';

let server: DevServer;
/** A loopback port where nothing listens: the connection is refused. */
let closedPort: number;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  closedPort = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  platformFakes.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The time-out needs the clock; sockets and the blocs' deferred work need the real queues.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets loopback requests and their answers run; the fake clock does not move. */
async function until(check: () => boolean) {
  for (let i = 0; i < 500 && !check(); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(check()).toBe(true);
}

const FIXED = 'MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI!';
const json = 'application/json';

type Way = 'password' | 'code request' | 'code';

const ways: Record<Way, { path: string; route: string }> = {
  password: { path: '/api/customer/login', route: '/login' },
  'code request': { path: '/api/customer/loginOtp', route: '/login' },
  code: { path: '/api/customer/verifyOtp', route: '/otp_screen' },
};

/** Opens the screen of `way`, types what it needs and presses "Masuk". */
async function signIn(way: Way, baseUrl: string) {
  const app = await renderApp({ route: '/login', baseUrl });
  await Service.preference.remove(USER_KEY);
  if (way === 'code') {
    act(() =>
      pushRoute('/otp_screen', {
        'customer-code': 'C-0001',
        'phone-number': '081234567890',
        imei: 'dev-1',
        platform: 'Android',
        brand: 'google',
        model: 'Pixel 8',
        manufacturer: 'Google',
      }),
    );
    fireEvent.changeText(screen.getByTestId('otp-code'), '1234');
  } else if (way === 'code request') {
    fireEvent.changeText(screen.getByPlaceholderText('No WhatsApp'), '081234567890');
  } else {
    fireEvent.changeText(screen.getByPlaceholderText('Nama pengguna'), 'bengkel01');
    fireEvent.changeText(screen.getByPlaceholderText('Kata Sandi'), 'rahasia123');
  }
  fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
  return app;
}

type Case = {
  name: string;
  /** How the server (or the lack of one) meets the request of `path`. */
  meet: (path: string) => { baseUrl?: string; wait?: number };
  /** What the login screen shows, for the password and the code request alike. */
  login: string;
  /** What the code screen shows. */
  code: string;
};

const answer =
  (status: number, contentType: string | undefined, body: string) => (path: string) => {
    server.script({ path, status, contentType, body });
    return {};
  };

const cases: Case[] = [
  {
    name: "a 401 with the server's text",
    meet: answer(401, json, '{"message_error":"Data tidak cocok"}'),
    login: FIXED,
    code: 'Data tidak cocok',
  },
  {
    name: 'a 422 without a text',
    meet: answer(422, json, '{"errors":[]}'),
    login: FIXED,
    code: 'Unprocessable Entity',
  },
  {
    name: 'an unreadable 200',
    meet: answer(200, json, '{"data":null}'),
    login: FIXED,
    code: 'KODE OTP SALAH, SILAHKAN PERIKSA ULANG KODE OTP ATAU KLIK MINTA ULANG',
  },
  {
    name: 'an unaccepted 404',
    meet: answer(404, json, '{}'),
    login: FIXED,
    code: 'Server menjawab dengan status 404 yang tidak diterima',
  },
  {
    name: "a 500 with the server's text",
    meet: answer(500, json, '{"message_error":"Database sedang sibuk"}'),
    login: 'Database sedang sibuk',
    code: 'Database sedang sibuk',
  },
  {
    name: 'a 500 page that is no JSON',
    meet: answer(500, 'text/html', '<h1>Internal Server Error</h1>'),
    login: 'The refusal should be a JSON object, got a text',
    code: 'The refusal should be a JSON object, got a text',
  },
  {
    name: 'a 503',
    meet: answer(503, 'text/html', 'Service Unavailable'),
    login: 'Server menjawab dengan status 503 yang tidak diterima',
    code: 'Server menjawab dengan status 503 yang tidak diterima',
  },
  {
    name: 'a dropped connection',
    meet: (path) => {
      server.script({ path, mode: 'drop' });
      return {};
    },
    login: 'Gagal terhubung ke server (socket hang up)',
    code: 'Gagal terhubung ke server (socket hang up)',
  },
  {
    name: 'a refused connection',
    meet: () => ({ baseUrl: `http://127.0.0.1:${closedPort}/api` }),
    login: 'Gagal terhubung ke server (connect ECONNREFUSED 127.0.0.1:PORT)',
    code: 'Gagal terhubung ke server (connect ECONNREFUSED 127.0.0.1:PORT)',
  },
  {
    name: 'no answer in 60 seconds',
    meet: (path) => {
      server.script({ path, mode: 'hang' });
      return { wait: 60_000 };
    },
    login: 'Server tidak menjawab dalam 60 detik',
    code: 'Server tidak menjawab dalam 60 detik',
  },
];

describe.each(Object.keys(ways) as Way[])('%s sign-in', (way) => {
  test.each(cases)('$name', async (c) => {
    const { path, route } = ways[way];
    const met = c.meet(path);
    const app = await signIn(way, met.baseUrl ?? server.apiBaseUrl);
    if (met.wait !== undefined) {
      await until(() => server.requests(path).length === 1);
      expect(openDialogs()).toEqual(['loading']);
      act(() => jest.advanceTimersByTime(met.wait ?? 0));
    }
    const text = (way === 'code' ? c.code : c.login).replace('PORT', String(closedPort));

    await until(() => screen.queryByText(text) !== null);
    // The spinner is gone and the one notice says it; the user stays to try again.
    expect(openDialogs()).toEqual([`INFORMASI | ${text} | Tutup`]);
    expect(app.routeName()).toBe(route);
    expect(Service.preference.getString(USER_KEY)).toBeNull();
    app.unmount();
  });
});

describe.each(['password', 'code'] as Way[])('a %s sign-in the device will not keep', (way) => {
  test('signs in for now and says once that the next start asks again', async () => {
    const app = await signIn(way, server.apiBaseUrl);
    platformFakes.failStorage('write value');
    // The press above is under way; the session's write is what fails.
    const notice =
      'INFORMASI | Penyimpanan browser penuh atau diblokir: Anda perlu masuk lagi saat membuka aplikasi berikutnya | Tutup';
    await until(() => openDialogs().length > 0 && openDialogs()[0] === notice);
    expect(openDialogs()).toEqual([notice]);
    expect(app.routeName()).toBe('/home');
    expect(platformFakes.keyValues.has(USER_KEY)).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await until(() => openDialogs().length === 0);
    expect(app.routeName()).toBe('/home');
    app.unmount();
  });
});
