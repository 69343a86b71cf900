import { Real } from '@/utils/real';

import { captureLogs } from '../../../test/log_capture';
import { repositorySuite } from '../../../test/repository_suite';
import { SparePartRepositoryImpl } from './spare_part_repository_impl';

const { server, repository } = repositorySuite(SparePartRepositoryImpl);

/**
 * The server records paths with their "/api" prefix, while the repository names them without it,
 * because apiBaseUrl already ends in "/api".
 */
const SEARCH = '/api/master/masterpart/searchByPartNumber';
const STOCK = '/api/master/masterpart/checkStock';

// The input holds a padded number and a repeated one. Both must go out untouched: four numbers are
// sent, and three parts come back, since ' x ' matches nothing and the repeated number is answered
// twice.
test('a search sends the numbers as typed, in order, and reads the parts in the order of the answer', async () => {
  const { token } = server.issueSession('bengkel01');
  const logs = captureLogs();
  const result = await repository.searchByPartNumber(
    ['2300-4400-0009', ' x ', '0410-1120-0002', '2300-4400-0009'],
    token,
  );
  logs.stop();

  expect(result.status).toBe('success');
  expect(result.messageError).toBe('');
  expect(result.data?.map((part) => part.partNumber)).toEqual([
    '2300-4400-0009',
    '0410-1120-0002',
    '2300-4400-0009',
  ]);
  const [shock, filter] = result.data ?? [];
  expect(shock.subPartNumber).toBe('2300-4400-0019');
  // Real marks a number that was written with a decimal part, so 765625 as a plain number would
  // not pass here.
  expect(shock.total).toEqual(new Real(765625));
  expect(shock.promo?.discountSell).toEqual(new Real(12.5));
  expect(filter.subPartNumber).toBe('');
  expect(filter.promo).toBeUndefined();

  const [sent] = server.requests(SEARCH);
  expect(sent.body).toBe(
    '{"partNumber":["2300-4400-0009"," x ","0410-1120-0002","2300-4400-0009"]}',
  );
  expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
  // Comparing the whole list also proves that a success logs just the request line and nothing
  // about the answer.
  expect(logs.lines).toEqual([
    `FINE Spare Part -> Url = ${server.apiBaseUrl}/master/masterpart/searchByPartNumber, params = {partNumber: [2300-4400-0009,  x , 0410-1120-0002, 2300-4400-0009]}`,
  ]);
  for (const line of logs.lines) expect(line).not.toContain(token);
});

test.each([
  {
    name: '"data" missing',
    status: 200,
    body: '{"message":"ok"}',
    messageError: '"data" should be a list, got nothing',
    maybeDelivered: true,
    log: 'SEVERE Spare Part -> Error "data" should be a list, got nothing',
  },
  {
    name: '"data" null',
    status: 200,
    body: '{"data":null}',
    messageError: '"data" should be a list, got null',
    maybeDelivered: true,
    log: 'SEVERE Spare Part -> Error "data" should be a list, got null',
  },
  {
    name: 'one record with "qty" 1.0',
    status: 200,
    body: '{"data":[{"partNumber":"A","partName":"B","onHand":"AVAILABLE","qty":1.0,"price":1,"sellPrice":1,"buyPrice":1,"discountSell":0,"discountBuy":0,"total":1}]}',
    messageError: '"qty" should be an integer, got a number',
    maybeDelivered: true,
    log: 'SEVERE Spare Part -> Error "qty" should be an integer, got a number',
  },
  {
    name: 'one record with "price" null',
    status: 200,
    body: '{"data":[{"partNumber":"A","partName":"B","onHand":"AVAILABLE","qty":1,"price":null,"sellPrice":1,"buyPrice":1,"discountSell":0,"discountBuy":0,"total":1}]}',
    messageError: '"price" should be a number, got null',
    maybeDelivered: true,
    log: 'SEVERE Spare Part -> Error "price" should be a number, got null',
  },
  {
    name: 'a 422 with "message_error"',
    status: 422,
    body: '{"message_error":"Part tidak boleh kosong"}',
    messageError: 'Part tidak boleh kosong',
    httpStatus: 422,
    log: 'SEVERE Spare Part -> Success with Error Code 422 = {message_error: Part tidak boleh kosong}',
  },
  {
    name: 'a 422 without "message_error"',
    status: 422,
    body: '{}',
    messageError: 'Unprocessable Entity',
    httpStatus: 422,
    log: 'SEVERE Spare Part -> Success with Error Code 422 = {}',
  },
  {
    name: 'a 502',
    status: 502,
    body: 'Bad Gateway',
    messageError: 'Server menjawab dengan status 502 yang tidak diterima',
    maybeDelivered: true,
    unanswered: true,
    log: 'SEVERE Spare Part -> Error Code 502 = Server menjawab dengan status 502 yang tidak diterima',
  },
])('a search answered with $name is an error', async (c) => {
  server.script({ path: SEARCH, status: c.status, contentType: 'application/json', body: c.body });
  const logs = captureLogs();
  const result = await repository.searchByPartNumber(['A'], 'tok-1');
  logs.stop();
  expect(result).toEqual({
    status: 'error',
    messageError: c.messageError,
    maybeDelivered: c.maybeDelivered,
    httpStatus: c.httpStatus,
    unanswered: c.unanswered,
  });
  expect(logs.lines[1]).toBe(c.log);
});

// The first two rows sit on either side of the limit: 2 pieces of the part are in stock, 3 are
// not. The last part cannot supply even one.
test.each([
  { partNumber: '0445-2210-0003', qty: 2, data: true },
  { partNumber: '0445-2210-0003', qty: 3, data: false },
  { partNumber: '0445-2210-0004', qty: 1, data: false },
])('the stand-in answers $qty of $partNumber with $data', async (c) => {
  const { token } = server.issueSession('bengkel01');
  const logs = captureLogs();
  const result = await repository.checkStock(c.partNumber, c.qty, token);
  logs.stop();
  // A stock answer of false is still a success; it must not be confused with a failed call.
  expect(result).toEqual({ status: 'success', data: c.data, messageError: '' });
  const [sent] = server.requests(STOCK);
  expect(sent.body).toBe(`{"partNumber":"${c.partNumber}","qty":${c.qty}}`);
  expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
  expect(logs.lines).toEqual([
    `FINE Spare Part - Check Stock -> Url = ${server.apiBaseUrl}/master/masterpart/checkStock, params = {partNumber: ${c.partNumber}, qty: ${c.qty}}`,
  ]);
});

test('a stock answer {"data":false} is a success carrying false', async () => {
  server.script({ path: STOCK, contentType: 'application/json', body: '{"data":false}' });
  expect(await repository.checkStock('A', 2, 'tok-1')).toEqual({
    status: 'success',
    data: false,
    messageError: '',
  });
});

test.each([
  { body: '{}', text: '"data" should be a boolean, got nothing' },
  { body: '{"data":null}', text: '"data" should be a boolean, got null' },
  { body: '{"data":1}', text: '"data" should be a boolean, got a number' },
  { body: '{"data":"true"}', text: '"data" should be a boolean, got a text' },
  { body: '{"data":[true]}', text: '"data" should be a boolean, got a list' },
  { body: '[]', text: 'The answer should be an object, got a list' },
])('a stock answer $body without a boolean "data" is a fault: $text', async ({ body, text }) => {
  server.script({ path: STOCK, contentType: 'application/json', body });
  const result = await repository.checkStock('A', 2, 'tok-1');
  expect(result.status).toBe('error');
  expect(result.messageError).toBe(text);
});

// With the connection dropped there is no HTTP status, so the log shows "Error Code null". The
// text in brackets comes from the transport and is matched by a pattern.
test('a stock check that gets no answer is an error with the label of the operation', async () => {
  server.script({ path: STOCK, mode: 'drop' });
  const logs = captureLogs();
  const result = await repository.checkStock('A', 2, 'tok-1');
  logs.stop();
  expect(result.status).toBe('error');
  expect(result.messageError).toMatch(/^Gagal terhubung ke server \(.+\)$/);
  expect(logs.lines[1]).toMatch(
    /^SEVERE Spare Part - Check Stock -> Error Code null = Gagal terhubung ke server \(/,
  );
});
