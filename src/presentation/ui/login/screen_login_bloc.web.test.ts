import { waitFor } from '@testing-library/react-native';

import { stateNames } from '../../../../test/bloc_states';
import { platformFakes } from '../../../../test/fakes/platform';
import { captureLogs } from '../../../../test/log_capture';
import { nodeClient } from '../../../../test/services';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import {
  type LoginErrorState,
  type LoginOTPSuccesState,
  type LoginState,
  type LoginSuccessState,
} from './login_state';
import { makeAuthRepository } from './make_login_bloc';
// The browser's form, as the web build resolves it.
import { makeScreenLoginBloc, prepareSignIn, provideLaterSignIn } from './screen_login_bloc.web';
import { type AuthRepositoryMaker } from './screen_login_bloc_type';

const server = standInServerForSuite();

/** The later chunk as a test holds it: each fetch waits until `arrive` or `fail` answers it. */
function laterChunk() {
  // Grows by one whenever the loader is called, so its length is the number of fetches and its
  // order is theirs.
  const fetches: { arrive: () => void; fail: (why: string) => void }[] = [];
  provideLaterSignIn(
    () =>
      new Promise<AuthRepositoryMaker>((resolve, reject) => {
        fetches.push({
          // The promise resolves to a function that makes the repository, not to the repository;
          // the inner arrow is needed for that.
          arrive: () => resolve(() => makeAuthRepository(nodeClient(server.apiBaseUrl))),
          fail: (why) => reject(new Error(why)),
        });
      }),
  );
  return fetches;
}

function watched() {
  const bloc = makeScreenLoginBloc();
  const states: LoginState[] = [];
  // The setters publish states as well, which is why the tests compare only the tail of this
  // array.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

// The bloc logs the device and the code request's parameters on a press; this keeps them out of
// the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('"Masuk" pressed before the later code came waits for it, then signs in once', async () => {
  const fetches = laterChunk();
  const { bloc, states } = watched();
  bloc.setUsername('bengkel01');
  bloc.setPassword('rahasia123');
  const pressed = bloc.login();
  // The first press is still waiting for the chunk, so this one returns without doing anything. If
  // it waited too, the test would hang here, since `arrive` comes later.
  await bloc.login();

  await waitFor(() => expect(fetches).toHaveLength(1));
  // Loading is already showing while the code is on its way, so the user sees the press was taken.
  expect(stateNames(states).slice(-1)).toEqual(['LoginLoadingState']);
  expect(server.requests()).toEqual([]);
  fetches[0].arrive();
  await pressed;

  expect(stateNames(states).slice(-2)).toEqual(['LoginLoadingState', 'LoginSuccessState']);
  expect((states.at(-1) as LoginSuccessState).user.username).toBe('bengkel01');
  expect(server.requests('/api/customer/login')).toHaveLength(1);
});

test('a field taking the focus fetches the later code; the code request then needs no other', async () => {
  const fetches = laterChunk();
  prepareSignIn();
  // Checked without waiting: the focus handler calls the loader at once.
  expect(fetches).toHaveLength(1);
  fetches[0].arrive();
  const { bloc, states } = watched();
  bloc.setWhatsApp('081234567890');

  // The chunk's own loader hands out the same module to the press: here, one more answer.
  const pressed = bloc.login();
  await waitFor(() => expect(fetches).toHaveLength(2));
  fetches[1].arrive();
  await pressed;

  expect((states.at(-1) as LoginOTPSuccesState).customerCode).toBe('C-0001');
  expect(server.requests().map((request) => request.path)).toEqual(['/api/customer/loginOtp']);
});

test('a later code that cannot be fetched fails the press as an unreachable server; the next press fetches again', async () => {
  const fetches = laterChunk();
  const { bloc, states } = watched();
  bloc.setUsername('bengkel01');
  bloc.setPassword('rahasia123');

  // Capture covers the failed press alone and stops before the retry, so the single expected line
  // belongs to the fetch that failed.
  const logs = captureLogs();
  const failed = bloc.login();
  await waitFor(() => expect(fetches).toHaveLength(1));
  fetches[0].fail('Loading module failed');
  await failed;
  expect(stateNames(states).slice(-2)).toEqual(['LoginLoadingState', 'LoginErrorState']);
  // Being marked unanswered is what makes the login screen show this message instead of the fixed
  // text that blames the user name and password.
  expect((states.at(-1) as LoginErrorState).result).toEqual({
    status: 'error',
    messageError: 'Gagal terhubung ke server (Network Error)',
    unanswered: true,
  });
  expect(server.requests()).toEqual([]);
  logs.stop();
  expect(logs.lines).toEqual(['SEVERE Sign-in code -> not fetched: Loading module failed']);

  // The failed fetch is not remembered: this press calls the loader a second time and goes on to
  // sign in.
  const again = bloc.login();
  await waitFor(() => expect(fetches).toHaveLength(2));
  fetches[1].arrive();
  await again;
  expect(stateNames(states).slice(-1)).toEqual(['LoginSuccessState']);
  expect(server.requests('/api/customer/login')).toHaveLength(1);
});

test('offline, the press shows no internet without asking for the later code', async () => {
  const fetches = laterChunk();
  platformFakes.setConnectionKind('none');
  const { bloc, states } = watched();
  bloc.setWhatsApp('081234567890');
  await bloc.login();

  expect(stateNames(states).slice(-2)).toEqual(['LoginLoadingState', 'LoginNoInternetState']);
  // The connection is checked before the loader is called. Nothing in this test answers a fetch,
  // so a press that waited for one would never finish.
  expect(fetches).toEqual([]);
});
