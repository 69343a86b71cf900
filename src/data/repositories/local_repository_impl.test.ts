/*
 * Pins down what the local repository keeps on the device: the signed-in user, the chat history
 * and the order draft. The tests write through the repository or the use cases, then compare what
 * reads back and often the exact stored text, because installed apps hold records in that shape.
 * The services are registered once and shared, so stored values carry over from test to test. The
 * chat and draft groups therefore set their starting state before each test, and the chat needs a
 * stored user, since the history's owner comes from that record.
 */
import { Service } from '@/core/service';
import { ChatMessage, ChatMessageStatus } from '@/domain/entities/chat_message';
import { OrderDraftEntity } from '@/domain/entities/order_draft_entity';
import { UserEntity } from '@/domain/entities/user_entity';
import { AddChatOKHBotCase } from '@/domain/usecases/local/add_chat_okh_bot_case';
import { DeleteOrderDraftUseCase } from '@/domain/usecases/local/delete_order_draft_usecase';
import { LoadChatOKHBotCase } from '@/domain/usecases/local/load_chat_okh_bot_case';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { LoadOrderDraftUseCase } from '@/domain/usecases/local/load_order_draft_usecase';
import { SaveOrderDraftUseCase } from '@/domain/usecases/local/save_order_draft_usecase';
import { DateTime } from '@/utils/date_time';
import { SessionNotFoundException } from '@/utils/exceptions';
import { NoParams } from '@/utils/usecase';

import { freshChatBox, storedTexts } from '../../../test/chat_box';
import { keyValueStore, platformFakes } from '../../../test/fakes/platform';
import { registerServices } from '../../../test/services';
import { LocalRepositoryImpl } from './local_repository_impl';

// What installed apps have stored their session under: a renamed key signs every user out.
const USER_KEY = 'OKH-5039172846-user';

/**
 * The quotes in the name force escaping in the stored text, and the empty code and the false flag
 * show that such values are written out rather than dropped.
 */
const user = new UserEntity({
  name: 'Maju "Jaya"',
  username: 'bengkel01',
  email: 'a@b.c',
  token: 'tok',
  phoneNumber: '0812',
  imei: 'dev-1',
  code: '',
  isAdmin: false,
});

beforeAll(() => registerServices());

test('the stored text is the compact JSON in its fixed member order', async () => {
  await new LocalRepositoryImpl().saveUser(user);
  const expected =
    '{"name":"Maju \\"Jaya\\"","username":"bengkel01","email":"a@b.c","token":"tok","phoneNumber":"0812","imei":"dev-1","is_admin":false,"code":""}';
  expect(Service.preference.getString(USER_KEY)).toBe(expected);
  expect(platformFakes.keyValues.get(USER_KEY)).toBe(expected);
});

test('a saved user reads back equal, at once', async () => {
  const repository = new LocalRepositoryImpl();
  const admin = new UserEntity({ ...user, isAdmin: true, code: 'C-9' });
  const write = repository.saveUser(admin);
  // The read runs before the write has settled and already sees the new record.
  expect(repository.loadUser().equals(admin)).toBe(true);
  await write;
});

test('after delete nobody is stored', async () => {
  const repository = new LocalRepositoryImpl();
  await repository.saveUser(user);
  await repository.delete();
  expect(() => repository.loadUser()).toThrow(SessionNotFoundException);
  expect(platformFakes.keyValues.has(USER_KEY)).toBe(false);
  // The use case turns the exception into an error result with an empty message, so its caller
  // needs no catch for a missing session.
  const result = await new LoadLocalSessionUseCase(repository).call(new NoParams());
  expect(result).toEqual({ status: 'error', messageError: '' });
});

describe('chat history', () => {
  // The time is built from local parts, so the stored text reads 10:20:30.123 in whatever time
  // zone the tests run. The exact comparisons below rely on that zone-less form.
  const at = (ms = 123) => DateTime.fromEpochMillis(new Date(2024, 4, 1, 10, 20, 30, ms).getTime());

  // A customer has to be stored before each chat test: without one saveMessage returns without
  // storing and getAllMessage throws. Saving after the reset puts that record into the fresh
  // fakes.
  beforeEach(async () => {
    platformFakes.reset();
    await new LocalRepositoryImpl().saveUser(user);
  });

  test("a customer's own message is stored as exactly this record, taken when it is saved", async () => {
    await freshChatBox();
    const message = new ChatMessage({
      id: '2024-05-01 10:20:30.123',
      message: 'Halo "bot"\nbaris dua',
      createdAt: at(),
      sentBy: '1',
      status: ChatMessageStatus.delivered,
    });
    // Not awaited yet: the record is made before append reaches its first await, so the change to
    // read on the next line comes too late and "delivered" is stored.
    const saving = new LocalRepositoryImpl().saveMessage(message);
    message.status = ChatMessageStatus.read;
    await saving;

    expect(storedTexts()).toEqual([
      '{"id":"2024-05-01 10:20:30.123","message":"Halo \\"bot\\"\\nbaris dua",' +
        '"createdAt":"2024-05-01T10:20:30.123","sentBy":"1",' +
        '"reply_message":{"message":"","replyBy":"","replyTo":"","message_type":"text","id":"","voiceMessageDuration":null},' +
        '"reaction":{"reactions":[],"reactedUserIds":[]},' +
        '"message_type":"text","voice_message_duration":null,"status":"delivered"}',
    ]);
  });

  test('a saved message reads back with its fields, a zero duration, the empty reply and no reactions', async () => {
    await freshChatBox();
    const repository = new LocalRepositoryImpl();
    // A plain Date holds neither microseconds nor a UTC flag, so a round trip that went through
    // one would lose them and fail the comparison at the end.
    const utc = DateTime.parse('2024-05-01T03:20:30.123456Z');
    await repository.saveMessage(
      new ChatMessage({
        id: '9',
        message: 'm',
        createdAt: utc,
        sentBy: 'bot',
        status: 'delivered',
      }),
    );
    const [back] = await repository.getAllMessage();
    expect(back).toMatchObject({
      id: '9',
      message: 'm',
      sentBy: 'bot',
      status: 'delivered',
      kind: 'text',
      voiceDuration: 0,
      reply: { message: '', replyBy: '', replyTo: '', kind: 'text', id: '', voiceDuration: 0 },
      reactions: { reactions: [], reactedUserIds: [] },
    });
    expect(back.createdAt.equals(utc)).toBe(true);
  });

  test('three messages saved as a, b, c come back as a, b, c, also from a reopened box', async () => {
    await freshChatBox();
    const repository = new LocalRepositoryImpl();
    for (const text of ['a', 'b', 'c']) {
      await repository.saveMessage(
        new ChatMessage({ message: text, createdAt: at(), sentBy: '1' }),
      );
    }
    expect((await repository.getAllMessage()).map((m) => m.message)).toEqual(['a', 'b', 'c']);
    // The same texts go into a new box, which shows that the order comes from the stored records
    // and not from something the first box kept in memory.
    await freshChatBox(storedTexts());
    expect((await repository.getAllMessage()).map((m) => m.message)).toEqual(['a', 'b', 'c']);
  });

  const full =
    '"id":"i","message":"m","createdAt":"2024-05-01T10:20:30.123","sentBy":"1","message_type":"text","status":"read"';

  // Status and type are matched after trimming and ignoring case, so " Delivered " gives
  // delivered, while an unknown "sent" or the number 7 falls back to pending. Other values in text
  // fields are turned into text, with 7.0 staying '7.0', and null becomes empty. A duration must
  // be a whole number or a text of one: "2500" gives 2500 but 1.5 gives 0. Among the reactions the
  // empty text and null are dropped and 5 becomes '5', while "1" in place of a list gives an empty
  // list.
  test.each([
    {
      record: `{${full}}`,
      read: { id: 'i', message: 'm', sentBy: '1', kind: 'text', status: 'read' },
    },
    { record: '{"status":" Delivered "}', read: { status: 'delivered' } },
    { record: '{"status":"sent"}', read: { status: 'pending' } },
    { record: '{"status":"UNDELIVERED"}', read: { status: 'undelivered' } },
    { record: '{"status":7}', read: { status: 'pending' } },
    { record: '{"message_type":"VOICE"}', read: { kind: 'voice' } },
    { record: '{"message_type":" Image"}', read: { kind: 'image' } },
    { record: '{"message_type":"video"}', read: { kind: 'text' } },
    {
      record: '{}',
      read: { id: '', message: '', sentBy: '', kind: 'text', status: 'pending', voiceDuration: 0 },
    },
    {
      record: '{"id":7,"message":7.0,"sentBy":true}',
      read: { id: '7', message: '7.0', sentBy: 'true' },
    },
    { record: '{"id":null,"message":["a"]}', read: { id: '', message: '[a]' } },
    { record: '{"voice_message_duration":1500}', read: { voiceDuration: 1500 } },
    { record: '{"voice_message_duration":"2500"}', read: { voiceDuration: 2500 } },
    { record: '{"voice_message_duration":1.5}', read: { voiceDuration: 0 } },
    { record: '{"voice_message_duration":null}', read: { voiceDuration: 0 } },
    {
      record: '{"reaction":{"reactions":["❤","",null,5],"reactedUserIds":"1"}}',
      read: { reactions: { reactions: ['❤', '5'], reactedUserIds: [] } },
    },
    { record: '{"reaction":["❤"]}', read: { reactions: { reactions: [], reactedUserIds: [] } } },
    {
      record:
        '{"reply_message":{"message":"q","replyBy":1,"message_type":"VOICE","voiceMessageDuration":"20"}}',
      read: {
        reply: {
          message: 'q',
          replyBy: '1',
          replyTo: '',
          kind: 'voice',
          id: '',
          voiceDuration: 20,
        },
      },
    },
    {
      record: '{"reply_message":"none"}',
      read: {
        reply: { message: '', replyBy: '', replyTo: '', kind: 'text', id: '', voiceDuration: 0 },
      },
    },
  ])('the record $record reads back leniently', async ({ record, read }) => {
    await freshChatBox([record]);
    const [message] = await new LocalRepositoryImpl().getAllMessage();
    expect(message).toMatchObject(read);
  });

  // The values are raw JSON, which is why the texts carry their own quotes; undefined stands for a
  // record without the member. 30 February has the right form but is no calendar day, and it is
  // refused like a word instead of rolling over into March.
  test.each([
    { createdAt: undefined },
    { createdAt: '"gestern"' },
    { createdAt: 'true' },
    { createdAt: '"2024-02-30T10:00:00"' },
  ])(
    'a record whose "createdAt" is $createdAt reads back with the time of reading',
    async ({ createdAt }) => {
      await freshChatBox([
        createdAt === undefined ? '{"message":"m"}' : `{"createdAt":${createdAt}}`,
      ]);
      const before = Date.now();
      const [message] = await new LocalRepositoryImpl().getAllMessage();
      expect(message.createdAt.epochMillis).toBeGreaterThanOrEqual(before);
      expect(message.createdAt.epochMillis).toBeLessThanOrEqual(Date.now());
    },
  );

  test('a stored time with a zone reads back as UTC, one without as local time', async () => {
    await freshChatBox([
      '{"createdAt":"2024-05-01T10:20:30.5Z"}',
      '{"createdAt":"2024-05-01 10:20:30"}',
    ]);
    const [utc, local] = await new LocalRepositoryImpl().getAllMessage();
    // The fraction .5 means 500 milliseconds, not 5, and is written back with three digits.
    expect([utc.createdAt.isUtc, utc.createdAt.toIso8601String()]).toEqual([
      true,
      '2024-05-01T10:20:30.500Z',
    ]);
    // Without a zone the parts are read in the device's own zone, so the expected instant is built
    // with the local Date constructor.
    expect([local.createdAt.isUtc, local.createdAt.epochMillis]).toEqual([
      false,
      new Date(2024, 4, 1, 10, 20, 30).getTime(),
    ]);
  });

  test('with an empty box the load gives no messages; records that are no map are passed over and kept', async () => {
    await freshChatBox();
    const load = new LoadChatOKHBotCase(new LocalRepositoryImpl());
    expect(await load.call()).toEqual({ status: 'success', data: [], messageError: '' });

    const stored = [
      '{"message":"satu"}',
      '7',
      '"halo"',
      '{"message":"dua"}',
      '[1,2]',
      'null',
      '{"message":"tiga"}',
    ];
    await freshChatBox(stored);
    const result = await load.call();
    expect(result.status).toBe('success');
    expect(result.status === 'success' && result.data.map((m) => m.message)).toEqual([
      'satu',
      'dua',
      'tiga',
    ]);
    expect(storedTexts()).toEqual(stored);
  });

  test("the history read and written is the signed-in customer's own", async () => {
    await freshChatBox(['{"message":"punya bengkel01"}']);
    const repository = new LocalRepositoryImpl();
    // Saving another user is enough to switch histories: the owner is looked up again on each
    // call, so the same repository object now reads and writes for grosir01.
    await repository.saveUser(new UserEntity({ ...user, username: 'grosir01' }));
    expect(await repository.getAllMessage()).toEqual([]);
    await repository.saveMessage(
      new ChatMessage({ message: 'punya grosir01', createdAt: at(), sentBy: '1' }),
    );
    expect((await repository.getAllMessage()).map((m) => m.message)).toEqual(['punya grosir01']);

    await repository.saveUser(user);
    expect((await repository.getAllMessage()).map((m) => m.message)).toEqual(['punya bengkel01']);
    expect(storedTexts('grosir01').map((t) => JSON.parse(t).message)).toEqual(['punya grosir01']);
  });

  test.each([
    { name: 'nobody', signIn: async (r: LocalRepositoryImpl) => r.delete() },
    {
      name: 'an administrator',
      // The user name is still bengkel01, so it is the flag alone that takes the history away.
      signIn: (r: LocalRepositoryImpl) => r.saveUser(new UserEntity({ ...user, isAdmin: true })),
    },
  ])('with $name signed in nothing is stored and the load fails', async ({ signIn }) => {
    await freshChatBox(['{"message":"punya bengkel01"}']);
    const repository = new LocalRepositoryImpl();
    await signIn(repository);
    await repository.saveMessage(new ChatMessage({ message: 'x', createdAt: at(), sentBy: '1' }));
    expect(await new LoadChatOKHBotCase(repository).call()).toEqual({
      status: 'error',
      messageError: 'No customer is signed in',
    });
    // The lists of all owners are joined, so a message filed under some other name would show up
    // too.
    expect([...platformFakes.records.values()].flat()).toEqual(['{"message":"punya bengkel01"}']);
  });

  test('a message noted as not sent is stored again with the mark last, then sent after all', async () => {
    await freshChatBox();
    const repository = new LocalRepositoryImpl();
    const message = new ChatMessage({
      id: '2024-05-01 10:20:30.123',
      message: 'halo',
      createdAt: at(),
      sentBy: '1',
      status: ChatMessageStatus.delivered,
    });
    await repository.saveMessage(message);
    message.unsent = true;
    await repository.saveUnsentMark(message);
    message.unsent = false;
    await repository.saveUnsentMark(message);

    const record =
      '{"id":"2024-05-01 10:20:30.123","message":"halo",' +
      '"createdAt":"2024-05-01T10:20:30.123","sentBy":"1",' +
      '"reply_message":{"message":"","replyBy":"","replyTo":"","message_type":"text","id":"","voiceMessageDuration":null},' +
      '"reaction":{"reactions":[],"reactedUserIds":[]},' +
      '"message_type":"text","voice_message_duration":null,"status":"delivered"';
    // Three saves give three records, since the box is appended to and nothing is rewritten. A
    // plain save of a message that is not marked has no "unsent" member at all, while taking a
    // mark back writes it as false.
    expect(storedTexts()).toEqual([
      `${record}}`,
      `${record},"unsent":true}`,
      `${record},"unsent":false}`,
    ]);
  });

  // Builds a stored record. The extra text is raw JSON that starts with its own comma and lands
  // last, where the mark belongs. own('a') reads back as ma, and own('') as m.
  const own = (id: string, more = '', sentBy = '1') =>
    `{"id":"${id}","message":"m${id}","createdAt":"2024-05-01T10:20:30.123","sentBy":"${sentBy}","status":"delivered"${more}}`;

  // A later mark is folded into the first record with the same id and sender, which keeps its
  // place: a, b, a marked gives ma unsent, mb. If that first record is missing, the mark itself
  // serves as the message, at its own position. No folding happens when the value is not a
  // boolean, when the sender differs, as with the bot's message under id a, or when the id is
  // empty, since an empty id identifies nothing.
  test.each([
    { name: 'records of earlier builds', records: [own('a'), own('b')], read: ['ma', 'mb'] },
    {
      name: 'a mark for a message saved before',
      records: [own('a'), own('b'), own('a', ',"unsent":true')],
      read: ['ma unsent', 'mb'],
    },
    {
      name: 'a mark, then its taking back',
      records: [own('a'), own('a', ',"unsent":true'), own('b'), own('a', ',"unsent":false')],
      read: ['ma', 'mb'],
    },
    {
      name: 'a marked message whose first record is missing',
      records: [own('b'), own('a', ',"unsent":true')],
      read: ['mb', 'ma unsent'],
    },
    {
      name: 'a mark that is no truth value',
      records: [own('a'), own('a', ',"unsent":"yes"')],
      read: ['ma', 'ma'],
    },
    {
      name: "the bot's message under the same id",
      records: [own('a', '', 'bot'), own('a', ',"unsent":true')],
      read: ['ma', 'ma unsent'],
    },
    {
      name: 'messages without an id',
      records: [own(''), own('', ',"unsent":true')],
      read: ['m', 'm unsent'],
    },
  ])('$name read back as the conversation', async ({ records, read }) => {
    await freshChatBox(records);
    const messages = await new LocalRepositoryImpl().getAllMessage();
    expect(messages.map((m) => `${m.message}${m.unsent ? ' unsent' : ''}`)).toEqual(read);
  });

  test('storing a message answers at once, before the box has taken it', async () => {
    const box = await freshChatBox();
    let finish: (ok: boolean) => void = () => {};
    const add = jest
      .spyOn(box, 'add')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const message = new ChatMessage({ message: 'cepat', createdAt: at(), sentBy: '1' });

    // The promise of add is still pending here, so a use case that waited for it would hang until
    // the test timed out.
    await expect(new AddChatOKHBotCase(new LocalRepositoryImpl()).call(message)).resolves.toEqual({
      status: 'success',
      messageError: '',
    });
    expect(add).toHaveBeenCalledWith(
      'bengkel01',
      expect.objectContaining({ message: 'cepat', status: 'pending' }),
    );
    finish(true);
  });
});

describe('order draft', () => {
  // What installed apps keep their unsent part numbers under.
  const DRAFT_KEY = 'OKH-order-draft';
  const repository = new LocalRepositoryImpl();
  const load = () => new LoadOrderDraftUseCase(repository).call();
  // Field 7 stands before field 2 to show that the draft keeps the given order and is not sorted
  // by number.
  const bengkelDraft =
    '{"username":"bengkel01","fields":[{"field":7,"text":"A-7"},{"field":2,"text":"B-2"}]}';

  // Both keys survive from test to test in the shared store, so they are removed to start with
  // nobody signed in and no draft.
  beforeEach(async () => {
    await Service.preference.remove(USER_KEY);
    await Service.preference.remove(DRAFT_KEY);
  });

  // An unusable draft is no failure: broken JSON, a field 12 that does not read and another user's
  // draft each give a successful result with an empty draft for the person signed in. So grosir01,
  // finding bengkel01's text, gets a draft of grosir01 without fields.
  test.each([
    {
      name: 'their own draft',
      signedIn: 'bengkel01',
      stored: bengkelDraft,
      fields: [
        [7, 'A-7'],
        [2, 'B-2'],
      ],
    },
    { name: 'nothing stored', signedIn: 'bengkel01', stored: null, fields: [] },
    { name: "another user's draft", signedIn: 'grosir01', stored: bengkelDraft, fields: [] },
    { name: 'a draft that is no JSON', signedIn: 'bengkel01', stored: '{"username":', fields: [] },
    {
      name: 'a draft that does not read',
      signedIn: 'bengkel01',
      stored: '{"username":"bengkel01","fields":[{"field":12,"text":"A"}]}',
      fields: [],
    },
  ])(
    'a signed-in user with $name starts from those fields',
    async ({ signedIn, stored, fields }) => {
      await repository.saveUser(new UserEntity({ ...user, username: signedIn }));
      if (stored !== null) await Service.preference.setString(DRAFT_KEY, stored);
      const result = load();
      expect(result.status).toBe('success');
      expect(result.data).toEqual(new OrderDraftEntity(signedIn, fields as [number, string][]));
    },
  );

  test('with nobody signed in there is no draft to keep', async () => {
    // A draft is present, so the error comes from the missing user and not from a missing draft.
    await Service.preference.setString(DRAFT_KEY, bengkelDraft);
    expect(load()).toEqual({ status: 'error', messageError: '' });
  });

  test('a save is in memory before it settles and on the device after; no fields removes it', async () => {
    const save = new SaveOrderDraftUseCase(repository);
    // Nobody is signed in here; the draft carries its own user name, and saving it does not depend
    // on the session.
    const saving = save.call(
      new OrderDraftEntity('bengkel01', [
        [7, 'A-7'],
        [2, 'B-2'],
      ]),
    );
    expect(Service.preference.getString(DRAFT_KEY)).toBe(bengkelDraft);
    expect(await saving).toEqual({ status: 'success', messageError: '' });
    expect(platformFakes.keyValues.get(DRAFT_KEY)).toBe(bengkelDraft);

    const emptying = save.call(new OrderDraftEntity('bengkel01', []));
    // Saving no fields removes the key instead of storing an empty list, in memory at once and on
    // the device once awaited.
    expect(Service.preference.containsKey(DRAFT_KEY)).toBe(false);
    await emptying;
    expect(platformFakes.keyValues.has(DRAFT_KEY)).toBe(false);
  });

  // The cases hold functions, so the call starts after the spy is in place; calling the use case
  // while the table is built would reach the working store.
  test.each([
    {
      name: 'saving',
      failing: 'writeValue' as const,
      run: () => new SaveOrderDraftUseCase(repository).call(new OrderDraftEntity('u', [[0, 'A']])),
    },
    {
      name: 'clearing',
      failing: 'removeValue' as const,
      run: () => new DeleteOrderDraftUseCase(repository).call(new NoParams()),
    },
  ])(
    'a device store that fails while $name gives an error result, not an exception',
    async ({ failing, run }) => {
      const spy = jest
        .spyOn(keyValueStore, failing)
        .mockRejectedValueOnce(new Error('keystore locked'));
      try {
        await expect(run()).resolves.toEqual({ status: 'error', messageError: 'keystore locked' });
      } finally {
        // In a finally block, so that a failed expectation does not leave the store patched for
        // whatever runs next.
        spy.mockRestore();
      }
    },
  );
});
