import { Service } from '@/core/service';
import { UserModel } from '@/data/models/user_model';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { stateNames } from '../../../../test/bloc_states';
import { platformFakes } from '../../../../test/fakes/platform';
import { nodeClient, registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { orderOutcomes } from '../../top_level/order_outcomes';
import { type HomeBloc } from './home_bloc';
import {
  type HomeDashboardErrorState,
  type HomeDashboardLoadedState,
  type HomeProfileLoadedState,
  type HomeState,
} from './home_state';
import { makeHomeBloc } from './make_home_bloc';

const server = standInServerForSuite();

beforeAll(() => registerServices());
beforeEach(async () => {
  await Service.preference.remove(USER_KEY);
});

/**
 * The list is subscribed before an operation starts, so it holds their loading states too; the
 * initial state is not among the states the tests expect. The version reader is a constant, which
 * must come back in `packageInfo.version`.
 */
function makeBloc(): { bloc: HomeBloc; states: HomeState[] } {
  const bloc = makeHomeBloc(nodeClient(server.apiBaseUrl), async () => '2.3.4');
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const dashboardRequests = () => server.requests('/api/dashboard').length;

test('at start the profile and the dashboard load side by side, with one dashboard request', async () => {
  await signIn(server);
  const { bloc, states } = makeBloc();

  // Both operations emit their loading state before their first await, so the two loading states
  // lead. The profile needs just the stored session while the dashboard also needs a round trip,
  // so the dashboard ends last.
  await Promise.all([bloc.loadSession(), bloc.dashboard()]);

  expect(stateNames(states)).toEqual([
    'HomeProfileLoadingState',
    'HomeDashboardLoadingState',
    'HomeProfileLoadedState',
    'HomeDashboardLoadedState',
  ]);
  expect((states[2] as HomeProfileLoadedState).user.name).toBe('Maju Jaya Motor');
  const loaded = states[3] as HomeDashboardLoadedState;
  expect(loaded.packageInfo.version).toBe('2.3.4');
  expect(loaded.dashboard.totalTransSales).toBe(42);
  expect(dashboardRequests()).toBe(1);
});

test('a refresh loads again and publishes the new figures', async () => {
  await signIn(server);
  const { bloc, states } = makeBloc();
  await bloc.dashboard();

  // The first load has been awaited, so this one is a new run and not a start that `exclusive`
  // folds into a load still going on.
  await bloc.dashboard();

  expect(stateNames(states)).toEqual([
    'HomeDashboardLoadingState',
    'HomeDashboardLoadedState',
    'HomeDashboardLoadingState',
    'HomeDashboardLoadedState',
  ]);
  expect(dashboardRequests()).toBe(2);
});

// `requests` counts what reached the server: 1 where it answered, 0 without a connection, where
// the fetch fails before anything is sent. `sessionRefused` is true for the 401 alone; a 403
// denies access but does not ask for a new sign-in.
test.each([
  {
    name: 'a refusal',
    prepare: () =>
      server.script({
        path: '/api/dashboard',
        status: 500,
        contentType: 'application/json',
        body: '{"message_error":"Gagal"}',
      }),
    requests: 1,
    sessionRefused: false,
  },
  {
    name: 'a 401: the token is refused',
    prepare: () =>
      server.script({
        path: '/api/dashboard',
        status: 401,
        contentType: 'application/json',
        body: '{"message_error":"Token tidak valid"}',
      }),
    requests: 1,
    sessionRefused: true,
  },
  {
    name: 'a 403',
    prepare: () =>
      server.script({
        path: '/api/dashboard',
        status: 403,
        contentType: 'application/json',
        body: '{"message_error":"Akses ditolak"}',
      }),
    requests: 1,
    sessionRefused: false,
  },
  {
    name: 'an unreadable answer',
    // The JSON parses but holds none of the figures, so the fetch must fail although the server
    // sent no error.
    prepare: () =>
      server.script({
        path: '/api/dashboard',
        contentType: 'application/json',
        body: '{"data":{}}',
      }),
    requests: 1,
    sessionRefused: false,
  },
  {
    name: 'no connection',
    prepare: () => platformFakes.setConnectionKind('none'),
    requests: 0,
    sessionRefused: false,
  },
])(
  'a failed fetch ($name) ends in the error state',
  async ({ prepare, requests, sessionRefused }) => {
    await signIn(server);
    prepare();
    const { bloc, states } = makeBloc();

    await bloc.dashboard();

    expect(stateNames(states)).toEqual(['HomeDashboardLoadingState', 'HomeDashboardErrorState']);
    expect((states[1] as HomeDashboardErrorState).sessionRefused).toBe(sessionRefused);
    expect(dashboardRequests()).toBe(requests);
  },
);

test('a token the server does not know is refused like a scripted 401', async () => {
  // The record is well formed apart from its token, so the bloc finds a user and does send the
  // request. Nothing is scripted here: the refusal comes from the server's own check of the token.
  await Service.preference.setString(
    USER_KEY,
    UserModel.fromAPI({ ...server.issueSession('bengkel01'), token: 'never-issued' }).toJson(),
  );
  const { bloc, states } = makeBloc();

  await bloc.dashboard();

  expect(stateNames(states)).toEqual(['HomeDashboardLoadingState', 'HomeDashboardErrorState']);
  expect((states[1] as HomeDashboardErrorState).sessionRefused).toBe(true);
});

test.each([
  { name: 'nothing stored', stored: null },
  { name: 'an unreadable record', stored: '{"name":' },
])(
  'with $name every operation ends in its error state, sign-out still succeeds',
  async ({ stored }) => {
    if (stored !== null) await Service.preference.setString(USER_KEY, stored);
    const { bloc, states } = makeBloc();

    // Both stop at reading the session, before a request is made. Sign-out finds no user either,
    // skips the server call and still emits its success state, hence the empty request list below.
    await Promise.all([bloc.loadSession(), bloc.dashboard()]);
    await bloc.logout();

    expect(stateNames(states)).toEqual([
      'HomeProfileLoadingState',
      'HomeDashboardLoadingState',
      'HomeProfileErrorState',
      'HomeDashboardErrorState',
      'HomeLogoutLoadingState',
      'HomeLogoutSuccessState',
    ]);
    expect(server.requests()).toEqual([]);
  },
);

test.each([
  {
    operation: 'dashboard',
    path: '/api/dashboard',
    first: 'HomeDashboardLoadingState',
    last: 'HomeDashboardLoadedState',
  },
  {
    operation: 'logout',
    path: '/api/customer/logout',
    first: 'HomeLogoutLoadingState',
    last: 'HomeLogoutSuccessState',
  },
] as const)(
  '$operation started ten times in one tick runs once',
  async ({ operation, path, first, last }) => {
    await signIn(server);
    const { bloc, states } = makeBloc();

    // All ten calls are made in one synchronous pass, so nine arrive while the first is
    // unfinished. Without `exclusive` there would be ten requests and twenty states instead of one
    // and two.
    await Promise.all(Array.from({ length: 10 }, () => bloc[operation]()));

    expect(server.requests(path)).toHaveLength(1);
    expect(stateNames(states)).toEqual([first, last]);
    // Once it has ended, the next start runs again.
    await bloc[operation]();
    expect(server.requests(path)).toHaveLength(2);
  },
);

test('shown again, the dashboard fetches only after an order, and once however often it is told', async () => {
  await signIn(server);
  const { bloc, states } = makeBloc();
  await bloc.dashboard();

  await bloc.dashboardShown();
  expect(dashboardRequests()).toBe(1);

  orderOutcomes.mayHaveBooked();
  // `loadDashboard` copies the order count before its first await, so the second call finds the
  // counts equal and returns at once. The call after it, made when the load has ended, finds them
  // equal too.
  await Promise.all([bloc.dashboardShown(), bloc.dashboardShown()]);
  await bloc.dashboardShown();

  expect(dashboardRequests()).toBe(2);
  expect(stateNames(states)).toEqual([
    'HomeDashboardLoadingState',
    'HomeDashboardLoadedState',
    'HomeDashboardLoadingState',
    'HomeDashboardLoadedState',
  ]);
});

test('a failed refresh carries the figures fetched before, and why', async () => {
  await signIn(server);
  const { bloc, states } = makeBloc();
  await bloc.dashboard();
  const loaded = states[1] as HomeDashboardLoadedState;

  platformFakes.setConnectionKind('none');
  await bloc.dashboard();

  const failed = states[3] as HomeDashboardErrorState;
  expect(stateNames(states.slice(2))).toEqual([
    'HomeDashboardLoadingState',
    'HomeDashboardErrorState',
  ]);
  // `toBe` compares identity: the error state holds the very object emitted at index 1, not a
  // copy, so whatever the loaded state knows about itself survives the failure.
  expect(failed.kept).toBe(loaded);
  expect(failed.reason).toBe('Tidak ada koneksi internet');
});
