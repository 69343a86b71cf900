import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { stateNames } from '../../../../test/bloc_states';
import { platformFakes } from '../../../../test/fakes/platform';
import { nodeClient, registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { month as thisMonth, pad, year } from '../../../../test/this_month';
import { makeTransactionBloc } from './make_transaction_bloc';
import {
  type TransactionErrorState,
  type TransactionLoadedState,
  type TransactionState,
} from './transaction_state';

const server = standInServerForSuite();

beforeAll(() => registerServices());
beforeEach(() => Service.preference.remove(USER_KEY));

function makeBloc() {
  const bloc = makeTransactionBloc(nodeClient(server.apiBaseUrl));
  const states: TransactionState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const requests = () => server.requests('/api/trans/list');
const month = `${year}-${pad(thisMonth)}`;
/**
 * The last day is the text 31 whatever the month; the tests here compare the period as text and
 * never as dates.
 */
const period = [`${month}-01`, `${month}-31`];

test('a load publishes loading, then the rows of the period sent with the stored user', async () => {
  const record = await signIn(server);
  const { bloc, states } = makeBloc();

  await bloc.getTransaction(period);

  expect(stateNames(states)).toEqual(['TransactionLoadingState', 'TransactionLoadedState']);
  const rows = (states[1] as TransactionLoadedState).transactions;
  // A lower bound, not an exact count: the test needs the demo month's rows to arrive, not a fixed
  // number of them.
  expect(rows.length).toBeGreaterThanOrEqual(6);
  const [sent] = requests();
  expect(sent.body).toBe(`{"username":"bengkel01","period":["${period[0]}","${period[1]}"]}`);
  expect(sent.headers['authorization']).toBe(`Bearer ${record.token}`);
});

test('each refresh publishes loading again, and the same rows again', async () => {
  await signIn(server);
  const { bloc, states } = makeBloc();
  await bloc.getTransaction(period);

  // The first load has been awaited, so this start is not ignored as a doubled one and sends its
  // own request.
  await bloc.getTransaction(period);

  expect(stateNames(states)).toEqual([
    'TransactionLoadingState',
    'TransactionLoadedState',
    'TransactionLoadingState',
    'TransactionLoadedState',
  ]);
  expect(requests()).toHaveLength(2);
});

// A field that a case leaves out is undefined, and `toEqual` treats an undefined property like a
// missing one. The unreadable answer therefore also checks that its result carries no `httpStatus`
// and no `unanswered`.
test.each([
  {
    name: 'offline',
    prepare: async () => {
      await signIn(server);
      platformFakes.setConnectionKind('none');
    },
    last: 'TransactionNoInternetState',
    text: undefined,
    sent: 0,
  },
  {
    name: 'a refusal',
    prepare: async () => {
      await signIn(server);
      server.script({
        path: '/api/trans/list',
        status: 500,
        contentType: 'application/json',
        body: '{"message_error":"Database sedang sibuk"}',
      });
    },
    last: 'TransactionErrorState',
    text: 'Database sedang sibuk',
    maybeDelivered: true,
    httpStatus: 500,
    unanswered: true,
    sent: 1,
  },
  {
    name: 'an unreadable answer',
    prepare: async () => {
      await signIn(server);
      server.script({
        path: '/api/trans/list',
        contentType: 'application/json',
        body: '{"data":7}',
      });
    },
    last: 'TransactionErrorState',
    text: '"data" should be a list, got a number',
    maybeDelivered: true,
    sent: 1,
  },
  {
    name: 'no stored session',
    // Nothing to prepare: `beforeEach` has already removed the user, and the load must fail before
    // it sends anything.
    prepare: async () => {},
    last: 'TransactionErrorState',
    text: 'Sesi tidak ditemukan, silakan masuk kembali',
    sent: 0,
  },
])('$name ends in $last', async (c) => {
  const { prepare, last, text, maybeDelivered, httpStatus, unanswered, sent } = c;
  await prepare();
  const { bloc, states } = makeBloc();

  await bloc.getTransaction(period);

  expect(stateNames(states)).toEqual(['TransactionLoadingState', last]);
  if (text !== undefined) {
    expect((states[1] as TransactionErrorState).result).toEqual({
      status: 'error',
      messageError: text,
      maybeDelivered,
      httpStatus,
      unanswered,
    });
  }
  expect(requests()).toHaveLength(sent);
});

test('ten starts in one tick send one request; the next start after it runs again', async () => {
  await signIn(server);
  const { bloc, states } = makeBloc();

  // All ten calls are made before any of them can finish, so nine meet a running request. Those
  // nine must still resolve, or `Promise.all` would never return.
  await Promise.all(Array.from({ length: 10 }, () => bloc.getTransaction(period)));

  expect(stateNames(states)).toEqual(['TransactionLoadingState', 'TransactionLoadedState']);
  expect(requests()).toHaveLength(1);

  await bloc.getTransaction(period);
  expect(requests()).toHaveLength(2);
});
