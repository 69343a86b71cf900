import { decodeJson } from '@/core/http/json_codec';
import { Logger } from '@/core/logging/logger';
import { SparePartModel } from '@/data/models/spare_part_model';
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { Real, timesCount } from '@/utils/real';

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

const STORE = '/api/trans/store';

/** A part as the search answer gives it, with the cart's quantity and the order's total set. */
function orderedPart(json: string, orderQty: number): SparePartEntity {
  const part = SparePartModel.fromAPI(decodeJson(json));
  part.orderQty = orderQty;
  part.orderTotal = timesCount(part.total, orderQty);
  return part;
}

const FILTER =
  '{"partNumber":"0410-1120-0002","subPartNumber":null,"partName":"FILTER UDARA","onHand":"AVAILABLE","qty":1,"price":125000.0,"sellPrice":109375.0,"buyPrice":90000.0,"discountSell":12.5,"discountBuy":2.5,"total":109375.0,"promo":null}';
const WIPER =
  '{"partNumber":"3100-5500-0012","partName":"WIPER BLADE","onHand":"AVAILABLE","qty":1,"price":75000,"sellPrice":71250,"buyPrice":50000,"discountSell":5,"discountBuy":0,"total":71250}';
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
  const dashboard = await nodeClient(server.apiBaseUrl).post(
    '/dashboard',
    { username: 'bengkel01' },
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const data = (dashboard.data as { data: Record<string, unknown> }).data;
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
  const dashboard = await nodeClient(server.apiBaseUrl).post(
    '/dashboard',
    { username: 'bengkel01' },
    { headers: { Authorization: `Bearer ${token}` } },
  );
  expect((dashboard.data as { data: Record<string, unknown> }).data.totalTransSales).toBe(42);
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
    log: 'SEVERE Transaction Store -> Success with Error Code 401 = {message_error: Token tidak valid}',
  },
  {
    name: 'no answer',
    script: { mode: 'drop' as const },
    messageError: expect.stringMatching(/^Gagal terhubung ke server \(.+\)$/),
    log: expect.stringMatching(
      /^SEVERE Transaction Store -> Error Code null = Gagal terhubung ke server \(/,
    ),
  },
])('$name is an error with the label of the operation', async (c) => {
  server.script({ path: STORE, ...c.script });
  const logs = captureLogs();
  const result = await repository.storeTransaction([orderedPart(WIPER, 1)], 'tok-1', 'bengkel01');
  logs.stop();
  expect(result).toEqual({ status: 'error', messageError: c.messageError });
  expect(logs.lines[1]).toEqual(c.log);
});
