/**
 * The request procedure over axios's own XHR adapter, as the phone and the browser run it, with
 * an XMLHttpRequest that behaves like React Native's: it never fills in `statusText`.
 */
import { type AxiosAdapter } from 'axios';

import { captureLogs } from '../../../test/log_capture';
import { Logger } from '../logging/logger';
import { createHttpClient } from './http_client';
import { LOG_LABELS } from './log_labels';
import { remoteCall } from './remote_call';

/**
 * With 'hang' no callback follows send(), so the request ends through an abort.
 */
type Answer = { status: number; body: string } | 'hang';

/**
 * axios creates the instances itself, so the tests steer and count them through static fields.
 * `onloadend` has to exist, even as null: axios looks for it in the object and would otherwise
 * wait for ready-state changes, which never come here.
 */
class StatusTextlessXhr {
  static answer: Answer = 'hang';
  static opened = 0;
  readyState = 0;
  status = 0;
  readonly statusText = '';
  responseText = '';
  response = '';
  responseType = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  aborted = false;

  open(): void {
    StatusTextlessXhr.opened++;
  }
  setRequestHeader(): void {}
  addEventListener(): void {}
  removeEventListener(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  send(): void {
    const answer = StatusTextlessXhr.answer;
    if (answer === 'hang') return;
    // The answer comes in a microtask, after send() has returned. Fake timers do not hold that
    // back, whereas a setTimeout here would wait for a test to advance the clock.
    void Promise.resolve().then(() => {
      this.readyState = 4;
      this.status = answer.status;
      this.responseText = this.response = answer.body;
      this.onloadend?.();
    });
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
}

let xhrAdapter: AxiosAdapter;
beforeAll(() => {
  // axios decides when it loads whether the XHR adapter exists, so load a copy after the fake.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = StatusTextlessXhr;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    xhrAdapter = require('axios').getAdapter('xhr');
  });
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});
// The fake clock must be in place before `call()`, or remoteCall would start its 60 seconds on the
// real one. `answer` is not reset, so each test sets its own.
beforeEach(() => {
  jest.useFakeTimers();
  StatusTextlessXhr.opened = 0;
});
afterEach(() => jest.useRealTimers());

function call() {
  return remoteCall(Logger.named('Probe'), createHttpClient('http://dealer.test/api', xhrAdapter), {
    labels: LOG_LABELS.login,
    method: 'POST',
    path: '/customer/login',
    body: { username: 'bengkel01', password: 'rahasia' },
    read: () => 'read',
  });
}

test.each([
  [301, 'Moved Permanently'],
  [400, 'Bad Request'],
  [401, 'Unauthorized'],
  [403, 'Forbidden'],
  [422, 'Unprocessable Entity'],
  [500, 'Internal Server Error'],
])('a %i refusal without "message_error" says "%s"', async (status, text) => {
  // The body must be a JSON object: refusalText throws on anything else, and the result would then
  // be a fault without `httpStatus`.
  StatusTextlessXhr.answer = { status, body: '{"errors":[]}' };
  const logs = captureLogs();
  const result = await call();
  logs.stop();
  // toEqual takes an undefined property for a missing one. Of these statuses just 500 counts as
  // possibly acted on and as a server error, so both flags are expected there alone.
  expect(result).toEqual({
    status: 'error',
    messageError: text,
    httpStatus: status,
    maybeDelivered: status === 500 ? true : undefined,
    unanswered: status === 500 ? true : undefined,
  });
  expect(logs.lines[1]).toBe(`SEVERE Login -> Success with Error Code ${status} = {errors: []}`);
});

test('a server that never answers is given up on after 60 seconds', async () => {
  StatusTextlessXhr.answer = 'hang';
  const logs = captureLogs();
  let settled = false;
  const pending = call().then((result) => {
    settled = true;
    return result;
  });
  // The async variant also lets promises run, which remoteCall needs to get past `client.load()`
  // and start its timer. 59,999 ms is one short of REQUEST_TIMEOUT_MS; the next single millisecond
  // fires the abort.
  await jest.advanceTimersByTimeAsync(59_999);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await pending).toEqual({
    status: 'error',
    messageError: 'Server tidak menjawab dalam 60 detik',
    maybeDelivered: true,
    unanswered: true,
  });
  logs.stop();
  expect(logs.lines.slice(1)).toEqual([
    'SEVERE Login -> Error Code null = Server tidak menjawab dalam 60 detik',
  ]);
  // The request did reach the adapter, and the timeout did not cause a second one.
  expect(StatusTextlessXhr.opened).toBe(1);
});

test('an answer in time leaves no timer behind', async () => {
  StatusTextlessXhr.answer = { status: 200, body: '{}' };
  expect(await call()).toEqual({ status: 'success', data: 'read', messageError: '' });
  // Holds because remoteCall clears its timer in a `finally`, on success as well as on failure.
  expect(jest.getTimerCount()).toBe(0);
});
