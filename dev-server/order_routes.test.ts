import { nodeClient } from '../test/services';
import { type DevServer, startDevServer } from './dev_server';
import { real } from './raw_json';
import { ServerState } from './server_state';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function store(body: string, token: string) {
  const response = await nodeClient(server.apiBaseUrl).post('/trans/store', body, {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    validateStatus: () => true,
    // The raw text: what the app would decode, byte for byte.
    transformResponse: [(data: unknown) => data],
  });
  return { status: response.status, text: response.data as string };
}

const line = (partNumber: string, qty: number) =>
  `{"partNumber":"${partNumber}","partName":"X","qty":${qty},"price":1,"buyPrice":1,"sellPrice":1,"discountSell":0,"discountBuy":0,"total":1}`;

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
  expect(answer.text).toMatch(
    /^\{"error":false,"message_error":"","data":\{"invoice":"INV-\d{4}-\d{2}-0008"\}\}$/,
  );
  const dashboard = await nodeClient(server.apiBaseUrl).post(
    '/dashboard',
    '{"username":"bengkel01"}',
    {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      transformResponse: [(data: unknown) => data],
    },
  );
  const invoice = /"invoice":"([^"]+)"/.exec(answer.text)?.[1];
  // 2 × 76500 + 44999.55, written as a real; 3 parts.
  expect(dashboard.data).toContain(`"lastTransSales":[{"invoice":"${invoice}","date":`);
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

  const before = new ServerState().data.transactions.bengkel01.map((t) => t.invoice);
  // Newest first, as "/trans/list" keeps them.
  expect(state.data.transactions.bengkel01.map((t) => t.invoice)).toEqual(['INV-X', ...before]);
  const dashboard = state.data.dashboards.bengkel01;
  expect(dashboard.lastTransSales[0]).toBe(transaction);
  expect(dashboard.totalTransSales).toBe(43);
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
