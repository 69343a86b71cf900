/**
 * The order log as the cart writes it: every order confirmed with "YA" is in the signed-in
 * customer's log on the device before its request leaves, and its outcome follows the answer.
 */
import { type AxiosAdapter } from 'axios';

import { createHttpClient } from '@/core/http/http_client';
import { Service } from '@/core/service';
import { LocalRepositoryImpl, USER_KEY } from '@/data/repositories/local_repository_impl';
import { OrderLogLine } from '@/domain/entities/order_log_entity';
import { LoadOrderLogUseCase } from '@/domain/usecases/local/load_order_log_usecase';
import { Real } from '@/utils/real';
import { NoParams } from '@/utils/usecase';

import { stateNames } from '../../../../test/bloc_states';
import { platformFakes } from '../../../../test/fakes/platform';
import { seedOrders, storedOrders } from '../../../../test/order_log';
import { registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { makeSparePartBloc } from './make_spare_part_bloc';
import { type SparePartState } from './spare_part_state';

const server = standInServerForSuite();

const STORE = '/api/trans/store';
const FILTER_OLI = '0410-1120-0001'; // 76500, stock 50
const FILTER_UDARA = '0410-1120-0002'; // real amounts: "total" 109375.0
const RADIATOR = '1700-3300-0007'; // not available
const ENGINE = '5000-6000-0013'; // above the customer's credit

// Every order of this file is placed at 3 January 2027, 14:05 local time.
const PLACED_AT = new Date(2027, 0, 3, 14, 5).getTime();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAdapter: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

beforeAll(() => registerServices());
// Removing the stored user means no test inherits the session of the one before. `logOrderToSend`
// stamps `placedAt` with `Date.now()`, so pinning that one function lets whole records be compared
// as text, while timers keep running and real requests still finish.
beforeEach(async () => {
  await Service.preference.remove(USER_KEY);
  jest.spyOn(Date, 'now').mockReturnValue(PLACED_AT);
});
afterEach(() => jest.restoreAllMocks());

/** What the log held on the device at the moment each request left. */
const atSending: { path: string; stored: string[] }[] = [];
// The list is shared by the whole suite and filled by the adapter of `watchedClient`, so it is
// emptied in place before each test; otherwise requests of an earlier test would show up in the
// comparison.
beforeEach(() => {
  atSending.length = 0;
});

/**
 * Wraps axios' own Node adapter. The log is read synchronously before the request is handed on, so
 * each entry holds what the device had stored before anything was sent. `config.url` is relative
 * to the base address, which is why the recorded paths lack the `/api` that `STORE` has.
 */
function watchedClient() {
  const adapter: AxiosAdapter = (config) => {
    atSending.push({ path: config.url ?? '', stored: storedOrders() });
    return nodeAdapter(config);
  };
  return createHttpClient(server.apiBaseUrl, adapter);
}

/** The cart after a search for `numbers`, each raised to `qty`, as the customer `username`. */
async function cartWith(numbers: readonly string[], qty = 1, username = 'bengkel01') {
  await signIn(server, username);
  const bloc = makeSparePartBloc(watchedClient());
  const states: SparePartState[] = [];
  await bloc.searchByPartNumber(numbers);
  for (const number of numbers) {
    // A search sets each quantity to 1, so the loop starts at 1: a `qty` of 2 means one press per
    // number. A press that is refused leaves its line at 1.
    for (let n = 1; n < qty; n++) await bloc.incrementQty(number);
  }
  // Subscribing only now keeps the states of the search and the stock checks out of `states`; a
  // test sees just what its own order publishes.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Builds a new repository for each reading, so the result cannot come from an object the cart
 * holds. The test with the full device still finds its order this way, so the log in memory is not
 * tied to one repository instance.
 */
const loadLog = () => new LoadOrderLogUseCase(new LocalRepositoryImpl()).call(new NoParams());

/**
 * Takes the lines and the total as text, not as numbers, because the written form matters:
 * `218750.0` and `218750` are equal as numbers but are different records here.
 */
const pendingRecord = (lines: string, total: string) =>
  `{"placedAt":${PLACED_AT},"lines":[${lines}],"orderTotal":${total},"outcome":"pending"}`;

test('an order is in the log before its request leaves, with its lines as sent and the total shown', async () => {
  const { bloc, states } = await cartWith([FILTER_UDARA, FILTER_OLI, RADIATOR], 2);
  // Read before ordering, so that it is the total the customer saw: 2 × 109375 + 2 × 76500 =
  // 371750, with the unavailable radiator left out.
  const total = bloc.orderTotal;

  await bloc.storeSparePart();

  expect(stateNames(states)).toEqual(['SparePartStoreLoadingState', 'SparePartStoreLoadedState']);
  // The lines stand in cart order. The first "total" keeps its decimal because the server gave
  // that part a real amount; the second stays a whole number.
  const lines =
    `{"partNumber":"${FILTER_UDARA}","partName":"FILTER UDARA","qty":2,"total":218750.0},` +
    `{"partNumber":"${FILTER_OLI}","partName":"FILTER OLI","qty":2,"total":153000}`;
  expect(total).toBe(371750);
  // Nothing for the search and the stock checks; the order's record before the order itself.
  expect(atSending.map((request) => [request.path, request.stored])).toEqual([
    ['/master/masterpart/searchByPartNumber', []],
    ['/master/masterpart/checkStock', []],
    ['/master/masterpart/checkStock', []],
    // The radiator's "+" too (not available, so refused): it is not ordered.
    ['/master/masterpart/checkStock', []],
    ['/trans/store', [pendingRecord(lines, '371750')]],
  ]);
  // The lines as the order carried them: number, name, quantity and "total" of each.
  const body = server.requests(STORE)[0].body;
  expect(body).toContain(`"partNumber":"${FILTER_UDARA}","partName":"FILTER UDARA","qty":2,`);
  expect(body).toContain('"total":218750.0}');
  expect(body).toContain('"total":153000}');
  // Still a single record with the same time, lines and total: the answer changes "pending" to
  // "accepted" in the existing record instead of adding a second one.
  expect(storedOrders()).toEqual([
    `{"placedAt":${PLACED_AT},"lines":[${lines}],"orderTotal":371750,"outcome":"accepted"}`,
  ]);
  // Reading back keeps the difference between the number kinds: `218750.0` returns as a `Real`,
  // while 153000 and the order total return as plain numbers.
  const log = await loadLog();
  expect(log.status).toBe('success');
  expect(log.data?.map((order) => [order.lines, order.orderTotal, order.outcome])).toEqual([
    [
      [
        new OrderLogLine(FILTER_UDARA, 'FILTER UDARA', 2, new Real(218750)),
        new OrderLogLine(FILTER_OLI, 'FILTER OLI', 2, 153000),
      ],
      371750,
      'accepted',
    ],
  ]);
});

test.each([
  {
    name: 'the server takes it',
    number: FILTER_OLI,
    script: null,
    offline: false,
    outcome: 'accepted',
  },
  {
    name: 'the server refuses it in its answer ("error" true)',
    number: ENGINE,
    script: null,
    offline: false,
    outcome: null,
  },
  {
    name: 'the server refuses it with a 422',
    number: FILTER_OLI,
    script: {
      status: 422,
      contentType: 'application/json',
      body: '{"message_error":"Data tidak lengkap"}',
    },
    offline: false,
    outcome: null,
  },
  {
    name: 'the server refuses the token (401)',
    number: FILTER_OLI,
    script: { status: 401, contentType: 'application/json', body: '{"message_error":"Token"}' },
    offline: false,
    outcome: null,
  },
  { name: 'the device is offline', number: FILTER_OLI, script: null, offline: true, outcome: null },
  {
    name: 'the server fails with a 500',
    number: FILTER_OLI,
    script: { status: 500, contentType: 'application/json', body: '{"message_error":"Gagal"}' },
    offline: false,
    outcome: 'unconfirmed',
  },
  {
    name: 'the connection breaks after the server did the work',
    number: FILTER_OLI,
    script: { mode: 'drop-after' as const },
    offline: false,
    outcome: 'unconfirmed',
  },
  {
    name: 'the answer says neither yes nor no',
    number: FILTER_OLI,
    script: { contentType: 'application/json', body: '{}' },
    offline: false,
    outcome: 'unconfirmed',
  },
])('when $name, the logged order is "$outcome" (null: taken out of the log)', async (c) => {
  // The cart is filled before the script or the lost connection is set up, because the search
  // needs a working server; only the order itself meets the failure.
  const { bloc } = await cartWith([c.number]);
  if (c.script) server.script({ path: STORE, ...c.script });
  if (c.offline) platformFakes.setConnectionKind('none');

  await bloc.storeSparePart();

  // Offline is the one case in which nothing reaches the server. The refusals, the 500 and the
  // broken connection all come after the request has arrived.
  expect(server.requests(STORE).length > 0).toBe(!c.offline);
  const log = await loadLog();
  expect(log.data?.map((order) => order.outcome)).toEqual(c.outcome === null ? [] : [c.outcome]);
  // The raw text on the device is checked as well as the loaded log, so an outcome that changed
  // only in memory would fail here.
  expect(storedOrders().map((text) => /"outcome":"(\w+)"/.exec(text)?.[1])).toEqual(
    c.outcome === null ? [] : [c.outcome],
  );
});

test('stored records are read as far as they can be; one that is no order is skipped, and stays', async () => {
  // The first five are no orders: not JSON, JSON but no object, no lines, a single line without a
  // part number, and no time. The last two can be read, at least in part.
  const stored = [
    'not json',
    '"just a text"',
    `{"placedAt":${PLACED_AT},"lines":[]}`,
    `{"placedAt":${PLACED_AT},"lines":[{"partNumber":"","qty":1}]}`,
    `{"lines":[{"partNumber":"${FILTER_OLI}","qty":1}]}`,
    // The answer never came (the app was closed meanwhile); odd quantities and a missing name.
    `{"placedAt":${PLACED_AT},"lines":[{"partNumber":"${FILTER_OLI}","qty":2.5,"total":"x"},{"qty":3},{"partNumber":"${ENGINE}","qty":0},{"partNumber":"X-1","qty":"4"}],"orderTotal":"banyak","outcome":"pending"}`,
    `{"placedAt":${PLACED_AT + 60_000},"lines":[{"partNumber":"${FILTER_UDARA}","partName":"FILTER UDARA","qty":3,"total":328125.0}],"orderTotal":328125,"outcome":"accepted"}`,
  ];
  seedOrders(stored);
  await signIn(server);

  const log = await loadLog();

  // Newest first, although the newer record is stored last. In the older one the line without a
  // number is dropped, the quantities 2.5, 0 and "4" and the totals "x" and "banyak" become null,
  // the missing names become empty, and "pending" is read as "unconfirmed".
  expect(
    log.data?.map((order) => [order.placedAt, order.lines, order.orderTotal, order.outcome]),
  ).toEqual([
    [
      PLACED_AT + 60_000,
      [new OrderLogLine(FILTER_UDARA, 'FILTER UDARA', 3, new Real(328125))],
      328125,
      'accepted',
    ],
    [
      PLACED_AT,
      [
        new OrderLogLine(FILTER_OLI, '', null, null),
        new OrderLogLine(ENGINE, '', null, null),
        new OrderLogLine('X-1', '', null, null),
      ],
      null,
      'unconfirmed',
    ],
  ]);

  const { bloc } = await cartWith([FILTER_OLI]);
  await bloc.storeSparePart();
  // The new order goes behind the seven seeded records, which keep their exact text. Even the old
  // "pending" stays as written, so its reading as "unconfirmed" is not stored back. Two readable
  // records and the new one make the three of the next line.
  expect(storedOrders().slice(0, stored.length)).toEqual(stored);
  expect((await loadLog()).data).toHaveLength(3);
});

test('the log keeps the newest 100 orders; a record it cannot read is not counted and stays', async () => {
  // `OLD-0` is the oldest, 100 minutes before the new order, and `OLD-99` the newest, one minute
  // before it. The log therefore holds exactly 100 readable orders before the test adds one.
  const older = Array.from(
    { length: 100 },
    (_, i) =>
      `{"placedAt":${PLACED_AT - (100 - i) * 60_000},"lines":[{"partNumber":"OLD-${i}","partName":"","qty":1,"total":1}],"orderTotal":1,"outcome":"accepted"}`,
  );
  const unreadable = '{"placedAt":"kemarin","lines":[]}';
  // The unreadable record sits second, right behind the oldest order, so dropping the wrong one of
  // the two would be noticed.
  seedOrders([older[0], unreadable, ...older.slice(1)]);
  const { bloc } = await cartWith([FILTER_OLI]);

  await bloc.storeSparePart();

  const stored = storedOrders();
  // 100 readable orders plus the unreadable record. The new order pushed out `OLD-0` alone, so the
  // unreadable record moves to the front, followed by the 99 from `OLD-1` to `OLD-99`.
  expect(stored).toHaveLength(101);
  expect(stored[0]).toBe(unreadable);
  expect(stored.slice(1, 100)).toEqual(older.slice(1));
  expect(stored[100]).toContain(`"partNumber":"${FILTER_OLI}"`);
  const log = await loadLog();
  expect(log.data).toHaveLength(100);
  // The loaded log runs from newest to oldest, the reverse of the stored order: the new order is
  // at 0 and `OLD-1` at 99.
  expect(log.data?.[0].lines[0].partNumber).toBe(FILTER_OLI);
  expect(log.data?.[99].lines[0].partNumber).toBe('OLD-1');
});

test("each customer's orders are in their own log, never in another's; an administrator keeps none", async () => {
  const first = await cartWith([FILTER_OLI], 1, 'bengkel01');
  await first.bloc.storeSparePart();
  const second = await cartWith([FILTER_UDARA], 1, 'grosir01');
  await second.bloc.storeSparePart();

  expect(storedOrders('bengkel01')).toHaveLength(1);
  expect(storedOrders('bengkel01')[0]).toContain(FILTER_OLI);
  expect(storedOrders('grosir01')).toHaveLength(1);
  expect(storedOrders('grosir01')[0]).toContain(FILTER_UDARA);
  // Signed in as grosir01 now: only grosir01's order is read.
  expect((await loadLog()).data?.map((order) => order.lines[0].partNumber)).toEqual([FILTER_UDARA]);

  // The administrator's order reaches the server as the third one, yet no third log appears:
  // without a ticket `settleSentOrder` returns at once, and the order is sent all the same. Each
  // key ends in the customer's username, which keeps the logs apart.
  const admin = await cartWith([FILTER_OLI], 1, 'admin');
  await admin.bloc.storeSparePart();
  expect(server.requests(STORE)).toHaveLength(3);
  expect([...platformFakes.keyedRecords.keys()].sort()).toEqual([
    'order_log/bengkel01',
    'order_log/grosir01',
  ]);
});

test('a log that cannot be opened leaves ordering working, and its reading says so', async () => {
  // With no log to open, `logOrderToSend` gives null instead of throwing, so the cart publishes
  // the same two states as for a logged order. Only reading the log reports the failure.
  platformFakes.failStorage('open records');
  const { bloc, states } = await cartWith([FILTER_OLI]);

  await bloc.storeSparePart();

  expect(stateNames(states)).toEqual(['SparePartStoreLoadingState', 'SparePartStoreLoadedState']);
  expect(server.requests(STORE)).toHaveLength(1);
  expect(await loadLog()).toEqual({
    status: 'error',
    messageError: 'Riwayat pesanan tidak dapat dibaca',
  });
});

test('a log the device cannot write to (full) keeps the order in memory for this run', async () => {
  platformFakes.failStorage('write records');
  const { bloc, states } = await cartWith([FILTER_OLI]);

  await bloc.storeSparePart();

  expect(stateNames(states)).toEqual(['SparePartStoreLoadingState', 'SparePartStoreLoadedState']);
  // Nothing is on the device, yet the loaded log shows "accepted". The settling must therefore
  // have had a ticket, which means the order was logged in memory although writing it failed.
  expect(storedOrders()).toEqual([]);
  expect((await loadLog()).data?.map((order) => order.outcome)).toEqual(['accepted']);
});
