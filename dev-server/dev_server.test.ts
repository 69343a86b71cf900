/*
 * Starts the dev server on a free port over a temporary web build and checks its answers through
 * real HTTP requests. Requests go through `send`, which keeps the raw bytes of the answer, and
 * `postJson` and the hook helper build on it. One `server` and one `distDir` serve most of the
 * tests. After each test `server.reset()` clears log, scripts, sessions and changed passwords,
 * while files that a test adds to `distDir` stay until the end. Tests that close a server, need
 * other listening options or serve another directory start their own.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { type IncomingHttpHeaders, request, STATUS_CODES } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { USER_RECORD_KEYS } from '../test/stored_records';
import { type DevServer, startDevServer } from './dev_server';

/**
 * `bytes` is the body as it came over the wire, `text` the same bytes read as UTF-8. Compressed
 * bodies, fonts and icons must be compared through `bytes`, because decoding them as UTF-8
 * replaces invalid sequences and loses data.
 */
type Answer = {
  readonly status: number;
  readonly statusMessage: string;
  readonly headers: IncomingHttpHeaders;
  readonly bytes: Buffer;
  readonly text: string;
};

/**
 * With no options a request goes out without a body or extra headers. `signal` is for requests
 * that get no answer: aborting it rejects the promise, which would otherwise stay pending until
 * the test times out.
 */
type SendOptions = {
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly signal?: AbortSignal;
  /** Default 127.0.0.1. */
  readonly address?: string;
};

/** One request on a fresh connection; `rawPath` goes on the wire exactly as written. */
function send(
  server: DevServer,
  method: string,
  rawPath: string,
  options: SendOptions = {},
): Promise<Answer> {
  // The promise settles once, on the end of the body or on the first error, so a connection cut
  // halfway rejects instead of giving a short answer.
  return new Promise((resolve, reject) => {
    // Node's `request` sends `path` without normalising it. A client that parses URLs would turn
    // "/../secret.txt" into "/secret.txt", and the tests of paths outside the build would then
    // check nothing. `agent: false` opens a connection for this call alone, so a connection that
    // one test cut cannot be reused by the next.
    const outgoing = request(
      {
        host: options.address ?? '127.0.0.1',
        port: server.port,
        method,
        path: rawPath,
        headers: options.headers,
        agent: false,
        signal: options.signal,
      },
      (incoming) => {
        // The chunks are joined before they are decoded: a character of several bytes may be split
        // between two chunks, and decoding each chunk alone would garble it.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Covers a connection that breaks after the headers have arrived. Errors before that point
        // reach the handler on `outgoing`.
        incoming.on('error', reject);
        incoming.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: incoming.statusCode ?? 0,
            statusMessage: incoming.statusMessage ?? '',
            headers: incoming.headers,
            bytes,
            text: bytes.toString('utf8'),
          });
        });
      },
    );
    // Refused, reset and aborted connections arrive here. The error is passed on unchanged, since
    // tests match its `code` ("ECONNRESET", "ECONNREFUSED") or its `name` ("AbortError").
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/**
 * Encodes `body` as JSON, so properties that are undefined vanish from the request. A test that
 * needs malformed JSON or further headers must call `send` itself.
 */
function postJson(
  server: DevServer,
  apiPath: string,
  body: unknown,
  token?: string,
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token the header is left out altogether, which is a different case from sending an
  // empty one.
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  return send(server, 'POST', `/api${apiPath}`, { headers, body: JSON.stringify(body) });
}

/**
 * The device fields that a sign-in body carries besides the credentials. Tests compare the `imei`
 * with the one in the returned user record, so a changed value here is followed on both sides.
 */
const DEVICE = {
  imei: 'a1b2c3d4e5f60718',
  platform: 'android',
  brand: 'samsung',
  model: 'SM-A546E',
  manufacturer: 'samsung',
};

function loginBody(username: string, password: string): Record<string, string> {
  return { username, password, ...DEVICE };
}

/**
 * Takes a session straight from the server object, so no login request enters the log and the
 * account's password does not matter. The token dies at the next reset; call this inside a test,
 * not while test tables are built.
 */
function tokenOf(server: DevServer, username: string): string {
  const record = server.issueSession(username);
  return record.token;
}

/**
 * Checks the content type before parsing, so each test that reads an answer through this helper
 * also asserts that it was declared as UTF-8 JSON.
 */
function parsed(answer: Answer): unknown {
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  return JSON.parse(answer.text);
}

const BUNDLE_NAME = 'index-9a8b7c.js';
/**
 * A line of 38 characters repeated 400 times gives 15,200 bytes. That much repetition lets the
 * compression test demand a result below a tenth of it, 1,520 bytes.
 */
const BUNDLE_TEXT = 'globalThis.okh = { screen: "login" };\n'.repeat(400);
/**
 * The text is repetitive and would shrink well. If it still goes out unencoded, the server left it
 * alone because of the file's type and not because compression gained nothing.
 */
const WOFF2_BYTES = Buffer.from('wOF2 already brotli inside '.repeat(40), 'latin1');
const SW_TEXT = 'self.addEventListener("fetch", () => {});\n'.repeat(50);
const MANIFEST_TEXT = '{"name":"OKH Mobile","start_url":"/","display":"standalone"}';

/**
 * These three are assigned in `beforeAll`, which runs after Jest has collected the tests. Tables
 * for `test.each` are built during collection and cannot read them; a case that needs the port or
 * a token is therefore written as a function and called inside the test.
 */
let server: DevServer;
let workDir: string;
let distDir: string;

// Lays out a small web build by hand: hashed and unhashed names, text and binary files, and links.
// Tests refer to these paths and contents literally, so a change here must be carried over to
// their tables.
beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'okh-dev-server-'));
  distDir = path.join(workDir, 'dist');
  mkdirSync(path.join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>OKH app</title>');
  writeFileSync(path.join(distDir, '_expo', 'static', 'js', 'web', 'entry-1f2e.js'), 'run();');
  // The byte 0xff cannot occur in UTF-8, so a server that passed the font through a string would
  // change it, and the byte comparison would notice.
  writeFileSync(path.join(distDir, 'assets', 'Quicksand.ttf'), Buffer.from([0, 1, 0, 0, 0xff]));
  writeFileSync(path.join(distDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(path.join(distDir, '_expo', 'static', 'js', 'web', BUNDLE_NAME), BUNDLE_TEXT);
  writeFileSync(path.join(distDir, 'assets', 'Quicksand.4f3a.woff2'), WOFF2_BYTES);
  writeFileSync(path.join(distDir, 'metadata.json'), '{"version":0}');
  writeFileSync(path.join(distDir, 'sw.js'), SW_TEXT);
  writeFileSync(path.join(distDir, 'manifest.webmanifest'), MANIFEST_TEXT);
  // Lies beside `dist`, one level above the served root. It is the target of the path and link
  // tests, which also check that its text does not appear in the answer.
  writeFileSync(path.join(workDir, 'secret.txt'), 'TOP SECRET');
  // Three kinds of link: a file link leading out of the build, a directory link leading out to the
  // parent directory, and a link whose target is inside the build. The first two must be refused
  // and the third served.
  symlinkSync(path.join(workDir, 'secret.txt'), path.join(distDir, 'assets', 'leak.txt'));
  symlinkSync(workDir, path.join(distDir, 'outside'));
  symlinkSync(path.join(distDir, 'metadata.json'), path.join(distDir, 'assets', 'meta.json'));
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The chosen number is
  // read from `server.port`.
  server = await startDevServer({ port: 0, distDir });
});

// Scripts without `times` stay in force until a reset. Without this line a "hang" on
// "/api/dashboard" would also catch the dashboard calls of later tests, and changed passwords or
// logged requests would leak between them.
afterEach(() => server.reset());

// The server is closed before its directory is removed, so no request can meet a half-deleted
// build. The recursive removal deletes links themselves and does not follow them, hence the link
// back to `workDir` causes no loop.
afterAll(async () => {
  await server.close();
  rmSync(workDir, { recursive: true, force: true });
});

describe('dealer API', () => {
  test('records each API request byte for byte, and nothing else', async () => {
    // Odd spacing and non-ASCII text: a re-encoded body would differ.
    const body =
      '{"username":"bengkel01",  "password":"rahasia123","imei":"ÉMUL-ø1","platform":"android",' +
      '"brand":"b","model":"m","manufacturer":"f"}\n';
    // The logged path must come without its query, and the query decoded: `x=%2F` becomes "/".
    const answer = await send(server, 'POST', '/api/customer/login?lang=id&x=%2F', {
      headers: { 'Content-Type': 'application/json', 'X-Trace-Id': 'T-9' },
      body,
    });
    // A page request and a hook request follow the API call. The log must still hold a single
    // entry, which shows that neither of them is recorded.
    await send(server, 'GET', '/tracking/INV-2026-11-0042');
    await send(server, 'GET', '/__test__/requests');

    expect(answer.status).toBe(200);
    // Headers are matched in part because Node adds its own, such as the host. The list itself is
    // matched exactly, so an extra logged request fails the test.
    expect(server.requests()).toEqual([
      {
        method: 'POST',
        path: '/api/customer/login',
        query: { lang: 'id', x: '/' },
        headers: expect.objectContaining({
          'content-type': 'application/json',
          'x-trace-id': 'T-9',
        }),
        body,
      },
    ]);
    // A path argument narrows the log; a path that was not requested gives an empty list.
    expect(server.requests('/api/dashboard')).toEqual([]);
  });

  test.each([
    ['bengkel01', 'rahasia123', 'Maju Jaya Motor', '081234567890', false, 'C-0001'],
    ['admin', 'admin123', 'Admin OKH', '081298765432', true, 'A-0001'],
  ])(
    'signs %s in with the user record, echoing the imei',
    async (username, password, name, phoneNumber, isAdmin, code) => {
      const answer = await postJson(server, '/customer/login', loginBody(username, password));

      expect(answer.status).toBe(200);
      const { data } = parsed(answer) as { data: Record<string, unknown> };
      // `toEqual` on an object ignores the order of its keys. Comparing the key list separately
      // pins the order as well, and rejects missing or additional fields.
      expect(Object.keys(data)).toEqual(USER_RECORD_KEYS);
      expect(data).toEqual({
        name,
        username,
        email: expect.stringContaining('@'),
        token: expect.stringMatching(/^\w{16,}$/),
        phoneNumber,
        imei: DEVICE.imei,
        is_admin: isAdmin,
        code,
      });
      // Uses the token at once on a call that requires one, so the sign-in is proved to open a
      // working session and not just to return a string of the right form.
      const dashboard = await postJson(server, '/dashboard', { username }, String(data.token));
      expect(dashboard.status).toBe(200);
    },
  );

  // Works on the raw text because parsing would hide the difference: `JSON.parse` turns 12500000.0
  // and 12500000 into the same number. Amounts made with `real` must keep a decimal part, while
  // counts such as 42 must not have one.
  test('the dashboard keeps reals and integers apart in its raw text', async () => {
    const answer = await postJson(
      server,
      '/dashboard',
      { username: 'bengkel01' },
      tokenOf(server, 'bengkel01'),
    );

    expect(answer.status).toBe(200);
    expect(answer.text).toContain('"totalBill":12500000.0,"totalTransSales":42,');
    expect(answer.text).toContain(
      '{"invoice":"INV/2026/12/0007","date":"2026-12-18","status":"DIKIRIM","total":1234567.5,"totalPart":3}',
    );
    expect(answer.text).toContain('"total":2750000.0,"totalPart":5}');
    const { data } = parsed(answer) as { data: Record<string, unknown> };
    expect(data).toMatchObject({
      creditLimit: 'Rp 50.000.000',
      creditDebt: 'Rp 12.500.000',
      creditRemain: 'Rp 37.500.000',
    });
    expect(data.lastTransSales).toHaveLength(3);
  });

  test('signs in by WhatsApp: code request, verification, resend', async () => {
    // The first step is sent with an empty customer code, since the client learns the code from
    // the answer. The later steps spread this base and replace `customerCode`, and the last one
    // also sets `otp`.
    const otpBase = { phoneNumber: '081234567890', customerCode: '', otp: '', ...DEVICE };
    const codeAnswer = await postJson(server, '/customer/loginOtp', otpBase);
    expect(parsed(codeAnswer)).toEqual({ data: { customerCode: 'C-0001' } });

    const resend = await postJson(server, '/customer/resendOtp', {
      ...otpBase,
      customerCode: 'C-0001',
    });
    expect(resend.status).toBe(200);

    const verified = await postJson(server, '/customer/verifyOtp', {
      ...otpBase,
      customerCode: 'C-0001',
      otp: '1234',
    });
    const { data } = parsed(verified) as { data: Record<string, unknown> };
    expect(data).toMatchObject({ username: 'bengkel01', code: 'C-0001', imei: DEVICE.imei });
    const dashboard = await postJson(
      server,
      '/dashboard',
      { username: 'bengkel01' },
      String(data.token),
    );
    expect(dashboard.status).toBe(200);
  });

  // The default number belongs to customer "C-0001". Pairing it with "A-0001" and the right
  // one-time code "1234" must still fail, because number and customer code have to name the same
  // account.
  const otp = (customerCode: string, code: string, phoneNumber = '081234567890') => ({
    phoneNumber,
    customerCode,
    otp: code,
    ...DEVICE,
  });

  // Columns: case name, path, body, status, message. The body is text already encoded, so that a
  // row can hold something that is not JSON. In the row without the device maker, `undefined`
  // makes `JSON.stringify` drop the field. A wrong password and an unknown user give the same
  // message, so the answer does not tell which of the two was wrong.
  test.each<[string, string, string, number, string]>([
    [
      'a wrong password',
      '/customer/login',
      JSON.stringify(loginBody('bengkel01', 'rahasia124')),
      401,
      'Nama pengguna atau kata sandi salah',
    ],
    [
      'an unknown user',
      '/customer/login',
      JSON.stringify(loginBody('bengkel99', 'rahasia123')),
      401,
      'Nama pengguna atau kata sandi salah',
    ],
    [
      'a sign-in without the device maker',
      '/customer/login',
      JSON.stringify({ ...loginBody('bengkel01', 'rahasia123'), manufacturer: undefined }),
      422,
      'Data tidak lengkap: "manufacturer" harus berupa teks',
    ],
    [
      'a body that is not JSON',
      '/customer/login',
      'username=bengkel01',
      400,
      'Format JSON tidak valid',
    ],
    [
      'an unknown WhatsApp number',
      '/customer/loginOtp',
      JSON.stringify(otp('', '', '089999999999')),
      401,
      'Nomor WhatsApp tidak terdaftar',
    ],
    [
      'a wrong code',
      '/customer/verifyOtp',
      JSON.stringify(otp('C-0001', '4321')),
      401,
      'Kode OTP salah',
    ],
    [
      "another customer's code",
      '/customer/verifyOtp',
      JSON.stringify(otp('A-0001', '1234')),
      401,
      'Nomor WhatsApp tidak terdaftar',
    ],
    [
      'a resend for a wrong customer code',
      '/customer/resendOtp',
      JSON.stringify(otp('C-0002', '')),
      401,
      'Nomor WhatsApp tidak terdaftar',
    ],
    ['an unknown endpoint', '/customer/profile', '{}', 404, 'Alamat API tidak ditemukan'],
  ])('refuses %s', async (_case, apiPath, body, status, message) => {
    // Calls `send` and not `postJson`: encoding the text again would turn "username=bengkel01"
    // into a valid JSON string, and the malformed case would be lost.
    const answer = await send(server, 'POST', `/api${apiPath}`, {
      headers: { 'Content-Type': 'application/json' },
      body,
    });

    expect(answer.status).toBe(status);
    expect(answer.statusMessage).toBe(STATUS_CODES[status]);
    expect(parsed(answer)).toEqual({ message_error: message });
  });

  // Each body is complete and would be accepted with a good token, so a 401 can come from the
  // header alone.
  const authorisedCalls = [
    ['/customer/logout', { username: 'bengkel01', imei: DEVICE.imei }],
    ['/dashboard', { username: 'bengkel01' }],
    [
      '/customer/changePassword',
      { username: 'bengkel01', oldPassword: 'rahasia123', newPassword: 'baru456' },
    ],
  ] as const;
  // Functions of the token, because no session exists yet when the table is built. The last case
  // sends a live token and leaves out just the "Bearer " prefix.
  const badAuthorisations: readonly [string, (token: string) => Record<string, string>][] = [
    ['no Authorization header', () => ({})],
    ['a token the server never issued', () => ({ Authorization: 'Bearer 0123456789abcdef' })],
    ['a valid token without "Bearer "', (token) => ({ Authorization: token })],
  ];

  // Crosses the three calls with the three bad headers, giving nine cases. A new call or a new
  // header form joins every combination by itself.
  test.each(
    authorisedCalls.flatMap(([apiPath, body]) =>
      badAuthorisations.map(([how, headers]) => [apiPath, how, body, headers] as const),
    ),
  )('%s refuses %s with 401', async (apiPath, _how, body, headersFor) => {
    const headers = {
      'Content-Type': 'application/json',
      ...headersFor(tokenOf(server, 'bengkel01')),
    };
    const answer = await send(server, 'POST', `/api${apiPath}`, {
      headers,
      body: JSON.stringify(body),
    });

    expect(answer.status).toBe(401);
    expect(answer.statusMessage).toBe('Unauthorized');
    expect(parsed(answer)).toEqual({ message_error: 'Token tidak valid' });
  });

  // The token is live but belongs to another account, which has its own message: "Token tidak
  // valid untuk pengguna ini" instead of the plain "Token tidak valid".
  test("refuses a token used for another user's name", async () => {
    const answer = await postJson(
      server,
      '/dashboard',
      { username: 'admin' },
      tokenOf(server, 'bengkel01'),
    );

    expect(answer.status).toBe(401);
    expect(parsed(answer)).toEqual({ message_error: 'Token tidak valid untuk pengguna ini' });
  });

  test('sign-out ends the token', async () => {
    const token = tokenOf(server, 'bengkel01');

    const logout = await postJson(
      server,
      '/customer/logout',
      { username: 'bengkel01', imei: 'x' },
      token,
    );
    // The same call with the same token would pass before the sign-out, so the 401 below is due to
    // the logout.
    const after = await postJson(server, '/dashboard', { username: 'bengkel01' }, token);

    expect(logout.status).toBe(200);
    expect(after.status).toBe(401);
  });

  // The order of the steps carries the proof. A failed change is followed by a sign-in with the
  // old password, to show that nothing was altered. After the real change the old password fails
  // and the new one works, and after the reset it is the other way round.
  test('a password change holds for later sign-ins until reset', async () => {
    const token = tokenOf(server, 'bengkel01');
    const change = (oldPassword: string) =>
      postJson(
        server,
        '/customer/changePassword',
        { username: 'bengkel01', oldPassword, newPassword: 'baru456' },
        token,
      );
    const login = async (password: string) =>
      (await postJson(server, '/customer/login', loginBody('bengkel01', password))).status;

    const wrongOld = await change('salah');
    expect(wrongOld.status).toBe(422);
    expect(parsed(wrongOld)).toEqual({ message_error: 'Kata sandi lama salah' });
    expect(await login('rahasia123')).toBe(200);

    expect((await change('rahasia123')).status).toBe(200);
    expect(await login('rahasia123')).toBe(401);
    expect(await login('baru456')).toBe(200);

    server.reset();
    // Must come before the next sign-in, which would itself be logged.
    expect(server.requests()).toEqual([]);
    expect(await login('baru456')).toBe(401);
    expect(await login('rahasia123')).toBe(200);
    // This token was issued before the reset and must have ended with it, although the account and
    // its original password are back.
    const dashboard = await postJson(server, '/dashboard', { username: 'bengkel01' }, token);
    expect(dashboard.status).toBe(401);
  });
});

describe('scripted answers', () => {
  // An undefined content type means that the answer has no such header at all, and an undefined
  // body means an empty one. The credentials sent are valid, so without the script each row would
  // get a normal sign-in answer.
  test.each([
    [401, 'application/json', '{"message_error":"Akun diblokir"}'],
    [500, 'text/html', '<html><body>Gateway error</body></html>'],
    [502, undefined, 'upstream down'],
    [200, undefined, undefined],
  ])(
    'status %p with content type %p replaces the real answer',
    async (status, contentType, body) => {
      server.script({ path: '/api/customer/login', status, contentType, body });

      const answer = await postJson(
        server,
        '/customer/login',
        loginBody('bengkel01', 'rahasia123'),
      );

      expect(answer.status).toBe(status);
      expect(answer.statusMessage).toBe(STATUS_CODES[status]);
      expect(answer.headers['content-type']).toBe(contentType);
      expect(answer.text).toBe(body ?? '');
      // A scripted answer replaces the handler but not the recording: the request is still in the
      // log.
      expect(server.requests('/api/customer/login')).toHaveLength(1);
    },
  );

  // Scripts for one path are used up in the order in which they were added. Of the four sign-ins,
  // the first gets "satu", the second and third get "dua", and the fourth finds both spent (1 + 2
  // = 3) and reaches the real handler.
  test('serves `times` requests, in order, then the real handler answers again', async () => {
    const failure = { path: '/api/customer/login', contentType: 'application/json' };
    server.script({ ...failure, status: 500, body: '{"message_error":"satu"}', times: 1 });
    server.script({ ...failure, status: 422, body: '{"message_error":"dua"}', times: 2 });
    // Scripted for GET, so the POST requests of this test must pass it by. If methods were
    // ignored, the fourth sign-in would get 418 instead of 200.
    server.script({ ...failure, method: 'GET', status: 418 });
    const login = () => postJson(server, '/customer/login', loginBody('bengkel01', 'rahasia123'));

    const answers: [number, unknown][] = [];
    for (let i = 0; i < 4; i += 1) {
      const answer = await login();
      answers.push([answer.status, JSON.parse(answer.text)]);
    }

    expect(answers).toEqual([
      [500, { message_error: 'satu' }],
      [422, { message_error: 'dua' }],
      [422, { message_error: 'dua' }],
      [200, { data: expect.objectContaining({ username: 'bengkel01' }) }],
    ]);
  });

  // The check happens when the script is registered, not when it is used, so the mistake shows up
  // at the call that made it. The arrow function is needed for `toThrow` to catch the exception.
  test('a scripted content type with a line break is refused at once', () => {
    expect(() =>
      server.script({ path: '/api/dashboard', contentType: 'text/plain\r\nX-Injected: 1' }),
    ).toThrow('"contentType" must be a header value');
  });

  test('delays a scripted answer', async () => {
    server.script({ path: '/api/dashboard', delayMs: 300, body: 'late' });
    const started = Date.now();

    // Sent without a token or a body. The script still answers, so it takes effect before the
    // handler could refuse the call.
    const answer = await send(server, 'POST', '/api/dashboard');

    expect(answer.text).toBe('late');
    // Asks for 280 ms although the delay is 300, leaving 20 ms for differences between the timer
    // and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // The client gives up after 300 ms through its abort signal, which is why the expected error is
  // "AbortError" and not a reset. The log must hold the full body: the server reads the request
  // before it falls silent.
  test('"hang" never answers; the request is still recorded', async () => {
    server.script({ path: '/api/dashboard', mode: 'hang' });

    const hanging = send(server, 'POST', '/api/dashboard', {
      body: '{"username":"bengkel01"}',
      signal: AbortSignal.timeout(300),
    });

    await expect(hanging).rejects.toMatchObject({ name: 'AbortError' });
    expect(server.requests('/api/dashboard').map((received) => received.body)).toEqual([
      '{"username":"bengkel01"}',
    ]);
  });

  test('"drop" cuts the connection without an answer', async () => {
    server.script({ path: '/api/customer/loginOtp', mode: 'drop' });

    const dropped = send(server, 'POST', '/api/customer/loginOtp', { body: '{}' });

    await expect(dropped).rejects.toMatchObject({ code: 'ECONNRESET' });
  });

  // Plays out an order whose answer is lost. The dashboard count starts at 42 and shows whether an
  // order was booked, even when its own answer did not arrive. A repeated key must return the
  // first booking; a new key must book again.
  test('"drop-after" lets the handler book the order, then cuts the connection', async () => {
    const token = tokenOf(server, 'bengkel01');
    // Two uses cover the first order and its first repeat. The third request with "key-1" then
    // finds no script and gets a real answer.
    server.script({ path: '/api/trans/store', mode: 'drop-after', times: 2 });
    const order = (key: string) =>
      send(server, 'POST', '/api/trans/store', {
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'Idempotency-Key': key,
        },
        body: '{"username":"bengkel01","parts":[{"partNumber":"0410-1120-0001","qty":1}]}',
      });
    // Reads the count through "/dashboard", a path without a script, so these calls answer
    // normally while orders are being dropped.
    const totalTransSales = async () => {
      const answer = await postJson(server, '/dashboard', { username: 'bengkel01' }, token);
      return (parsed(answer) as { data: { totalTransSales: number } }).data.totalTransSales;
    };

    await expect(order('key-1')).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect(await totalTransSales()).toBe(43);
    // The browser's copy of the same request: dropped again, and not booked again.
    await expect(order('key-1')).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect(await totalTransSales()).toBe(43);
    // Once the connection holds, the copy gets the answer that was lost.
    const recovered = await order('key-1');
    // The repeat is answered like a successful order, with an invoice, and not as an error about a
    // duplicate. The count below stays at 43.
    expect(recovered.text).toMatch(/^\{"error":false,"message_error":"","data":\{"invoice":"INV-/);
    expect(await totalTransSales()).toBe(43);
    // A second confirmation (a new key) is a second order, dropped like the first.
    server.script({ path: '/api/trans/store', mode: 'drop-after', times: 1 });
    await expect(order('key-2')).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect(await totalTransSales()).toBe(44);
    // The log counts arrivals and not bookings: "key-1" came three times and "key-2" once, while
    // just two orders were booked.
    expect(server.requests('/api/trans/store')).toHaveLength(4);
  });

  test('close() ends hanging requests instead of waiting for them', async () => {
    // A server of its own, because closing the shared one would break the tests that follow.
    const other = await startDevServer({ port: 0 });
    other.script({ path: '/api/dashboard', mode: 'hang' });
    const hanging = send(other, 'POST', '/api/dashboard', { body: '{}' });
    // The request is rejected while `close()` is still being awaited, before the expectation below
    // is attached. This empty handler keeps Node from reporting an unhandled rejection; `hanging`
    // itself still rejects for the later check.
    hanging.catch(() => undefined);
    // Waits until the server has logged the request. Closing earlier could meet a connection that
    // is not yet established and give a different error from the expected reset.
    while (other.requests().length === 0) await new Promise((resolve) => setTimeout(resolve, 10));

    await other.close();

    await expect(hanging).rejects.toMatchObject({ code: 'ECONNRESET' });
  });
});

describe('HTTP test hooks', () => {
  const hook = (method: string, hookPath: string, body?: unknown) =>
    send(server, method, `/__test__${hookPath}`, {
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // Takes the hooks through one full cycle: script an answer, open a session, read the log, reset.
  // The calls after the reset show that script, log and token are gone.
  test('script, requests, session and reset over HTTP', async () => {
    await hook('POST', '/script', {
      path: '/api/customer/resendOtp',
      status: 500,
      contentType: 'text/html',
      body: '<p>down</p>',
    });
    // The body lacks most fields, yet the scripted 500 comes back, because the handler and its
    // checks are not reached.
    const scripted = await postJson(server, '/customer/resendOtp', { phoneNumber: '1' });
    expect([scripted.status, scripted.text]).toEqual([500, '<p>down</p>']);

    const session = await hook('POST', '/session', { username: 'admin', imei: 'web-1' });
    const { data } = parsed(session) as { data: Record<string, unknown> };
    expect(data).toMatchObject({ username: 'admin', is_admin: true, imei: 'web-1' });
    const token = String(data.token);
    expect((await postJson(server, '/dashboard', { username: 'admin' }, token)).status).toBe(200);

    const log = await hook('GET', '/requests?path=/api/dashboard');
    // The scripted "/customer/resendOtp" call was logged too. Its absence here shows that the
    // `path` query of the hook filters the log.
    expect(parsed(log)).toEqual([
      {
        method: 'POST',
        path: '/api/dashboard',
        query: {},
        headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
        body: '{"username":"admin"}',
      },
    ]);

    expect((await hook('POST', '/reset')).status).toBe(200);
    expect(parsed(await hook('GET', '/requests'))).toEqual([]);
    // The body is complete this time, since the real handler answers again and would refuse
    // missing fields.
    const afterReset = await postJson(server, '/customer/resendOtp', {
      phoneNumber: '081298765432',
      customerCode: 'A-0001',
      otp: '',
      ...DEVICE,
    });
    expect(afterReset.status).toBe(200);
    expect((await postJson(server, '/dashboard', { username: 'admin' }, token)).status).toBe(401);
  });

  // Each row gives a hook path, a bad body and the exact message. The three content types cover CR
  // with LF, a lone LF and a lone CR; JSON escapes them on the way, so the hook sees the real
  // control characters after parsing. The cast keeps the mapped rows in the tuple type of the
  // table.
  test.each<[string, object, string]>([
    ['/script', { path: 'api/customer/login' }, '"path" must be a text starting with "/"'],
    [
      '/script',
      { path: '/api/x', mode: 'sleep' },
      '"mode" must be "answer", "hang", "drop" or "drop-after"',
    ],
    ['/script', { path: '/api/x', times: 0 }, '"times" must be a positive integer'],
    ...['text/html\r\nSet-Cookie: a=b', 'text/html\n', 'text/\rhtml'].map(
      (contentType) =>
        [
          '/script',
          { path: '/api/x', contentType },
          '"contentType" must be a header value (no line break or other control character)',
        ] as [string, object, string],
    ),
    ['/session', { username: 42 }, '"username" must be a text'],
  ])('refuses a bad %s request: %j', async (hookPath, body, message) => {
    const answer = await hook('POST', hookPath, body);

    expect(answer.status).toBe(400);
    expect(parsed(answer)).toEqual({ message_error: message });
  });

  // Runs without an `Origin` header and with both names of the server's own address. The hook
  // answers in each case but carries no CORS header, whereas an API answer allows any origin with
  // "*".
  test('hook answers carry no CORS header, also for a page of our own origin', async () => {
    for (const origin of [
      undefined,
      `http://127.0.0.1:${server.port}`,
      `http://localhost:${server.port}`,
    ]) {
      const answer = await send(server, 'GET', '/__test__/requests', {
        headers: origin === undefined ? {} : { Origin: origin },
      });

      // The origin is part of the compared pair so that a failure inside the loop names the case
      // that broke.
      expect([origin, answer.status]).toEqual([origin, 200]);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    const api = await postJson(server, '/customer/login', loginBody('admin', 'admin123'));
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });

  // A function of the port, which is not known until the server runs. The cases differ from the
  // server's own origin in one part each: host, port, scheme, or the opaque "null". The last two
  // send a foreign `Host` header, with and without an origin that agrees with it.
  const foreign = (port: number): [string, Record<string, string>][] => [
    ['another site', { Origin: 'https://evil.example' }],
    ['another port of this machine', { Origin: `http://localhost:${port + 1}` }],
    ['https on our port', { Origin: `https://127.0.0.1:${port}` }],
    ['a sandboxed page', { Origin: 'null' }],
    ['a re-bound host name', { Host: `evil.example:${port}` }],
    [
      'a re-bound host name with its own origin',
      { Host: `evil.example:${port}`, Origin: `http://evil.example:${port}` },
    ],
  ];

  test('hooks refuse a request from a foreign origin: nothing is read, scripted or reset', async () => {
    // Puts a request containing a password into the log first. Without it, the later check that no
    // answer contains "rahasia123" would pass on an empty log.
    const password = await postJson(
      server,
      '/customer/login',
      loginBody('bengkel01', 'rahasia123'),
    );
    expect(password.status).toBe(200);

    for (const [how, headers] of foreign(server.port)) {
      // One attempt each to read the log, add a script, reset, and ask permission in a preflight.
      // The script is sent as "text/plain" because a browser sends that type to another site
      // without asking first, so refusing the preflight alone would not stop it.
      const answers = [
        await send(server, 'GET', '/__test__/requests', { headers }),
        await send(server, 'POST', '/__test__/script', {
          headers: { ...headers, 'Content-Type': 'text/plain' },
          body: JSON.stringify({ path: '/api/customer/login', status: 500 }),
        }),
        await send(server, 'POST', '/__test__/reset', { headers }),
        await send(server, 'OPTIONS', '/__test__/session', {
          headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
        }),
      ];

      for (const answer of answers) {
        expect([how, answer.status]).toEqual([how, 403]);
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
        expect(answer.text).not.toContain('rahasia123');
      }
    }
    // The first sign-in is still logged, so no reset went through, and the refused hook calls were
    // not recorded themselves. The sign-in below would get 500 if a script had been accepted.
    expect(server.requests().map((received) => received.path)).toEqual(['/api/customer/login']);
    const login = await postJson(server, '/customer/login', loginBody('bengkel01', 'rahasia123'));
    expect(login.status).toBe(200);
  });

  // The same refusal in its two forms: status 404 over HTTP, and an exception from the direct
  // call.
  test('an unknown demo account gets no session', async () => {
    const answer = await hook('POST', '/session', { username: 'nobody' });

    expect(answer.status).toBe(404);
    expect(() => server.issueSession('nobody')).toThrow('no demo account "nobody"');
  });
});

/** The body as the client reads it, whatever the encoding. */
function decoded(answer: Answer): Buffer {
  // An encoding that is not listed throws, so that unexpected bytes are not compared as if they
  // were the plain file.
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.bytes);
    case 'gzip':
      return gunzipSync(answer.bytes);
    case undefined:
      return answer.bytes;
    default:
      throw new Error(`unexpected encoding ${answer.headers['content-encoding']}`);
  }
}

describe('delivery of the web build', () => {
  const bundlePath = `/_expo/static/js/web/${BUNDLE_NAME}`;

  // "br;q=0" names brotli in order to rule it out, so gzip must be chosen. A search for the
  // letters "br" in the header would get this row wrong. Without the header the bundle goes out
  // plain.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
  ])('Accept-Encoding %j gets the bundle as %s', async (accept, encoding) => {
    const headers = accept === undefined ? undefined : { 'Accept-Encoding': accept };
    const answer = await send(server, 'GET', bundlePath, { headers });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too: a cache that stored that one must also know that other
    // clients may get a different encoding.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The declared length must be that of the bytes sent, after compression. The length of the
    // original file would leave the client waiting for the rest.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(decoded(answer).toString('utf8')).toBe(BUNDLE_TEXT);
    if (encoding !== undefined) expect(answer.bytes.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  // The icon has four bytes and the TTF font five, and both still go out as brotli: in these cases
  // the choice follows the file type, not the size. WOFF2 is the exception, being compressed
  // inside already.
  test.each([
    ['/', 'br'],
    ['/metadata.json', 'br'],
    ['/assets/Quicksand.ttf', 'br'],
    ['/assets/Quicksand.4f3a.woff2', undefined],
    ['/favicon.ico', 'br'],
  ])('%s goes out as %s to a browser', async (pagePath, encoding) => {
    const answer = await send(server, 'GET', pagePath, {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
  });

  test('a WOFF2 font goes out byte for byte', async () => {
    const answer = await send(server, 'GET', '/assets/Quicksand.4f3a.woff2', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });

    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.bytes.equals(WOFF2_BYTES)).toBe(true);
  });

  // Files with a hash in their name may be kept for a year (31,536,000 seconds), because new
  // content gets a new name. Pages and fixed names must be checked again each time. The rows for
  // missing files matter most: the page answers under a hashed-looking address, and storing it as
  // immutable would hide the real file later.
  test.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    ['/assets/Quicksand.4f3a.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // The browser must see a new worker and a new manifest as soon as they are deployed.
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // No such file: the page answers, and the page is never kept for good.
    ['/assets/gone-1234.png', 'no-cache'],
    ['/_expo/static/js/web/index-old.js', 'no-cache'],
  ])('GET %s is cached as "%s"', async (pagePath, cacheControl) => {
    const answer = await send(server, 'GET', pagePath);

    // Also expected for the missing files, since the app's page answers in their place.
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test('the manifest goes out compressed as a web app manifest', async () => {
    const answer = await send(server, 'GET', '/manifest.webmanifest', {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });

    expect(answer.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(decoded(answer).toString('utf8')).toBe(MANIFEST_TEXT);
  });

  test('asking again for an unchanged file gets 304 without a body, in any encoding', async () => {
    const first = await send(server, 'GET', '/sw.js', { headers: { 'Accept-Encoding': 'br' } });
    const etag = first.headers['etag'];
    // A weak tag, marked "W/", because one tag stands for the file in each of its encodings and
    // those differ byte by byte.
    expect(etag).toMatch(/^W\/"[\w-]{20,}"$/);

    // The tag came from a brotli answer and must still match when the client now asks for gzip or
    // for plain bytes.
    for (const accept of ['br', 'gzip', 'identity']) {
      const again = await send(server, 'GET', '/sw.js', {
        headers: { 'Accept-Encoding': accept, 'If-None-Match': etag! },
      });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      expect(again.headers['etag']).toBe(etag);
      expect(again.headers['cache-control']).toBe('no-cache');
      expect(again.headers['content-length']).toBeUndefined();
    }
  });

  test.each([
    ['another tag', 'W/"somethingelse"', 200],
    ['a list holding the tag', 'W/"other", TAG', 304],
    ['the tag without its weak mark', 'BARE', 304],
    ['any', '*', 304],
  ])('If-None-Match with %s gets %s', async (_what, header, status) => {
    const etag = (await send(server, 'GET', '/manifest.webmanifest')).headers['etag']!;
    // The tag is known only at run time, so the table holds placeholders. 'W/"other", TAG' becomes
    // a list of two tags, and BARE becomes the quoted tag without its "W/" mark, which must count
    // as the same tag.
    const value = header.replace('TAG', etag).replace('BARE', etag.replace(/^W\//, ''));

    const answer = await send(server, 'GET', '/manifest.webmanifest', {
      headers: { 'If-None-Match': value },
    });

    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.text).toBe(MANIFEST_TEXT);
  });

  test('a file changed on disk gets a new tag, and the old one gets the new file', async () => {
    const file = path.join(distDir, 'sw-next.js');
    writeFileSync(file, 'build 1');
    // Moves the modification time back to 2,000 seconds after the epoch. The second write is then
    // sure to carry a different time, even when both happen within one clock tick; its length
    // differs as well, 8 characters against 7.
    utimesSync(file, new Date(2_000_000), new Date(2_000_000));
    const before = (await send(server, 'GET', '/sw-next.js')).headers['etag']!;

    writeFileSync(file, 'build 22');
    const after = await send(server, 'GET', '/sw-next.js', {
      headers: { 'If-None-Match': before },
    });

    // The old tag no longer matches, so the client gets the whole new file and not a 304.
    expect(after.status).toBe(200);
    expect(after.text).toBe('build 22');
    expect(after.headers['etag']).not.toBe(before);
  });

  test('the API stays uncached', async () => {
    const answer = await postJson(server, '/customer/login', loginBody('admin', 'admin123'));

    expect(answer.headers['cache-control']).toBe('no-store');
  });

  test('HEAD gives the length of the compressed body, without the body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    // GET serves as the reference: HEAD must announce the same compressed length, which means the
    // server has to know that size although it sends no body.
    const get = await send(server, 'GET', bundlePath, { headers });
    const head = await send(server, 'HEAD', bundlePath, { headers });

    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(get.bytes.length));
    expect(head.bytes.length).toBe(0);
  });

  test('a file rewritten on disk is compressed anew, not served stale', async () => {
    const file = path.join(distDir, 'page-data.json');
    const headers = { 'Accept-Encoding': 'gzip' };
    writeFileSync(file, '{"build":1}');
    utimesSync(file, new Date(1_000_000), new Date(1_000_000));
    // This first request matters beyond its own check: it gives the server the chance to keep a
    // compressed copy, which the request after the rewrite must not get back.
    expect(decoded(await send(server, 'GET', '/page-data.json', { headers })).toString()).toBe(
      '{"build":1}',
    );

    writeFileSync(file, '{"build":22}');
    expect(decoded(await send(server, 'GET', '/page-data.json', { headers })).toString()).toBe(
      '{"build":22}',
    );
  });
});

describe('pages', () => {
  // "/home/dashboard" has no file and gets the app's page, so that the app can handle its own
  // routes. The query "?v=2" plays no part in finding the file. No encoding is requested, so the
  // text can be compared directly.
  test.each([
    ['/', 'text/html; charset=utf-8', '<!DOCTYPE html><title>OKH app</title>'],
    ['/home/dashboard', 'text/html; charset=utf-8', '<!DOCTYPE html><title>OKH app</title>'],
    ['/_expo/static/js/web/entry-1f2e.js', 'text/javascript; charset=utf-8', 'run();'],
    ['/metadata.json?v=2', 'application/json; charset=utf-8', '{"version":0}'],
  ])('GET %s serves the web build', async (pagePath, contentType, text) => {
    const answer = await send(server, 'GET', pagePath);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.text).toBe(text);
  });

  test.each([
    ['/assets/Quicksand.ttf', 'font/ttf', [0, 1, 0, 0, 0xff]],
    ['/favicon.ico', 'image/x-icon', [0, 0, 1, 0]],
  ])('GET %s serves the bytes as %s', async (pagePath, contentType, bytes) => {
    const answer = await send(server, 'GET', pagePath);

    expect(answer.headers['content-type']).toBe(contentType);
    expect([...answer.bytes]).toEqual(bytes);
  });

  // Four spellings of one climb: plain, with an encoded slash, fully encoded, and from a
  // subdirectory, where two steps up are needed ("assets" to `dist`, `dist` to `workDir`). A check
  // made before decoding would miss the encoded ones.
  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
  ])('refuses %s, outside the web build', async (pagePath) => {
    const answer = await send(server, 'GET', pagePath);

    // The expected answer is a refusal. Falling back to the app's page with 200, as for an unknown
    // file, would also hide the secret but is not accepted.
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain('TOP SECRET');
  });

  // The text of these paths stays inside the build, so comparing path strings is not enough; the
  // link has to be resolved to see where it ends. One row links the file itself, the other a
  // directory above it.
  test.each(['/assets/leak.txt', '/outside/secret.txt'])(
    'refuses %s, a link that leads out of the web build',
    async (pagePath) => {
      const answer = await send(server, 'GET', pagePath);

      expect(answer.status).toBe(403);
      expect(answer.text).not.toContain('TOP SECRET');
    },
  );

  // The counterpart of the refusals above: what counts is where a link ends, not that it is a
  // link.
  test('serves a link that stays inside the web build', async () => {
    const answer = await send(server, 'GET', '/assets/meta.json');

    expect([answer.status, answer.text]).toEqual([200, '{"version":0}']);
  });

  test('without a web build every page is 404, the API still answers', async () => {
    // Started without `distDir`. The `finally` below closes it even if an expectation fails, so no
    // open server outlives the test.
    const bare = await startDevServer();
    try {
      expect((await send(bare, 'GET', '/')).status).toBe(404);
      expect((await send(bare, 'GET', '/home')).status).toBe(404);
      const login = await postJson(bare, '/customer/login', loginBody('admin', 'admin123'));
      expect(login.status).toBe(200);
    } finally {
      await bare.close();
    }
  });

  // This invoice number contains slashes, so everything after "/tracking/" must be taken as one
  // number, whether the slashes arrive plain or as "%2F".
  test.each(['/tracking/INV/2026/12/0007', '/tracking/INV%2F2026%2F12%2F0007'])(
    'GET %s shows the shipment of that invoice',
    async (pagePath) => {
      const answer = await send(server, 'GET', pagePath);

      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.text).toContain('<span id="invoice">INV/2026/12/0007</span>');
      expect(answer.text).toContain('<span id="status">DALAM PENGIRIMAN</span>');
    },
  );

  // Ordinary objects inherit these names. A plain property lookup in the shipments record would
  // find a built-in function or object and treat it as a shipment; the lookup must count only the
  // record's own entries.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'GET /tracking/%s is an unknown invoice: the not-found page',
    async (invoice) => {
      const answer = await send(server, 'GET', `/tracking/${invoice}`);
      expect(answer.status).toBe(404);
      expect(answer.text).toContain(`<span id="invoice">${invoice}</span>`);
      expect(answer.text).toContain('Faktur tidak ditemukan');
    },
  );

  test('an unknown invoice gets a not-found page, with the invoice escaped', async () => {
    // The path decodes to "<b>INV-0</b>". The page repeats the number, so the angle brackets must
    // come out as "&#60;" and "&#62;" while the slash stays as it is.
    const answer = await send(server, 'GET', '/tracking/%3Cb%3EINV-0%3C%2Fb%3E');

    expect(answer.status).toBe(404);
    expect(answer.text).toContain('&#60;b&#62;INV-0&#60;/b&#62;');
    expect(answer.text).not.toContain('<b>');
    expect(answer.text).toContain('Faktur tidak ditemukan');
  });
});

describe('listening', () => {
  test('"localhost" answers on both loopback addresses, with hooks for either origin', async () => {
    const local = await startDevServer({ host: 'localhost' });
    try {
      expect(local.origin).toBe(`http://localhost:${local.port}`);
      // The connection is made to the bare address, but a URL needs the IPv6 one in brackets. On
      // each address the hooks must accept a matching origin, including "[::1]", although the
      // server names itself "localhost".
      for (const [address, origin] of [
        ['127.0.0.1', `http://localhost:${local.port}`],
        ['::1', `http://[::1]:${local.port}`],
      ] as const) {
        const answer = await send(local, 'GET', '/__test__/requests', {
          address,
          headers: { Origin: origin },
        });
        // An empty list, also in the second round: reading the log does not add to it.
        expect([address, answer.status, answer.text]).toEqual([address, 200, '[]']);
      }
    } finally {
      await local.close();
    }
  });

  test('the default listens on 127.0.0.1 only', async () => {
    const local = await startDevServer();
    try {
      // The IPv6 loopback address must refuse the connection altogether. The request after it
      // proves that the server was running, so the refusal is not just a failed start.
      await expect(
        send(local, 'GET', '/__test__/requests', { address: '::1' }),
      ).rejects.toMatchObject({ code: 'ECONNREFUSED' });
      expect((await send(local, 'GET', '/__test__/requests')).status).toBe(200);
    } finally {
      await local.close();
    }
  });
});

describe("the app's own page and tab icon", () => {
  // The files as the export copies them from public/ into the web build.
  const publicDir = path.join(__dirname, '..', 'public');
  // This group has a server of its own over the real `public` directory. The outer `afterEach`
  // resets only the shared `server`, so scripts or sessions added here would last until the group
  // ends.
  let served: DevServer;
  beforeAll(async () => {
    served = await startDevServer({ port: 0, host: '127.0.0.1', distDir: publicDir });
  });
  afterAll(() => served.close());

  test('/favicon.ico is an icon holding the tab icon, not the page', async () => {
    const answer = await send(served, 'GET', '/favicon.ico');
    // The name is looked up by its prefix, because the part after "okh_favicon_32." may change
    // with the picture. If no such file exists, `tabIcon` is undefined and joining the path below
    // throws, which fails the test.
    const tabIcon = readdirSync(path.join(publicDir, 'assets', 'icons')).find((name) =>
      name.startsWith('okh_favicon_32.'),
    );

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/x-icon');
    // One 32 by 32 image of 32 bits, the PNG right after the directory.
    expect([...answer.bytes.subarray(0, 8)]).toEqual([0, 0, 1, 0, 1, 0, 32, 32]);
    // The image offset is stored at byte 18, which is 6 bytes of header plus 12 into the first
    // entry. A single entry takes 16 bytes, so the PNG must begin at 6 + 16 = 22, where the
    // comparison below starts.
    expect(answer.bytes.readUInt32LE(18)).toBe(22);
    expect(
      answer.bytes
        .subarray(22)
        .equals(readFileSync(path.join(publicDir, 'assets', 'icons', tabIcon!))),
    ).toBe(true);
  });

  test('/robots.txt is the rules for crawlers, not the page: the app open to them, the API and the tracking pages not', async () => {
    const answer = await send(served, 'GET', '/robots.txt');

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    // Compared line by line and in full, so an added rule fails the test. The last, empty element
    // stands for the line break that ends the file, and CRLF line ends would not match.
    expect(answer.bytes.toString('utf8').split('\n')).toEqual([
      'User-agent: *',
      'Allow: /',
      '# The API and the shipment-tracking pages are for the app, not for search results.',
      'Disallow: /api/',
      'Disallow: /tracking/',
      '',
    ]);
  });

  // Covers the page, the icon, and a route without a file that gets the page. "no-cache" lets the
  // browser keep its copy but makes it ask each time, so these repeated requests should cost no
  // body.
  test.each(['/', '/favicon.ico', '/home'])(
    '%s asked again with its tag costs only headers: 304 without a body',
    async (pagePath) => {
      const first = await send(served, 'GET', pagePath, { headers: { 'Accept-Encoding': 'br' } });
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers['etag'];
      expect(etag).toMatch(/^W\/"[\w-]{20,}"$/);

      const again = await send(served, 'GET', pagePath, {
        headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag! },
      });

      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      expect(again.headers['etag']).toBe(etag);
    },
  );
});
