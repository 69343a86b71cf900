/*
 * Runs the order tab's part suggestions against seeded order logs, a test server and the
 * preference store. Tests seed the log first, then `loaded` signs a customer in and loads a bloc,
 * so that its first read already finds the orders. From then on `suggestionsFor` answers
 * synchronously from what the bloc holds. The last test also places an order through a separate
 * bloc and waits for the history to pick it up.
 */
import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { seedOrders } from '../../../../test/order_log';
import { nodeClient, registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { makeSparePartBloc } from '../spare_part/make_spare_part_bloc';
import { makeOrderHistoryBloc } from './make_order_history_bloc';
import { type OrderHistoryBloc } from './order_history_bloc';
import { OrderHistoryLoadedState } from './order_history_state';

const server = standInServerForSuite();

beforeAll(() => registerServices());
// Without this, the user stored by one test would still be there when the next one starts.
beforeEach(async () => {
  await Service.preference.remove(USER_KEY);
});

/**
 * Months count from zero, so `day(3)` is 3 December 2026, 10:00 local time; a higher `d` gives a
 * later order.
 */
const day = (d: number) => new Date(2026, 11, d, 10, 0).getTime();
const line = (partNumber: string, partName: string) =>
  `{"partNumber":"${partNumber}","partName":"${partName}","qty":1,"total":1000}`;
/**
 * The lines are already JSON text and are only joined, so names passed to `line` must not contain
 * quotes or backslashes.
 */
const order = (d: number, ...lines: string[]) =>
  `{"placedAt":${day(d)},"lines":[${lines.join(',')}],"orderTotal":1000,"outcome":"accepted"}`;

// Oldest first, as the log keeps them.
const BENGKEL_LOG = [
  order(1, line('0445-2210-0003', 'KAMPAS LAMA'), line('0410-1120-0001', 'FILTER OLI')),
  order(2, line('0445-2210-0014', 'KAMPAS REM BELAKANG BARU'), line('Ab-100', 'BAUT')),
  order(
    3,
    line('0445-2210-0003', 'KAMPAS REM DEPAN'),
    line('0445-2210-0004', 'KAMPAS REM BELAKANG'),
    line('0445-5555-0001', 'A'),
    line('0445-6666-0002', 'B'),
    line('0445-7777-0003', 'C'),
  ),
];

async function loaded(username = 'bengkel01'): Promise<OrderHistoryBloc> {
  await signIn(server, username);
  const bloc = makeOrderHistoryBloc();
  await bloc.load();
  return bloc;
}

const numbers = (bloc: OrderHistoryBloc, typed: string) =>
  bloc.suggestionsFor(typed).map((suggestion) => suggestion.partNumber);

// The newest order comes first, and a repeated number appears once. Six distinct numbers start
// with "0445", but only five are offered: order 3 fills the list, and 0445-2210-0014 from order 2
// drops out until "0445-2210" narrows the matches to three. Matching ignores case and outer
// spaces, starts at the beginning of the number, and needs two characters after trimming.
test.each([
  {
    typed: '0445',
    offered: [
      '0445-2210-0003',
      '0445-2210-0004',
      '0445-5555-0001',
      '0445-6666-0002',
      '0445-7777-0003',
    ],
  },
  {
    typed: '04',
    offered: [
      '0445-2210-0003',
      '0445-2210-0004',
      '0445-5555-0001',
      '0445-6666-0002',
      '0445-7777-0003',
    ],
  },
  { typed: '0445-2210', offered: ['0445-2210-0003', '0445-2210-0004', '0445-2210-0014'] },
  { typed: '  0445-2210-00 ', offered: ['0445-2210-0003', '0445-2210-0004', '0445-2210-0014'] },
  { typed: '0410', offered: ['0410-1120-0001'] },
  { typed: 'ab', offered: ['Ab-100'] },
  { typed: 'AB-1', offered: ['Ab-100'] },
  // Typed in full: nothing more to offer.
  { typed: '0445-2210-0003', offered: [] },
  { typed: ' ab-100', offered: [] },
  { typed: '0', offered: [] },
  { typed: ' 0 ', offered: [] },
  { typed: '', offered: [] },
  { typed: '2210', offered: [] },
  { typed: '0445-2210-00031', offered: [] },
])('"$typed" is offered $offered', async ({ typed, offered }) => {
  seedOrders(BENGKEL_LOG);
  const bloc = await loaded();
  expect(numbers(bloc, typed)).toEqual(offered);
});

test('a part number is named as it was last ordered', async () => {
  seedOrders(BENGKEL_LOG);
  const bloc = await loaded();
  // Order 1 calls 0445-2210-0003 "KAMPAS LAMA"; the name from the later order 3 wins.
  expect(bloc.suggestionsFor('0445-2210-000')).toEqual([
    { partNumber: '0445-2210-0003', partName: 'KAMPAS REM DEPAN' },
    { partNumber: '0445-2210-0004', partName: 'KAMPAS REM BELAKANG' },
  ]);
});

test("nothing is offered from another customer's log", async () => {
  seedOrders(BENGKEL_LOG, 'bengkel01');
  const bloc = await loaded('grosir01');
  expect(bloc.state).toEqual(new OrderHistoryLoadedState([]));
  expect(bloc.offersParts).toBe(false);
  expect(numbers(bloc, '0445')).toEqual([]);
});

test('an order placed meanwhile is offered first, without being asked to read again', async () => {
  seedOrders(BENGKEL_LOG);
  const history = await loaded();
  expect(numbers(history, '0410')).toEqual(['0410-1120-0001']);

  const cart = makeSparePartBloc(nodeClient(server.apiBaseUrl));
  await cart.searchByPartNumber(['0410-1120-0002', '0445-2210-0003']);
  await cart.storeSparePart();

  // The history may catch up only after `storeSparePart` has resolved, hence the wait.
  await expectSoon(() => numbers(history, '04')[0] === '0410-1120-0002');
  // The new order's two numbers lead, order 3 fills the other three places, and 0445-7777-0003
  // falls off the end.
  expect(numbers(history, '04')).toEqual([
    '0410-1120-0002',
    '0445-2210-0003',
    '0445-2210-0004',
    '0445-5555-0001',
    '0445-6666-0002',
  ]);
  expect(history.suggestionsFor('0445-2210-000')[0]).toEqual({
    partNumber: '0445-2210-0003',
    partName: 'KAMPAS REM DEPAN',
  });
  expect((history.state as OrderHistoryLoadedState).orders).toHaveLength(4);
  history.close();
});

async function expectSoon(condition: () => boolean): Promise<void> {
  // Each `setImmediate` gives pending I/O and promises a turn before the next check; after 1000
  // turns the final `expect` fails the test instead of hanging.
  for (let i = 0; i < 1000 && !condition(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}
