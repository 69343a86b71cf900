import { UserModel } from '@/data/models/user_model';
import { ChatMessage } from '@/domain/entities/chat_message';
import { DateTime } from '@/utils/date_time';
import { valueEquals } from '@/utils/equality';

import { freshChatBox } from '../../../../../../test/chat_box';
import { platformFakes } from '../../../../../../test/fakes/platform';
import { registerServices, setBaseUrl } from '../../../../../../test/services';
import { signIn } from '../../../../../../test/session';
import { standInServerForSuite } from '../../../../../../test/stand_in_server';
import { type ChatBloc } from './chat_bloc';
import { ChatController } from './chat_controller';
import {
  ChatInitialState,
  ChatListFailedState,
  ChatListLoadedState,
  ChatRoomMsgReceivedState,
  ChatRoomSentFailedState,
  type ChatState,
} from './chat_state';
import { makeChatBloc } from './make_chat_bloc';

const server = standInServerForSuite();
// Every bot answer is printed whole ("response ..."); the repository's own tests check it.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Takes off the `console.log` silencer after each test, so the `beforeEach` above puts a fresh one
// on for the next.
afterEach(() => jest.restoreAllMocks());
const json = 'application/json; charset=utf-8';

beforeAll(async () => {
  await registerServices(server.apiBaseUrl);
  setBaseUrl(server.apiBaseUrl);
});
beforeEach(() => freshChatBox());

/** A new bloc and every state it publishes, as short descriptions. */
function recorded(): { bloc: ChatBloc; states: ChatState[]; names: () => string[] } {
  const bloc = makeChatBloc();
  const states: ChatState[] = [];
  // Subscribing does not replay the current state, so the bloc's opening `ChatListIdleState` is
  // missing from all the expected lists.
  bloc.subscribe((state) => states.push(state));
  // Computed anew on each call from the growing `states` array, which lets a test call it midway
  // and again later with `slice` to look at just what was added.
  const names = () =>
    states.map((state) => {
      if (state instanceof ChatRoomMsgReceivedState) {
        // An answer without messages becomes `received ` with its trailing blank, which the
        // expected lists spell out.
        return `received ${state.messages.map((m) => `${m.sentBy}:${m.message}`).join(' | ')}`;
      }
      if (state instanceof ChatRoomSentFailedState) return `failed ${state.message}`;
      if (state instanceof ChatListFailedState) return `list failed ${state.message}`;
      if (state instanceof ChatListLoadedState)
        return `list ${state.users.map((u) => u.phoneNumber).join(',')}`;
      if (state instanceof ChatInitialState) return `initial admin=${state.isAdmin}`;
      // States with no text or list worth describing, such as the loading and idle ones, appear
      // under their class name.
      return state.constructor.name;
    });
  return { bloc, states, names };
}

test.each([
  { username: 'bengkel01', isAdmin: false },
  { username: 'admin', isAdmin: true },
])('the role of $username is read once from the stored session', async ({ username, isAdmin }) => {
  await signIn(server, username);
  const { bloc, names } = recorded();
  await bloc.initalChat();
  // This call reads the session and emits too, but its state equals the one already current, so a
  // single entry is recorded.
  await bloc.initalChat();
  expect(names()).toEqual([`initial admin=${isAdmin}`]);
});

test("a customer's send publishes the bot's answers; two failures in a row are both published", async () => {
  await signIn(server, 'bengkel01');
  const { bloc, names, states } = recorded();

  await bloc.sendMessage('cek stok part');
  server.script({
    path: '/api/webhook/wablas',
    status: 500,
    contentType: json,
    body: '{"data":[],"message_error":"Bot sedang sibuk"}',
    times: 2,
  });
  // Both failures carry the same text and differ only in the bloc's send counter, here 2 and 3.
  // Without that number the second would equal the first and the customer would see no reaction to
  // it.
  await bloc.sendMessage('halo');
  await bloc.sendMessage('halo');
  await bloc.sendMessage('terima kasih');
  await bloc.sendMessage('terima kasih');

  expect(names()).toEqual([
    'received bot:Untuk cek stok, gunakan menu PESAN ONLINE. | bot:Ketik nomor part, lalu tekan CARI PART.',
    'failed Bot sedang sibuk',
    'failed Bot sedang sibuk',
    'received ',
  ]);
  // Answers without a message equal each other: the second "none" is not published again.
  expect(states.at(-1)).toBeInstanceOf(ChatRoomMsgReceivedState);
  // Five requests stand against four published states: the last answer was dropped as equal, not
  // the last send. The phone number comes from the stored session, not from the caller.
  expect(server.requests('/api/webhook/wablas').map((r) => r.body)).toEqual([
    '{"phone":"081234567890","message":"cek stok part","platform":"mobile"}',
    '{"phone":"081234567890","message":"halo","platform":"mobile"}',
    '{"phone":"081234567890","message":"halo","platform":"mobile"}',
    '{"phone":"081234567890","message":"terima kasih","platform":"mobile"}',
    '{"phone":"081234567890","message":"terima kasih","platform":"mobile"}',
  ]);
});

test('offline, a send fails with "No Internet Connection" and nothing is sent', async () => {
  await signIn(server, 'bengkel01');
  platformFakes.setConnectionKind('none');
  const { bloc, names } = recorded();
  await bloc.sendMessage('halo');
  await bloc.sendMessage('halo');
  expect(names()).toEqual(['failed No Internet Connection', 'failed No Internet Connection']);
  expect(server.requests()).toEqual([]);
});

test('a message on its way is not sent again; its states name it', async () => {
  await signIn(server, 'bengkel01');
  const { bloc, states, names } = recorded();
  const own = new ChatMessage({ message: 'halo', createdAt: DateTime.now(), sentBy: '1' });

  // `sendMessage` puts `own` into the `sending` set before its first `await`, so the resend,
  // started in the same turn, finds it there and returns without a request.
  await Promise.all([bloc.sendMessage('halo', own), bloc.resendMessage(own)]);
  expect(server.requests('/api/webhook/wablas')).toHaveLength(1);
  expect(names()).toEqual(['received bot:Halo! Ada yang bisa kami bantu?']);
  // Compared by identity: a room finds the message to mark through this very object, not through a
  // copy with the same text.
  expect((states[0] as ChatRoomMsgReceivedState).sent).toBe(own);
  expect(bloc.isSending(own)).toBe(false);

  platformFakes.setConnectionKind('none');
  // The failed send must also release `own`, which the bloc does in a `finally`; otherwise the
  // later resend over wifi would start nothing.
  await bloc.resendMessage(own);
  expect(names().slice(1)).toEqual(['failed No Internet Connection']);
  expect((states[1] as ChatRoomSentFailedState).sent).toBe(own);
  // Once the answer is in, the same message may go again.
  platformFakes.setConnectionKind('wifi');
  await bloc.resendMessage(own);
  // Two, not three: the offline attempt never reached the server.
  expect(server.requests('/api/webhook/wablas')).toHaveLength(2);
});

test("an administrator's inbox: loading then the customers; a failure; one request per press", async () => {
  await signIn(server, 'admin');
  const { bloc, names } = recorded();

  // The second call sees `listRunning` already set and returns before emitting, hence one request
  // and one loading state.
  await Promise.all([bloc.getListUserMsg(), bloc.getListUserMsg()]);
  expect(server.requests('/api/okhbot/users')).toHaveLength(1);

  platformFakes.setConnectionKind('none');
  await bloc.getListUserMsg();
  platformFakes.setConnectionKind('wifi');
  // Replaces the stored session by a customer's, so that this time the failure is the server's own
  // refusal.
  await signIn(server, 'bengkel01');
  await bloc.getListUserMsg();

  // Two list failures count as equal whatever their text, yet both are published, because the
  // loading state between them is the current one when the second arrives.
  expect(names()).toEqual([
    'ChatListLoadingState',
    'list 081234567890,081377001122',
    'ChatListLoadingState',
    'list failed No Internet Connection',
    'ChatListLoadingState',
    'list failed Hanya untuk administrator',
  ]);
});

test("a customer's history: asked once; a failure publishes nothing; only the latest request's answer is published", async () => {
  await signIn(server, 'admin');
  const { bloc, names } = recorded();

  await bloc.loadHistoryChatFromApi('081234567890');
  expect(names()).toEqual([
    'ChatRoomIdleState',
    'received 081234567890:Halo, stok kampas rem ada? | bot:Untuk cek stok, gunakan menu PESAN ONLINE. | bot:Ketik nomor part, lalu tekan CARI PART.',
  ]);

  server.script({
    path: '/api/okhbot/load-message',
    status: 500,
    contentType: json,
    body: '{"data":{"messages":[]}}',
    times: 1,
  });
  await bloc.loadHistoryChatFromApi('081234567890');
  // The failed load adds the idle state alone, so the room stays empty without an error text.
  expect(names().slice(2)).toEqual(['ChatRoomIdleState']);

  // The first room was left before its answer came; the second room must not get it.
  server.script({
    path: '/api/okhbot/load-message',
    delayMs: 100,
    contentType: json,
    body: '{"data":{"messages":[{"_id":"x","message":"lambat","sender":"bot","timestamp":"2024-05-01T00:00:00Z"}]}}',
    times: 1,
  });
  // Not awaited, so the next load raises `historyAsked` from 3 to 4 while this one waits for its
  // delayed answer. On arrival 3 no longer matches and the answer is discarded.
  const slow = bloc.loadHistoryChatFromApi('081234567890');
  await bloc.loadHistoryChatFromApi('081377001122');
  // Waits for the late answer to come in; without this the checks below would pass before it could
  // do any harm.
  await slow;
  expect(names().slice(3)).toEqual(['received 081377001122:Jam buka gudang?']);
  expect(bloc.state).toBeInstanceOf(ChatRoomMsgReceivedState);
  expect(names().filter((n) => n.includes('lambat'))).toEqual([]);
  // Four loads ran, but the last two emitted their idle state while the room was already idle, so
  // nothing was published for them.
  expect(names().filter((n) => n === 'ChatRoomIdleState')).toHaveLength(2);
});

test('bot answers made in one millisecond share their id but not their place in the view', async () => {
  await signIn(server, 'bengkel01');
  server.script({
    path: '/api/webhook/wablas',
    contentType: json,
    body: '{"data":[{"message":"sama"},{"message":"sama"}]}',
  });
  // Freezes the clock so both answers get an id from the same millisecond: 1718000000123 becomes
  // `1718000000.123`.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
  const { bloc, states } = recorded();
  try {
    await bloc.sendMessage('tes');
  } finally {
    now.mockRestore();
  }
  const [received] = states as ChatRoomMsgReceivedState[];
  const [a, b] = received.messages;
  expect([a.id, b.id]).toEqual(['1718000000.123', '1718000000.123']);

  const controller = new ChatController({ id: '1', name: 'Visitor', avatarUrl: '' }, [], []);
  controller.loadMoreData(received.messages);
  expect(controller.messages).toHaveLength(2);
  // Keys hang on the message object and count up as messages are added, here `m0` and `m1`, so
  // equal ids do not collide.
  expect(controller.keyOf(a)).not.toBe(controller.keyOf(b));
});

// The boolean in each row is the expected equality. `lookalike` has the same content as `message`
// but is another object, so rows using it show that messages compare by identity. Roles, list
// contents and list failure texts do not count.
describe('state equality', () => {
  const message = new ChatMessage({ message: 'm', createdAt: DateTime.now(), sentBy: 'bot' });
  const lookalike = new ChatMessage({ message: 'm', createdAt: message.createdAt, sentBy: 'bot' });
  const user = UserModel.fromAPI({ name: 'a' });

  test.each([
    ['two roles', true, new ChatInitialState(true), new ChatInitialState(false)],
    ['two empty answers', true, new ChatRoomMsgReceivedState([]), new ChatRoomMsgReceivedState([])],
    [
      'empty answers to two messages',
      false,
      new ChatRoomMsgReceivedState([], message),
      new ChatRoomMsgReceivedState([], lookalike),
    ],
    [
      'the same message',
      true,
      new ChatRoomMsgReceivedState([message]),
      new ChatRoomMsgReceivedState([message]),
    ],
    [
      'look-alike messages',
      false,
      new ChatRoomMsgReceivedState([message]),
      new ChatRoomMsgReceivedState([lookalike]),
    ],
    [
      'one failed send',
      true,
      new ChatRoomSentFailedState('x', 1),
      new ChatRoomSentFailedState('x', 1),
    ],
    [
      'two failed sends, one text',
      false,
      new ChatRoomSentFailedState('x', 1),
      new ChatRoomSentFailedState('x', 2),
    ],
    ['two lists', true, new ChatListLoadedState([user]), new ChatListLoadedState([])],
    ['two list failures', true, new ChatListFailedState('a'), new ChatListFailedState('b')],
    [
      'a list failure and a send failure',
      false,
      new ChatListFailedState('a'),
      new ChatRoomSentFailedState('a', 1),
    ],
  ])('%s: equal is %s', (_name, equal, a, b) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
