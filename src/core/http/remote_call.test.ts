import net from 'node:net';

import fc from 'fast-check';

import { Real } from '@/utils/real';

import { captureLogs } from '../../../test/log_capture';
import { overStandIn } from '../../../test/repository_suite';
import { nodeClient } from '../../../test/services';
import { Logger } from '../logging/logger';
import { type HttpClient } from './http_client';
import { HttpInspector } from './http_inspector';
import { attachInspector } from './http_inspector_hooks';
import { LOG_LABELS } from './log_labels';
import { remoteCall } from './remote_call';

const { server, made: suiteClient } = overStandIn((made) => made);
/** The suite's client; one test swaps in a client of its own. */
let client: HttpClient = suiteClient;
const logger = Logger.named('TestRepositoryImpl');
const path = '/probe';
/**
 * These labels have no `response` entry, so a successful call logs just its request line. Tests
 * that need the answer's body in the log use the `verifOtp` labels instead.
 */
const labels = LOG_LABELS.dashboard;

/** Reads "data" like the repositories that need a payload do. */
function readData(body: unknown): unknown {
  // The checks run in this order because `in` throws its own TypeError on a text, a number or
  // null, and null has the type 'object'. An array such as [1,2] passes the first two and fails on
  // the missing "data", giving the same message.
  if (typeof body !== 'object' || body === null || !('data' in body)) {
    throw new Error('The answer has no "data"');
  }
  return (body as { data: unknown }).data;
}

async function call(read: (body: unknown) => unknown = readData) {
  // Capturing ends in the `finally` below, so a call that throws cannot leave the capture running
  // into the next test.
  const logs = captureLogs();
  try {
    const result = await remoteCall(logger, client, {
      labels,
      method: 'POST',
      path,
      body: { username: 'bengkel01', password: 'rahasia' },
      read,
    });
    return { result, lines: logs.lines };
  } finally {
    logs.stop();
  }
}

/**
 * A function, so that the server's address is read when a test needs it and not while the file
 * loads.
 */
const requestLine = () =>
  `FINE Dashboard -> Url = ${server.apiBaseUrl}/probe, params = {username: bengkel01, password: ***}`;
const json = 'application/json; charset=utf-8';

// The rows fall into three kinds: a 200 that is read or fails in `read`, a refusal whose body is
// logged and searched for `message_error`, and a status reported as a transport failure. A refusal
// that cannot be understood logs two lines, first the refusal with its body, then the fault. The
// 422 row also shows that 2.0 keeps its decimal digit in the log.
test.each([
  {
    name: '200 with data',
    answer: { status: 200, contentType: json, body: '{"data":{"a":1}}' },
    result: { data: { a: 1 }, status: 'success', messageError: '' },
    lines: [],
  },
  {
    name: '200 without data is a fault',
    answer: { status: 200, contentType: json, body: '{"other":1}' },
    result: { status: 'error', messageError: 'The answer has no "data"', maybeDelivered: true },
    lines: ['SEVERE Dashboard -> Error The answer has no "data"'],
  },
  {
    name: 'refusal with message_error',
    answer: { status: 401, contentType: json, body: '{"message_error":"Token tidak valid"}' },
    result: { status: 'error', messageError: 'Token tidak valid', httpStatus: 401 },
    lines: ['SEVERE Dashboard -> Success with Error Code 401 = {message_error: Token tidak valid}'],
  },
  {
    name: 'refusal without message_error takes the status message',
    answer: { status: 422, contentType: json, body: '{"errors":[1,2.0]}' },
    result: { status: 'error', messageError: 'Unprocessable Entity', httpStatus: 422 },
    lines: ['SEVERE Dashboard -> Success with Error Code 422 = {errors: [1, 2.0]}'],
  },
  {
    name: 'refusal with message_error null',
    answer: {
      status: 500,
      contentType: 'application/problem+json',
      body: '{"message_error":null}',
    },
    result: {
      status: 'error',
      messageError: 'Internal Server Error',
      httpStatus: 500,
      maybeDelivered: true,
      unanswered: true,
    },
    lines: ['SEVERE Dashboard -> Success with Error Code 500 = {message_error: null}'],
  },
  {
    name: 'an unreadable server error is a fault, and the server failing',
    answer: { status: 500, contentType: 'text/html', body: '<h1>Error</h1>' },
    result: {
      status: 'error',
      messageError: 'The refusal should be a JSON object, got a text',
      maybeDelivered: true,
      unanswered: true,
    },
    lines: [
      'SEVERE Dashboard -> Success with Error Code 500 = <h1>Error</h1>',
      'SEVERE Dashboard -> Error The refusal should be a JSON object, got a text',
    ],
  },
  {
    name: 'refusal with message_error of another type is a fault',
    answer: { status: 400, contentType: json, body: '{"message_error":7}' },
    result: { status: 'error', messageError: '"message_error" should be a text, got a number' },
    lines: [
      'SEVERE Dashboard -> Success with Error Code 400 = {message_error: 7}',
      'SEVERE Dashboard -> Error "message_error" should be a text, got a number',
    ],
  },
  {
    name: 'HTML refusal: refusal line, then fault line',
    answer: { status: 403, contentType: 'text/html', body: '<h1>Forbidden</h1>' },
    result: { status: 'error', messageError: 'The refusal should be a JSON object, got a text' },
    lines: [
      'SEVERE Dashboard -> Success with Error Code 403 = <h1>Forbidden</h1>',
      'SEVERE Dashboard -> Error The refusal should be a JSON object, got a text',
    ],
  },
  ...[404, 502, 201, 204].map((status) => ({
    name: `${status} is a transport failure`,
    answer: { status, contentType: json, body: status === 204 ? '' : '{"data":1}' },
    result: {
      status: 'error',
      messageError: `Server menjawab dengan status ${status} yang tidak diterima`,
      // Only the 404 says that nothing was done.
      maybeDelivered: status === 404 ? undefined : true,
      // Only the 502 is the server failing; the others are answers, if unaccepted ones.
      unanswered: status === 502 ? true : undefined,
    },
    lines: [
      `SEVERE Dashboard -> Error Code ${status} = Server menjawab dengan status ${status} yang tidak diterima`,
    ],
  })),
  {
    name: 'a JSON text declared as HTML stays a text',
    answer: { status: 200, contentType: 'text/html', body: '{"data":{"a":1}}' },
    result: { status: 'error', messageError: 'The answer has no "data"', maybeDelivered: true },
    lines: ['SEVERE Dashboard -> Error The answer has no "data"'],
  },
  {
    name: 'a JSON body that is not an object',
    answer: { status: 200, contentType: json, body: '[1,2]' },
    result: { status: 'error', messageError: 'The answer has no "data"', maybeDelivered: true },
    lines: ['SEVERE Dashboard -> Error The answer has no "data"'],
  },
])('$name', async ({ answer, result, lines }) => {
  server.script({ path: '/api/probe', ...answer });
  const outcome = await call();
  // `toEqual` treats an undefined property as absent, which is why the status rows may write
  // `maybeDelivered: undefined`. A flag that is true but not listed in the row still fails the
  // test.
  expect(outcome.result).toEqual(result);
  // The whole list is compared, so an extra line or a changed order fails as well.
  expect(outcome.lines).toEqual([requestLine(), ...lines]);
});

test('a dropped connection is a transport failure without a status', async () => {
  server.script({ path: '/api/probe', mode: 'drop' });
  const { result, lines } = await call();
  expect(result.status).toBe('error');
  expect(result.unanswered).toBe(true);
  // The pattern wants some cause between the parentheses, but not a particular one.
  expect(result.messageError).toMatch(/^Gagal terhubung ke server \(.+\)$/);
  // Without an answer there is no status, and the line says "null" in its place.
  expect(lines).toEqual([
    requestLine(),
    `SEVERE Dashboard -> Error Code null = ${result.messageError}`,
  ]);
});

test('a refused connection is a transport failure naming the cause', async () => {
  // Listening on port 0 makes the system pick a free port. The promise resolves in the callback of
  // `close`, so the listener is gone before the call tries to connect to that port.
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  const logs = captureLogs();
  const result = await remoteCall(logger, nodeClient(`http://127.0.0.1:${port}/api`), {
    labels,
    method: 'POST',
    path,
    body: {},
    read: readData,
  });
  logs.stop();
  // There is no `maybeDelivered` here, and `toEqual` would reject a true one: no connection was
  // made, so the server cannot have acted. A dropped connection differs, as the request may have
  // arrived before it broke.
  expect(result).toEqual({
    status: 'error',
    messageError: expect.stringContaining('ECONNREFUSED'),
    unanswered: true,
  });
  expect(logs.lines[1]).toBe(`SEVERE Dashboard -> Error Code null = ${result.messageError}`);
});

test('the body goes out as JSON in key order, reals with a decimal digit', async () => {
  server.script({ path: '/api/probe', contentType: json, body: '{"data":null}' });
  await remoteCall(logger, client, {
    labels,
    method: 'POST',
    path,
    token: 'secret-token',
    body: { username: 'a', qty: 7, price: new Real(150000), list: [new Real(1.5)] },
    read: () => undefined,
  });
  const [sent] = server.requests('/api/probe');
  // The text is compared and not the parsed value, since parsing would hide both key order and
  // number form. The plain 7 stays 7, while `Real` 150000 goes out as 150000.0 and 1.5 is
  // unchanged.
  expect(sent.body).toBe('{"username":"a","qty":7,"price":150000.0,"list":[1.5]}');
  expect(sent.headers['authorization']).toBe('Bearer secret-token');
  expect(sent.headers['content-type']).toBe('application/json');
  expect(sent.headers['accept']).toBe('application/json');
});

test('no status, content type or body makes the procedure throw', async () => {
  // Statuses, content types and bodies are mixed freely, so combinations the tables do not list
  // come up too, such as broken JSON declared as JSON.
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(200, 201, 204, 301, 400, 401, 403, 404, 422, 500, 502),
      fc.constantFrom(
        undefined,
        'application/json',
        'text/json',
        'text/plain',
        'a+json',
        'text/html',
      ),
      fc.oneof(fc.string(), fc.json()),
      async (status, contentType, body) => {
        server.script({ path: '/api/probe', status, contentType, body, times: 1 });
        // This await is the real check: a rejected promise fails the property. The two
        // expectations after it merely confirm the shape of the result.
        const result = await remoteCall(logger, client, {
          labels,
          method: 'POST',
          path,
          body: {},
          read: readData,
        });
        expect(['success', 'error']).toContain(result.status);
        expect(typeof result.messageError).toBe('string');
      },
    ),
    { numRuns: 60 },
  );
});

// JavaScript lists integer-like keys first, so {"b":1,"2":"x"} would normally come out as 2, b.
// The log must keep the received order, b then 2. For z, 10, z the last value wins but the first
// place stays, giving z: 3, 10: 2.
test.each([
  {
    name: 'a repeated key keeps its last value',
    body: '{"data":{"qty":1,"qty":2}}',
    data: { qty: 2 },
    logged: '{data: {qty: 2}}',
  },
  {
    name: 'keys that look like numbers are logged in the order received',
    body: '{"data":{"b":1,"2":"x"}}',
    data: { b: 1, 2: 'x' },
    logged: '{data: {b: 1, 2: x}}',
  },
  {
    name: 'a repeated key keeps its first place in the log',
    body: '{"data":{"z":1,"10":2,"z":3}}',
    data: { z: 3, 10: 2 },
    logged: '{data: {z: 3, 10: 2}}',
  },
])('$name', async ({ body, data, logged }) => {
  server.script({ path: '/api/probe', contentType: json, body });
  const logs = captureLogs();
  const result = await remoteCall(logger, client, {
    labels: LOG_LABELS.verifOtp,
    method: 'POST',
    path,
    body: {},
    read: readData,
  });
  logs.stop();
  // `toEqual` ignores key order, so this proves the values alone; the order is proved by the log
  // line below.
  expect(result).toEqual({ status: 'success', data, messageError: '' });
  expect(logs.lines[1]).toBe(`FINE VerifOTP -> Response = ${logged}`);
});

describe('an answer nested 5,000 levels deep', () => {
  const depth = 5000;
  // The text is built by repetition: 5,000 openings of {"a": around an innermost object that holds
  // a token, then as many closing braces.
  const body = `{"data":${'{"a":'.repeat(depth)}{"token":"tok-Secret"}${'}'.repeat(depth)}}`;

  /** Counts the levels without recursion, so the check itself cannot run out of stack. */
  function levels(value: unknown): number {
    // The innermost object has `token` but no `a`, so the loop stops there with a count of exactly
    // 5,000.
    let count = 0;
    let node = value;
    while (typeof node === 'object' && node !== null && 'a' in node) {
      node = (node as { a: unknown }).a;
      count++;
    }
    return count;
  }

  async function deepCall(withInspector: boolean) {
    const deepClient = nodeClient(server.apiBaseUrl);
    const inspector = new HttpInspector();
    // The inspector is returned in both cases, but it receives entries only when attached here.
    if (withInspector) attachInspector(inspector, deepClient);
    server.script({ path: '/api/probe', contentType: json, body });
    const logs = captureLogs();
    const result = await remoteCall(logger, deepClient, {
      labels: LOG_LABELS.verifOtp,
      method: 'POST',
      path,
      body: {},
      // `read` reduces the answer to a number, so the comparison of results does not have to walk
      // 5,000 levels itself.
      read: (answer) => levels(readData(answer)),
    });
    logs.stop();
    return { result, lines: logs.lines, inspector };
  }

  test.each([false, true])(
    'reads the same with the recorder attached: %s',
    async (withInspector) => {
      const { result, lines, inspector } = await deepCall(withInspector);
      expect(result).toEqual({ status: 'success', data: depth, messageError: '' });
      expect(lines).toHaveLength(2);
      // `textForm` counts the outer map as depth 0 and the value of `data` as depth 1, and writes
      // "..." at depth 64. The line therefore shows 63 nested `a` keys before the cut, then the
      // closing braces.
      expect(lines[1]).toMatch(/^FINE VerifOTP -> Response = \{data: \{a: \{a: .*\.\.\..*\}\}$/);
      // The token lies far below the cut, so its key is never reached for masking; it stays out of
      // the log because the levels holding it are not written.
      expect(lines[1]).not.toContain('tok-Secret');
      if (withInspector) {
        expect(inspector.entries.map((entry) => entry.kind)).toEqual(['request', 'answer']);
        expect(JSON.stringify(inspector.entries)).not.toContain('tok-Secret');
      }
    },
  );
});

describe('a failure says whether the server may have acted on the request', () => {
  /** Waits, without the faked clock, until the stand-in has the request. */
  async function untilReceived() {
    // The loop yields through `setImmediate`, which is left out of the faked timers below. A faked
    // timer would not fire while nobody advances the clock, and the loop would hang.
    while (server.requests('/api/probe').length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  // A row without `status` expects 'error', and one without `maybeDelivered` expects it to be
  // undefined. The flag is set wherever the server may have done the work, which includes a 409, a
  // 201 and an unreadable 200, but not a 422, a 404 or a 301.
  test.each([
    { outcome: 'an answer read as asked', script: { body: '{"data":1}' }, status: 'success' },
    { outcome: 'a 422 refusal', script: { status: 422, body: '{"message_error":"x"}' } },
    { outcome: 'a 404', script: { status: 404, body: '{}' } },
    { outcome: 'a 301 refusal', script: { status: 301, body: '{}' } },
    {
      outcome: 'a 500 refusal',
      script: { status: 500, body: '{"message_error":"x"}' },
      maybeDelivered: true,
    },
    {
      outcome: 'a 500 page that is not JSON',
      script: { status: 500, contentType: 'text/html', body: '<h1>500</h1>' },
      maybeDelivered: true,
    },
    { outcome: 'a 502', script: { status: 502, body: '' }, maybeDelivered: true },
    { outcome: 'a 504', script: { status: 504, body: '' }, maybeDelivered: true },
    { outcome: 'a 409', script: { status: 409, body: '{}' }, maybeDelivered: true },
    { outcome: 'a 201', script: { status: 201, body: '{}' }, maybeDelivered: true },
    { outcome: 'a 200 that cannot be read', script: { body: '[1]' }, maybeDelivered: true },
    { outcome: 'a dropped connection', script: { mode: 'drop' as const }, maybeDelivered: true },
    { outcome: 'no answer in 60 seconds', script: { mode: 'hang' as const }, maybeDelivered: true },
  ])('$outcome', async ({ script, status = 'error', maybeDelivered }) => {
    // The row is spread last, so its own content type replaces the JSON default, as in the HTML
    // page row.
    server.script({ path: '/api/probe', contentType: json, ...script });
    // Only our own time-out timer runs on the faked clock; sockets keep their real one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The call is started but not awaited yet: in the 'hang' row it can end only after the clock
      // has been moved further down.
      const pending = call();
      if (script.mode === 'hang') {
        // The clock moves only once the request has arrived. Moved sooner, it could pass before
        // the time-out was set, and the call would then wait on a clock that no longer advances.
        await untilReceived();
        jest.advanceTimersByTime(60_000);
      }
      const { result } = await pending;
      expect(result.status).toBe(status);
      // `toBe` is given undefined for the rows without the flag, so a false would fail here as
      // well.
      expect(result.maybeDelivered).toBe(maybeDelivered);
    } finally {
      // Real timers return even after a failed expectation, so later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

test('an idempotency key goes out as its own header, and only when given', async () => {
  server.script({ path: '/api/probe', contentType: json, body: '{"data":null}' });
  const send = (idempotencyKey?: string) =>
    remoteCall(logger, client, {
      labels,
      method: 'POST',
      path,
      body: { username: 'a' },
      idempotencyKey,
      read: () => undefined,
    });
  await send('4b0c5a1e-8f0d-4c8e-9a4e-2f1d3c5b7a90');
  await send();
  // The two sends are awaited one after the other, so the request with the key is the first in the
  // list.
  const [keyed, plain] = server.requests('/api/probe');
  expect(keyed.headers['idempotency-key']).toBe('4b0c5a1e-8f0d-4c8e-9a4e-2f1d3c5b7a90');
  // Checked as a missing header, so an empty value or the text "undefined" would fail.
  expect(plain.headers).not.toHaveProperty('idempotency-key');
  // Equal bodies show that the key travels in the header alone.
  expect(keyed.body).toBe(plain.body);
});

describe('the sending part loads with the first request', () => {
  let before: HttpClient;
  beforeEach(() => {
    // Saved before the test replaces `client` and restored afterwards, so the swap does not reach
    // other tests.
    before = client;
  });
  afterEach(() => {
    // Repeated here although the test does it too: if the test fails before that point, the broken
    // module must not stay registered.
    jest.dontMock('./http_transport');
    client = before;
  });

  test('a load that fails is a transport failure with nothing sent; the next request loads it again', async () => {
    // What the web build meets when the chunk with axios cannot be fetched.
    jest.doMock('./http_transport', () => {
      // The throwing factory makes loading the module fail, and its message is what appears
      // between the parentheses of the result.
      throw new Error('Loading chunk 7 failed.');
    });
    // A fresh client is needed because the sending part loads with a client's first request; one
    // that has already loaded it would not meet the failure.
    client = nodeClient(server.apiBaseUrl);
    server.script({ path: '/api/probe', contentType: json, body: '{"data":1}' });

    const failed = await call();

    // `unanswered` is set but `maybeDelivered` is not: the failure came before anything could be
    // sent, so repeating the request cannot do the work twice.
    expect(failed.result).toEqual({
      status: 'error',
      messageError: 'Gagal terhubung ke server (Loading chunk 7 failed.)',
      unanswered: true,
    });
    expect(failed.lines).toEqual([
      requestLine(),
      'SEVERE Dashboard -> Error Code null = Gagal terhubung ke server (Loading chunk 7 failed.)',
    ]);
    // The server had an answer ready, so an empty list means that no request left the client.
    expect(server.requests('/api/probe')).toHaveLength(0);

    jest.dontMock('./http_transport');
    // The same client is used again on purpose. Success shows that it does not hold on to the
    // failed load but tries anew.
    const again = await call();

    expect(again.result).toEqual({ status: 'success', data: 1, messageError: '' });
    // One request in total: the failed call was not queued and sent later along with the second.
    expect(server.requests('/api/probe')).toHaveLength(1);
  });
});
