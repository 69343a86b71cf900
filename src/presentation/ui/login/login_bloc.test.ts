import { stateNames } from '../../../../test/bloc_states';
import { platformFakes } from '../../../../test/fakes/platform';
import { nodeClient } from '../../../../test/services';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { type LoginBloc } from './login_bloc';
import {
  LoginErrorState,
  LoginLoadingState,
  LoginNoInternetState,
  type LoginOTPSuccesState,
  type LoginState,
  type LoginSuccessState,
} from './login_state';
import { makeLoginBloc } from './make_login_bloc';

const server = standInServerForSuite();
let consoleLines: string[];

beforeEach(() => {
  consoleLines = [];
  // Keeps the log lines for comparison instead of printing them; the list is renewed before each
  // test, so places in it count from that test's first line.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});
afterEach(() => jest.restoreAllMocks());

function makeBloc(): LoginBloc {
  return makeLoginBloc(nodeClient(server.apiBaseUrl));
}

/** Types the texts, presses "Masuk" and gives what was published from the press on. */
async function press(texts: { username?: string; password?: string; whatsApp?: string }) {
  const bloc = makeBloc();
  // A text left out never reaches its setter, so the bloc keeps its own starting value for it.
  if (texts.username !== undefined) bloc.setUsername(texts.username);
  if (texts.password !== undefined) bloc.setPassword(texts.password);
  if (texts.whatsApp !== undefined) bloc.setWhatsApp(texts.whatsApp);
  const states: LoginState[] = [];
  // Subscribed after the typing and before the press, so that the loading state is caught and
  // nothing the setters may publish is counted.
  bloc.subscribe((state) => states.push(state));
  await bloc.login();
  return { bloc, states };
}

const paths = () => server.requests().map((request) => request.path);

test('a password sign-in publishes loading, then the user', async () => {
  const { states } = await press({ username: 'bengkel01', password: 'rahasia123' });
  expect(stateNames(states)).toEqual(['LoginLoadingState', 'LoginSuccessState']);
  expect((states[1] as LoginSuccessState).user.username).toBe('bengkel01');
  const [sent] = server.requests('/api/customer/login');
  expect(JSON.parse(sent.body)).toEqual({
    username: 'bengkel01',
    password: 'rahasia123',
    imei: platformFakes.device.id,
    platform: 'Android',
    brand: 'google',
    model: 'Pixel 8',
    manufacturer: 'Google',
  });
  // Compared as a whole list, so one more logged line, such as one holding the typed password,
  // would fail the test.
  expect(consoleLines).toEqual([
    `Device UDID: ${platformFakes.device.id}`,
    'Android - Pixel 8 (SDK 34)',
  ]);
});

test('a typed number wins over a typed password: only the code request goes out', async () => {
  const { bloc, states } = await press({
    username: 'bengkel01',
    password: 'rahasia123',
    whatsApp: '081234567890',
  });
  // The names are checked before the cast below, which by itself checks nothing at run time.
  expect(stateNames(states)).toEqual(['LoginLoadingState', 'LoginOTPSuccesState']);
  expect((states[1] as LoginOTPSuccesState).customerCode).toBe('C-0001');
  expect(paths()).toEqual(['/api/customer/loginOtp']);
  expect(bloc.identity).toEqual({
    imei: platformFakes.device.id,
    platform: 'Android',
    brand: 'google',
    model: 'Pixel 8',
    manufacturer: 'Google',
  });
  // The third line, at place 2: the two device lines come before it, as in a password sign-in.
  expect(consoleLines[2]).toBe(
    `Login OTP Params: LoginOtpParams(phoneNumber: 081234567890, imei: ${platformFakes.device.id}, platform: Android, brand: google, model: Pixel 8, manufacturer: Google)`,
  );
});

test.each([
  {
    name: 'a wrong password',
    texts: { username: 'bengkel01', password: 'salah' },
    text: 'Nama pengguna atau kata sandi salah',
  },
  {
    name: 'an unknown number',
    texts: { whatsApp: '0899' },
    text: 'Nomor WhatsApp tidak terdaftar',
  },
])('$name publishes the failed result', async ({ texts, text }) => {
  // Both ways of signing in end in the same kind of error result, with the server's own text and
  // the HTTP status kept.
  const { states } = await press(texts);
  expect(states[0]).toBeInstanceOf(LoginLoadingState);
  expect(states[1]).toBeInstanceOf(LoginErrorState);
  expect((states[1] as LoginErrorState).result).toEqual({
    status: 'error',
    messageError: text,
    httpStatus: 401,
  });
});

test.each([
  { name: 'password', texts: { username: 'bengkel01', password: 'rahasia123' } },
  { name: 'code', texts: { whatsApp: '081234567890' } },
])('offline, the $name path publishes no-internet and sends nothing', async ({ texts }) => {
  platformFakes.setConnectionKind('none');
  const { states } = await press(texts);
  expect(states[0]).toBeInstanceOf(LoginLoadingState);
  expect(states[1]).toBeInstanceOf(LoginNoInternetState);
  // No-internet is the last state: no error state follows it.
  expect(states).toHaveLength(2);
  expect(server.requests()).toEqual([]);
});

// Not even the loading state is published, so both device queries have to succeed before it. The
// awaited login must also end normally: a rejection would fail the test inside press.
test.each(['id', 'info'] as const)(
  'a failing device %s query ends the press silently',
  async (which) => {
    platformFakes.failDeviceQuery(which);
    const { states } = await press({ username: 'bengkel01', password: 'rahasia123' });
    expect(states).toEqual([]);
    expect(server.requests()).toEqual([]);
  },
);
