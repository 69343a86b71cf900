/*
 * Checks the dashboard call of the repository: the request it sends, the figures it reads and the
 * way it refuses an answer that does not fit. Answers are put together as raw JSON text from lists
 * of members, given to the test server for one request, and fetched through `fetchWith`, which
 * also captures the log. The bad answers are derived from the good one by spoiling one member at a
 * time, both at the top level and within a sale. The last two tests script nothing and rely on the
 * server's own data and token check.
 */
import { DashboardEntity } from '@/domain/entities/dashboard_entity';
import { LastTransSaleEntity } from '@/domain/entities/last_trans_sale_entity';
import { Real } from '@/utils/real';

import { captureLogs } from '../../../test/log_capture';
import { repositorySuite } from '../../../test/repository_suite';
import { DashboardRepositoryImpl } from './dashboard_repository_impl';

const { server, repository } = repositorySuite(DashboardRepositoryImpl);

/** Members as raw JSON texts, so that 7 and 7.0 go out exactly as written. */
type Members = readonly (readonly [string, string])[];

/**
 * Values go in unquoted and unchecked, so a text has to bring its own quotes, as "\"DIKIRIM\""
 * does, and a whole object or list can be a value as well.
 */
const objectText = (members: Members) => `{${members.map(([k, v]) => `"${k}":${v}`).join(',')}}`;

const sale: Members = [
  ['invoice', '"INV/2026/12/0007"'],
  ['date', '"2026-12-18"'],
  ['total', '1234567.5'],
  ['totalPart', '3'],
  ['status', '"DIKIRIM"'],
];

/**
 * Sales are passed as finished JSON texts and not as member lists, so a case can also put in an
 * element that is no object at all.
 */
function dashboard(sales: readonly string[] = [objectText(sale)]): Members {
  return [
    ['totalBill', '12500000.0'],
    ['totalTransSales', '7'],
    ['creditLimit', '"Rp 50.000.000"'],
    ['creditDebt', '"Rp 12.500.000"'],
    ['creditRemain', '"Rp 37.500.000"'],
    ['lastTransSales', `[${sales.join(',')}]`],
  ];
}

const without = (members: Members, key: string) => members.filter(([k]) => k !== key);
/**
 * The member keeps its place and the others stay as they are; a key that is not in the list
 * changes nothing.
 */
const replaced = (members: Members, key: string, value: string) =>
  members.map(([k, v]) => [k, k === key ? value : v] as const);

/**
 * Takes the raw text of "data", so that null can be sent as well as an object. The script holds
 * for one request, and each call sets up its own.
 */
async function fetchWith(dataText: string) {
  server.script({
    path: '/api/dashboard',
    contentType: 'application/json',
    body: `{"data":${dataText}}`,
    times: 1,
  });
  const logs = captureLogs();
  try {
    const result = await repository.dashboard('tok-1', 'bengkel01');
    return { result, lines: logs.lines };
  } finally {
    // Runs on success and on a throw alike, so that no capture is left on for the next test.
    logs.stop();
  }
}

test('sends the user name with the bearer token and reads every figure, numbers keeping their kind', async () => {
  const { result, lines } = await fetchWith(objectText(dashboard()));

  const [sent] = server.requests('/api/dashboard');
  expect(sent.method).toBe('POST');
  expect(sent.body).toBe('{"username":"bengkel01"}');
  expect(sent.headers['authorization']).toBe('Bearer tok-1');
  expect(lines).toEqual([
    `FINE Dashboard -> Url = ${server.apiBaseUrl}/dashboard, params = {username: bengkel01}`,
  ]);
  expect(result.status).toBe('success');
  const expected = new DashboardEntity({
    totalBill: new Real(12500000),
    totalTransSales: 7,
    creditLimit: 'Rp 50.000.000',
    creditDebt: 'Rp 12.500.000',
    creditRemain: 'Rp 37.500.000',
    lastTransSales: [
      new LastTransSaleEntity({
        invoice: 'INV/2026/12/0007',
        date: '2026-12-18',
        total: new Real(1234567.5),
        totalPart: 3,
        status: 'DIKIRIM',
      }),
    ],
  });
  // Checked twice: by the entity's own equals, and then field by field on plain copies, which
  // leaves the class out and shows the differing field when the test fails.
  expect(result.data?.equals(expected)).toBe(true);
  expect({ ...result.data }).toEqual({ ...expected });
  // 7 and 7.0 are different answers.
  const asReal = await fetchWith(objectText(replaced(dashboard(), 'totalTransSales', '7.0')));
  // A real is accepted for this figure and stays a Real, so the same dashboard with 7.0 is not
  // equal to the one with 7.
  expect(asReal.result.data?.totalTransSales).toEqual(new Real(7));
  expect(asReal.result.data?.equals(expected)).toBe(false);
});

/** Per member: the kind it must be, and a value of another kind with that kind's name. */
const kinds: Record<string, { kind: string; wrong: string; wrongKind: string }> = {
  totalBill: { kind: 'a number', wrong: '"12.500.000"', wrongKind: 'a text' },
  totalTransSales: { kind: 'a number', wrong: '"7"', wrongKind: 'a text' },
  creditLimit: { kind: 'a text', wrong: '50000000', wrongKind: 'a number' },
  creditDebt: { kind: 'a text', wrong: 'true', wrongKind: 'a boolean' },
  creditRemain: { kind: 'a text', wrong: '["Rp 0"]', wrongKind: 'a list' },
  lastTransSales: { kind: 'a list', wrong: '{}', wrongKind: 'an object' },
  invoice: { kind: 'a text', wrong: '7', wrongKind: 'a number' },
  date: { kind: 'a text', wrong: '20261218', wrongKind: 'a number' },
  total: { kind: 'a number', wrong: '"1234567.5"', wrongKind: 'a text' },
  totalPart: { kind: 'a number', wrong: '"3"', wrongKind: 'a text' },
  status: { kind: 'a text', wrong: 'false', wrongKind: 'a boolean' },
};

/** Each member of `members` missing, null and of another kind, placed by `wrap`. */
function spoilt(where: string, members: Members, wrap: (spoiltMembers: Members) => string) {
  // Gives three cases per member, so the six members of a dashboard make 18 and the five of a sale
  // make 15.
  return members.flatMap(([key]) => {
    // Every member needs an entry in `kinds`; without one this line throws while the table is
    // being built, before a test has run.
    const { kind, wrong, wrongKind } = kinds[key];
    return [
      { name: `${where}"${key}" missing`, data: wrap(without(members, key)), got: 'nothing' },
      { name: `${where}"${key}" null`, data: wrap(replaced(members, key, 'null')), got: 'null' },
      {
        name: `${where}"${key}" mistyped`,
        data: wrap(replaced(members, key, wrong)),
        got: wrongKind,
      },
    ].map(({ got, ...rest }) => ({ ...rest, fault: `"${key}" should be ${kind}, got ${got}` }));
  });
}

/**
 * No prefix and no wrapping: the spoilt members are themselves the whole "data".
 */
const badDashboards = spoilt('', dashboard(), objectText);
// The second element is the spoilt one: one bad element spoils the whole list.
const badSales = spoilt('element ', sale, (members) =>
  objectText(dashboard([objectText(sale), objectText(members)])),
);

test.each([
  ...badDashboards,
  ...badSales,
  {
    name: 'an element that is not an object',
    data: objectText(dashboard(['"INV-1"'])),
    fault: 'A last transaction should be an object, got a text',
  },
  {
    name: '"data" null',
    data: 'null',
    fault: 'The answer\'s "data" should be an object, got null',
  },
])('an answer with $name is unreadable as a whole', async ({ data, fault }) => {
  const { result, lines } = await fetchWith(data);
  // The fault names the member but not the element it was in, and no part of the dashboard is
  // returned. There is no `httpStatus`, since the answer was not a refusal.
  expect(result).toEqual({ status: 'error', messageError: fault, maybeDelivered: true });
  // The log carries the same fault text as the Result, in one line after the request.
  expect(lines.slice(1)).toEqual([`SEVERE Dashboard -> Error ${fault}`]);
});

test('the demo server answers the signed-in customer', async () => {
  const { token } = server.issueSession('bengkel01');
  // Nothing is scripted here, so the token must come from a session that the server has issued.
  const result = await repository.dashboard(token, 'bengkel01');
  expect(result.status).toBe('success');
  // Only the presence of this invoice is required, so the server's data may hold other sales in
  // any order.
  expect(result.data?.lastTransSales.map((item) => item.invoice)).toContain('INV/2026/12/0007');
});

test('a refusal carries the server text', async () => {
  const logs = captureLogs();
  const result = await repository.dashboard('not-a-token', 'bengkel01');
  logs.stop();
  expect(result).toEqual({ status: 'error', messageError: 'Token tidak valid', httpStatus: 401 });
  // The line after the request; the server's text appears both here and in the Result.
  expect(logs.lines[1]).toBe(
    'SEVERE Dashboard -> Success with Error Code 401 = {message_error: Token tidak valid}',
  );
});
