import {
  type DevServer,
  type ScriptedAnswer,
  startDevServer,
} from '../../../dev-server/dev_server';
import { captureLogs } from '../../../test/log_capture';
import { nodeClient } from '../../../test/services';
import { Logger } from '../logging/logger';
import { HttpInspector } from './http_inspector';
import { LOG_LABELS } from './log_labels';
import { textForm } from './masked_log_text';
import { remoteCall } from './remote_call';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The positions matter: `probe` sends the fifth as the bearer token, and the tests put the first
 * four under the body keys that hold passwords and the code.
 */
const secrets = ['pw-Secret-1', 'old-Secret-2', 'new-Secret-3', '4321', 'tok-Secret-5'];

/**
 * Posts `body` with the token to a probe the stand-in answers with `answer`; gives what the
 * inspector and the log kept of it.
 */
async function probe(
  answer: Omit<ScriptedAnswer, 'path'>,
  body: Readonly<Record<string, unknown>>,
) {
  const inspector = new HttpInspector();
  const client = nodeClient(server.apiBaseUrl, inspector);
  server.script({ path: '/api/probe', ...answer });
  const logs = captureLogs();
  await remoteCall(Logger.named('Probe'), client, {
    labels: LOG_LABELS.verifOtp,
    method: 'POST',
    path: '/probe',
    token: secrets[4],
    body,
    read: () => undefined,
  });
  logs.stop();
  // The entries are serialised whole, so a secret at any level or in a header is found by a plain
  // substring search.
  const recorded = JSON.stringify(inspector.entries) + logs.lines.join('\n');
  return { inspector, lines: logs.lines, recorded };
}

test('no password, code or token reaches a log line or the inspector', async () => {
  const { inspector, lines, recorded } = await probe(
    {
      status: 401,
      contentType: 'application/json',
      body: `{"message_error":"no","token":"${secrets[4]}","data":{"otp":"${secrets[3]}"}}`,
    },
    {
      password: secrets[0],
      oldPassword: secrets[1],
      nested: { newPassword: secrets[2], list: [{ otp: secrets[3] }] },
    },
  );
  for (const secret of secrets) expect(recorded).not.toContain(secret);
  // The masks are there, and what is not secret is not masked.
  expect(lines[0]).toContain('password: ***, oldPassword: ***');
  // Secret keys are masked at both levels, `token` at the top and `otp` inside `data`, while
  // `message_error` stays readable.
  expect(lines[1]).toBe(
    'FINE VerifOTP -> Response = {message_error: no, token: ***, data: {otp: ***}}',
  );
  expect(inspector.entries[0]).toMatchObject({
    kind: 'request',
    headers: { Authorization: '***' },
    body: {
      password: '***',
      oldPassword: '***',
      nested: { newPassword: '***', list: [{ otp: '***' }] },
    },
  });
  expect(inspector.entries[1]).toMatchObject({ kind: 'answer', status: 401 });
});

test.each([
  {
    name: 'a plain-text 200 echoing the form',
    status: 200,
    contentType: 'text/plain',
    body: `ok password=${secrets[0]}&otp=${secrets[3]}&user=budi`,
    shown: 'ok password=***&otp=***&user=budi',
  },
  {
    name: 'an HTML 401 echoing the token',
    status: 401,
    contentType: 'text/html; charset=utf-8',
    body: `<p>Token ${secrets[4]} tidak valid</p><pre>Authorization: Bearer ${secrets[4]}</pre>`,
    shown: '<p>Token *** tidak valid</p><pre>Authorization: Bearer ***</pre>',
  },
  {
    name: 'a plain-text 500 holding JSON-like pairs',
    status: 500,
    contentType: 'text/plain',
    body: `error: {"newPassword": "${secrets[2]}", 'access_token': 'x-y', oldPassword:${secrets[1]}}`,
    shown: `error: {"newPassword": ***, 'access_token': ***, oldPassword:***}`,
  },
])('$name is logged and recorded with its secrets masked', async (c) => {
  server.reset();
  const { inspector, lines, recorded } = await probe(
    { status: c.status, contentType: c.contentType, body: c.body },
    { password: secrets[0], oldPassword: secrets[1], newPassword: secrets[2], otp: secrets[3] },
  );
  // 'x-y' was never sent, so the list of known secrets cannot catch it. It goes because
  // `access_token` is a prefix plus a secret key in the pair pattern, which swaps the quoted
  // value, quotes included, for the bare mask.
  for (const secret of [...secrets, 'x-y']) expect(recorded).not.toContain(secret);
  expect(lines.join('\n')).toContain(c.shown);
  expect(inspector.entries[1]).toMatchObject({ kind: 'answer', status: c.status, body: c.shown });
});

test.each([
  [{ username: 'budi', password: '' }, '{username: budi, password: }'],
  [
    { phoneNumber: '0812', customerCode: '', otp: '' },
    '{phoneNumber: 0812, customerCode: , otp: }',
  ],
  [{ a: [1, { b: null }], c: true }, '{a: [1, {b: null}], c: true}'],
])('text form of %j', (value, expected) => {
  // An empty secret prints as nothing instead of the mask, so the log still shows that the field
  // was left blank.
  expect(textForm(value)).toBe(expected);
});

test('the inspector keeps only its latest entries', async () => {
  const inspector = new HttpInspector(3);
  const client = nodeClient(server.apiBaseUrl, inspector);
  server.script({ path: '/api/many', contentType: 'application/json', body: '{"data":1}' });
  const { axios } = await client.load();
  for (let i = 0; i < 3; i++) await axios.post('/many', { i });
  // Three posts record request and answer in turn, six entries in all. With a limit of 3 the
  // survivors are answer, request, answer, so both ends must be answers.
  expect(inspector.entries).toHaveLength(3);
  expect(inspector.entries[0]).toMatchObject({ kind: 'answer' });
  expect(inspector.entries[2]).toMatchObject({ kind: 'answer' });
});
