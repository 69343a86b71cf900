/*
 * Drives the chat through the rendered app, with platform fakes and a test server whose replies a
 * test can script. The helpers build on each other: `openHome` prepares services, box and session
 * and draws the home screen, `openChatTab` goes on to the chat, and `send` types and presses. A
 * test then compares up to three records of one action: the bubbles on screen, the texts in the
 * chat box and the requests the server received. The screen runs ahead of the box and the server,
 * so checks on those mostly wait. Customers' rooms come first, then resending, separate customers,
 * the administrator's inbox, and last the reading of long histories.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, FlatList } from 'react-native';

import { copyText } from '@/core/platform/clipboard';
import { pageOfTexts } from '@/core/platform/record_store_type';
import { Service } from '@/core/service';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';

import { freshChatBox, storedTexts } from '../../../../../../test/chat_box';
import { openDialogs } from '../../../../../../test/dialogs';
import { platformFakes, recordStore } from '../../../../../../test/fakes/platform';
import { announcedText } from '../../../../../../test/live_region';
import { renderApp } from '../../../../../../test/render_app';
import { registerServices } from '../../../../../../test/services';
import { signIn } from '../../../../../../test/session';
import { standInServerForSuite } from '../../../../../../test/stand_in_server';
import { CHAT_RECORD_KEYS } from '../../../../../../test/stored_records';
import { currentRouteName } from '../../../../navigation/navigation';

// Jest lifts this call above the imports, so the screens get the fake too. It resolves to true, a
// copy that worked; the test of a refusing clipboard overrides that for a single call.
jest.mock('@/core/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

/**
 * Shared by the whole suite. Tests read `server.apiBaseUrl` when they run, script replies before
 * the action that asks for them, and count what arrived with `requests`.
 */
const server = standInServerForSuite();
// Every bot answer is printed whole ("response ..."); the repository's own tests check it.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Tests spy on `console.log`, `Date.now`, the record store and a list's scrolling without undoing
// it themselves. Left in place, a fixed clock or a held read would carry over into the next test.
afterEach(() => jest.restoreAllMocks());
const json = 'application/json; charset=utf-8';

/** Opens the home screen as `username` with `stored` in their chat box. */
async function openHome(username = 'bengkel01', stored: readonly string[] = []) {
  // The order matters: the box is filled and the session signed in before `renderApp`, so that the
  // app's first reads find both. `stored` holds raw record texts, not objects, which lets a test
  // put in records that are malformed.
  await registerServices(server.apiBaseUrl);
  await freshChatBox(stored, username);
  await signIn(server, username, 'dev-imei-1');
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  // The stored session is read a few ticks after drawing.
  await act(async () => {});
  // Handed back for the restart test, which has to unmount this drawing before it makes another.
  return app;
}

/**
 * Opens the home screen as `username` with `stored` in their chat box, on the chat tab. The
 * stored history comes a few ticks after the tab is pressed: wait for it by its text.
 */
async function openChatTab(username = 'bengkel01', stored: readonly string[] = []) {
  // The username decides what the tab shows: a customer gets the room, "admin" gets the inbox. The
  // returned queries see only inside the tab, so a conversation page opened above the home screen
  // has to be looked up through `screen`.
  await openHome(username, stored);
  fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
  return within(screen.getByTestId('tab-chat'));
}

/** The texts of the room's bubbles, oldest first. */
const bubbleTexts = (room = within(screen.getByTestId('chat-room'))) =>
  room
    .queryAllByTestId('chat-bubble')
    .map((bubble) => within(bubble).getByText(/.*/).props.children as string)
    .reverse();

/**
 * Parses the box's texts in the order they were saved. It takes no username, so it reads the box
 * `storedTexts` falls back to; the test with two customers names the other box itself.
 */
const stored = () => storedTexts().map((text) => JSON.parse(text) as Record<string, unknown>);

/**
 * The text has to go in first, since the button is drawn only while the trimmed text is not empty.
 * Nothing here waits for the answer: the function returns right after the press, so a caller can
 * check the moment between sending and answering, or wait for the reply's text.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByLabelText('Pesan'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Kirim pesan' }));
}

// Follows one send all the way: what is drawn before the answer, what is drawn after it, then what
// reaches the box and the server.
test('a customer with an empty box sees the welcome; one send with two answers leaves three records', async () => {
  const tab = await openChatTab();
  expect(tab.getByRole('header', { name: 'OKH BOT' })).toBeTruthy();
  expect(bubbleTexts()).toEqual(['Hai, selamat datang di OKH Bot Chat']);
  // No text, no send button.
  expect(screen.queryByRole('button', { name: 'Kirim pesan' })).toBeNull();
  // Three blanks are text to the input but trim to nothing, so the button must stay away.
  fireEvent.changeText(screen.getByLabelText('Pesan'), '   ');
  expect(screen.queryByRole('button', { name: 'Kirim pesan' })).toBeNull();

  // The blanks around the text must be gone from the bubble and from the record, and the input
  // must be empty as soon as the press is over. The answer is not there yet, so the customer's
  // message is the last one and carries the receipt.
  await send('  cek stok part  ');
  expect(screen.getByLabelText('Pesan').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Kirim pesan' })).toBeNull();
  expect(bubbleTexts()).toEqual(['Hai, selamat datang di OKH Bot Chat', 'cek stok part']);
  expect(screen.getByLabelText('Terkirim')).toBeTruthy();

  await screen.findByText('Ketik nomor part, lalu tekan CARI PART.');
  expect(bubbleTexts()).toEqual([
    'Hai, selamat datang di OKH Bot Chat',
    'cek stok part',
    'Untuk cek stok, gunakan menu PESAN ONLINE.',
    'Ketik nomor part, lalu tekan CARI PART.',
  ]);
  // The receipt belongs to the last message only when it is the customer's own.
  expect(screen.queryByTestId('chat-receipt')).toBeNull();
  // The welcome bubble is on screen but not in the box: four bubbles, three records. The
  // customer's own message is saved as '1' and 'delivered', the answers as 'bot' and 'pending'.
  await waitFor(() =>
    expect(stored().map((r) => [r.sentBy, r.message, r.status])).toEqual([
      ['1', 'cek stok part', 'delivered'],
      ['bot', 'Untuk cek stok, gunakan menu PESAN ONLINE.', 'pending'],
      ['bot', 'Ketik nomor part, lalu tekan CARI PART.', 'pending'],
    ]),
  );
  // The id is the time down to the millisecond, with a blank between date and time where
  // `createdAt` has a "T", as in "2024-05-01 10:20:30.123".
  expect(stored()[0].id).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  // Both answers came in the one reply, so two bot bubbles must not mean two requests.
  expect(server.requests('/api/webhook/wablas')).toHaveLength(1);
  expect(openDialogs()).toEqual([]);
});

// Guards against dropping a failure because it equals the one before it. The reply is scripted
// twice, and `message_error` is the text expected as the bot's bubble.
test('two sends that fail in a row with the same text each show and store the failure', async () => {
  server.script({
    path: '/api/webhook/wablas',
    status: 500,
    contentType: json,
    body: '{"data":[],"message_error":"Bot sedang sibuk"}',
    times: 2,
  });
  await openChatTab();
  await send('halo');
  await screen.findByText('Bot sedang sibuk');
  await send('halo lagi');
  // The first failure is already on screen, so waiting for its text would end at once; the count
  // of two is what shows that the second send has failed as well.
  await waitFor(() => expect(screen.getAllByText('Bot sedang sibuk')).toHaveLength(2));

  expect(bubbleTexts()).toEqual([
    'Hai, selamat datang di OKH Bot Chat',
    'halo',
    'Bot sedang sibuk',
    'halo lagi',
    'Bot sedang sibuk',
  ]);
  // Each of the two messages keeps its own mark; the second failure neither clears nor replaces
  // the first. In the box a failed send takes three records: the message, the same message with
  // `unsent` true, and the bot's failure text, so two sends make six.
  expect(screen.getAllByText('Belum terkirim')).toHaveLength(2);
  // Shown at once, stored a moment later: the room does not wait for the box. Each message is
  // stored as it is sent, then noted as not sent when the send fails.
  await waitFor(() =>
    expect(stored().map((r) => [r.sentBy, r.message, r.status, r.unsent])).toEqual([
      ['1', 'halo', 'delivered', undefined],
      ['1', 'halo', 'delivered', true],
      ['bot', 'Bot sedang sibuk', 'read', undefined],
      ['1', 'halo lagi', 'delivered', undefined],
      ['1', 'halo lagi', 'delivered', true],
      ['bot', 'Bot sedang sibuk', 'read', undefined],
    ]),
  );
  expect(openDialogs()).toEqual([]);
});

// The connection is cut after the room is open, so it is the send that meets it. The failure must
// come from the device itself: the server sees no request, yet the box gets the same three records
// as for a send the server refused.
test('offline, the failure shows as a message from the bot and nothing is sent', async () => {
  await openChatTab();
  platformFakes.setConnectionKind('none');
  await send('halo');
  await screen.findByText('No Internet Connection');
  expect(screen.getByLabelText(/^OKH Bot, pukul \d\d\.\d\d: No Internet Connection$/)).toBeTruthy();
  expect(server.requests('/api/webhook/wablas')).toEqual([]);
  await waitFor(() =>
    expect(stored().map((r) => [r.sentBy, r.message, r.unsent])).toEqual([
      ['1', 'halo', undefined],
      ['1', 'halo', true],
      ['bot', 'No Internet Connection', undefined],
    ]),
  );
  expect(openDialogs()).toEqual([]);
});

// The records carry their own ids, senders and a date in the past, so the test can tell stored
// messages from the welcome, which is made when the room opens.
test('the stored conversation follows the welcome message, in the order it was saved', async () => {
  const record = (id: string, sentBy: string, message: string) =>
    `{"id":"${id}","message":"${message}","createdAt":"2024-05-01T10:20:30.123","sentBy":"${sentBy}","status":"delivered"}`;
  await openChatTab('bengkel01', [
    record('a', '1', 'pesan satu'),
    record('b', 'bot', 'jawaban'),
    record('c', '1', 'pesan dua'),
  ]);
  await screen.findByText('pesan dua');
  expect(bubbleTexts()).toEqual([
    'Hai, selamat datang di OKH Bot Chat',
    'pesan satu',
    'jawaban',
    'pesan dua',
  ]);
  // The three records share one day and one header. The welcome is the only message of the present
  // day, so "Hari ini" comes from it although it stands first. The spoken time is cut to the
  // minute: 10:20:30.123 is read as 10.20.
  expect(screen.getByRole('header', { name: '1 Mei 2024' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Hari ini' })).toBeTruthy();
  expect(screen.getByLabelText('Visitor, pukul 10.20: pesan dua')).toBeTruthy();
  // The history ends with a record sent by '1', so the receipt shows for a stored message as it
  // does for a fresh one.
  expect(screen.getByLabelText('Terkirim')).toBeTruthy();
});

// The middle three texts are valid JSON but not objects, so parsing them does not fail; they have
// to be recognised by their shape. The two maps hold nothing but a message and must still show.
test('stored records that are no map are passed over; the rest of the history shows in order', async () => {
  await openChatTab('bengkel01', ['{"message":"a"}', '7', '"halo"', '[1,2]', '{"message":"b"}']);
  await screen.findByText('b');
  await send('halo');
  await screen.findByText('Halo! Ada yang bisa kami bantu?');
  expect(bubbleTexts()).toEqual([
    'Hai, selamat datang di OKH Bot Chat',
    'a',
    'b',
    'halo',
    'Halo! Ada yang bisa kami bantu?',
  ]);
  // Passed over on screen does not mean deleted. After a send the first five texts are unchanged
  // and in place, so new records are added behind them without rewriting the box.
  expect(storedTexts().slice(0, 5)).toEqual([
    '{"message":"a"}',
    '7',
    '"halo"',
    '[1,2]',
    '{"message":"b"}',
  ]);
});

// The notice takes the place of the history, right after the welcome, and the room goes on working
// without a box.
test('a chat store that will not open leaves the welcome and says so; sending still works', async () => {
  platformFakes.failStorage('open records');
  try {
    await openChatTab();
    expect(
      await screen.findByText('Riwayat chat di perangkat ini tidak dapat dibuka'),
    ).toBeTruthy();
    await send('halo');
    await screen.findByText('Halo! Ada yang bisa kami bantu?');
    expect(bubbleTexts()).toEqual([
      'Hai, selamat datang di OKH Bot Chat',
      'Riwayat chat di perangkat ini tidak dapat dibuka',
      'halo',
      'Halo! Ada yang bisa kami bantu?',
    ]);
    // The conversation lives on screen alone here: the sent message and its answer were drawn, but
    // nothing could be saved.
    expect(stored()).toEqual([]);
  } finally {
    // Called without a name, this lets storage work again. It sits in `finally` because a failed
    // expectation above would otherwise leave storage broken for the tests that follow.
    platformFakes.failStorage();
  }
});

// The event is fired on the text and climbs to the nearest parent that handles a long press. The
// copied string must be the bare message, without the sender and time that the bubble's label
// adds.
test('a long press offers the copy bar; copying hides it and says so', async () => {
  await openChatTab();
  fireEvent(screen.getByText('Hai, selamat datang di OKH Bot Chat'), 'longPress');
  expect(screen.getByTestId('copy-bar')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Salin pesan' }));
  expect(copyText).toHaveBeenCalledWith('Hai, selamat datang di OKH Bot Chat');
  expect(await screen.findByText('Pesan berhasil disalin')).toBeTruthy();
  expect(screen.queryByTestId('copy-bar')).toBeNull();
});

test('a clipboard that refuses says the copy failed', async () => {
  // Holds for one call, after which the clipboard fake answers as before. It has to be set before
  // the press that copies.
  jest.mocked(copyText).mockResolvedValueOnce(false);
  await openChatTab();
  fireEvent(screen.getByText('Hai, selamat datang di OKH Bot Chat'), 'longPress');
  fireEvent.press(screen.getByRole('button', { name: 'Salin pesan' }));
  expect(await screen.findByText('Pesan gagal disalin')).toBeTruthy();
  expect(screen.queryByText('Pesan berhasil disalin')).toBeNull();
});

test('a double tap gives the heart, the next takes it back; a single tap does neither', async () => {
  await openChatTab();
  const bubble = screen.getByText('Hai, selamat datang di OKH Bot Chat');
  // The heart is hidden from screen readers, so a plain query would miss it even when drawn. For
  // them the bubble's label says it instead, ending in ", disukai".
  const heart = () => screen.queryByText('❤', { includeHiddenElements: true });
  // The taps' clock is ours: two taps 100 ms apart are a double tap however busy the machine is.
  let now = Date.now();
  // Time moves only through `tapAfter`. The taps fall at 0, 100, 450 and 550 ms: the second is 100
  // ms after the first and gives the heart, the third comes 350 ms later and counts as a first
  // tap, the fourth is again 100 ms behind and takes the heart back. The double-tap window must
  // therefore lie between 100 and 350 ms for this test to hold.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const tapAfter = (ms: number) => {
    now += ms;
    fireEvent.press(bubble);
  };
  tapAfter(0);
  expect(heart()).toBeNull();
  tapAfter(100);
  expect(heart()).toBeTruthy();
  expect(
    screen.getByLabelText(
      /^OKH Bot, pukul \d\d\.\d\d: Hai, selamat datang di OKH Bot Chat, disukai$/,
    ),
  ).toBeTruthy();
  // A tap after the double-tap window starts a new pair; alone it changes nothing.
  tapAfter(350);
  expect(heart()).toBeTruthy();
  tapAfter(100);
  expect(heart()).toBeNull();
  // Neither the welcome nor a heart is written to the box; both last no longer than the room.
  expect(stored()).toEqual([]);
});

// The two answers arrive in one reply and nothing in them differs. A room that told messages apart
// by text or id alone would lose one of them.
test('two bot answers with the same text and id both show', async () => {
  server.script({
    path: '/api/webhook/wablas',
    contentType: json,
    body: '{"data":[{"message":"sama"},{"message":"sama"}]}',
  });
  await openChatTab();
  await send('tes');
  await waitFor(() => expect(screen.getAllByText('sama')).toHaveLength(2));
});

// Both presses share one `act`, so React does not redraw between them and the second reaches the
// same button with the same handler. What stops it is the input's text, already emptied by the
// first press: it trims to '' and `send` returns early.
test('two presses of "Kirim pesan" before the room redraws send and store one message', async () => {
  await openChatTab();
  fireEvent.changeText(screen.getByLabelText('Pesan'), 'halo');
  const button = screen.getByRole('button', { name: 'Kirim pesan' });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await screen.findByText('Halo! Ada yang bisa kami bantu?');
  expect(bubbleTexts()).toEqual([
    'Hai, selamat datang di OKH Bot Chat',
    'halo',
    'Halo! Ada yang bisa kami bantu?',
  ]);
  await waitFor(() =>
    expect(stored().map((r) => [r.sentBy, r.message])).toEqual([
      ['1', 'halo'],
      ['bot', 'Halo! Ada yang bisa kami bantu?'],
    ]),
  );
  expect(server.requests('/api/webhook/wablas')).toHaveLength(1);
});

describe('a message that did not get through', () => {
  const WELCOME = 'Hai, selamat datang di OKH Bot Chat';
  const ANSWER = 'Halo! Ada yang bisa kami bantu?';
  const sends = () => server.requests('/api/webhook/wablas');
  // `getByRole` throws unless exactly one such button is on screen, so using this also checks that
  // a single message offers to be resent.
  const resendButton = () => screen.getByRole('button', { name: 'Kirim ulang' });

  /** As after the app was closed and opened again: the customer's box is read anew. */
  async function restartApp(app: Awaited<ReturnType<typeof openHome>>) {
    app.unmount();
    // `storedTexts()` is evaluated before `freshChatBox` runs, so the new box starts with the
    // texts of the old one. There is no sign-in here: the session kept from before brings the home
    // screen back.
    await freshChatBox(storedTexts());
    const next = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
    return next;
  }

  // Leaves the connection off when it returns. A test that wants the resend to get through has to
  // turn it on again first.
  async function sendOffline(text: string) {
    platformFakes.setConnectionKind('none');
    await send(text);
    await screen.findByText('No Internet Connection');
  }

  test('is marked, stays so over a restart, and goes once with one "Kirim ulang"', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
    await sendOffline('halo');

    expect(screen.getByText('Belum terkirim')).toBeTruthy();
    expect(resendButton()).toBeTruthy();
    expect(screen.getByLabelText(/^Visitor, pukul \d\d\.\d\d: halo, belum terkirim$/)).toBeTruthy();
    // The failure is the bot's, as always, and no receipt says "Terkirim".
    expect(bubbleTexts()).toEqual([WELCOME, 'halo', 'No Internet Connection']);
    expect(screen.queryByLabelText('Terkirim')).toBeNull();
    // The box lags behind the screen, and the restart copies whatever is in it. Without this wait
    // the note that the message was not sent could be missing from the copy.
    await waitFor(() => expect(stored()).toHaveLength(3));

    await restartApp(app);
    await screen.findByText('Belum terkirim');
    expect(bubbleTexts()).toEqual([WELCOME, 'halo', 'No Internet Connection']);
    // Opening the room again must not send by itself; an unsent message waits for the customer's
    // press.
    expect(sends()).toEqual([]);

    platformFakes.setConnectionKind('wifi');
    // Fetched once and pressed twice before a redraw, as with the send button. Looking it up again
    // after the first press would fail, because the button goes away while the message is being
    // sent.
    const button = resendButton();
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(ANSWER)).toBeTruthy();
    expect(sends().map((r) => r.body)).toEqual([
      '{"phone":"081234567890","message":"halo","platform":"mobile"}',
    ]);
    expect(screen.queryByText('Belum terkirim')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kirim ulang' })).toBeNull();
    // The message keeps its place; the answer follows at the end.
    expect(bubbleTexts()).toEqual([WELCOME, 'halo', 'No Internet Connection', ANSWER]);
    // The box is only added to, so one message can have several records: 'halo' is saved plainly,
    // then with `unsent` true, then with `unsent` false once it got through. The five records draw
    // as three bubbles, and 'halo' keeps the place of its first record.
    await waitFor(() =>
      expect(stored().map((r) => [r.sentBy, r.message, r.unsent])).toEqual([
        ['1', 'halo', undefined],
        ['1', 'halo', true],
        ['bot', 'No Internet Connection', undefined],
        ['1', 'halo', false],
        ['bot', ANSWER, undefined],
      ]),
    );

    await restartApp(app);
    await screen.findByText(ANSWER);
    expect(bubbleTexts()).toEqual([WELCOME, 'halo', 'No Internet Connection', ANSWER]);
    // The later `unsent` false must win over the earlier true when the box is read back; otherwise
    // a delivered message would offer to be sent a second time.
    expect(screen.queryByText('Belum terkirim')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kirim ulang' })).toBeNull();
    expect(sends()).toHaveLength(1);
  });

  test.each([
    {
      name: 'still offline',
      // Nothing to do: `sendOffline` has left the connection off, so the second try fails on the
      // device as well and no request goes out.
      again: () => {},
      failure: 'No Internet Connection',
      requests: 0,
    },
    {
      name: 'refused by the bot',
      // Back online, but the next reply is a failure, scripted for one request. This try does
      // reach the server, hence one request.
      again: () => {
        platformFakes.setConnectionKind('wifi');
        server.script({
          path: '/api/webhook/wablas',
          status: 500,
          contentType: json,
          body: '{"data":[],"message_error":"Bot sedang sibuk"}',
          times: 1,
        });
      },
      failure: 'Bot sedang sibuk',
      requests: 1,
    },
  ])('sent again $name, it stays marked and the failure shows again', async (c) => {
    await openChatTab();
    await sendOffline('halo');
    c.again();

    fireEvent.press(resendButton());

    // Compares the whole list because offline both failures have the same text: waiting for that
    // text alone would be satisfied by the first.
    await waitFor(() =>
      expect(bubbleTexts()).toEqual([WELCOME, 'halo', 'No Internet Connection', c.failure]),
    );
    expect(await screen.findByRole('button', { name: 'Kirim ulang' })).toBeTruthy();
    expect(screen.getAllByText('Belum terkirim')).toHaveLength(1);
    expect(sends()).toHaveLength(c.requests);
    // Marked once: the box needs no second note for a message that stays unsent.
    await waitFor(() =>
      expect(stored().map((r) => [r.sentBy, r.message, r.unsent])).toEqual([
        ['1', 'halo', undefined],
        ['1', 'halo', true],
        ['bot', 'No Internet Connection', undefined],
        ['bot', c.failure, undefined],
      ]),
    );
    expect(openDialogs()).toEqual([]);
  });

  // With 'hang' the server takes the request and never answers, which holds the message in the
  // state between press and result for as long as the test needs.
  test('while it is being sent again it offers no second press', async () => {
    await openChatTab();
    await sendOffline('halo');
    platformFakes.setConnectionKind('wifi');
    server.script({ path: '/api/webhook/wablas', mode: 'hang', times: 1 });

    fireEvent.press(resendButton());

    expect(screen.getByText('Mengirim ulang...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kirim ulang' })).toBeNull();
    await waitFor(() => expect(sends()).toHaveLength(1));
    // A new message meanwhile goes on its own way, and takes the answer it gets.
    await send('halo lagi');
    await screen.findByText(ANSWER);
    expect(sends().map((r) => JSON.parse(r.body).message)).toEqual(['halo', 'halo lagi']);
    // The answer to 'halo lagi' must not settle the earlier message: 'halo' has had no reply, so
    // it is still shown as being sent.
    expect(screen.getByText('Mengirim ulang...')).toBeTruthy();
  });
});

describe('a conversation stays with its customer', () => {
  const WELCOME = 'Hai, selamat datang di OKH Bot Chat';

  // Goes through the settings tab and its confirmation, as a user would, rather than clearing the
  // session directly. The asynchronous `act` lets the work started by "YA" run on before the login
  // screen is awaited.
  async function signOut() {
    fireEvent.press(screen.getByRole('tab', { name: 'PENGATURAN' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Keluar Aplikasi' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YA' })));
    await screen.findByTestId('screen-login');
  }

  // Hides the imported `signIn` inside this block: that one prepares a session before the app is
  // drawn, while this one fills in the login form of the running app. It ends on the chat tab.
  async function signIn(username: string, password: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Nama pengguna'), username);
    fireEvent.changeText(screen.getByPlaceholderText('Kata Sandi'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    await screen.findByTestId('screen-home');
    fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
  }

  /** Sends `text` and waits for the bot's last answer to it. */
  async function chat(text: string, lastAnswer: string) {
    // `lastAnswer` must not be on screen beforehand, since the wait would then end before the new
    // reply has come.
    await send(text);
    await screen.findByText(lastAnswer);
  }

  test('another customer on the same device sees only their own; the first finds theirs again', async () => {
    await openChatTab('bengkel01');
    await chat('halo', 'Halo! Ada yang bisa kami bantu?');
    await signOut();

    await signIn('grosir01', 'grosir123');
    // Their own send and answer come after the history would have: nothing of the first customer's.
    await chat('kirim', 'Status pengiriman ada di transaksi terakhir pada DASHBOARD.');
    expect(bubbleTexts()).toEqual([
      WELCOME,
      'kirim',
      'Status pengiriman ada di transaksi terakhir pada DASHBOARD.',
    ]);
    await signOut();

    await signIn('bengkel01', 'rahasia123');
    await screen.findByText('Halo! Ada yang bisa kami bantu?');
    expect(bubbleTexts()).toEqual([WELCOME, 'halo', 'Halo! Ada yang bisa kami bantu?']);

    // Each keeps the record form, in their own box; signing out deleted nothing.
    expect(stored().map((r) => Object.keys(r))).toEqual([CHAT_RECORD_KEYS, CHAT_RECORD_KEYS]);
    expect(stored().map((r) => r.message)).toEqual(['halo', 'Halo! Ada yang bisa kami bantu?']);
    // Read by name while the first customer is signed in: the other box is still there, with its
    // own two messages and none of the first customer's.
    expect(storedTexts('grosir01').map((t) => JSON.parse(t).message)).toEqual([
      'kirim',
      'Status pengiriman ada di transaksi terakhir pada DASHBOARD.',
    ]);
    expect(openDialogs()).toEqual([]);
  });
});

describe('administrator', () => {
  test('sees "CHAT MASUK" with the customers; a conversation opens read-only, once, and back keeps the list', async () => {
    const tab = await openChatTab('admin');
    expect(await tab.findByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeTruthy();
    expect(tab.getByRole('header', { name: 'CHAT MASUK' })).toBeTruthy();
    expect(tab.getByRole('button', { name: /, 081377001122$/ })).toBeTruthy();
    // Counted here and again at the end. Opening and closing conversations must leave it at one,
    // because the inbox stays mounted under the conversation page.
    expect(server.requests('/api/okhbot/users')).toHaveLength(1);

    fireEvent.press(tab.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' }));
    // A page of its own above the home screen, not a view inside the tab.
    expect(currentRouteName()).toBe('/chat_room');
    const page = within(screen.getByTestId('screen-chat_room'));
    expect(page.getByRole('header', { name: 'Maju Jaya Motor' })).toBeTruthy();
    // The inbox under the conversation is out of a screen reader's reach.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeNull(),
    );
    await page.findByText('Halo, stok kampas rem ada?');
    expect(bubbleTexts(page)).toEqual([
      'Halo, stok kampas rem ada?',
      'Untuk cek stok, gunakan menu PESAN ONLINE.',
      'Ketik nomor part, lalu tekan CARI PART.',
    ]);
    // The customer's words as the customer's, the bot's answers as the bot's.
    expect(
      page.getByLabelText(/^Maju Jaya Motor, pukul \d\d\.\d\d: Halo, stok kampas rem ada\?$/),
    ).toBeTruthy();
    expect(
      page.getByLabelText(
        /^OKH Bot, pukul \d\d\.\d\d: Untuk cek stok, gunakan menu PESAN ONLINE\.$/,
      ),
    ).toBeTruthy();
    // The conversation is asked for by the customer's phone number, the same one the row shows.
    expect(server.requests('/api/okhbot/load-message').map((r) => r.query)).toEqual([
      { phone: '081234567890' },
    ]);

    // An administrator's text goes nowhere: the input empties and a notice appears, but there is
    // no bubble, no request to the bot and no record.
    fireEvent.changeText(page.getByLabelText('Pesan'), 'balasan admin');
    fireEvent.press(page.getByRole('button', { name: 'Kirim pesan' }));
    expect(await screen.findByText('Fitur ini masih dalam pengembangan')).toBeTruthy();
    expect(page.getByLabelText('Pesan').props.value).toBe('');
    expect(page.queryByText('balasan admin')).toBeNull();
    expect(server.requests('/api/webhook/wablas')).toEqual([]);
    expect(stored()).toEqual([]);

    fireEvent.press(page.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByTestId('chat-room')).toBeNull());
    expect(currentRouteName()).toBe('/home');

    // The system back action closes a conversation too, and then leaves the inbox to the home screen.
    fireEvent.press(tab.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' }));
    await screen.findByText('Halo, stok kampas rem ada?');
    // React Native's `BackHandler` listens for this device event, so emitting it is the same as
    // pressing the phone's back button.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByTestId('chat-room')).toBeNull());
    expect(Service.navigatorKey.getCurrentRoute()?.name).toBe('/home');
    // That back was the conversation's: the home screen's exit hint did not hear it.
    expect(screen.queryByText('Tekan sekali lagi untuk keluar')).toBeNull();
    // Two openings, two loads: a conversation is fetched anew each time, unlike the list of
    // customers.
    expect(server.requests('/api/okhbot/load-message')).toHaveLength(2);
    expect(tab.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeTruthy();
    expect(server.requests('/api/okhbot/users')).toHaveLength(1);
  });

  test('the inbox is fetched when the tab is first shown, not when the home screen opens', async () => {
    await openHome('admin');
    // The dashboard has been asked for and answered; the inbox has not been made.
    await screen.findByText('Anda belum melakukan transaksi');
    expect(server.requests('/api/okhbot/users')).toEqual([]);
    // Hidden elements are included so that an inbox already made but kept out of sight would be
    // found too. A plain query could not tell that apart from no inbox at all.
    expect(screen.queryByTestId('chat-inbox', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
    const tab = within(screen.getByTestId('tab-chat'));
    expect(await tab.findByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeTruthy();
    // Leaving the tab and coming back must show the rows at once, without a wait and without a
    // second request.
    fireEvent.press(screen.getByRole('tab', { name: 'DASHBOARD' }));
    fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
    expect(tab.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeTruthy();
    expect(server.requests('/api/okhbot/users')).toHaveLength(1);
  });

  // Checks that a closed conversation leaves no back handler behind: the next back press has to
  // reach the home screen, which warns and stays on the tab it was on.
  test('after a conversation is left, back on any tab warns before leaving the app', async () => {
    const tab = await openChatTab('admin');
    fireEvent.press(await tab.findByRole('button', { name: 'Maju Jaya Motor, 081234567890' }));
    await screen.findByText('Halo, stok kampas rem ada?');
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(currentRouteName()).toBe('/home'));

    fireEvent.press(screen.getByRole('tab', { name: 'DASHBOARD' }));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('Tekan sekali lagi untuk keluar')).toBeTruthy();
    expect(currentRouteName()).toBe('/home');
    expect(screen.getByRole('tab', { name: 'DASHBOARD' })).toBeSelected();
  });

  test('a failed list shows its text with "Try Again", which loads it again', async () => {
    server.script({
      path: '/api/okhbot/users',
      status: 500,
      contentType: json,
      body: '{"data":[],"message_error":"Server sedang sibuk"}',
      times: 1,
    });
    const tab = await openChatTab('admin');
    expect(await tab.findByText('Server sedang sibuk')).toBeTruthy();
    announcedText('Server sedang sibuk');
    expect(tab.queryByLabelText('Memuat')).toBeNull();
    expect(openDialogs()).toEqual([]);

    // The second answer takes a while, so the spinner can be seen in between.
    server.script({
      path: '/api/okhbot/users',
      contentType: json,
      body: '{"data":[{"name":"Maju Jaya Motor","phoneNumber":"081234567890"}]}',
      delayMs: 1500,
      times: 1,
    });
    await userEvent.press(tab.getByRole('button', { name: 'Try Again' }));
    // The reply is held back 1.5 seconds, and during that time the spinner has to stand in place
    // of the failure text.
    expect(tab.getByLabelText('Memuat')).toBeTruthy();
    expect(await tab.findByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeTruthy();
    expect(tab.queryByText('Server sedang sibuk')).toBeNull();
    expect(tab.queryByLabelText('Memuat')).toBeNull();
    expect(server.requests('/api/okhbot/users')).toHaveLength(2);
  });

  test.each([
    { data: '[]', rows: [] },
    {
      data: '[{"name":"","phoneNumber":"0899"},{"name":"budi","phoneNumber":"0812"}]',
      rows: ['Tanpa nama, 0899', 'budi, 0812'],
    },
  ])('the list $data shows the rows $rows and no message', async ({ data, rows }) => {
    server.script({
      path: '/api/okhbot/users',
      contentType: json,
      body: `{"data":${data}}`,
      times: 1,
    });
    const tab = await openChatTab('admin');
    // Asked for (so the spinner is up), then answered (so it is gone).
    await waitFor(() => expect(server.requests('/api/okhbot/users')).toHaveLength(1));
    await waitFor(() => expect(tab.queryByLabelText('Memuat')).toBeNull());
    expect(tab.getByRole('header', { name: 'CHAT MASUK' })).toBeTruthy();
    // The rows are the inbox's only buttons once it has loaded, so the labels are compared whole.
    // For '[]' this also shows that an empty list offers no "Try Again". An empty name is read as
    // "Tanpa nama", giving 'Tanpa nama, 0899'.
    expect(tab.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(rows);
    if (rows.length > 0) {
      // 'budi' gives 'B': the first letter, made a capital. The avatar is hidden from screen
      // readers, so the query has to include hidden elements.
      expect(tab.getByText('B', { includeHiddenElements: true })).toBeTruthy();
      // Without a name there is no first letter: the person icon stands in, not an empty circle.
      const nameless = within(tab.getByTestId('chat-user-0899'));
      // The props may match at more than one level of the icon's tree, so the test asks for at
      // least one match rather than an exact count.
      expect(nameless.UNSAFE_queryAllByProps({ name: 'person' }).length).toBeGreaterThan(0);
      const budi = within(tab.getByTestId('chat-user-0812'));
      expect(budi.UNSAFE_queryAllByProps({ name: 'person' })).toHaveLength(0);
    }
  });

  test("back on the inbox is the home screen's: it warns before leaving the app", async () => {
    const tab = await openChatTab('admin');
    expect(await tab.findByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeTruthy();
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('Tekan sekali lagi untuk keluar')).toBeTruthy();
    expect(currentRouteName()).toBe('/home');
  });
});

// No `ChatBloc` is passed along with the route here, unlike when the inbox opens it, so the room
// has to make its own and read the box itself. The record has neither id nor date and must still
// show.
test('the "/chat_room" route opens a room of its own with the stored conversation', async () => {
  await registerServices(server.apiBaseUrl);
  await freshChatBox(['{"message":"tersimpan","sentBy":"1","status":"delivered"}']);
  await signIn(server, 'bengkel01');
  await renderApp({ route: '/chat_room', arg: { 'is-admin': false }, baseUrl: server.apiBaseUrl });
  await screen.findByText('tersimpan');
  expect(screen.getByRole('header', { name: 'OKH BOT' })).toBeTruthy();
  expect(bubbleTexts()).toEqual(['Hai, selamat datang di OKH Bot Chat', 'tersimpan']);
  await send('halo');
  expect(await screen.findByText('Halo! Ada yang bisa kami bantu?')).toBeTruthy();
});

test('a message sent while reading back up takes the room down to it', async () => {
  const record = (n: number) =>
    `{"id":"${n}","message":"pesan lama ${n}","createdAt":"2026-12-01T09:00:00.000","sentBy":"${n % 2 === 0 ? '1' : 'bot'}","status":"delivered"}`;
  await openChatTab(
    'bengkel01',
    Array.from({ length: 60 }, (_, n) => record(n)),
  );
  await screen.findByText('pesan lama 59');
  const list = screen.getByTestId('chat-list');
  // Read back through the history: the newest message leaves the screen.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 },
      contentSize: { width: 390, height: 6000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  const scrolled: unknown[] = [];
  // The spy goes in after the scroll and before the send, so what it collects was caused by the
  // new message. It also replaces the real scrolling, which leaves the recorded calls as the thing
  // to check.
  const instance = screen.UNSAFE_getByType(FlatList).instance as FlatList;
  jest.spyOn(instance, 'scrollToOffset').mockImplementation((to) => void scrolled.push(to));

  await send('pesan baru');
  expect(await screen.findByText('pesan baru')).toBeTruthy();
  // The inverted list's end, where the newest message is: far up, a jump rather than a long
  // animated scroll through the history.
  expect(scrolled).toContainEqual({ offset: 0, animated: false });
});

test('a long stored conversation shows its newest messages before the rest of it has been read', async () => {
  const record = (n: number) =>
    `{"id":"${n}","message":"pesan ${n}","createdAt":"2024-05-01T10:20:30.123","sentBy":"${n % 2 === 0 ? '1' : 'bot'}","status":"delivered"}`;
  const texts = Array.from({ length: 150 }, (_, n) => record(n));
  // Reading it whole, or the pages before the newest, waits until the test lets it go.
  let release: () => void = () => {};
  // The promise runs its function at once, so `release` is the real resolver by the time the next
  // line runs. Until it is called, reads that await `held` do not finish.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Kept before the spy replaces it; calling `recordStore.openRecordFile` from inside the
  // replacement would call itself without end.
  const open = recordStore.openRecordFile;
  jest.spyOn(recordStore, 'openRecordFile').mockImplementation(async (box, owner) => {
    const file = await open(box, owner);
    return {
      ...file,
      readAll: async () => {
        await held;
        return file.readAll();
      },
      // A null `before` asks for the newest page, which is answered at once. Any earlier page
      // waits, so whatever shows before the release can have come from the newest page alone.
      readPage: async (before, count) => {
        if (before !== null) await held;
        return pageOfTexts(texts, before, count);
      },
    };
  });
  await openChatTab('bengkel01', texts);
  expect(await screen.findByText('pesan 149')).toBeTruthy();
  expect(bubbleTexts().slice(-2)).toEqual(['pesan 148', 'pesan 149']);

  // Lets the older records arrive under a room that is already drawn. The send that follows checks
  // that new messages still go to the end after the two parts are joined.
  await act(async () => release());
  await send('halo');
  await screen.findByText('Halo! Ada yang bisa kami bantu?');
  // The whole history went in beneath the newest part, not again after it.
  expect(bubbleTexts().slice(-4)).toEqual([
    'pesan 148',
    'pesan 149',
    'halo',
    'Halo! Ada yang bisa kami bantu?',
  ]);
  expect(screen.getAllByText('pesan 149')).toHaveLength(1);
});

describe('read ahead while the home screen is idle', () => {
  const record = (n: number) =>
    `{"id":"${n}","message":"pesan ${n}","createdAt":"2024-05-01T10:20:30.123","sentBy":"${n % 2 === 0 ? '1' : 'bot'}","status":"delivered"}`;

  test("the end of a customer's conversation is drawn with the room; the rest goes in beneath it", async () => {
    await openHome(
      'bengkel01',
      Array.from({ length: 150 }, (_, n) => record(n)),
    );
    // Proves that the reading was done with no room on screen: the newest records are in memory,
    // while the next line finds no chat room yet.
    await waitFor(() => expect(Service.app.chatBox.newestValuesIfRead('bengkel01')).not.toBeNull());
    expect(screen.queryByTestId('chat-room')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
    // In the room's first drawing, not a few ticks after it.
    expect(bubbleTexts().slice(-2)).toEqual(['pesan 148', 'pesan 149']);

    await send('halo');
    await screen.findByText('Halo! Ada yang bisa kami bantu?');
    expect(bubbleTexts().slice(-4)).toEqual([
      'pesan 148',
      'pesan 149',
      'halo',
      'Halo! Ada yang bisa kami bantu?',
    ]);
    // The last messages are known twice, from the early read and from the full history. Joining
    // the two must not draw them twice.
    expect(screen.getAllByText('pesan 149')).toHaveLength(1);
  });

  test("an administrator's home screen reads no conversation", async () => {
    // Spied on without a replacement, so the real method still runs. What it does for an
    // administrator is the thing under test.
    const prepared = jest.spyOn(LocalRepositoryImpl.prototype, 'prepareNewestMessages');
    const opened = jest.spyOn(recordStore, 'openRecordFile');
    await openHome('admin');
    // The wait gives the next check its meaning. Without it, "no file opened" would also hold
    // merely because the idle work had not started.
    await waitFor(() => expect(prepared).toHaveBeenCalled());
    expect(opened).not.toHaveBeenCalled();
  });
});
