/*
 * Posts orders to a running dev server and compares the answers as raw text, so that member order
 * and number spelling count too. One server, on a port the system picks, serves the whole run and
 * is reset before each test, so bengkel01 starts from 42 transactions. `store` sends an order and
 * hands back status and text; whether it was booked is then read from the dashboard. Two tests
 * skip HTTP and drive a `ServerState` of their own.
 */
import { nodeAxios } from '../test/services';
import { type DevServer, startDevServer } from './dev_server';
import { real } from './raw_json';
import { ANSWER_KEPT_MS, ANSWERS_REMEMBERED, bodyDigest, ServerState } from './server_state';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// `ServerState.reset` drops the issued tokens as well, so a test has to take its own session after
// this.
beforeEach(() => server.reset());

async function store(body: string, token: string, idempotencyKey?: string) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
  // Without a key the header is left out altogether, which is what the "no key" case needs.
  if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
  const response = await (
    await nodeAxios(server.apiBaseUrl)
  ).post('/trans/store', body, {
    headers,
    // By default axios rejects on a status outside 2xx; the 401 and 422 answers have to come back
    // as values here.
    validateStatus: () => true,
    // The raw text: what the app would decode, byte for byte.
    transformResponse: [(data: unknown) => data],
  });
  return { status: response.status, text: response.data as string };
}

/**
 * Prices and total are 1 whatever the part costs, so an amount booked from them would show up. The
 * part number goes in unescaped and must hold no quote or backslash.
 */
const line = (partNumber: string, qty: number) =>
  `{"partNumber":"${partNumber}","partName":"X","qty":${qty},"price":1,"buyPrice":1,"sellPrice":1,"discountSell":0,"discountBuy":0,"total":1}`;

// These refusals come with status 200, so "error" true in the body is what tells them from a
// booked order; the cases of the next table are told by their status.
test.each([
  {
    name: 'an unavailable part',
    parts: [line('1700-3300-0007', 1)],
    answer: '{"error":true,"message_error":"Part 1700-3300-0007 tidak tersedia"}',
  },
  {
    name: 'an unknown part',
    parts: [line('TIDAK-ADA', 1)],
    answer: '{"error":true,"message_error":"Part TIDAK-ADA tidak tersedia"}',
  },
  {
    name: 'more than the stock',
    parts: [line('0445-2210-0003', 3)],
    answer: '{"error":true,"message_error":"Stok part 0445-2210-0003 tidak mencukupi"}',
  },
  {
    name: 'more than the credit left',
    parts: [line('5000-6000-0013', 1)],
    answer: '{"error":true,"message_error":"Pesanan melebihi sisa limit kredit"}',
  },
])('an order of $name is refused with "error" true', async (c) => {
  const { token } = server.issueSession('bengkel01');
  const answer = await store(`{"username":"bengkel01","parts":[${c.parts.join(',')}]}`, token);
  expect(answer).toEqual({ status: 200, text: c.answer });
});

test.each([
  { name: 'no parts', body: '{"username":"bengkel01","parts":[]}', status: 422 },
  {
    name: 'a quantity of 0',
    body: `{"username":"bengkel01","parts":[${line('0410-1120-0001', 0)}]}`,
    status: 422,
  },
  {
    name: 'another user name',
    body: `{"username":"admin","parts":[${line('0410-1120-0001', 1)}]}`,
    status: 401,
  },
])('an order with $name is not taken at all', async (c) => {
  const { token } = server.issueSession('bengkel01');
  expect((await store(c.body, token)).status).toBe(c.status);
});

test("an accepted order is booked at the catalogue's amounts, whatever totals were sent", async () => {
  const { token } = server.issueSession('bengkel01');
  const answer = await store(
    `{"username":"bengkel01","parts":[${line('0410-1120-0001', 2)},${line('1700-3300-0008', 1)}]}`,
    token,
  );
  // The middle digits are left open, while 0008 is fixed because the demo data is fresh after the
  // reset.
  expect(answer.text).toMatch(
    /^\{"error":false,"message_error":"","data":\{"invoice":"INV-\d{4}-\d{2}-0008"\}\}$/,
  );
  const dashboard = await (
    await nodeAxios(server.apiBaseUrl)
  ).post('/dashboard', '{"username":"bengkel01"}', {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    transformResponse: [(data: unknown) => data],
  });
  const invoice = /"invoice":"([^"]+)"/.exec(answer.text)?.[1];
  // 2 × 76500 + 44999.55, written as a real; 3 parts.
  expect(dashboard.data).toContain(`"lastTransSales":[{"invoice":"${invoice}","date":`);
  // The date between the two fragments stays unchecked, hence two matches instead of one. Adding
  // up the sent totals would give 2 here, not 197999.55.
  expect(dashboard.data).toContain('"status":"DIPROSES","total":197999.55,"totalPart":3}');
});

test('recordOrder adds to the transactions, heads the dashboard and uses credit', () => {
  const state = new ServerState();
  const transaction = {
    invoice: 'INV-X',
    date: '2026-12-20',
    status: 'DIPROSES',
    total: real(1000000),
    totalPart: 2,
  };

  state.recordOrder('bengkel01', transaction);

  // A second, untouched state gives the expected list, because `recordOrder` has already changed
  // the one in `state`.
  const before = new ServerState().data.transactions.bengkel01.map((t) => t.invoice);
  // Newest first, as "/trans/list" keeps them.
  expect(state.data.transactions.bengkel01.map((t) => t.invoice)).toEqual(['INV-X', ...before]);
  const dashboard = state.data.dashboards.bengkel01;
  expect(dashboard.lastTransSales[0]).toBe(transaction);
  expect(dashboard.totalTransSales).toBe(43);
  // The demo bill of 12500000 plus 1000000. The debt rises by the same amount to 13500000, which
  // leaves 36500000 of a limit of 50000000.
  expect(dashboard.totalBill).toEqual(real(13500000));
  expect([dashboard.creditDebt, dashboard.creditRemain]).toEqual([
    'Rp 13.500.000',
    'Rp 36.500.000',
  ]);
  expect(state.creditRemain('bengkel01')).toBe(36500000);

  state.reset();
  expect(state.data.transactions.bengkel01.map((t) => t.invoice)).toEqual(before);
  expect(state.data.dashboards.bengkel01.totalTransSales).toBe(42);
});

describe('"Idempotency-Key"', () => {
  const order = (username: string, partNumber = '0410-1120-0001') =>
    `{"username":"${username}","parts":[${line(partNumber, 1)}]}`;

  /** The user's transaction count as the dashboard gives it. */
  async function transactionCount(token: string, username: string): Promise<number> {
    const dashboard = await (
      await nodeAxios(server.apiBaseUrl)
    ).post('/dashboard', { username }, { headers: { Authorization: `Bearer ${token}` } });
    return (dashboard.data as { data: { totalTransSales: number } }).data.totalTransSales;
  }

  test.each([
    { name: 'the same key twice', keys: ['k-1', 'k-1'], booked: 1 },
    { name: 'two keys', keys: ['k-1', 'k-2'], booked: 2 },
    { name: 'no key', keys: [undefined, undefined], booked: 2 },
  ])('$name: orders booked $booked', async ({ keys, booked }) => {
    const { token } = server.issueSession('bengkel01');
    const answers = [];
    for (const key of keys) answers.push(await store(order('bengkel01'), token, key));

    // `booked` is checked twice, as the rise from 42 and as the number of different answers: k-1
    // sent twice gives 43 and one text, k-1 and k-2 give 44 and two.
    expect(await transactionCount(token, 'bengkel01')).toBe(42 + booked);
    for (const answer of answers) {
      expect(answer.text).toMatch(/^\{"error":false,"message_error":"","data":\{"invoice":"INV-/);
    }
    // A repeat gets the first answer byte for byte; a second order its own invoice.
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(booked);
  });

  test('a repeated refusal is the same refusal, and still nothing is booked', async () => {
    const { token } = server.issueSession('bengkel01');
    const engine = order('bengkel01', '5000-6000-0013');
    const first = await store(engine, token, 'k-1');
    expect(first.text).toBe('{"error":true,"message_error":"Pesanan melebihi sisa limit kredit"}');
    expect(await store(engine, token, 'k-1')).toEqual(first);
    expect(await transactionCount(token, 'bengkel01')).toBe(42);
  });

  test("one user's key is not another's", async () => {
    const bengkel = server.issueSession('bengkel01');
    const grosir = server.issueSession('grosir01');
    const grosirBefore = await transactionCount(grosir.token, 'grosir01');

    const first = await store(order('bengkel01'), bengkel.token, 'shared');
    const second = await store(order('grosir01'), grosir.token, 'shared');

    // Were the key looked up without the user name, grosir01 would get bengkel01's invoice here
    // and its own count would not move.
    expect(second.text).not.toBe(first.text);
    expect(await transactionCount(bengkel.token, 'bengkel01')).toBe(43);
    expect(await transactionCount(grosir.token, 'grosir01')).toBe(grosirBefore + 1);
  });

  test('a used key with another order is refused and books nothing', async () => {
    const { token } = server.issueSession('bengkel01');
    await store(order('bengkel01'), token, 'k-1');
    // Same key, other part number: the digest of this body differs from the remembered one.
    // Repeating the first answer would report an order as booked that was not.
    const other = await store(order('bengkel01', '3100-5500-0012'), token, 'k-1');
    expect(other).toEqual({
      status: 422,
      text: '{"message_error":"Idempotency-Key sudah dipakai untuk permintaan lain"}',
    });
    expect(await transactionCount(token, 'bengkel01')).toBe(43);
  });

  test('a key is remembered for a day, then a repeat is a new order', async () => {
    const { token } = server.issueSession('bengkel01');
    let now = Date.UTC(2026, 11, 20, 8);
    // The server runs in this process, so the spy moves its clock too. The mock reads `now` on
    // each call, so changing the variable is enough; `new Date()` is not affected.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const first = await store(order('bengkel01'), token, 'k-1');
      // An answer is kept while its `at` is later than now minus `ANSWER_KEPT_MS`. One millisecond
      // short of a day that bound is `at` - 1 and the answer stays; the millisecond added below
      // makes it equal to `at`, and the answer goes. The repeat in between must not renew `at`.
      now += ANSWER_KEPT_MS - 1;
      expect(await store(order('bengkel01'), token, 'k-1')).toEqual(first);
      expect(await transactionCount(token, 'bengkel01')).toBe(43);
      now += 1;
      expect(await store(order('bengkel01'), token, 'k-1')).not.toEqual(first);
      expect(await transactionCount(token, 'bengkel01')).toBe(44);
    } finally {
      // Runs when an expectation fails as well; otherwise the stopped clock would stay in place
      // for the tests that follow.
      clock.mockRestore();
    }
  });

  test(`the newest ${ANSWERS_REMEMBERED} keys are remembered, by a digest of the body`, () => {
    const state = new ServerState();
    const reply = { status: 200, contentType: 'application/json', body: '{"error":false}' };
    const body = (n: number) => `{"username":"bengkel01","note":"${'x'.repeat(1000)}${n}"}`;
    // With `<=` this stores 1001 keys, one more than is kept, so k-0 has to go and k-1 becomes the
    // oldest one left.
    for (let n = 0; n <= ANSWERS_REMEMBERED; n++) {
      state.rememberAnswer('bengkel01', '/trans/store', `k-${n}`, body(n), reply);
    }
    expect(state.firstAnswer('bengkel01', '/trans/store', 'k-0')).toBeUndefined();
    const newest = state.firstAnswer('bengkel01', '/trans/store', `k-${ANSWERS_REMEMBERED}`);
    expect(newest?.reply).toBe(reply);
    expect(newest?.bodyDigest).toBe(bodyDigest(body(ANSWERS_REMEMBERED)));
    // 64 hex digits are the 256 bits of the digest; the body has over 1000 characters, so keeping
    // it instead would fail here.
    expect(newest?.bodyDigest).toMatch(/^[0-9a-f]{64}$/);
    expect(state.firstAnswer('bengkel01', '/trans/store', 'k-1')?.reply).toBe(reply);

    state.reset();
    expect(
      state.firstAnswer('bengkel01', '/trans/store', `k-${ANSWERS_REMEMBERED}`),
    ).toBeUndefined();
  });

  test('reset forgets the keys with the orders', async () => {
    const before = server.issueSession('bengkel01');
    const first = await store(order('bengkel01'), before.token, 'k-1');
    server.reset();
    const after = server.issueSession('bengkel01');
    const again = await store(order('bengkel01'), after.token, 'k-1');
    // The demo data starts over, so the invoice number is the same; the count shows a booking.
    expect(again).toEqual(first);
    // A remembered answer sent again would leave the count at 42.
    expect(await transactionCount(after.token, 'bengkel01')).toBe(43);
  });
});
