import { Logger } from '@/core/logging/logger';
import { Real } from '@/utils/real';

import { type DevServer, startDevServer } from '../../../dev-server/dev_server';
import { captureLogs } from '../../../test/log_capture';
import { nodeClient } from '../../../test/services';
import { TransactionRepositoryImpl } from './transaction_repository_impl';

let server: DevServer;
let repository: TransactionRepositoryImpl;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  repository = new TransactionRepositoryImpl(
    Logger.named('TransactionRepositoryImpl'),
    nodeClient(server.apiBaseUrl),
  );
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function logged<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const logs = captureLogs();
  try {
    return { result: await run(), lines: logs.lines };
  } finally {
    logs.stop();
  }
}

function answer(path: string, body: string, status = 200) {
  server.script({ path, status, contentType: 'application/json', body, times: 1 });
}

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;

describe('getList', () => {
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
    const last = `${thisMonth}-31`;
    const result = await repository.getList([first, last], token, 'bengkel01');
    expect(result.status).toBe('success');
    const days = result.data?.map((t) => t.date.slice(0, 10)) ?? [];
    expect(days.length).toBeGreaterThanOrEqual(6);
    expect(days.every((day) => day >= first && day <= last)).toBe(true);
    // The mixed date forms of the server are among them.
    expect(result.data?.some((t) => t.date.includes('T'))).toBe(true);
  });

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
    expect(result).toEqual({ status: 'error', messageError: fault });
    expect(lines.slice(1)).toEqual([`SEVERE Get Transaction -> Error ${fault}`]);
  });

  test('a refusal carries the server text', async () => {
    const { result, lines } = await logged(() =>
      repository.getList(['2024-02-01', '2024-02-29'], 'not-a-token', 'bengkel01'),
    );
    expect(result).toEqual({ status: 'error', messageError: 'Token tidak valid' });
    expect(lines[1]).toBe(
      'SEVERE Get Transaction -> Success with Error Code 401 = {message_error: Token tidak valid}',
    );
  });
});

describe('getBill', () => {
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
    const year = now.getFullYear();
    const result = await repository.getBill([year], token, 'bengkel01');
    expect(result.status).toBe('success');
    const bills = result.data ?? [];
    expect(bills.every((bill) => bill.period[0].startsWith(`${year}-`))).toBe(true);
    expect(bills.map((bill) => bill.total)).toContainEqual(new Real(-250000));
    expect(bills.map((bill) => bill.total)).toContainEqual(new Real(2750000.5));

    const lastYear = await repository.getBill([year - 1], token, 'bengkel01');
    expect(lastYear.data?.map((bill) => bill.invoice)).toEqual([
      `TAG/${year - 1}/11`,
      `TAG/${year - 1}/12`,
    ]);
  });

  test('an answer with an unaccepted status is a transport failure', async () => {
    answer('/api/trans/bill', '<html>Bad Gateway</html>', 502);
    const { result, lines } = await logged(() => repository.getBill([2024], 'tok-2', 'bengkel01'));
    expect(result.status).toBe('error');
    expect(result.messageError).toMatch(/502/);
    expect(lines[1]).toBe(`SEVERE Get Bill -> Error Code 502 = ${result.messageError}`);
  });

  test('a bad element fails the whole list', async () => {
    answer(
      '/api/trans/bill',
      '{"data":[{"invoice":"T","status":"LUNAS","total":1,"period":["2024-01-01",2]}]}',
    );
    const { result, lines } = await logged(() => repository.getBill([2024], 'tok-2', 'bengkel01'));
    expect(result).toEqual({
      status: 'error',
      messageError: '"period" should hold texts, got a number at 1',
    });
    expect(lines[1]).toBe('SEVERE Get Bill -> Error "period" should hold texts, got a number at 1');
  });
});
