import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';
import { Real } from '@/utils/real';

import { stateNames } from '../../../../test/bloc_states';
import { platformFakes } from '../../../../test/fakes/platform';
import { nodeClient, registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { makeSparePartBloc } from './make_spare_part_bloc';
import { type SparePartBloc } from './spare_part_bloc';
import {
  type SparePartErrorState,
  SparePartLoadedState,
  type SparePartState,
} from './spare_part_state';

/**
 * One server serves the whole suite. The tests count its requests from zero, so they depend on its
 * records and scripts not carrying over from one test to the next.
 */
const server = standInServerForSuite();

const SEARCH = '/api/master/masterpart/searchByPartNumber';
const STOCK = '/api/master/masterpart/checkStock';
const STORE = '/api/trans/store';

// From the stand-in's catalogue.
const FILTER_OLI = '0410-1120-0001'; // 76500, stock 50
/**
 * With a stock of 2, the first "+" after a search succeeds and the second is refused, so both
 * answers can be had without a script.
 */
const KAMPAS = '0445-2210-0003'; // stock 2, promotion
const KAMPAS_BELAKANG = '0445-2210-0004'; // not available
const RADIATOR = '1700-3300-0007'; // not available
const ENGINE = '5000-6000-0013'; // above the customer's credit

beforeAll(() => registerServices());
beforeEach(async () => {
  await Service.preference.remove(USER_KEY);
});

/**
 * Subscribes before anything is called, so `states` starts with the first loading state. Each call
 * makes a new bloc with no cart loaded.
 */
function makeBloc(): { bloc: SparePartBloc; states: SparePartState[] } {
  const bloc = makeSparePartBloc(nodeClient(server.apiBaseUrl));
  const states: SparePartState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Signs in, searches and hands over a filled cart. The states of the search are cleared in place,
 * since the subscriber goes on pushing into this same array; a new array would stay empty.
 */
async function searched(...numbers: string[]) {
  await signIn(server);
  const made = makeBloc();
  await made.bloc.searchByPartNumber(numbers);
  made.states.length = 0;
  return made;
}

/**
 * Gives number and quantity pairs in cart order, so a comparison also catches lines that moved,
 * vanished or appeared.
 */
const quantities = (bloc: SparePartBloc) => bloc.parts.map((p) => [p.partNumber, p.orderQty]);

test('a search gives every part quantity 1 and hands out the cart list itself', async () => {
  const { token } = await signIn(server);
  const { bloc, states } = makeBloc();

  await bloc.searchByPartNumber([KAMPAS, 'TIDAK-ADA', FILTER_OLI]);

  expect(stateNames(states)).toEqual(['SparePartLoadingState', 'SparePartLoadedState']);
  const loaded = states[1] as SparePartLoadedState;
  // An unknown number is not an unavailable part: `TIDAK-ADA` simply has no line, and the flag
  // concerns only parts that were found.
  expect(loaded.hasUnavailable).toBe(false);
  // `toBe` asks for the very same array, not an equal copy. The last check of this test relies on
  // that: the change made by "-" shows in a state published earlier.
  expect(loaded.partList).toBe(bloc.parts);
  expect(quantities(bloc)).toEqual([
    [KAMPAS, 1],
    [FILTER_OLI, 1],
  ]);
  const [sent] = server.requests(SEARCH);
  expect(sent.body).toBe(`{"partNumber":["${KAMPAS}","TIDAK-ADA","${FILTER_OLI}"]}`);
  expect(sent.headers['authorization']).toBe(`Bearer ${token}`);

  // Changes in place are seen through the loaded state's list.
  bloc.decrementQty(KAMPAS);
  expect(loaded.partList[0].orderQty).toBe(0);
});

test('a search with unavailable parts says so; a search finding nothing gives an empty cart', async () => {
  await signIn(server);
  const first = makeBloc();
  await first.bloc.searchByPartNumber([FILTER_OLI, RADIATOR]);
  expect((first.states[1] as SparePartLoadedState).hasUnavailable).toBe(true);

  const second = makeBloc();
  await second.bloc.searchByPartNumber(['TIDAK-ADA']);
  // Finding nothing is a successful search: the state is the loaded one and `parts` is an empty
  // list, unlike a failed search, after which `loadedParts` is undefined.
  expect(second.states[1]).toBeInstanceOf(SparePartLoadedState);
  expect(second.bloc.parts).toEqual([]);
  expect(second.bloc.canSubmit).toBe(false);
});

test.each([
  {
    name: 'offline',
    prepare: () => platformFakes.setConnectionKind('none'),
    last: 'SparePartNoInternetState',
    message: undefined,
    sent: 0,
  },
  {
    name: 'a refusal',
    prepare: () =>
      server.script({
        path: SEARCH,
        status: 422,
        contentType: 'application/json',
        body: '{"message_error":"Part tidak valid"}',
      }),
    last: 'SparePartErrorState',
    message: 'Part tidak valid',
    sent: 1,
  },
  {
    name: 'an unreadable record',
    // The record lacks every field but its number, and the message names the first one missed. One
    // bad record fails the whole search instead of being left out.
    prepare: () =>
      server.script({
        path: SEARCH,
        contentType: 'application/json',
        body: '{"data":[{"partNumber":"A"}]}',
      }),
    last: 'SparePartErrorState',
    message: '"partName" should be a text, got nothing',
    sent: 1,
  },
])('a search that fails ($name) leaves no cart', async (c) => {
  // Signing in comes before `prepare`, so the connection is cut or the script set only once a
  // session is stored, and the search is what fails.
  await signIn(server);
  await c.prepare();
  const { bloc, states } = makeBloc();

  await bloc.searchByPartNumber([FILTER_OLI]);

  expect(stateNames(states)).toEqual(['SparePartLoadingState', c.last]);
  if (c.message !== undefined) {
    expect((states[1] as SparePartErrorState).result.messageError).toBe(c.message);
  }
  // Undefined stands for "no cart", which is different from the empty list of a search without
  // results.
  expect(bloc.loadedParts).toBeUndefined();
  // Offline is noticed before sending, hence 0 requests; in the other two cases the server did
  // answer, hence 1.
  expect(server.requests(SEARCH)).toHaveLength(c.sent);
});

test('"+" asks for the whole new quantity; yes raises it, no leaves it', async () => {
  const { bloc, states } = await searched(KAMPAS);

  await bloc.incrementQty(KAMPAS);
  expect(stateNames(states)).toEqual([
    'SparePartIncrementLoadingState',
    'SparePartIncrementSuccessState',
  ]);
  expect(quantities(bloc)).toEqual([[KAMPAS, 2]]);

  // The second press asks for 3 with a stock of 2. A no from the stock has its own state,
  // `SparePartIncrementErrorState`, and the quantity stays at 2.
  states.length = 0;
  await bloc.incrementQty(KAMPAS);
  expect(stateNames(states)).toEqual([
    'SparePartIncrementLoadingState',
    'SparePartIncrementErrorState',
  ]);
  expect(quantities(bloc)).toEqual([[KAMPAS, 2]]);

  // The request carries the current quantity plus one, not the step of 1: first 2, then 3. The
  // refused press has still sent its question.
  expect(server.requests(STOCK).map((r) => r.body)).toEqual([
    `{"partNumber":"${KAMPAS}","qty":2}`,
    `{"partNumber":"${KAMPAS}","qty":3}`,
  ]);
});

test.each([
  { body: '{"data":1}', why: 'the number 1' },
  { body: '{"data":"true"}', why: 'the text "true"' },
  { body: '{"message":"ok"}', why: 'no data' },
])('a stock answer with $why is no answer: a failure, not a no', async ({ body }) => {
  // Only a real true or false counts as an answer. These bodies end in the general
  // `SparePartErrorState` and not in the increment's own error state, which would tell the
  // customer that the stock is too low.
  const { bloc, states } = await searched(FILTER_OLI);
  server.script({ path: STOCK, contentType: 'application/json', body });

  await bloc.incrementQty(FILTER_OLI);

  expect(stateNames(states)).toEqual(['SparePartIncrementLoadingState', 'SparePartErrorState']);
  expect(quantities(bloc)).toEqual([[FILTER_OLI, 1]]);
});

test.each([
  { name: 'offline', offline: true, last: 'SparePartNoInternetState', sent: 0 },
  { name: 'a dropped connection', offline: false, last: 'SparePartErrorState', sent: 1 },
])('a stock check that fails ($name) keeps the quantity', async (c) => {
  const { bloc, states } = await searched(FILTER_OLI);
  // Offline nothing is sent, while a dropped connection breaks after the request has reached the
  // server. In both cases the quantity is left as it was, because no yes has come.
  if (c.offline) platformFakes.setConnectionKind('none');
  else server.script({ path: STOCK, mode: 'drop' });

  await bloc.incrementQty(FILTER_OLI);

  expect(stateNames(states)).toEqual(['SparePartIncrementLoadingState', c.last]);
  expect(quantities(bloc)).toEqual([[FILTER_OLI, 1]]);
  expect(server.requests(STOCK)).toHaveLength(c.sent);
});

test('a second "+" while a stock check runs is ignored: one press, one request', async () => {
  const { bloc } = await searched(FILTER_OLI);
  // The delay keeps the first check under way while the second press arrives.
  server.script({
    path: STOCK,
    contentType: 'application/json',
    body: '{"data":true}',
    delayMs: 50,
  });

  // Both calls start before either can finish. If the second were not ignored, it too would read
  // quantity 1 and ask for 2, giving two requests for one raise.
  await Promise.all([bloc.incrementQty(FILTER_OLI), bloc.incrementQty(FILTER_OLI)]);

  expect(server.requests(STOCK)).toHaveLength(1);
  expect(quantities(bloc)).toEqual([[FILTER_OLI, 2]]);
});

test('a number typed twice is one line: the stock check asks for its whole quantity, the order sends it once', async () => {
  const { bloc, states } = await searched(KAMPAS, FILTER_OLI, KAMPAS);
  // The search still carries the numbers as typed.
  expect(server.requests(SEARCH).map((r) => r.body)).toEqual([
    `{"partNumber":["${KAMPAS}","${FILTER_OLI}","${KAMPAS}"]}`,
  ]);
  expect(quantities(bloc)).toEqual([
    [KAMPAS, 1],
    [FILTER_OLI, 1],
  ]);
  // The number is named once, however often it was repeated, so that the cart can explain why
  // there are fewer lines than typed numbers.
  expect(bloc.mergedNumbers).toEqual([KAMPAS]);

  // Stock 2: 2 is in stock, 3 is not.
  await bloc.incrementQty(KAMPAS);
  await bloc.incrementQty(KAMPAS);
  expect(stateNames(states)).toEqual([
    'SparePartIncrementLoadingState',
    'SparePartIncrementSuccessState',
    'SparePartIncrementLoadingState',
    'SparePartIncrementErrorState',
  ]);
  expect(server.requests(STOCK).map((r) => r.body)).toEqual([
    `{"partNumber":"${KAMPAS}","qty":2}`,
    `{"partNumber":"${KAMPAS}","qty":3}`,
  ]);
  expect(quantities(bloc)).toEqual([
    [KAMPAS, 2],
    [FILTER_OLI, 1],
  ]);

  // One line with quantity 2 goes out, not two lines. Its "total" is 2 × 382500 = 765000, built
  // from the part's own "total" and not from the sell price, which would give 810000.
  await bloc.storeSparePart();
  expect(server.requests(STORE).map((r) => r.body)).toEqual([
    `{"username":"bengkel01","parts":[{"partNumber":"${KAMPAS}","partName":"KAMPAS REM DEPAN","qty":2,"price":450000,"buyPrice":300000,"sellPrice":405000,"discountSell":10,"discountBuy":5,"total":765000},{"partNumber":"${FILTER_OLI}","partName":"FILTER OLI","qty":1,"price":85000,"buyPrice":60000,"sellPrice":76500,"discountSell":10,"discountBuy":5,"total":76500}]}`,
  ]);
});

// A number counts as merged only if it was typed more than once and has a line in the cart. An
// unknown number repeated has no line, so it is not named; an unavailable one has a line, so it
// is.
test.each([
  { name: 'nothing typed twice', typed: [KAMPAS, FILTER_OLI], merged: [] },
  {
    name: 'two numbers typed twice, named in the order first typed',
    typed: [FILTER_OLI, KAMPAS, RADIATOR, KAMPAS, FILTER_OLI, FILTER_OLI],
    merged: [FILTER_OLI, KAMPAS],
  },
  {
    // The server matches without case and surrounding blanks: these are one part for it too.
    name: 'one number in other spellings, named as first typed',
    typed: [' 0410-1120-0001', '0410-1120-0001 ', 'x-1', 'X-1'],
    merged: ['0410-1120-0001'],
  },
  { name: 'an unknown number typed twice', typed: ['X-1', 'X-1', FILTER_OLI], merged: [] },
  { name: 'an unavailable part typed twice', typed: [RADIATOR, RADIATOR], merged: [RADIATOR] },
])('the numbers merged, $name', async (c) => {
  const { bloc } = await searched(...c.typed);
  expect(bloc.mergedNumbers).toEqual(c.merged);
  // The set drops repeated numbers, so equal sizes mean that no two lines share a part number.
  expect(new Set(bloc.parts.map((p) => p.partNumber)).size).toBe(bloc.parts.length);
});

test('an unavailable part typed twice is one unavailable line, announced and never sent', async () => {
  const { bloc } = await searched(RADIATOR, FILTER_OLI, RADIATOR);
  expect(quantities(bloc)).toEqual([
    [RADIATOR, 1],
    [FILTER_OLI, 1],
  ]);
  expect(bloc.parts[0].isAvailable).toBe(false);
  expect(bloc.mergedNumbers).toEqual([RADIATOR]);

  // A failed order keeps only the lines it sent: the merged line is gone, and its name with it.
  server.script({
    path: STORE,
    contentType: 'application/json',
    body: '{"error":true,"message_error":"Gudang tutup"}',
  });
  // The unavailable line is removed when the order is made up, before the answer is known, so it
  // does not return when the order is refused. `mergedNumbers` follows the lines still in the
  // cart.
  await bloc.storeSparePart();
  expect(quantities(bloc)).toEqual([[FILTER_OLI, 1]]);
  expect(bloc.mergedNumbers).toEqual([]);
});

test('a part the server returns twice for one typed number is one line', async () => {
  await signIn(server);
  // The price is the only difference between the records, which makes it visible which of the
  // three was kept: 500, 500 and 700 shrink to one line at 500.
  const record = (price: number) =>
    `{"partNumber":"B-3","partName":"BAUT","onHand":"AVAILABLE","qty":1,"price":${price},"sellPrice":${price},"buyPrice":1,"discountSell":0,"discountBuy":0,"total":${price}}`;
  server.script({
    path: SEARCH,
    contentType: 'application/json',
    body: `{"data":[${record(500)},${record(500)},${record(700)}]}`,
  });
  const { bloc, states } = makeBloc();

  await bloc.searchByPartNumber(['B-3']);

  const loaded = states[1] as SparePartLoadedState;
  expect(loaded.partList).toBe(bloc.parts);
  // The first record stands for the part.
  expect(bloc.parts.map((p) => [p.partNumber, p.orderQty, p.price])).toEqual([['B-3', 1, 500]]);
  // Typed once: nothing to explain.
  expect(bloc.mergedNumbers).toEqual([]);
});

test('removing a merged line drops its name; removal and "-" act on the one line', async () => {
  const { bloc } = await searched(FILTER_OLI, KAMPAS, FILTER_OLI, KAMPAS);
  expect(bloc.mergedNumbers).toEqual([FILTER_OLI, KAMPAS]);

  // Lowering to 0 keeps the line in the cart, and with it the name among the merged numbers. Only
  // removing the line drops the name.
  bloc.decrementQty(KAMPAS);
  expect(quantities(bloc)).toEqual([
    [FILTER_OLI, 1],
    [KAMPAS, 0],
  ]);

  // Kept to show that both kinds of removal change the same array, so a state published earlier
  // still sees the current lines.
  const list = bloc.parts;
  bloc.removeByPartNumber(FILTER_OLI);
  expect(bloc.parts).toBe(list);
  expect(quantities(bloc)).toEqual([[KAMPAS, 0]]);
  expect(bloc.mergedNumbers).toEqual([KAMPAS]);

  bloc.removeAllSparePart();
  expect(bloc.parts).toBe(list);
  expect(bloc.parts).toEqual([]);
  expect(bloc.mergedNumbers).toEqual([]);
});

// The rule behind these cases is that at least one line must be both available and above 0. An
// unavailable part keeps quantity 1 after the search, so its quantity alone must not enable the
// order.
test.each([
  { name: 'one available part at 1', parts: [FILTER_OLI], down: [], canSubmit: true },
  {
    name: 'the only available part at 0',
    parts: [FILTER_OLI],
    down: [FILTER_OLI],
    canSubmit: false,
  },
  {
    name: 'unavailable parts only',
    parts: [RADIATOR, KAMPAS_BELAKANG],
    down: [],
    canSubmit: false,
  },
  {
    name: 'an available part at 0 beside an unavailable one',
    parts: [FILTER_OLI, RADIATOR],
    down: [FILTER_OLI],
    canSubmit: false,
  },
  {
    name: 'one of two available parts at 0',
    parts: [FILTER_OLI, KAMPAS],
    down: [FILTER_OLI],
    canSubmit: true,
  },
  { name: 'an empty search', parts: ['TIDAK-ADA'], down: [], canSubmit: false },
])('canSubmit with $name: $canSubmit', async (c) => {
  const { bloc } = await searched(...c.parts);
  for (const partNumber of c.down) bloc.decrementQty(partNumber);
  expect(bloc.canSubmit).toBe(c.canSubmit);
});

test('canSubmit: everything lowered to 0 disables, raising one again enables; removing all disables', async () => {
  const { bloc } = await searched(FILTER_OLI, KAMPAS);
  bloc.decrementQty(FILTER_OLI);
  bloc.decrementQty(KAMPAS);
  expect(bloc.canSubmit).toBe(false);
  // "+" works from 0 as well: the line is still there, the check asks for 1, and one orderable
  // line is enough again.
  await bloc.incrementQty(KAMPAS);
  expect(bloc.canSubmit).toBe(true);
  bloc.removeAllSparePart();
  expect(bloc.canSubmit).toBe(false);
});

test('an order drops unavailable and zero lines in place and sends the rest, byte for byte', async () => {
  const { bloc, states } = await searched(RADIATOR, KAMPAS, FILTER_OLI);
  // KAMPAS goes to 0 and FILTER OLI up to 3, so the cart holds one unavailable line, one zero line
  // and one that can be ordered.
  bloc.decrementQty(KAMPAS);
  await bloc.incrementQty(FILTER_OLI);
  await bloc.incrementQty(FILTER_OLI);
  const list = bloc.parts;
  states.length = 0;

  await bloc.storeSparePart();

  expect(stateNames(states)).toEqual(['SparePartStoreLoadingState', 'SparePartStoreLoadedState']);
  // The dropped lines are taken out of the existing array, so the cart on screen and the order
  // show the same lines afterwards.
  expect(bloc.parts).toBe(list);
  expect(quantities(bloc)).toEqual([[FILTER_OLI, 3]]);
  const [sent] = server.requests(STORE);
  // The whole text is compared, which fixes the order of the fields as well as their values; the
  // "total" is 3 × 76500 = 229500.
  expect(sent.body).toBe(
    `{"username":"bengkel01","parts":[{"partNumber":"${FILTER_OLI}","partName":"FILTER OLI","qty":3,"price":85000,"buyPrice":60000,"sellPrice":76500,"discountSell":10,"discountBuy":5,"total":229500}]}`,
  );
});

// Each case multiplies the part's "total" by 3: 25000 gives 75000, 137500.5 gives 412501.5 and
// 150000.0 gives 450000.0. A real amount keeps its decimal even when it is whole, and so do the
// prices, which are sent on exactly as they were received.
test.each([
  {
    name: 'a part at 3 with "total" 25000',
    record:
      '"price":30000,"sellPrice":25000,"buyPrice":20000,"discountSell":0,"discountBuy":0,"total":25000',
    line: '"qty":3,"price":30000,"buyPrice":20000,"sellPrice":25000,"discountSell":0,"discountBuy":0,"total":75000',
    orderTotal: 75000,
  },
  {
    name: 'a real "total"',
    record:
      '"price":150000.0,"sellPrice":137500.5,"buyPrice":100000.0,"discountSell":8.33,"discountBuy":0.0,"total":137500.5',
    line: '"qty":3,"price":150000.0,"buyPrice":100000.0,"sellPrice":137500.5,"discountSell":8.33,"discountBuy":0.0,"total":412501.5',
    orderTotal: new Real(412501.5),
  },
  {
    name: 'a whole real "total"',
    record:
      '"price":150000.0,"sellPrice":150000.0,"buyPrice":100000.0,"discountSell":0,"discountBuy":0,"total":150000.0',
    line: '"qty":3,"price":150000.0,"buyPrice":100000.0,"sellPrice":150000.0,"discountSell":0,"discountBuy":0,"total":450000.0',
    orderTotal: new Real(450000),
  },
])('the order line of $name', async (c) => {
  await signIn(server);
  // Three parts with the same figures: U-1 is unavailable, Z-1 is lowered to 0, and only B-3
  // reaches the order, with quantity 3.
  const part = (n: string, onHand: string) =>
    `{"partNumber":"${n}","partName":"BAUT","onHand":"${onHand}","qty":1,${c.record}}`;
  server.script({
    path: SEARCH,
    contentType: 'application/json',
    body: `{"data":[${part('U-1', 'NOT AVAILABLE')},${part('Z-1', 'AVAILABLE')},${part('B-3', 'AVAILABLE')}]}`,
  });
  server.script({ path: STOCK, contentType: 'application/json', body: '{"data":true}' });
  server.script({
    path: STORE,
    contentType: 'application/json',
    body: '{"error":false,"message_error":""}',
  });
  const { bloc } = makeBloc();
  await bloc.searchByPartNumber(['U-1', 'Z-1', 'B-3']);
  bloc.decrementQty('Z-1');
  await bloc.incrementQty('B-3');
  await bloc.incrementQty('B-3');

  await bloc.storeSparePart();

  expect(server.requests(STORE).map((r) => r.body)).toEqual([
    `{"username":"bengkel01","parts":[{"partNumber":"B-3","partName":"BAUT",${c.line}}]}`,
  ]);
  // After the order the cart holds just the sent line, and its `orderTotal` is of the same kind as
  // the "total" it came from: a plain number or a `Real`.
  expect(bloc.parts.map((p) => p.orderTotal)).toEqual([c.orderTotal]);
});

// `unknown` separates a clear no from an answer that settles nothing. Only "error" as the boolean
// true is a refusal. A missing "error", the text "false" or an array leaves it open whether the
// order was stored, even when the answer carries a readable text.
test.each([
  {
    name: 'the credit limit',
    answer: undefined,
    message: 'Pesanan melebihi sisa limit kredit',
    unknown: false,
  },
  {
    name: '"error" true without a text',
    answer: '{"error":true}',
    message: 'Pesanan ditolak oleh server',
    unknown: false,
  },
  {
    name: 'no "error" but a text',
    answer: '{"message_error":"Gudang tutup"}',
    message: 'Gudang tutup',
    unknown: true,
  },
  {
    name: '"error" as a text',
    answer: '{"error":"false"}',
    message: 'Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi',
    unknown: true,
  },
  {
    name: 'an answer that is not an object',
    answer: '[]',
    message: 'Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi',
    unknown: true,
  },
])('an order answered with $name is an error with that text; the sent lines stay', async (c) => {
  const { bloc, states } = await searched(ENGINE, RADIATOR);
  if (c.answer !== undefined) {
    server.script({ path: STORE, contentType: 'application/json', body: c.answer });
  }

  await bloc.storeSparePart();

  expect(stateNames(states)).toEqual(['SparePartStoreLoadingState', 'SparePartErrorState']);
  // Without a verdict the server may have stored it: the cart must not offer a plain retry.
  expect((states[1] as SparePartErrorState).result).toEqual({
    status: 'error',
    messageError: c.message,
    ...(c.unknown ? { maybeDelivered: true } : {}),
  });
  // This flag repeats for the cart what `maybeDelivered` says in the result: true only if the
  // server may have kept the order.
  expect(bloc.orderOutcomeUnknown).toBe(c.unknown);
  // The radiator is gone and the engine stays with its amount, so the cart still shows exactly
  // what was sent.
  expect(quantities(bloc)).toEqual([[ENGINE, 1]]);
  expect(bloc.parts[0].orderTotal).toBe(45000000);
  expect(server.requests(STORE)).toHaveLength(1);
});

test('an order offline sends nothing; pressing again later sends the same lines', async () => {
  const { bloc, states } = await searched(FILTER_OLI, RADIATOR);
  platformFakes.setConnectionKind('none');

  await bloc.storeSparePart();

  expect(stateNames(states)).toEqual(['SparePartStoreLoadingState', 'SparePartNoInternetState']);
  expect(server.requests(STORE)).toHaveLength(0);
  // Preparing the order has already dropped the unavailable line, although nothing was sent.
  expect(quantities(bloc)).toEqual([[FILTER_OLI, 1]]);

  platformFakes.setConnectionKind('wifi');
  states.length = 0;
  // The failed attempt must not leave the bloc blocked: with the connection back, the same cart
  // can be ordered without a new search.
  await bloc.storeSparePart();
  expect(stateNames(states)).toEqual(['SparePartStoreLoadingState', 'SparePartStoreLoadedState']);
  expect(server.requests(STORE)).toHaveLength(1);
});

test('without a stored session nothing is sent and the error says why', async () => {
  const { bloc, states } = makeBloc();
  // Nobody has signed in here, and `beforeEach` has removed any stored user. The missing session
  // is noticed before sending, so the unfiltered request count at the end is 0 for all paths.
  await bloc.searchByPartNumber([FILTER_OLI]);
  expect(stateNames(states)).toEqual(['SparePartLoadingState', 'SparePartErrorState']);
  expect((states[1] as SparePartErrorState).result.messageError).toBe(
    'Sesi tidak ditemukan, silakan masuk kembali',
  );
  expect(server.requests()).toHaveLength(0);
});

test('a quantity never goes below 0, however many presses of "-" arrive', async () => {
  const { bloc } = await searched(FILTER_OLI, KAMPAS);
  // Three presses on a line at 1: the first brings it to 0 and the other two change nothing.
  bloc.decrementQty(FILTER_OLI);
  bloc.decrementQty(FILTER_OLI);
  bloc.decrementQty(FILTER_OLI);
  expect(quantities(bloc)).toEqual([
    [FILTER_OLI, 0],
    [KAMPAS, 1],
  ]);

  await bloc.storeSparePart();
  const [sent] = server.requests(STORE);
  expect(sent.body).toContain(`"partNumber":"${KAMPAS}"`);
  expect(sent.body).not.toContain(FILTER_OLI);
  // A negative quantity would also make the line's amount negative, so both are looked for in the
  // body that was sent.
  expect(sent.body).not.toMatch(/"qty":-|"total":-/);
});

test.each([
  { name: 'everything found', typed: [KAMPAS, FILTER_OLI], notFound: [] },
  {
    name: 'one unknown among known ones',
    typed: [KAMPAS, '0445-2210-0009', FILTER_OLI],
    notFound: ['0445-2210-0009'],
  },
  {
    // The server matches without case and surrounding blanks; so must the cart.
    name: 'known numbers in other case and with blanks',
    typed: [' 0410-1120-0001 ', 'x-1', 'X-1 ', '  '],
    notFound: ['x-1'],
  },
])('the numbers a search did not find, $name', async (c) => {
  const { bloc } = await searched(...c.typed);
  // An unknown number is named once, trimmed and in the spelling typed first: "x-1" and "X-1 "
  // give just "x-1". Input of blanks only is not reported at all.
  expect(bloc.notFound).toEqual(c.notFound);
});

test('the order total is what the order will carry, following every change', async () => {
  const { bloc } = await searched(KAMPAS, FILTER_OLI, RADIATOR);
  // 382500 + 76500; the unavailable radiator counts for nothing.
  expect(bloc.orderTotal).toBe(459000);
  await bloc.incrementQty(FILTER_OLI);
  // One more FILTER OLI adds 76500: 459000 + 76500 = 535500. Lowering KAMPAS to 0 then takes off
  // 382500, which leaves 153000.
  expect(bloc.orderTotal).toBe(535500);
  bloc.decrementQty(KAMPAS);
  expect(bloc.orderTotal).toBe(153000);

  await bloc.storeSparePart();
  const [sent] = server.requests(STORE);
  // Adds up the amounts in the request itself, so the total on screen is compared with what really
  // went out. The digits alone are enough because the amounts of these parts are whole numbers.
  const totals = [...sent.body.matchAll(/"total":(\d+)/g)].map((m) => Number(m[1]));
  expect(totals.reduce((a, b) => a + b, 0)).toBe(153000);
});

const AKI = '0900-1001-0006'; // stock 4, total 1425000
const WIPER = '3100-5500-0012'; // stock 100

/**
 * Lists the checks in the order the server received them, as number and quantity, so a test can
 * follow the sequence of questions and not just their count.
 */
const stockAsked = () =>
  server.requests(STOCK).map((r) => {
    const { partNumber, qty } = JSON.parse(r.body) as { partNumber: string; qty: number };
    return [partNumber, qty];
  });

describe('a typed quantity', () => {
  // KAMPAS has stock 2; every case starts with it at 2 (one "+" already checked).
  test.each([
    { typed: '2', why: 'the same quantity', qty: 2, asked: [], states: ['PropsChanged'] },
    { typed: '1', why: 'lower', qty: 1, asked: [], states: ['PropsChanged'] },
    { typed: '0', why: '0', qty: 0, asked: [], states: ['PropsChanged'] },
    {
      typed: '3',
      why: 'higher, the stock says no',
      qty: 2,
      asked: [3],
      states: ['IncrementLoading', 'IncrementError'],
    },
    {
      typed: '00',
      why: 'zeros before nothing else',
      qty: 0,
      asked: [],
      states: ['PropsChanged'],
    },
    ...['', 'abc', '2.5', '-3', '+4', ' 7 ', '1e1', '３', '99999999999999999999'].map((typed) => ({
      typed,
      why: 'no whole number',
      qty: 2,
      asked: [],
      states: [],
    })),
  ])('"$typed" ($why) leaves $qty', async (c) => {
    const { bloc, states } = await searched(KAMPAS);
    await bloc.incrementQty(KAMPAS);
    expect(quantities(bloc)).toEqual([[KAMPAS, 2]]);
    // Drops the states of the "+" that prepared the line, so that only those of the typed quantity
    // are compared.
    states.length = 0;

    // Only plain digits are taken: signs, blanks, decimals, exponents and the full-width "３" are
    // ignored without a state, and so is a number beyond what JavaScript can hold exactly. "00" is
    // digits only and counts as 0. Lowering, or typing the same quantity, needs no check, because
    // that much was already granted.
    await bloc.typeQty(KAMPAS, c.typed);

    expect(quantities(bloc)).toEqual([[KAMPAS, c.qty]]);
    expect(stateNames(states)).toEqual(c.states.map((name) => `SparePart${name}State`));
    // The first check belongs to the "+" above, so it is skipped.
    expect(stockAsked().slice(1)).toEqual(c.asked.map((qty) => [KAMPAS, qty]));
  });

  test('higher, the stock says yes: one check for the whole quantity, kept', async () => {
    const { bloc, states } = await searched(FILTER_OLI, KAMPAS);

    // The jump from 1 to 50 is a single question for 50, which is exactly the stock; there is no
    // check for each step in between.
    await bloc.typeQty(FILTER_OLI, '50');

    expect(stateNames(states)).toEqual([
      'SparePartIncrementLoadingState',
      'SparePartIncrementSuccessState',
    ]);
    expect(quantities(bloc)).toEqual([
      [FILTER_OLI, 50],
      [KAMPAS, 1],
    ]);
    expect(stockAsked()).toEqual([[FILTER_OLI, 50]]);
    expect(bloc.orderTotal).toBe(50 * 76500 + 382500);

    // "+" goes on from the typed quantity.
    await bloc.incrementQty(FILTER_OLI);
    // The stock is 50, so 51 is asked for as the next whole quantity. Only the question is
    // compared here.
    expect(stockAsked()).toEqual([
      [FILTER_OLI, 50],
      [FILTER_OLI, 51],
    ]);
  });

  test.each([
    { name: 'offline', offline: true, last: 'SparePartNoInternetState', sent: 0 },
    { name: 'a server failure', offline: false, last: 'SparePartErrorState', sent: 1 },
  ])('higher, the check fails ($name): the quantity stays', async (c) => {
    const { bloc, states } = await searched(FILTER_OLI);
    // The connection is cut or the 502 scripted after the search, so only the check for 5 is hit.
    // The typed 5 is not shown in advance, so there is nothing to take back.
    if (c.offline) platformFakes.setConnectionKind('none');
    else server.script({ path: STOCK, status: 502, contentType: 'text/plain', body: 'x' });

    await bloc.typeQty(FILTER_OLI, '5');

    expect(stateNames(states)).toEqual(['SparePartIncrementLoadingState', c.last]);
    expect(quantities(bloc)).toEqual([[FILTER_OLI, 1]]);
    expect(server.requests(STOCK)).toHaveLength(c.sent);
  });

  test('two commits while the first check runs are one check', async () => {
    const { bloc } = await searched(FILTER_OLI);
    server.script({
      path: STOCK,
      contentType: 'application/json',
      body: '{"data":true}',
      delayMs: 50,
    });

    // A field can commit twice in quick succession. The second call finds a check under way and is
    // dropped, so the server is asked once for 7.
    await Promise.all([bloc.typeQty(FILTER_OLI, '7'), bloc.typeQty(FILTER_OLI, '7')]);

    expect(stockAsked()).toEqual([[FILTER_OLI, 7]]);
    expect(quantities(bloc)).toEqual([[FILTER_OLI, 7]]);
  });

  test('an unavailable line takes no typed quantity', async () => {
    const { bloc, states } = await searched(RADIATOR);
    await bloc.typeQty(RADIATOR, '3');
    // Even 0, which needs no check on an available line, is ignored here: the quantity stays at 1
    // and no state is published.
    await bloc.typeQty(RADIATOR, '0');
    expect(quantities(bloc)).toEqual([[RADIATOR, 1]]);
    expect(states).toEqual([]);
    expect(server.requests(STOCK)).toHaveLength(0);
  });
});

describe('raising to an earlier order', () => {
  // Unlike `searched`, keeps the states of the search, because the raising follows it within the
  // same call and the tests look at the whole sequence. `searchByPartNumber` resolves only after
  // the raising has ended.
  async function raised(numbers: string[], earlier: { partNumber: string; qty: number }[]) {
    await signIn(server);
    const made = makeBloc();
    await made.bloc.searchByPartNumber(numbers, earlier);
    return made;
  }

  test('the stock covers every line: one check per line for the whole quantity, in cart order', async () => {
    const { bloc, states } = await raised(
      [FILTER_OLI, KAMPAS, AKI],
      [
        { partNumber: AKI, qty: 4 },
        { partNumber: FILTER_OLI, qty: 12 },
        { partNumber: KAMPAS, qty: 2 },
      ],
    );

    // The loaded state comes first, so the cart is already shown while the quantities climb. Then
    // there is one step state for each of the three lines and a single closing state.
    expect(stateNames(states)).toEqual([
      'SparePartLoadingState',
      'SparePartLoadedState',
      'SparePartRaiseLoadingState',
      'SparePartRaiseStepState',
      'SparePartRaiseStepState',
      'SparePartRaiseStepState',
      'SparePartRaiseDoneState',
    ]);
    // The checks follow the cart and not the list of the earlier order, which starts with AKI
    // here.
    expect(stockAsked()).toEqual([
      [FILTER_OLI, 12],
      [KAMPAS, 2],
      [AKI, 4],
    ]);
    expect(quantities(bloc)).toEqual([
      [FILTER_OLI, 12],
      [KAMPAS, 2],
      [AKI, 4],
    ]);
    expect(bloc.shortfalls).toEqual([]);
    // 918000 + 765000 + 5700000 = 7383000.
    expect(bloc.orderTotal).toBe(12 * 76500 + 2 * 382500 + 4 * 1425000);
    // Nothing is ordered by itself.
    expect(server.requests(STORE)).toHaveLength(0);
  });

  test.each([
    { earlier: 5, asked: [5, 3, 2], reached: 2, why: 'halving finds the stock of 2' },
    { earlier: 3, asked: [3, 2], reached: 2, why: 'one below is in stock' },
    {
      earlier: 1000,
      asked: [1000, 501, 251, 126, 64, 33, 17],
      reached: 1,
      why: 'after six more checks the best one found',
    },
  ])(
    'a line its stock no longer covers, earlier $earlier: $why',
    async ({ earlier, asked, reached }) => {
      const { bloc, states } = await raised(
        [KAMPAS, FILTER_OLI],
        [
          { partNumber: KAMPAS, qty: earlier },
          { partNumber: FILTER_OLI, qty: 3 },
        ],
      );

      // After a refusal the search halves the gap between the highest quantity known to be
      // granted, at first 1, and the lowest one refused, rounding up. For 5 it asks for 3
      // (refused), then 2 (granted), and stops because nothing lies between. From 1000 it goes to
      // 501, 251, 126, 64, 33 and 17; after these six checks it gives up with the 1 it started
      // from.
      expect(stockAsked()).toEqual([...asked.map((qty) => [KAMPAS, qty]), [FILTER_OLI, 3]]);
      expect(quantities(bloc)).toEqual([
        [KAMPAS, reached],
        [FILTER_OLI, 3],
      ]);
      expect(bloc.shortfalls).toEqual([{ partNumber: KAMPAS, earlier, reached }]);
      // No refusal dialog per check: the cart names the line instead.
      expect(stateNames(states)).not.toContain('SparePartIncrementErrorState');
      expect(stateNames(states).at(-1)).toBe('SparePartRaiseDoneState');
    },
  );

  test('several short lines are named in cart order, while the cart holds them', async () => {
    const { bloc } = await raised(
      [AKI, FILTER_OLI, KAMPAS],
      [
        { partNumber: KAMPAS, qty: 5 },
        { partNumber: AKI, qty: 9 },
        { partNumber: FILTER_OLI, qty: 2 },
      ],
    );
    // For AKI with a stock of 4, 9 and 5 are refused and 3 is granted; the middle of 3 and 5 is 4,
    // also granted, and with 5 refused that is the highest. FILTER OLI needs one check only. A
    // line is finished before the next one starts.
    expect(stockAsked()).toEqual([
      [AKI, 9],
      [AKI, 5],
      [AKI, 3],
      [AKI, 4],
      [FILTER_OLI, 2],
      [KAMPAS, 5],
      [KAMPAS, 3],
      [KAMPAS, 2],
    ]);
    expect(bloc.shortfalls).toEqual([
      { partNumber: AKI, earlier: 9, reached: 4 },
      { partNumber: KAMPAS, earlier: 5, reached: 2 },
    ]);
    // The shortfall goes with its line, so the cart does not name a part it no longer holds.
    bloc.removeByPartNumber(AKI);
    expect(bloc.shortfalls).toEqual([{ partNumber: KAMPAS, earlier: 5, reached: 2 }]);
  });

  test('lines are matched as the server matches them: case and surrounding blanks ignored', async () => {
    await signIn(server);
    // Builds an available part under the spelling given, so that the server's spelling can differ
    // from both the typed one and that of the earlier order.
    const record = (n: string) =>
      `{"partNumber":"${n}","partName":"BAUT","onHand":"AVAILABLE","qty":1,"price":500,"sellPrice":500,"buyPrice":1,"discountSell":0,"discountBuy":0,"total":500}`;
    server.script({
      path: SEARCH,
      contentType: 'application/json',
      body: `{"data":[${record('b-3')},${record('C-4')}]}`,
    });
    server.script({ path: STOCK, contentType: 'application/json', body: '{"data":true}' });
    const { bloc } = makeBloc();
    await bloc.searchByPartNumber(
      ['B-3', 'c-4'],
      [
        { partNumber: ' B-3', qty: 4 },
        { partNumber: 'c-4 ', qty: 6 },
      ],
    );
    // The stock check names the part as the server returned it.
    expect(stockAsked()).toEqual([
      ['b-3', 4],
      ['C-4', 6],
    ]);
  });

  test('at most ten lines are raised, one request each, one after another', async () => {
    // Eleven parts, one more than the limit of ten, so the last one shows what happens beyond it.
    const available = [
      '0410-1120-0001',
      '0410-1120-0002',
      '0445-2210-0003',
      '0445-2210-0014',
      '0900-1001-0005',
      '0900-1001-0006',
      '1700-3300-0008',
      '2300-4400-0009',
      '3100-5500-0011',
      '3100-5500-0012',
      '5000-6000-0013',
    ];
    await signIn(server);
    // Counts the requests under way: one after another means never two at once.
    const client = nodeClient(server.apiBaseUrl);
    let inFlight = 0;
    let mostInFlight = 0;
    // The counter goes up as a request passes the interceptor and down when its answer or failure
    // returns. It sees every request of this client, the search included, not just the stock
    // checks.
    client.whenMade((instance) => {
      instance.interceptors.request.use((config) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        return config;
      });
      instance.interceptors.response.use(
        (answer) => {
          inFlight -= 1;
          return answer;
        },
        (failure: unknown) => {
          // A failure must lower the counter too, or every later request would look like a second
          // one at once. It is then rejected again, so that the client still sees it as a failure.
          inFlight -= 1;
          return Promise.reject(failure);
        },
      );
    });
    const bloc = makeSparePartBloc(client);
    const states: SparePartState[] = [];
    bloc.subscribe((state) => states.push(state));
    // The delay keeps each check open long enough for a second one sent side by side to overlap
    // with it and raise the highest count above 1.
    server.script({
      path: STOCK,
      contentType: 'application/json',
      body: '{"data":true}',
      delayMs: 20,
    });

    await bloc.searchByPartNumber(
      available,
      available.map((partNumber) => ({ partNumber, qty: 2 })),
    );

    expect(stockAsked()).toEqual(available.slice(0, 10).map((n) => [n, 2]));
    // The eleventh line is not refused; it was never asked about and keeps quantity 1 from the
    // search.
    expect(quantities(bloc)).toEqual(available.map((n, i) => [n, i < 10 ? 2 : 1]));
    expect(stateNames(states).at(-1)).toBe('SparePartRaiseDoneState');
    expect(mostInFlight).toBe(1);
  });

  test('quantities that are no whole number of at least 1, and lines that cannot be raised, ask nothing', async () => {
    // The casts let through values the types forbid, as a stored order might hold them. WIPER has
    // a stock of 100, so it stays at 1 because of its NaN and not for want of stock.
    const { bloc, states } = await raised(
      [FILTER_OLI, KAMPAS, AKI, WIPER, RADIATOR, '0900-1001-0005'],
      [
        { partNumber: FILTER_OLI, qty: 2.5 },
        { partNumber: KAMPAS, qty: 0 },
        { partNumber: AKI, qty: -3 },
        { partNumber: WIPER, qty: Number.NaN },
        { partNumber: '0900-1001-0005', qty: '4' as unknown as number },
        { partNumber: RADIATOR, qty: 3 },
        { partNumber: 'TIDAK-ADA', qty: 3 },
        { partNumber: 7 as unknown as string, qty: 3 },
      ],
    );
    // With nothing to raise, the raising does not begin: there is neither its loading state nor
    // its closing one.
    expect(stateNames(states)).toEqual(['SparePartLoadingState', 'SparePartLoadedState']);
    expect(server.requests(STOCK)).toHaveLength(0);
    expect(bloc.parts.every((p) => p.orderQty === 1)).toBe(true);
  });

  test.each([
    {
      name: 'a 5xx',
      fail: () => server.script({ path: STOCK, status: 503, contentType: 'text/plain', body: 'x' }),
      last: 'SparePartErrorState',
      sent: 2,
    },
    {
      name: 'offline',
      fail: () => platformFakes.setConnectionKind('none'),
      last: 'SparePartNoInternetState',
      sent: 1,
    },
  ])('a failure half way ($name) stops the raising and keeps what was reached', async (c) => {
    await signIn(server);
    const { bloc, states } = makeBloc();
    // Once the first line is up, the next check fails.
    const stop = bloc.subscribe((state) => {
      // Reacts to the first step state only: it unsubscribes before cutting the connection or
      // setting the script, so the failure meets the second line's check and is set up once.
      if (state.constructor.name === 'SparePartRaiseStepState') {
        stop();
        c.fail();
      }
    });
    await bloc.searchByPartNumber(
      [FILTER_OLI, AKI, WIPER],
      [
        { partNumber: FILTER_OLI, qty: 3 },
        { partNumber: AKI, qty: 2 },
        { partNumber: WIPER, qty: 5 },
      ],
    );

    // The first two states belong to the search. After the failure there is no closing state, as
    // the error or the lost connection ends the sequence.
    expect(stateNames(states).slice(2)).toEqual([
      'SparePartRaiseLoadingState',
      'SparePartRaiseStepState',
      c.last,
    ]);
    expect(quantities(bloc)).toEqual([
      [FILTER_OLI, 3],
      [AKI, 1],
      [WIPER, 1],
    ]);
    // The first line's check is counted in both cases. The second one reaches the server with the
    // 503 but never leaves the device when offline.
    expect(server.requests(STOCK)).toHaveLength(c.sent);
  });

  test('a failure while looking for the highest quantity keeps the best found and names the line', async () => {
    await signIn(server);
    const { bloc, states } = makeBloc();
    // 9 refused, 5 refused, 3 taken, then the connection drops.
    server.script({
      path: STOCK,
      contentType: 'application/json',
      body: '{"data":false}',
      times: 2,
    });
    server.script({
      path: STOCK,
      contentType: 'application/json',
      body: '{"data":true}',
      times: 1,
    });
    // Comes into play once the two limited scripts before it are used up, so the fourth check, the
    // one for 4, loses its connection.
    server.script({ path: STOCK, mode: 'drop' });
    await bloc.searchByPartNumber(
      [AKI, FILTER_OLI],
      [
        { partNumber: AKI, qty: 9 },
        { partNumber: FILTER_OLI, qty: 3 },
      ],
    );
    expect(stateNames(states).at(-1)).toBe('SparePartErrorState');
    // AKI keeps 3, the highest quantity granted before the failure, though 4 might have been
    // possible. FILTER OLI stays at 1 because the raising stops there instead of going on with the
    // next line.
    expect(quantities(bloc)).toEqual([
      [AKI, 3],
      [FILTER_OLI, 1],
    ]);
    expect(bloc.shortfalls).toEqual([{ partNumber: AKI, earlier: 9, reached: 3 }]);
    expect(stockAsked().map(([, qty]) => qty)).toEqual([9, 5, 3, 4]);
  });

  test('no request after the cart is closed, even with one under way', async () => {
    await signIn(server);
    const { bloc, states } = makeBloc();
    // The long delay holds the first check open, so that the cart is closed while its answer is
    // still on the way.
    server.script({
      path: STOCK,
      contentType: 'application/json',
      body: '{"data":true}',
      delayMs: 200,
      times: 1,
    });
    const run = bloc.searchByPartNumber(
      [FILTER_OLI, AKI, WIPER],
      [
        { partNumber: FILTER_OLI, qty: 3 },
        { partNumber: AKI, qty: 2 },
        { partNumber: WIPER, qty: 5 },
      ],
    );
    // Waiting until the server has the request makes sure that one really is under way when
    // `close` is called; closing sooner would test something else.
    await waitForRequests(STOCK, 1);
    const published = states.length;
    bloc.close();
    // The call must still settle after the closing. Once it has, the late yes has led to no
    // further check for AKI or WIPER and to no new state.
    await run;

    expect(server.requests(STOCK)).toHaveLength(1);
    expect(states).toHaveLength(published);
  });
});

/**
 * `setImmediate` gives the event loop a turn between two looks, so the request can actually
 * arrive; a loop over resolved promises alone would keep network events from being handled. There
 * is no limit of its own, so use it only for requests that are certain to come.
 */
async function waitForRequests(path: string, count: number): Promise<void> {
  while (server.requests(path).length < count) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
