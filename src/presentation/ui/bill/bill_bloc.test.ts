import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { stateNames } from '../../../../test/bloc_states';
import { platformFakes } from '../../../../test/fakes/platform';
import { nodeClient, registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { type BillErrorState, type BillLoadedState, type BillState } from './bill_state';
import { makeBillBloc } from './make_bill_bloc';

const server = standInServerForSuite();

beforeAll(() => registerServices());
// No test inherits the user stored by the one before it.
beforeEach(() => Service.preference.remove(USER_KEY));

/**
 * Subscribes before the bloc is handed out, so the loading state of the first load is recorded as
 * well.
 */
function makeBloc() {
  const bloc = makeBillBloc(nodeClient(server.apiBaseUrl));
  const states: BillState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const requests = () => server.requests('/api/trans/bill');
const year = new Date().getFullYear();

test('a load publishes loading, then the bills of the year asked for', async () => {
  const record = await signIn(server);
  const { bloc, states } = makeBloc();

  await bloc.getBill([year - 1]);

  expect(stateNames(states)).toEqual(['BillLoadingState', 'BillLoadedState']);
  expect((states[1] as BillLoadedState).bills.map((bill) => bill.invoice)).toEqual([
    `TAG/${year - 1}/11`,
    `TAG/${year - 1}/12`,
  ]);
  const [sent] = requests();
  // The body is compared as text, so the order of its keys counts. The period travels as a list
  // even for one year.
  expect(sent.body).toBe(`{"username":"bengkel01","period":[${year - 1}]}`);
  expect(sent.headers['authorization']).toBe(`Bearer ${record.token}`);
});

test('two failures in a row are both published', async () => {
  await signIn(server);
  // The script sets no `times`, and the test counts on both loads getting this answer.
  server.script({
    path: '/api/trans/bill',
    status: 422,
    contentType: 'application/json',
    body: '{}',
  });
  const { bloc, states } = makeBloc();

  await bloc.getBill([year]);
  await bloc.getBill([year]);

  // The loading state between the failures makes each error a change from the state before it,
  // even though the two errors are alike.
  expect(stateNames(states)).toEqual([
    'BillLoadingState',
    'BillErrorState',
    'BillLoadingState',
    'BillErrorState',
  ]);
  // No "message_error": the status message stands in.
  expect((states[3] as BillErrorState).result.messageError).toBe('Unprocessable Entity');
});

test.each([
  {
    name: 'offline',
    // With no connection the load ends before anything is sent, hence zero requests.
    prepare: () => platformFakes.setConnectionKind('none'),
    last: 'BillNoInternetState',
    sent: 0,
  },
  {
    name: 'a dropped connection',
    prepare: () => server.script({ path: '/api/trans/bill', mode: 'drop' }),
    last: 'BillErrorState',
    sent: 1,
  },
])('$name ends in $last', async ({ prepare, last, sent }) => {
  await signIn(server);
  prepare();
  const { bloc, states } = makeBloc();

  await bloc.getBill([year]);

  expect(stateNames(states)).toEqual(['BillLoadingState', last]);
  if (last === 'BillErrorState') {
    // Only the presence of a text is checked, since its wording comes from the failed connection.
    expect((states[1] as BillErrorState).result.messageError).not.toBe('');
  }
  expect(requests()).toHaveLength(sent);
});

test('ten starts in one tick send one request', async () => {
  await signIn(server);
  const { bloc, states } = makeBloc();

  // The first call asks for `year - 0`, the current year, and holds the bloc's exclusive slot. The
  // other nine, for `year - 1` down to `year - 9`, are dropped rather than queued, so only the
  // current year appears in the request.
  await Promise.all(Array.from({ length: 10 }, (_, i) => bloc.getBill([year - i])));

  expect(stateNames(states)).toEqual(['BillLoadingState', 'BillLoadedState']);
  expect(requests().map((r) => r.body)).toEqual([`{"username":"bengkel01","period":[${year}]}`]);
});
