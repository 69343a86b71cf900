import { Service } from '@/core/service';
import { UserModel } from '@/data/models/user_model';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { platformFakes } from '../../../../test/fakes/platform';
import { nodeClient, registerServices } from '../../../../test/services';
import { standInServerForSuite } from '../../../../test/stand_in_server';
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

async function signIn(username = 'bengkel01') {
  const record = server.issueSession(username);
  await Service.preference.setString(USER_KEY, UserModel.fromAPI(record).toJson());
  return record;
}

const names = (states: readonly TransactionState[]) => states.map((s) => s.constructor.name);
const requests = () => server.requests('/api/trans/list');
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
const period = [`${month}-01`, `${month}-31`];

test('a load publishes loading, then the rows of the period sent with the stored user', async () => {
  const record = await signIn();
  const { bloc, states } = makeBloc();

  await bloc.getTransaction(period);

  expect(names(states)).toEqual(['TransactionLoadingState', 'TransactionLoadedState']);
  const rows = (states[1] as TransactionLoadedState).transactions;
  expect(rows.length).toBeGreaterThanOrEqual(6);
  const [sent] = requests();
  expect(sent.body).toBe(`{"username":"bengkel01","period":["${period[0]}","${period[1]}"]}`);
  expect(sent.headers['authorization']).toBe(`Bearer ${record.token}`);
});

test('each refresh publishes loading again, and the same rows again', async () => {
  await signIn();
  const { bloc, states } = makeBloc();
  await bloc.getTransaction(period);
  await new Promise((resolve) => setTimeout(resolve, 2));

  await bloc.getTransaction(period);

  expect(names(states)).toEqual([
    'TransactionLoadingState',
    'TransactionLoadedState',
    'TransactionLoadingState',
    'TransactionLoadedState',
  ]);
  expect(requests()).toHaveLength(2);
});

test.each([
  {
    name: 'offline',
    prepare: async () => {
      await signIn();
      platformFakes.setConnectionKind('none');
    },
    last: 'TransactionNoInternetState',
    text: undefined,
    sent: 0,
  },
  {
    name: 'a refusal',
    prepare: async () => {
      await signIn();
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
    sent: 1,
  },
  {
    name: 'an unreadable answer',
    prepare: async () => {
      await signIn();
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
    prepare: async () => {},
    last: 'TransactionErrorState',
    text: 'Sesi tidak ditemukan, silakan masuk kembali',
    sent: 0,
  },
])('$name ends in $last', async ({ prepare, last, text, maybeDelivered, httpStatus, sent }) => {
  await prepare();
  const { bloc, states } = makeBloc();

  await bloc.getTransaction(period);

  expect(names(states)).toEqual(['TransactionLoadingState', last]);
  if (text !== undefined) {
    expect((states[1] as TransactionErrorState).result).toEqual({
      status: 'error',
      messageError: text,
      maybeDelivered,
      httpStatus,
    });
  }
  expect(requests()).toHaveLength(sent);
});

test('ten starts in one tick send one request; the next start after it runs again', async () => {
  await signIn();
  const { bloc, states } = makeBloc();

  await Promise.all(Array.from({ length: 10 }, () => bloc.getTransaction(period)));

  expect(names(states)).toEqual(['TransactionLoadingState', 'TransactionLoadedState']);
  expect(requests()).toHaveLength(1);

  await bloc.getTransaction(period);
  expect(requests()).toHaveLength(2);
});
