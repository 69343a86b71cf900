/*
 * Runs the transaction, bill and tracking endpoints over real HTTP against one dev server, started
 * once, reset before each test and closed at the end. `post` takes a token from the server object
 * itself, builds the JSON body by hand and passes it to `send`, which returns the raw status and
 * text, so the assertions can check the exact characters on the wire. Expected dates and invoice
 * numbers are built from today's clock, because the demo data follows the current month and year.
 */
import { request } from 'node:http';

import { createDemoData } from './demo_data';
import { BIG_CUSTOMER_TRANSACTIONS } from './demo_history';
import { type DevServer, startDevServer } from './dev_server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** One request over loopback; `path` goes on the wire exactly as written. */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so no pooled socket is carried
    // from one test to the next.
    const outgoing = request(
      { host: '127.0.0.1', port: server.port, method, path, headers, agent: false },
      (incoming) => {
        // The chunks are joined before decoding, since a multi-byte UTF-8 character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function post(path: string, username: string, period: string) {
  // `period` is JSON text and goes into the body unquoted, so a test can send `[1999]` as well as
  // the refused `["2026"]`.
  const { token } = server.issueSession(username);
  return send(
    'POST',
    `/api${path}`,
    { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    `{"username":"${username}","period":${period}}`,
  );
}

const invoicesOf = (text: string) => [...text.matchAll(/"invoice":"([^"]+)"/g)].map((m) => m[1]);
const datesOf = (text: string) => [...text.matchAll(/"date":"([^"]+)"/g)].map((m) => m[1]);

test('"/trans/list" answers the transactions whose day lies in the period, both ends included', async () => {
  const month = new Date();
  const ym = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;

  const { status, text } = await post('/trans/list', 'bengkel01', `["${ym}-03","${ym}-09"]`);

  expect(status).toBe(200);
  // Both bounds are themselves in the answer, with the newest day first.
  expect(datesOf(text).map((d) => d.slice(0, 10))).toEqual([`${ym}-09`, `${ym}-03`]);
  // Reals stay reals on the wire, whole ones too.
  expect(text).toContain('"total":275000.5');
  expect(text).toContain('"total":8900000.0');
});

test.each([
  ['one date', '["2026-12-01"]'],
  ['numbers', '[20261201,20261231]'],
  ['another date form', '["01/12/2026","31/12/2026"]'],
])('"/trans/list" refuses a period of %s', async (_name, period) => {
  const { status, text } = await post('/trans/list', 'bengkel01', period);
  expect(status).toBe(422);
  expect(text).toBe(
    '{"message_error":"Data tidak lengkap: \\"period\\" harus dua tanggal yyyy-MM-dd"}',
  );
});

test('"/trans/bill" answers the bills of the year, a credit note and a real total among them', async () => {
  const year = new Date().getFullYear();
  const { status, text } = await post('/trans/bill', 'bengkel01', `[${year}]`);

  expect(status).toBe(200);
  expect(invoicesOf(text)).toEqual([
    `TAG/${year}/01`,
    `TAG/${year}/02`,
    `NK/${year}/03`,
    `TAG/${year}/06`,
  ]);
  expect(text).toContain('"total":-250000.0');
  expect(text).toContain('"total":2750000.5');
  // A year without bills is an empty list, not a refusal.
  expect((await post('/trans/bill', 'bengkel01', '[1999]')).text).toBe('{"data":[]}');
  expect((await post('/trans/bill', 'bengkel01', '["2026"]')).status).toBe(422);
});

test('the big customer has 5,000 transactions in the current month, the same on every start', async () => {
  const month = new Date();
  const ym = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
  // "-31" serves in shorter months too, because the server compares day texts: "2027-02-31" sorts
  // after every real day of that February.
  const { text } = await post('/trans/list', 'grosir01', `["${ym}-01","${ym}-31"]`);

  expect(invoicesOf(text)).toHaveLength(BIG_CUSTOMER_TRANSACTIONS);
  // Two data sets built separately must agree on every invoice and total, so the generated history
  // may not depend on chance.
  const again = createDemoData().transactions.grosir01;
  expect(again.map((t) => [t.invoice, t.total.value])).toEqual(
    createDemoData().transactions.grosir01.map((t) => [t.invoice, t.total.value]),
  );
  expect(again[0].invoice).toMatch(new RegExp(`^INV/${ym.replace('-', '/')}/G\\d{4}$`));
});

test.each([
  () =>
    `INV/${new Date().getFullYear()}/${String(new Date().getMonth() + 1).padStart(2, '0')}/0102`,
  () => `TAG/${new Date().getFullYear()}/01`,
  () => createDemoData().transactions.grosir01[4999].invoice,
])('the tracking page knows the invoice of every transaction and bill (%#)', async (invoiceOf) => {
  const invoice = invoiceOf();
  const { status, text } = await send('GET', `/tracking/${invoice}`);

  expect(status).toBe(200);
  expect(text).toContain(`<span id="invoice">${invoice}</span>`);
  expect(text).toContain('OKH Ekspres');
});

test('an invoice glued by an encoded slash next to a dot segment is found as a whole', async () => {
  // What the app sends for a number holding "..": the server reads the number back.
  const { status, text } = await send('GET', '/tracking/INV%2F..%2F7');
  // The number is unknown, hence 404; the point is that the page shows it whole, with its dot
  // segment kept.
  expect(status).toBe(404);
  expect(text).toContain('<span id="invoice">INV/../7</span>');
});
