import { Logger } from '@/core/logging/logger';
import { Service } from '@/core/service';
import { type ChatMessage } from '@/domain/entities/chat_message';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type Result } from '@/utils/result';

import { captureLogs } from '../../../test/log_capture';
import { registerServices, setBaseUrl } from '../../../test/services';
import { standInServerForSuite } from '../../../test/stand_in_server';
import { OkhBotRepositoryImpl } from './okh_bot_repository_impl';

const server = standInServerForSuite();
let repo: OkhBotRepositoryImpl;

beforeAll(async () => {
  await registerServices(server.apiBaseUrl);
  setBaseUrl(server.apiBaseUrl);
  // The client exactly as start-up wires it, traffic recorder included.
  repo = new OkhBotRepositoryImpl(Logger.named('OkhBotRepositoryImpl'), Service.app.client);
});

const json = 'application/json; charset=utf-8';
const CUSTOMER_PHONE = '081234567890';

type Op = 'sendMessage' | 'getListMessage' | 'getHistoryBot';

/**
 * The run members are functions, so they read repo when a test calls them; the table itself is
 * built while repo is still unassigned.
 */
const ops: Record<
  Op,
  {
    path: string;
    /**
     * Two operations log a refusal as OKH BOTii although their request line says OKH BOT, so the
     * label is kept per operation.
     */
    refusal: string;
    /** An answer body holding `list` where the operation looks for its list. */
    wrap: (list: string) => string;
    run: (token: string) => Promise<Result<unknown[]>>;
  }
> = {
  sendMessage: {
    path: '/webhook/wablas',
    refusal: 'OKH BOT -> Success with Error Code ',
    wrap: (list) => `{"data":${list}}`,
    // The token is left unused, as this operation takes none; its request goes out without an
    // authorization header.
    run: () => repo.sendMessage('halo', CUSTOMER_PHONE),
  },
  getListMessage: {
    path: '/okhbot/users',
    refusal: 'OKH BOTii -> Success with Error Code ',
    wrap: (list) => `{"data":${list}}`,
    run: (token) => repo.getListMessage(token),
  },
  getHistoryBot: {
    path: '/okhbot/load-message',
    refusal: 'OKH BOTii -> Success with Error Code ',
    // Here the list sits one level deeper, under "messages" inside "data", so an empty list is
    // wrapped in two objects instead of one.
    wrap: (list) => `{"data":{"phone":"${CUSTOMER_PHONE}","messages":${list}}}`,
    run: (token) => repo.getHistoryBot(CUSTOMER_PHONE, token),
  },
};

const requestLine: Record<Op, () => string> = {
  sendMessage: () =>
    `FINE OKH BOT -> Url = ${server.apiBaseUrl}/webhook/wablas, params = {phone: ${CUSTOMER_PHONE}, message: halo, platform: mobile}`,
  getListMessage: () => `FINE OKH BOT -> Url = ${server.apiBaseUrl}/okhbot/users, params = {}`,
  getHistoryBot: () =>
    `FINE OKH BOT -> Url = ${server.apiBaseUrl}/okhbot/load-message, params = {phone: ${CUSTOMER_PHONE}}`,
};

/** Runs one operation as the administrator, with its log records and console lines. */
async function run(op: Op) {
  const token = server.issueSession('admin').token;
  const logs = captureLogs();
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const result = await ops[op].run(token);
    return {
      result,
      lines: logs.lines,
      printed: consoleLog.mock.calls.map((args) => args.join(' ')),
      token,
    };
  } finally {
    // Both captures end even if the operation throws, so later tests get the real console back.
    consoleLog.mockRestore();
    logs.stop();
  }
}

const OPS: Op[] = ['sendMessage', 'getListMessage', 'getHistoryBot'];

describe.each(OPS)('%s', (op) => {
  const objectFault = (got: string) => `The answer's "data" should be an object, got ${got}`;
  // In a case, list is the end of the message for the two operations that expect a list in "data";
  // history is the whole message for getHistoryBot, which wants an object there first. So
  // {"data":{"a":1}} gives 'got an object' to the former, while the latter goes on inside and
  // misses "messages". The 403 with a bare list fails before either check, hence the null and one
  // shared message.
  test.each([
    {
      status: 200,
      body: '{"message":"ok"}',
      list: 'got nothing',
      history: objectFault('nothing'),
      maybeDelivered: true,
    },
    {
      status: 401,
      body: '{"message_error":"Token tidak valid"}',
      list: 'got nothing',
      history: objectFault('nothing'),
    },
    {
      status: 422,
      body: '{"data":null,"message_error":"x"}',
      list: 'got null',
      history: objectFault('null'),
    },
    {
      status: 500,
      body: '{"data":{"a":1}}',
      list: 'got an object',
      history: '"messages" should be a list, got nothing',
      maybeDelivered: true,
      unanswered: true,
    },
    { status: 403, body: '[]', list: null, history: 'The answer should be an object, got a list' },
  ])(
    'an answer $status without its list is a fault, not a refusal',
    async ({ status, body, list, history, maybeDelivered, unanswered }) => {
      server.script({ path: `/api${ops[op].path}`, status, contentType: json, body });
      const { result, lines, printed } = await run(op);

      // The history looks for its list inside "data"; the other two at the top.
      const fault =
        op === 'getHistoryBot' || list === null ? history : `"data" should be a list, ${list}`;
      // The result names no httpStatus although the server sent a status: without its list the
      // answer does not count as a refusal. A member that a case leaves out is undefined here,
      // which toEqual treats as absent.
      expect(result).toEqual({ status: 'error', messageError: fault, maybeDelivered, unanswered });
      expect(lines).toEqual([requestLine[op](), `SEVERE OKH BOT -> Error ${fault}`]);
      // The answer is printed before its shape is found wrong, so one response line appears even
      // when the operation ends in a fault.
      expect(printed).toHaveLength(1);
      expect(printed[0]).toMatch(/^response [[{]/);
    },
  );

  // A text in "message_error" becomes the message. Without one, or with null, the standard phrase
  // for the status is used, so 401 gives Unauthorized and 500 gives Internal Server Error.
  test.each([
    {
      status: 422,
      body: '{"message_error":"Nomor tidak terdaftar"}',
      text: 'Nomor tidak terdaftar',
      bodyText: 'message_error: Nomor tidak terdaftar',
    },
    { status: 401, body: '{}', text: 'Unauthorized', bodyText: '' },
    {
      status: 500,
      body: '{"message_error":null}',
      text: 'Internal Server Error',
      bodyText: 'message_error: null',
      maybeDelivered: true,
      unanswered: true,
    },
  ])(
    'a refusal $status holding its list gives "$text"',
    async ({ status, body, text, bodyText, maybeDelivered, unanswered }) => {
      // The two objects are joined by dropping the closing brace of one and the opening brace of
      // the other, which gives {"data":[],"message_error":"x"} for a message x. An empty {} is
      // left out, since it would leave a comma before the closing brace.
      const withList = ops[op].wrap('[]');
      // The list where the operation looks for it, and the refusal's own members beside it.
      const answer = body === '{}' ? withList : `${withList.slice(0, -1)},${body.slice(1)}`;
      server.script({ path: `/api${ops[op].path}`, status, contentType: json, body: answer });
      const { result, lines, printed } = await run(op);

      expect(result).toEqual({
        status: 'error',
        messageError: text,
        maybeDelivered,
        httpStatus: status,
        unanswered,
      });
      const shown =
        op === 'getHistoryBot' ? `data: {phone: ${CUSTOMER_PHONE}, messages: []}` : 'data: []';
      const members = bodyText === '' ? shown : `${shown}, ${bodyText}`;
      expect(lines).toEqual([
        requestLine[op](),
        `SEVERE ${ops[op].refusal}${status} = {${members}}`,
      ]);
      expect(printed).toEqual([`response {${members}}`]);
    },
  );

  // The bodies hold a proper list, so it is the status that fails them: 404 and even 201 are not
  // accepted. A dropped connection has no status, and the log says null.
  test.each([
    { mode: 'answer' as const, status: 404, code: '404' },
    { mode: 'answer' as const, status: 201, code: '201' },
    { mode: 'drop' as const, status: 200, code: 'null' },
  ])('a transport failure ($mode $status) names the code', async ({ mode, status, code }) => {
    server.script({
      path: `/api${ops[op].path}`,
      mode,
      status,
      contentType: json,
      body: ops[op].wrap('[]'),
    });
    const { result, lines, printed } = await run(op);

    expect(result.status).toBe('error');
    expect(result.messageError).not.toBe('');
    expect(lines).toEqual([
      requestLine[op](),
      `SEVERE OKH BOT -> Error Code ${code} = ${result.messageError}`,
    ]);
    expect(printed).toEqual([]);
  });

  test('an empty list is a success with no elements', async () => {
    server.script({ path: `/api${ops[op].path}`, contentType: json, body: ops[op].wrap('[]') });
    const { result, lines } = await run(op);
    expect(result).toEqual({ status: 'success', data: [], messageError: '' });
    expect(lines).toEqual([requestLine[op]()]);
  });
});

describe('sendMessage', () => {
  test('sends the text the app encoded, without a token, and reads the answers in order', async () => {
    // The clock is fixed because the answer's id and creation time are taken from it:
    // 1714533630123 ms gives the id 1714533630.123.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 4, 1, 3, 20, 30, 123));
    try {
      const { result, lines, printed } = await run('sendMessage');

      const [sent] = server.requests('/api/webhook/wablas');
      expect(sent.method).toBe('POST');
      expect(sent.body).toBe('{"phone":"081234567890","message":"halo","platform":"mobile"}');
      expect(sent.headers['authorization']).toBeUndefined();
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
      expect(lines).toEqual([requestLine.sendMessage()]);
      expect(printed).toEqual([
        'response {status: true, data: [{message: Halo! Ada yang bisa kami bantu?}]}',
      ]);

      const [answer] = result.data as ChatMessage[];
      expect(result.data).toHaveLength(1);
      expect(answer).toMatchObject({
        id: '1714533630.123',
        message: 'Halo! Ada yang bisa kami bantu?',
        sentBy: 'bot',
        status: 'pending',
        kind: 'text',
        voiceDuration: null,
      });
      expect(answer.createdAt.isUtc).toBe(false);
      expect(answer.createdAt.epochMillis).toBe(Date.UTC(2024, 4, 1, 3, 20, 30, 123));
    } finally {
      now.mockRestore();
    }
  });

  // The id is the time in seconds, written as a decimal number: 120 ms gives .12 with the trailing
  // zero gone, 7 ms gives .007, and a whole second keeps .0. Two answers read in the same
  // millisecond get equal ids, so an id does not single out one bot message.
  test.each([
    { millis: 1718000000000, id: '1718000000.0' },
    { millis: 1718000000120, id: '1718000000.12' },
    { millis: 1718000000007, id: '1718000000.007' },
  ])(
    'an answer made at $millis ms has the id $id, and the answers of one millisecond share it',
    async ({ millis, id }) => {
      server.script({
        path: '/api/webhook/wablas',
        contentType: json,
        body: '{"data":[{"message":"satu"},{"message":"dua","extra":1}]}',
      });
      const now = jest.spyOn(Date, 'now').mockReturnValue(millis);
      try {
        const { result } = await run('sendMessage');
        expect((result.data as ChatMessage[]).map((m) => [m.id, m.message, m.sentBy])).toEqual([
          [id, 'satu', 'bot'],
          [id, 'dua', 'bot'],
        ]);
      } finally {
        now.mockRestore();
      }
    },
  );

  // Reading is strict here, unlike the stored history, which would turn the number 7 into a text.
  // The first element is valid, yet it is not returned on its own: one bad element costs the whole
  // list.
  test.each([
    { element: '{"message":7}', fault: '"message" should be a text, got a number' },
    { element: '"halo"', fault: 'A bot message should be an object, got a text' },
  ])('an element $element fails the whole answer', async ({ element, fault }) => {
    server.script({
      path: '/api/webhook/wablas',
      contentType: json,
      body: `{"data":[{"message":"ok"},${element}]}`,
    });
    const { result, lines } = await run('sendMessage');
    // The request went through before the answer proved unusable, so maybeDelivered warns that the
    // message may have arrived.
    expect(result).toEqual({ status: 'error', messageError: fault, maybeDelivered: true });
    expect(lines.at(-1)).toBe(`SEVERE OKH BOT -> Error ${fault}`);
  });

  test('the stand-in has no answer for thanks', async () => {
    const result = await repo.sendMessage('Terima kasih banyak', CUSTOMER_PHONE);
    expect(result).toEqual({ status: 'success', data: [], messageError: '' });
  });
});

describe('getListMessage', () => {
  test("lists the customers who chatted, with the administrator's token; never prints a token", async () => {
    // The token in the first user is there to be masked in the printed line; the second user has
    // no name, which reads as an empty text rather than a fault.
    server.script({
      path: '/api/okhbot/users',
      contentType: json,
      body: '{"data":[{"name":"Maju Jaya Motor","phoneNumber":"081234567890","token":"rahasia"},{"phoneNumber":"0813"}]}',
    });
    const { result, printed, token } = await run('getListMessage');

    const [sent] = server.requests('/api/okhbot/users');
    expect(sent.method).toBe('GET');
    // A GET carries no body, nor a content type announcing one.
    expect(sent.body).toBe('');
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
    expect(result.status).toBe('success');
    expect(result.data).toHaveLength(2);
    expect((result.data as UserEntity[])[0]).toMatchObject({
      name: 'Maju Jaya Motor',
      phoneNumber: '081234567890',
    });
    expect((result.data as UserEntity[])[1]).toMatchObject({
      name: '',
      phoneNumber: '0813',
      isAdmin: false,
    });
    expect(printed).toEqual([
      'response {data: [{name: Maju Jaya Motor, phoneNumber: 081234567890, token: ***}, {phoneNumber: 0813}]}',
    ]);
  });

  test('the stand-in lists the demo customers for an administrator and refuses a customer', async () => {
    const asAdmin = await repo.getListMessage(server.issueSession('admin').token);
    expect(asAdmin.data?.map((u) => [u.name, u.phoneNumber])).toEqual([
      ['Maju Jaya Motor', '081234567890'],
      ['', '081377001122'],
    ]);
    const asCustomer = await repo.getListMessage(server.issueSession('bengkel01').token);
    expect(asCustomer).toEqual({
      status: 'error',
      messageError: 'Hanya untuk administrator',
      httpStatus: 403,
    });
  });

  test('a user whose "is_admin" is not a boolean fails the list', async () => {
    // The number 1 is not taken as true. A missing "is_admin", by contrast, reads as false, as the
    // second user of the first test shows.
    server.script({
      path: '/api/okhbot/users',
      contentType: json,
      body: '{"data":[{"is_admin":1}]}',
    });
    const { result } = await run('getListMessage');
    expect(result).toEqual({
      status: 'error',
      messageError: '"is_admin" should be a boolean, got a number',
      maybeDelivered: true,
    });
  });
});

describe('getHistoryBot', () => {
  test('asks with the phone as query and reads "_id", "message", "sender" and "timestamp"', async () => {
    // Three forms of time: UTC with microseconds, an offset of seven hours, and no zone. The
    // second, 17:20:31+07:00, becomes 10:20:31 UTC, and the third stays 10:20:32 in local time.
    server.script({
      path: '/api/okhbot/load-message',
      contentType: json,
      body:
        '{"data":{"messages":[' +
        '{"_id":"a1","message":"Halo","sender":"081234567890","timestamp":"2024-05-01T10:20:30.123456Z"},' +
        '{"_id":"a2","message":"Hai","sender":"bot","timestamp":"2024-05-01T17:20:31+07:00"},' +
        '{"_id":"a3","message":"Lokal","sender":"1","timestamp":"2024-05-01 10:20:32"}]}}',
    });
    const { result, token } = await run('getHistoryBot');

    const [sent] = server.requests('/api/okhbot/load-message');
    expect(sent.method).toBe('GET');
    expect(sent.body).toBe('');
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.query).toEqual({ phone: CUSTOMER_PHONE });
    expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
    const messages = result.data as ChatMessage[];
    expect(messages.map((m) => [m.id, m.message, m.sentBy, m.status])).toEqual([
      ['a1', 'Halo', '081234567890', 'pending'],
      ['a2', 'Hai', 'bot', 'pending'],
      ['a3', 'Lokal', '1', 'pending'],
    ]);
    expect(messages.map((m) => [m.createdAt.isUtc, m.createdAt.toIso8601String()])).toEqual([
      [true, '2024-05-01T10:20:30.123456Z'],
      [true, '2024-05-01T10:20:31.000Z'],
      [false, '2024-05-01T10:20:32.000'],
    ]);
    // The text of a local time looks the same in whatever zone the test runs, so the instant is
    // compared with a local Date as well.
    expect(messages[2].createdAt.epochMillis).toBe(new Date(2024, 4, 1, 10, 20, 32).getTime());
  });

  // A word, a month 13, an empty text and an offset with a single digit are each refused. In the
  // stored history a bad time falls back to the time of reading; here it fails the load, even with
  // a valid message before it.
  test.each(['kemarin', '2024-13-01T00:00:00Z', '', '2024-05-01T10:20:30+7'])(
    'a "timestamp" of "%s" fails the whole history',
    async (timestamp) => {
      server.script({
        path: '/api/okhbot/load-message',
        contentType: json,
        body: `{"data":{"messages":[{"_id":"a","message":"m","sender":"bot","timestamp":"2024-05-01T10:00:00Z"},{"_id":"b","message":"m","sender":"bot","timestamp":"${timestamp}"}]}}`,
      });
      const { result, lines } = await run('getHistoryBot');
      expect(result).toEqual({
        status: 'error',
        messageError: `Invalid date format: ${timestamp}`,
        maybeDelivered: true,
      });
      expect(lines.at(-1)).toBe(`SEVERE OKH BOT -> Error Invalid date format: ${timestamp}`);
    },
  );

  test("the stand-in gives back what the customer wrote and the bot's answers", async () => {
    await repo.sendMessage('cek stok part', CUSTOMER_PHONE);
    const result = await repo.getHistoryBot(CUSTOMER_PHONE, server.issueSession('admin').token);
    // Just the last three are compared, so messages kept from earlier sends to the same number do
    // not matter; the question and its two answers make up the three.
    expect(result.data?.slice(-3).map((m) => [m.message, m.sentBy])).toEqual([
      ['cek stok part', CUSTOMER_PHONE],
      ['Untuk cek stok, gunakan menu PESAN ONLINE.', 'bot'],
      ['Ketik nomor part, lalu tekan CARI PART.', 'bot'],
    ]);
  });
});
