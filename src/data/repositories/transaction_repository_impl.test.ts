import { decodeJson } from '@/core/json/json_codec';
import { SparePartModel } from '@/data/models/spare_part_model';
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { Real, timesCount } from '@/utils/real';

import { captureLogs } from '../../../test/log_capture';
import { repositorySuite } from '../../../test/repository_suite';
import { nodeAxios } from '../../../test/services';
import { month, pad, year } from '../../../test/this_month';
import { TransactionRepositoryImpl } from './transaction_repository_impl';

const { server, repository } = repositorySuite(TransactionRepositoryImpl);

/**
 * Runs a call with log capture on. The finally block ends the capture even when the call throws,
 * so a failing test does not leave it running for the next one.
 */
async function logged<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const logs = captureLogs();
  try {
    return { result: await run(), lines: logs.lines };
  } finally {
    logs.stop();
  }
}

/**
 * Scripts a JSON answer for one request to the path, so a test needs one script for each call it
 * makes.
 */
function answer(path: string, body: string, status = 200) {
  server.script({ path, status, contentType: 'application/json', body, times: 1 });
}

/**
 * Year and month as text, such as "2024-02", to which a day is appended below.
 */
const thisMonth = `${year}-${pad(month)}`;

describe('getList', () => {
  // The period is given with the later day first on purpose: the repository must neither sort nor
  // correct it.
  test('sends the user name and the period as given, with the bearer token', async () => {
    answer('/api/trans/list', '{"data":[]}');
    const { result, lines } = await logged(() =>
      repository.getList(['2024-02-29', '2024-02-01'], 'tok-1', 'bengkel01'),
    );

    const [sent] = server.requests('/api/trans/list');
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('{"username":"bengkel01","period":["2024-02-29","2024-02-01"]}');
    expect(sent.headers['authorization']).toBe('Bearer tok-1');
    expect(lines).toEqual([
      `FINE Get Transaction -> Url = ${server.apiBaseUrl}/trans/list, params = {username: bengkel01, period: [2024-02-29, 2024-02-01]}`,
    ]);
    expect(result).toEqual({ data: [], status: 'success', messageError: '' });
  });

  // Row B comes first although its date is later, so a sort by date would fail here. The total 3.0
  // is read as Real(3), while 1500000 stays a plain number.
  test('reads the rows in the order of the answer, totals keeping their kind', async () => {
    answer(
      '/api/trans/list',
      '{"data":[{"invoice":"B","date":"2024-02-03","total":3.0,"totalPart":2,"status":"SELESAI"},' +
        '{"invoice":"A","date":"2024-02-01","total":1500000,"totalPart":12,"status":"DIKIRIM"}]}',
    );
    const result = await repository.getList(['2024-02-01', '2024-02-29'], 'tok-1', 'bengkel01');
    expect(result.status).toBe('success');
    expect(result.data?.map((t) => [t.invoice, t.total, t.totalPart])).toEqual([
      ['B', new Real(3), 2],
      ['A', 1500000, 12],
    ]);
  });

  test('the demo server answers the transactions of the period only', async () => {
    const { token } = server.issueSession('bengkel01');
    const first = `${thisMonth}-01`;
    // Day 31 is fine even in a shorter month, because the days are compared as text: "2024-02-29"
    // sorts before "2024-02-31".
    const last = `${thisMonth}-31`;
    const result = await repository.getList([first, last], token, 'bengkel01');
    expect(result.status).toBe('success');
    // The first ten characters are the day, whether or not a time follows, so "2024-02-03T10:00"
    // gives "2024-02-03".
    const days = result.data?.map((t) => t.date.slice(0, 10)) ?? [];
    expect(days.length).toBeGreaterThanOrEqual(6);
    expect(days.every((day) => day >= first && day <= last)).toBe(true);
    // The mixed date forms of the server are among them.
    expect(result.data?.some((t) => t.date.includes('T'))).toBe(true);
  });

  // In the first row a good element precedes the bad one, which proves that elements already read
  // are not handed out. Each fault text must appear both in the result and in the log.
  test.each([
    {
      name: 'one element without "status"',
      data: '[{"invoice":"A","date":"2024-02-01","total":1,"totalPart":1,"status":"X"},{"invoice":"B","date":"2024-02-01","total":1,"totalPart":1}]',
      fault: '"status" should be a text, got nothing',
    },
    {
      name: 'a "totalPart" of 3.0',
      data: '[{"invoice":"A","date":"2024-02-01","total":1,"totalPart":3.0,"status":"X"}]',
      fault: '"totalPart" should be an integer, got a real',
    },
    { name: '"data" an object', data: '{}', fault: '"data" should be a list, got an object' },
    { name: '"data" null', data: 'null', fault: '"data" should be a list, got null' },
  ])('an answer with $name fails as a whole', async ({ data, fault }) => {
    answer('/api/trans/list', `{"data":${data}}`);
    const { result, lines } = await logged(() =>
      repository.getList(['2024-02-01', '2024-02-29'], 'tok-1', 'bengkel01'),
    );
    expect(result).toEqual({ status: 'error', messageError: fault, maybeDelivered: true });
    // Dropping the request line and comparing the rest shows that the failure is logged once.
    expect(lines.slice(1)).toEqual([`SEVERE Get Transaction -> Error ${fault}`]);
  });

  // The token was never issued, so the dev server itself refuses it. The result has httpStatus but
  // no maybeDelivered, unlike an answer that could not be read.
  test('a refusal carries the server text', async () => {
    const { result, lines } = await logged(() =>
      repository.getList(['2024-02-01', '2024-02-29'], 'not-a-token', 'bengkel01'),
    );
    expect(result).toEqual({ status: 'error', messageError: 'Token tidak valid', httpStatus: 401 });
    expect(lines[1]).toBe(
      'SEVERE Get Transaction -> Success with Error Code 401 = {message_error: Token tidak valid}',
    );
  });
});

describe('getBill', () => {
  // The year must go out as the number 2024 without quotes, where getList sends its period as
  // texts.
  test('sends the year as a one-element list of an integer', async () => {
    answer('/api/trans/bill', '{"data":[]}');
    const { result, lines } = await logged(() => repository.getBill([2024], 'tok-2', 'bengkel01'));

    const [sent] = server.requests('/api/trans/bill');
    expect(sent.body).toBe('{"username":"bengkel01","period":[2024]}');
    expect(sent.headers['authorization']).toBe('Bearer tok-2');
    expect(lines).toEqual([
      `FINE Get Bill -> Url = ${server.apiBaseUrl}/trans/bill, params = {username: bengkel01, period: [2024]}`,
    ]);
    expect(result).toEqual({ data: [], status: 'success', messageError: '' });
  });

  test('the demo server answers the bills of the year, a credit note among them', async () => {
    const { token } = server.issueSession('bengkel01');
    const result = await repository.getBill([year], token, 'bengkel01');
    expect(result.status).toBe('success');
    const bills = result.data ?? [];
    // The first text of a bill's period decides its year, so "2024-01-01" belongs to 2024.
    expect(bills.every((bill) => bill.period[0].startsWith(`${year}-`))).toBe(true);
    // A credit note is a bill with a negative total; it must survive reading with its sign, just
    // as the next total must keep its half.
    expect(bills.map((bill) => bill.total)).toContainEqual(new Real(-250000));
    expect(bills.map((bill) => bill.total)).toContainEqual(new Real(2750000.5));

    // The previous year has two bills in the demo data. Asking for it shows that the server
    // filters by the year sent, and the comparison fixes their order.
    const lastYear = await repository.getBill([year - 1], token, 'bengkel01');
    expect(lastYear.data?.map((bill) => bill.invoice)).toEqual([
      `TAG/${year - 1}/11`,
      `TAG/${year - 1}/12`,
    ]);
  });

  // The HTML body is never quoted in the expected error. The message names the status instead, and
  // the log uses the "Error Code" form rather than the plain "Error" of an unreadable body.
  test('an answer with an unaccepted status is a transport failure', async () => {
    answer('/api/trans/bill', '<html>Bad Gateway</html>', 502);
    const { result, lines } = await logged(() => repository.getBill([2024], 'tok-2', 'bengkel01'));
    expect(result.status).toBe('error');
    expect(result.messageError).toMatch(/502/);
    expect(lines[1]).toBe(`SEVERE Get Bill -> Error Code 502 = ${result.messageError}`);
  });

  // Positions count from 0, so the number 2, the second entry of "period", is reported "at 1".
  test('a bad element fails the whole list', async () => {
    answer(
      '/api/trans/bill',
      '{"data":[{"invoice":"T","status":"LUNAS","total":1,"period":["2024-01-01",2]}]}',
    );
    const { result, lines } = await logged(() => repository.getBill([2024], 'tok-2', 'bengkel01'));
    expect(result).toEqual({
      status: 'error',
      messageError: '"period" should hold texts, got a number at 1',
      maybeDelivered: true,
    });
    expect(lines[1]).toBe('SEVERE Get Bill -> Error "period" should hold texts, got a number at 1');
  });
});

const STORE = '/api/trans/store';

/** bengkel01's dashboard figures as the stand-in gives them now. */
async function dashboardFigures(token: string): Promise<Record<string, unknown>> {
  const dashboard = await (
    await nodeAxios(server.apiBaseUrl)
  ).post(
    '/dashboard',
    { username: 'bengkel01' },
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return (dashboard.data as { data: Record<string, unknown> }).data;
}

/** A part as the search answer gives it, with the cart's quantity and the order's total set. */
function orderedPart(json: string, orderQty: number): SparePartEntity {
  // decodeJson keeps 125000.0 apart from 125000; JSON.parse would make them the same number, and
  // the order body could not be checked for its number kinds.
  const part = SparePartModel.fromAPI(decodeJson(json));
  part.orderQty = orderQty;
  // The kind of the total carries over: 109375.0 times 2 is sent as 218750.0, and 71250 times 3 as
  // 213750.
  part.orderTotal = timesCount(part.total, orderQty);
  return part;
}

/**
 * Prices here are written with decimals, and "subPartNumber" and "promo" are null. The wiper below
 * has whole prices and lacks both members, so one order covers both spellings.
 */
const FILTER =
  '{"partNumber":"0410-1120-0002","subPartNumber":null,"partName":"FILTER UDARA","onHand":"AVAILABLE","qty":1,"price":125000.0,"sellPrice":109375.0,"buyPrice":90000.0,"discountSell":12.5,"discountBuy":2.5,"total":109375.0,"promo":null}';
const WIPER =
  '{"partNumber":"3100-5500-0012","partName":"WIPER BLADE","onHand":"AVAILABLE","qty":1,"price":75000,"sellPrice":71250,"buyPrice":50000,"discountSell":5,"discountBuy":0,"total":71250}';
/**
 * One piece costs more than the remaining credit, which makes the server refuse the order.
 */
const ENGINE =
  '{"partNumber":"5000-6000-0013","partName":"MESIN LENGKAP","onHand":"AVAILABLE","qty":1,"price":45000000,"sellPrice":45000000,"buyPrice":40000000,"discountSell":0,"discountBuy":0,"total":45000000}';

test('an order goes out with its members in order, every number in its kind, and is booked', async () => {
  const { token } = server.issueSession('bengkel01');
  const logs = captureLogs();
  const result = await repository.storeTransaction(
    [orderedPart(FILTER, 2), orderedPart(WIPER, 3)],
    token,
    'bengkel01',
  );
  logs.stop();

  const [sent] = server.requests(STORE);
  expect(sent.body).toBe(
    '{"username":"bengkel01","parts":[' +
      '{"partNumber":"0410-1120-0002","partName":"FILTER UDARA","qty":2,"price":125000.0,"buyPrice":90000.0,"sellPrice":109375.0,"discountSell":12.5,"discountBuy":2.5,"total":218750.0},' +
      '{"partNumber":"3100-5500-0012","partName":"WIPER BLADE","qty":3,"price":75000,"buyPrice":50000,"sellPrice":71250,"discountSell":5,"discountBuy":0,"total":213750}]}',
  );
  expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
  expect(result.status).toBe('success');
  expect(result.messageError).toBe('');
  expect(result.data).toEqual({
    error: false,
    message_error: '',
    data: { invoice: expect.stringMatching(/^INV-\d{4}-\d{2}-0008$/) },
  });
  expect(logs.lines).toHaveLength(1);
  expect(logs.lines[0]).toMatch(
    /^FINE Transaction Store -> Url = http:\/\/127\.0\.0\.1:\d+\/api\/trans\/store, params = \{username: bengkel01, parts: \[/,
  );
  expect(logs.lines[0]).not.toContain(token);

  // The order shows on the dashboard and in the user's transactions.
  const data = await dashboardFigures(token);
  expect(data.totalTransSales).toBe(43);
  expect(data.creditRemain).toBe('Rp 37.067.500');
  const [latest] = data.lastTransSales as Record<string, unknown>[];
  expect(latest).toMatchObject({ status: 'DIPROSES', total: new Real(432500), totalPart: 5 });
});

test('an order above the remaining credit is refused in the body and not booked', async () => {
  const { token } = server.issueSession('bengkel01');
  const result = await repository.storeTransaction([orderedPart(ENGINE, 1)], token, 'bengkel01');

  expect(result).toEqual({
    status: 'success',
    data: { error: true, message_error: 'Pesanan melebihi sisa limit kredit' },
    messageError: '',
  });
  expect((await dashboardFigures(token)).totalTransSales).toBe(42);
});

test.each([
  {
    name: 'a refusal with its text',
    script: {
      status: 401,
      contentType: 'application/json',
      body: '{"message_error":"Token tidak valid"}',
    },
    messageError: 'Token tidak valid',
    httpStatus: 401,
    log: 'SEVERE Transaction Store -> Success with Error Code 401 = {message_error: Token tidak valid}',
  },
  {
    name: 'no answer',
    script: { mode: 'drop' as const },
    messageError: expect.stringMatching(/^Gagal terhubung ke server \(.+\)$/),
    maybeDelivered: true,
    unanswered: true,
    log: expect.stringMatching(
      /^SEVERE Transaction Store -> Error Code null = Gagal terhubung ke server \(/,
    ),
  },
])('$name is an error with the label of the operation', async (c) => {
  server.script({ path: STORE, ...c.script });
  const logs = captureLogs();
  const result = await repository.storeTransaction([orderedPart(WIPER, 1)], 'tok-1', 'bengkel01');
  logs.stop();
  expect(result).toEqual({
    status: 'error',
    messageError: c.messageError,
    maybeDelivered: c.maybeDelivered,
    httpStatus: c.httpStatus,
    unanswered: c.unanswered,
  });
  expect(logs.lines[1]).toEqual(c.log);
});

test('each order carries a fresh idempotency key; nothing else tells two orders apart', async () => {
  const { token } = server.issueSession('bengkel01');
  const cart = [orderedPart(WIPER, 1)];
  await repository.storeTransaction(cart, token, 'bengkel01');
  await repository.storeTransaction(cart, token, 'bengkel01');

  const [first, second] = server.requests(STORE);
  const keys = [first, second].map((sent) => sent.headers['idempotency-key']);
  for (const key of keys) {
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(keys[0]).not.toBe(keys[1]);
  const withoutKey = ({ 'idempotency-key': _key, ...headers }: Record<string, string>) => headers;
  expect(withoutKey(first.headers)).toEqual(withoutKey(second.headers));
  expect(first.body).toBe(second.body);
  // Two confirmations are two orders, each booked.
  expect((await dashboardFigures(token)).totalTransSales).toBe(44);
});

test('of the transaction operations only the order carries a key', async () => {
  answer('/api/trans/list', '{"data":[]}');
  answer('/api/trans/bill', '{"data":[]}');
  await repository.getList(['2024-02-01', '2024-02-29'], 'tok-1', 'bengkel01');
  await repository.getBill([2024], 'tok-1', 'bengkel01');
  // Called without a path, requests() returns the requests of both operations. The count checked
  // afterwards makes sure this loop did not pass over an empty list.
  for (const sent of server.requests()) expect(sent.headers).not.toHaveProperty('idempotency-key');
  expect(server.requests()).toHaveLength(2);
});
