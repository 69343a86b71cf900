/*
 * Runs the sign-in calls and the sign-out of the auth repository against a test server, and checks
 * the request sent, the Result returned and the log lines written. The `calls` table pairs an
 * operation with its path and a call with valid inputs, and `run` makes that call while the logs
 * are captured. A case either lets the server answer by itself or scripts an answer, which has to
 * be done before the call. Accepted requests come first, then refusals, unreadable answers and
 * transport failures, which differ in their text and in the flags on the Result.
 */
import { UserEntity } from '@/domain/entities/user_entity';
import { type Result } from '@/utils/result';

import { captureLogs } from '../../../test/log_capture';
import { repositorySuite } from '../../../test/repository_suite';
import { AuthRepositoryImpl } from './auth_repository_impl';

const { server, repository: repo } = repositorySuite(AuthRepositoryImpl);

/**
 * Spread as the last five arguments of each sign-in call, so the order counts: identifier,
 * platform, brand, model, manufacturer. `as const` makes it a tuple of fixed length, which
 * TypeScript needs to accept the spread for separate parameters.
 */
const device = ['dev-1', 'Android', 'google', 'Pixel 8', 'Google'] as const;
/**
 * The same five values as they stand in a request body, without braces, so that they can follow an
 * operation's own members.
 */
const deviceJson =
  '"imei":"dev-1","platform":"Android","brand":"google","model":"Pixel 8","manufacturer":"Google"';
/**
 * The same values again as the log prints them: no quotes, and a blank after each colon and comma.
 */
const deviceText =
  'imei: dev-1, platform: Android, brand: google, model: Pixel 8, manufacturer: Google';
/**
 * The type of scripted answers only; requests are expected to say application/json without a
 * charset.
 */
const json = 'application/json; charset=utf-8';

/**
 * Logout is not among these: it takes a token, which its own tests get from the server or make up.
 */
type Op = 'login' | 'loginOtp' | 'verifOtp' | 'resendOtp';

/** One call of each operation with the demo customer's right inputs. */
const calls: Record<Op, { path: string; run: () => Promise<Result<unknown>> }> = {
  login: { path: '/customer/login', run: () => repo.login('bengkel01', 'rahasia123', ...device) },
  loginOtp: { path: '/customer/loginOtp', run: () => repo.loginOtp('081234567890', ...device) },
  verifOtp: {
    path: '/customer/verifyOtp',
    // The server takes 1234 as the right code for this number; the failure cases send 9999 to be
    // refused.
    run: () => repo.verifOtp('081234567890', 'C-0001', '1234', ...device),
  },
  resendOtp: {
    path: '/customer/resendOtp',
    run: () => repo.resendOtp('081234567890', 'C-0001', ...device),
  },
};

/**
 * Returns the Result together with the lines logged during the call. The request line comes first,
 * which is why later checks look at lines[1] or slice(1).
 */
async function run(op: Op) {
  const logs = captureLogs();
  try {
    const result = await calls[op].run();
    return { result, lines: logs.lines };
  } finally {
    // Capture ends even when the call throws, so it does not run on into the next test.
    logs.stop();
  }
}

/**
 * The address as it is logged. The server's own record of requests is looked up by the same path
 * with /api in front.
 */
const url = (path: string) => `${server.apiBaseUrl}${path}`;

/**
 * The token is left out because it is checked by its pattern instead. The identifier is a
 * parameter since the server gives back the one sent at sign-in.
 */
const customer = (imei: string) => ({
  name: 'Maju Jaya Motor',
  username: 'bengkel01',
  email: 'bengkel01@majujaya.example',
  phoneNumber: '081234567890',
  imei,
  isAdmin: false,
  code: 'C-0001',
});

describe('accepted requests', () => {
  test.each([
    {
      op: 'login' as const,
      body: `{"username":"bengkel01","password":"rahasia123",${deviceJson}}`,
      // A function, so that the server's address is read when the test runs and not while the
      // table is being built. Login logs its request alone, with the password masked.
      lines: () => [
        `FINE Login -> Url = ${url('/customer/login')}, params = {username: bengkel01, password: ***, ${deviceText}}`,
      ],
    },
    {
      op: 'loginOtp' as const,
      body: `{"phoneNumber":"081234567890","customerCode":"","otp":"",${deviceJson}}`,
      // The code is still empty at this step and is logged as empty, not as ***.
      lines: () => [
        `FINE LoginOTP -> Url = ${url('/customer/loginOtp')}, params = {phoneNumber: 081234567890, customerCode: , otp: , ${deviceText}}`,
      ],
    },
    {
      op: 'verifOtp' as const,
      body: `{"phoneNumber":"081234567890","customerCode":"C-0001","otp":"1234",${deviceJson}}`,
      // This operation logs its answer too, so two lines are expected. The code sent and the token
      // received are both masked, while the rest of the record is printed as it came.
      lines: () => [
        `FINE VerifOTP -> Url = ${url('/customer/verifyOtp')}, params = {phoneNumber: 081234567890, customerCode: C-0001, otp: ***, ${deviceText}}`,
        'FINE VerifOTP -> Response = {data: {name: Maju Jaya Motor, username: bengkel01, email: bengkel01@majujaya.example, token: ***, phoneNumber: 081234567890, imei: dev-1, is_admin: false, code: C-0001}}',
      ],
    },
    {
      op: 'resendOtp' as const,
      body: `{"phoneNumber":"081234567890","customerCode":"C-0001","otp":"",${deviceJson}}`,
      // The customer code goes along but "otp" stays empty. The answer's null "data" is printed as
      // null.
      lines: () => [
        `FINE ResendOTP -> Url = ${url('/customer/resendOtp')}, params = {phoneNumber: 081234567890, customerCode: C-0001, otp: , ${deviceText}}`,
        'FINE ResendOTP -> Response = {data: null, message: OTP dikirim ulang}',
      ],
    },
  ])('$op sends its body byte for byte, without a bearer token', async ({ op, body, lines }) => {
    const { lines: logged } = await run(op);
    const [sent] = server.requests(`/api${calls[op].path}`);
    expect(sent.method).toBe('POST');
    // Compared as text, so the order of members and the spacing count; comparing parsed JSON would
    // hide a change in either.
    expect(sent.body).toBe(body);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['authorization']).toBeUndefined();
    expect(logged).toEqual(lines());
  });

  test.each(['login', 'verifOtp'] as const)('%s answers with the signed-in user', async (op) => {
    const { result } = await run(op);
    expect(result.status).toBe('success');
    expect(result.messageError).toBe('');
    // `calls` types every result as unknown, so the user's type has to be stated again here.
    const user = result.data as UserEntity;
    expect(user).toBeInstanceOf(UserEntity);
    expect(user).toMatchObject(customer('dev-1'));
    // The caller must get the usable token: the *** of the log belongs to the printed line only
    // and would not match this pattern.
    expect(user.token).toMatch(/^[0-9a-f]{48}$/);
  });

  test('loginOtp answers with the customer code', async () => {
    expect((await run('loginOtp')).result).toEqual({
      data: 'C-0001',
      status: 'success',
      messageError: '',
    });
  });

  // None of these answers has a text under "data", and resendOtp takes that as success with "".
  // loginOtp is stricter: its answer without "customerCode" is a fault, as the failure cases show.
  test.each([
    { name: 'an empty body', contentType: undefined, body: '', logged: '' },
    { name: 'plain text', contentType: 'text/plain', body: 'OK', logged: 'OK' },
    { name: 'a null "data"', contentType: json, body: '{"data":null}', logged: '{data: null}' },
    { name: 'a JSON list', contentType: json, body: '[1,2]', logged: '[1, 2]' },
  ])(
    'resendOtp succeeds with "" on a 200 answer with $name',
    async ({ contentType, body, logged }) => {
      server.script({ path: '/api/customer/resendOtp', status: 200, contentType, body });
      const { result, lines } = await run('resendOtp');
      expect(result).toEqual({ data: '', status: 'success', messageError: '' });
      // An answer that is not JSON is logged as received, while JSON is printed from its parsed
      // value, so [1,2] comes out as [1, 2].
      expect(lines[1]).toBe(`FINE ResendOTP -> Response = ${logged}`);
    },
  );

  test('logout sends the user name and identifier with the bearer token', async () => {
    // The session has to exist on the server first; a token it never issued is refused, as in the
    // next test.
    const { token } = server.issueSession('bengkel01', 'dev-1');
    const logs = captureLogs();
    const result = await repo.logout('dev-1', token, 'bengkel01');
    logs.stop();
    expect(result).toEqual({ status: 'success', messageError: '' });
    const [sent] = server.requests('/api/customer/logout');
    // The body puts the user name first, although logout takes the identifier first, then the
    // token, then the name.
    expect(sent.body).toBe('{"username":"bengkel01","imei":"dev-1"}');
    expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
    expect(logs.lines).toEqual([
      `FINE Logout -> Url = ${url('/customer/logout')}, params = {username: bengkel01, imei: dev-1}`,
    ]);
    // The server let go of the session.
    expect(server.issueSession('bengkel01').token).not.toBe(token);
  });

  test('logout with a token the server does not know is an error with its text', async () => {
    const logs = captureLogs();
    const result = await repo.logout('dev-1', 'never-issued', 'bengkel01');
    logs.stop();
    expect(result).toEqual({ status: 'error', messageError: 'Token tidak valid', httpStatus: 401 });
    // The first line is the request, so the refusal is the second. The status goes into the log
    // and into `httpStatus`, and the server's "message_error" becomes the message.
    expect(logs.lines[1]).toBe(
      'SEVERE Logout -> Success with Error Code 401 = {message_error: Token tidak valid}',
    );
  });
});

// A failed call resolves to a Result with status "error" and does not reject: nothing here
// catches, so a thrown fault would fail the test.
describe('failures', () => {
  test.each([
    {
      name: 'a wrong password',
      // `before` is the call under test itself, started only once the capture is on.
      before: () => repo.login('bengkel01', 'salah', ...device),
      text: 'Nama pengguna atau kata sandi salah',
      lines: [
        'SEVERE Login -> Success with Error Code 401 = {message_error: Nama pengguna atau kata sandi salah}',
      ],
    },
    {
      name: 'an unknown number, written with the sign-in label',
      before: () => repo.loginOtp('089999', ...device),
      text: 'Nomor WhatsApp tidak terdaftar',
      lines: [
        'SEVERE Login -> Success with Error Code 401 = {message_error: Nomor WhatsApp tidak terdaftar}',
      ],
    },
    {
      name: 'a wrong code: the server text, not the fixed one',
      // verifOtp logs the answer before it reports the refusal, so it has two lines after the
      // request where the other two cases have one.
      before: () => repo.verifOtp('081234567890', 'C-0001', '9999', ...device),
      text: 'Kode OTP salah',
      lines: [
        'FINE VerifOTP -> Response = {message_error: Kode OTP salah}',
        'SEVERE VerifOTP -> Success with Error Code 401 = {message_error: Kode OTP salah}',
      ],
    },
  ])('$name', async ({ before, text, lines }) => {
    const logs = captureLogs();
    const result = await before();
    logs.stop();
    expect(result).toEqual({ status: 'error', messageError: text, httpStatus: 401 });
    // The request line is dropped here, as its wording is covered by the accepted requests.
    expect(logs.lines.slice(1)).toEqual(lines);
  });

  // In these cases `maybeDelivered` goes with answers of 200 and 5xx, `unanswered` with the 5xx
  // ones alone, and the 4xx ones have neither. A flag that a case leaves out is undefined, which
  // toEqual treats like an absent member. verifOtp puts its fixed text in place of an unreadable
  // 200 or 403 answer, but keeps the fault's own text for a 500 and for the transport failure with
  // 404. A refusal without "message_error" falls back to the status's standard phrase.
  test.each([
    {
      name: 'loginOtp: "data" without "customerCode"',
      op: 'loginOtp' as const,
      answer: { status: 200, contentType: json, body: '{"data":{"phone":"0812"}}' },
      text: '"customerCode" should be a text, got nothing',
      maybeDelivered: true,
      lines: ['SEVERE Login -> Error "customerCode" should be a text, got nothing'],
    },
    {
      name: 'loginOtp: a transport failure',
      op: 'loginOtp' as const,
      answer: { status: 502, contentType: json, body: '{}' },
      text: 'Server menjawab dengan status 502 yang tidak diterima',
      maybeDelivered: true,
      unanswered: true,
      lines: [
        'SEVERE Login -> Error Code 502 = Server menjawab dengan status 502 yang tidak diterima',
      ],
    },
    {
      name: 'login: a user of the wrong type',
      op: 'login' as const,
      answer: { status: 200, contentType: json, body: '{"data":{"is_admin":1}}' },
      text: '"is_admin" should be a boolean, got a number',
      maybeDelivered: true,
      lines: ['SEVERE Login -> Error "is_admin" should be a boolean, got a number'],
    },
    {
      name: 'verifOtp: a null "data"',
      op: 'verifOtp' as const,
      answer: { status: 200, contentType: json, body: '{"data":null}' },
      text: 'KODE OTP SALAH, SILAHKAN PERIKSA ULANG KODE OTP ATAU KLIK MINTA ULANG',
      maybeDelivered: true,
      lines: [
        'FINE VerifOTP -> Response = {data: null}',
        'SEVERE VerifOTP -> Error The answer\'s "data" should be an object, got null',
      ],
    },
    {
      name: 'verifOtp: an HTML refusal',
      op: 'verifOtp' as const,
      answer: { status: 403, contentType: 'text/html', body: '<h1>Forbidden</h1>' },
      text: 'KODE OTP SALAH, SILAHKAN PERIKSA ULANG KODE OTP ATAU KLIK MINTA ULANG',
      lines: [
        'FINE VerifOTP -> Response = <h1>Forbidden</h1>',
        'SEVERE VerifOTP -> Success with Error Code 403 = <h1>Forbidden</h1>',
        'SEVERE VerifOTP -> Error The refusal should be a JSON object, got a text',
      ],
    },
    {
      // The server failed; the fixed text would tell the user that their code was wrong.
      name: 'verifOtp: an HTML server error keeps the fault of its own',
      op: 'verifOtp' as const,
      answer: { status: 500, contentType: 'text/html', body: '<h1>Error</h1>' },
      text: 'The refusal should be a JSON object, got a text',
      maybeDelivered: true,
      unanswered: true,
      lines: [
        'FINE VerifOTP -> Response = <h1>Error</h1>',
        'SEVERE VerifOTP -> Success with Error Code 500 = <h1>Error</h1>',
        'SEVERE VerifOTP -> Error The refusal should be a JSON object, got a text',
      ],
    },
    {
      name: 'verifOtp: a transport failure keeps its own text',
      op: 'verifOtp' as const,
      answer: { status: 404, contentType: json, body: '{}' },
      text: 'Server menjawab dengan status 404 yang tidak diterima',
      lines: [
        'SEVERE VerifOTP -> Error Code 404 = Server menjawab dengan status 404 yang tidak diterima',
      ],
    },
    {
      name: 'resendOtp: a refusal without "message_error"',
      op: 'resendOtp' as const,
      answer: { status: 422, contentType: json, body: '{"errors":[]}' },
      text: 'Unprocessable Entity',
      httpStatus: 422,
      lines: [
        'FINE ResendOTP -> Response = {errors: []}',
        'SEVERE ResendOTP -> Success with Error Code 422 = {errors: []}',
      ],
    },
  ])('$name', async ({ op, answer, text, maybeDelivered, httpStatus, unanswered, lines }) => {
    // The answer must be scripted before the call, or the server would give its usual one to these
    // valid inputs.
    server.script({ path: `/api${calls[op].path}`, ...answer });
    const outcome = await run(op);
    // Only a readable refusal carries its status; faults and transport failures carry none.
    expect(outcome.result).toEqual({
      status: 'error',
      messageError: text,
      maybeDelivered,
      httpStatus,
      unanswered,
    });
    expect(outcome.lines.slice(1)).toEqual(lines);
  });

  test.each(Object.keys(calls) as Op[])(
    '%s: a dropped connection is a transport failure',
    async (op) => {
      server.script({ path: `/api${calls[op].path}`, mode: 'drop' });
      const { result } = await run(op);
      expect(result.status).toBe('error');
      // The reason in brackets is only required not to be empty, because its words come from the
      // failed connection and can differ between systems.
      expect(result.messageError).toMatch(/^Gagal terhubung ke server \(.+\)$/);
    },
  );
});
