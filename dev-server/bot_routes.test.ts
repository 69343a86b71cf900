/*
 * Checks the bot's keyword answers directly, then its stored conversations through a running
 * server. The storage tests post customer messages to the public webhook and read them back with
 * an administrator's token, so both bounds are seen as the inbox sees them.
 */
import { nodeAxios } from '../test/services';
import { BOT_MESSAGES_KEPT, botAnswers } from './bot_routes';
import { type DevServer, startDevServer } from './dev_server';

// Group order decides: "Terima kasih, halo" also holds a greeting, but the thanks group comes
// first and has no texts. "apa ini" matches no group and gets the two fallback texts.
test.each([
  ['Halo, selamat pagi', 1],
  ['cek STOK kampas rem', 2],
  ['berapa tagihan saya?', 3],
  ['nomor resi pengiriman', 1],
  ['Terima kasih, halo', 0],
  ['apa ini', 2],
])('"%s" gets %i answers from the bot', (message, count) => {
  const answers = botAnswers(message);
  expect(answers).toHaveLength(count);
  for (const answer of answers) expect(answer).not.toBe('');
});

describe('the conversations the bot keeps', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  // Conversations belong to the demo data, so without a reset one test's messages would shift the
  // next one's counts.
  beforeEach(() => server.reset());

  const say = async (message: string) =>
    (await nodeAxios(server.apiBaseUrl)).post('/webhook/wablas', {
      phone: '081234567890',
      message,
      platform: 'android',
    });

  async function storedMessages(): Promise<string[]> {
    const { token } = server.issueSession('admin');
    const answer = await (
      await nodeAxios(server.apiBaseUrl)
    ).get('/okhbot/load-message', {
      params: { phone: '081234567890' },
      headers: { Authorization: `Bearer ${token}` },
    });
    return (answer.data as { data: { messages: { message: string }[] } }).data.messages.map(
      (m) => m.message,
    );
  }

  test(`are the newest ${BOT_MESSAGES_KEPT} messages`, async () => {
    // "terima kasih" gets no answer: one message each.
    for (let n = 1; n <= BOT_MESSAGES_KEPT + 50; n++) await say(`terima kasih ${n}`);
    const messages = await storedMessages();
    expect(messages).toHaveLength(BOT_MESSAGES_KEPT);
    // The four seeded messages count too: 1054 stored less 1000 kept drops the seeds and numbers 1
    // to 50.
    expect(messages[0]).toBe('terima kasih 51');
    expect(messages.at(-1)).toBe(`terima kasih ${BOT_MESSAGES_KEPT + 50}`);
  });

  test('of at most two million characters: long messages push the oldest out', async () => {
    // Each text is 500,015 characters, so a fourth would make 2,000,060 and only three fit.
    const long = (n: number) => `terima kasih ${n} ${'x'.repeat(500_000)}`;
    for (let n = 1; n <= 6; n++) await say(long(n));
    const messages = await storedMessages();
    expect(messages.reduce((sum, m) => sum + m.length, 0)).toBeLessThanOrEqual(2_000_000);
    expect(messages.map((m) => m.slice(0, 14))).toEqual([
      'terima kasih 4',
      'terima kasih 5',
      'terima kasih 6',
    ]);
  });
});
