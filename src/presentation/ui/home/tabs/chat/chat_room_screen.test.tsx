import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { copyText } from '@/core/platform/clipboard';
import { Service } from '@/core/service';
import { UserModel } from '@/data/models/user_model';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { freshChatBox, storedTexts } from '../../../../../../test/chat_box';
import { platformFakes } from '../../../../../../test/fakes/platform';
import { renderApp } from '../../../../../../test/render_app';
import { registerServices } from '../../../../../../test/services';
import { standInServerForSuite } from '../../../../../../test/stand_in_server';
import { dialogStack } from '../../../../dialog/dialog_stack';

jest.mock('@/core/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const server = standInServerForSuite();
// Every bot answer is printed whole ("response ..."); the repository's own tests check it.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());
const json = 'application/json; charset=utf-8';

/** Opens the home screen as `username` with `stored` in the chat box, on the chat tab. */
async function openChatTab(username = 'bengkel01', stored: readonly string[] = []) {
  await registerServices(server.apiBaseUrl);
  await freshChatBox(stored);
  const record = server.issueSession(username, 'dev-imei-1');
  await Service.preference.setString(USER_KEY, UserModel.fromAPI(record).toJson());
  await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  // The stored session, the dashboard and the stored history arrive a few ticks after drawing.
  await act(async () => {});
  await act(async () => {});
  fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
  return within(screen.getByTestId('tab-chat'));
}

/** The texts of the room's bubbles, oldest first. */
const bubbleTexts = (room = within(screen.getByTestId('chat-room'))) =>
  room
    .queryAllByTestId('chat-bubble')
    .map((bubble) => within(bubble).getByText(/.*/).props.children as string)
    .reverse();

const stored = () => storedTexts().map((text) => JSON.parse(text) as Record<string, unknown>);

async function send(text: string) {
  fireEvent.changeText(screen.getByLabelText('Pesan'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Kirim pesan' }));
}

test('a customer with an empty box sees the welcome; one send with two answers leaves three records', async () => {
  const tab = await openChatTab();
  expect(tab.getByRole('header', { name: 'OKH BOT' })).toBeTruthy();
  expect(bubbleTexts()).toEqual(['Hai, selamat datang di OKH Bot Chat']);
  // No text, no send button.
  expect(screen.queryByRole('button', { name: 'Kirim pesan' })).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Pesan'), '   ');
  expect(screen.queryByRole('button', { name: 'Kirim pesan' })).toBeNull();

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
  expect(stored().map((r) => [r.sentBy, r.message, r.status])).toEqual([
    ['1', 'cek stok part', 'delivered'],
    ['bot', 'Untuk cek stok, gunakan menu PESAN ONLINE.', 'pending'],
    ['bot', 'Ketik nomor part, lalu tekan CARI PART.', 'pending'],
  ]);
  expect(stored()[0].id).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  expect(server.requests('/api/webhook/wablas')).toHaveLength(1);
  expect(dialogStack.entries).toEqual([]);
});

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
  await waitFor(() => expect(screen.getAllByText('Bot sedang sibuk')).toHaveLength(2));

  expect(bubbleTexts()).toEqual([
    'Hai, selamat datang di OKH Bot Chat',
    'halo',
    'Bot sedang sibuk',
    'halo lagi',
    'Bot sedang sibuk',
  ]);
  expect(stored().map((r) => [r.sentBy, r.message, r.status])).toEqual([
    ['1', 'halo', 'delivered'],
    ['bot', 'Bot sedang sibuk', 'read'],
    ['1', 'halo lagi', 'delivered'],
    ['bot', 'Bot sedang sibuk', 'read'],
  ]);
  expect(dialogStack.entries).toEqual([]);
});

test('offline, the failure shows as a message from the bot and nothing is sent', async () => {
  await openChatTab();
  platformFakes.setConnectionKind('none');
  await send('halo');
  await screen.findByText('No Internet Connection');
  expect(screen.getByLabelText(/^OKH Bot, pukul \d\d\.\d\d: No Internet Connection$/)).toBeTruthy();
  expect(server.requests('/api/webhook/wablas')).toEqual([]);
  expect(stored().map((r) => [r.sentBy, r.message])).toEqual([
    ['1', 'halo'],
    ['bot', 'No Internet Connection'],
  ]);
  expect(dialogStack.entries).toEqual([]);
});

test('the stored conversation follows the welcome message, in the order it was saved', async () => {
  const record = (id: string, sentBy: string, message: string) =>
    `{"id":"${id}","message":"${message}","createdAt":"2024-05-01T10:20:30.123","sentBy":"${sentBy}","status":"delivered"}`;
  await openChatTab('bengkel01', [
    record('a', '1', 'pesan satu'),
    record('b', 'bot', 'jawaban'),
    record('c', '1', 'pesan dua'),
  ]);
  expect(bubbleTexts()).toEqual([
    'Hai, selamat datang di OKH Bot Chat',
    'pesan satu',
    'jawaban',
    'pesan dua',
  ]);
  expect(screen.getByRole('header', { name: '1 Mei 2024' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Hari ini' })).toBeTruthy();
  expect(screen.getByLabelText('Visitor, pukul 10.20: pesan dua')).toBeTruthy();
  expect(screen.getByLabelText('Terkirim')).toBeTruthy();
});

test('a stored record that is no map leaves the room with the welcome message alone', async () => {
  await openChatTab('bengkel01', ['{"message":"a"}', '[1,2]']);
  expect(bubbleTexts()).toEqual(['Hai, selamat datang di OKH Bot Chat']);
});

test('a long press offers the copy bar; copying hides it and says so', async () => {
  await openChatTab();
  fireEvent(screen.getByText('Hai, selamat datang di OKH Bot Chat'), 'longPress');
  expect(screen.getByTestId('copy-bar')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Salin pesan' }));
  expect(copyText).toHaveBeenCalledWith('Hai, selamat datang di OKH Bot Chat');
  expect(await screen.findByText('Pesan berhasil disalin')).toBeTruthy();
  expect(screen.queryByTestId('copy-bar')).toBeNull();
});

test('a double tap gives the heart, the next takes it back; a single tap does neither', async () => {
  await openChatTab();
  const bubble = screen.getByText('Hai, selamat datang di OKH Bot Chat');
  const heart = () => screen.queryByText('❤', { includeHiddenElements: true });
  fireEvent.press(bubble);
  expect(heart()).toBeNull();
  fireEvent.press(bubble);
  expect(heart()).toBeTruthy();
  expect(
    screen.getByLabelText(
      /^OKH Bot, pukul \d\d\.\d\d: Hai, selamat datang di OKH Bot Chat, disukai$/,
    ),
  ).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  fireEvent.press(bubble);
  expect(heart()).toBeTruthy();
  fireEvent.press(bubble);
  expect(heart()).toBeNull();
  expect(stored()).toEqual([]);
});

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

describe('administrator', () => {
  test('sees "CHAT MASUK" with the customers; a conversation opens read-only, once, and back keeps the list', async () => {
    const tab = await openChatTab('admin');
    expect(await tab.findByText('Maju Jaya Motor')).toBeTruthy();
    expect(tab.getByRole('header', { name: 'CHAT MASUK' })).toBeTruthy();
    expect(tab.getByText('081377001122')).toBeTruthy();
    expect(server.requests('/api/okhbot/users')).toHaveLength(1);

    fireEvent.press(tab.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' }));
    const room = within(screen.getByTestId('chat-room'));
    expect(room.getByRole('header', { name: 'Maju Jaya Motor' })).toBeTruthy();
    await room.findByText('Halo, stok kampas rem ada?');
    expect(bubbleTexts(room)).toEqual([
      'Halo, stok kampas rem ada?',
      'Untuk cek stok, gunakan menu PESAN ONLINE.',
      'Ketik nomor part, lalu tekan CARI PART.',
    ]);
    expect(
      room.getByLabelText(/^Maju Jaya Motor, pukul \d\d\.\d\d: Halo, stok kampas rem ada\?$/),
    ).toBeTruthy();
    expect(server.requests('/api/okhbot/load-message').map((r) => r.query)).toEqual([
      { phone: '081234567890' },
    ]);

    fireEvent.changeText(room.getByLabelText('Pesan'), 'balasan admin');
    fireEvent.press(room.getByRole('button', { name: 'Kirim pesan' }));
    expect(await screen.findByText('Fitur ini masih dalam pengembangan')).toBeTruthy();
    expect(room.getByLabelText('Pesan').props.value).toBe('');
    expect(room.queryByText('balasan admin')).toBeNull();
    expect(server.requests('/api/webhook/wablas')).toEqual([]);
    expect(stored()).toEqual([]);

    fireEvent.press(room.getByRole('button', { name: 'Kembali' }));
    expect(screen.queryByTestId('chat-room')).toBeNull();

    // The system back action closes a conversation too, and then leaves the inbox to the home screen.
    fireEvent.press(tab.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' }));
    await screen.findByText('Halo, stok kampas rem ada?');
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('chat-room')).toBeNull();
    expect(Service.navigatorKey.getCurrentRoute()?.name).toBe('/home');
    expect(server.requests('/api/okhbot/load-message')).toHaveLength(2);
    expect(tab.getByText('Maju Jaya Motor')).toBeTruthy();
    expect(server.requests('/api/okhbot/users')).toHaveLength(1);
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
    expect(tab.queryByLabelText('Memuat')).toBeNull();
    expect(dialogStack.entries).toEqual([]);

    fireEvent.press(tab.getByRole('button', { name: 'Try Again' }));
    expect(tab.getByLabelText('Memuat')).toBeTruthy();
    expect(await tab.findByText('Maju Jaya Motor')).toBeTruthy();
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
    await waitFor(() => expect(tab.queryByLabelText('Memuat')).toBeNull());
    expect(tab.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(rows);
    if (rows.length > 0) expect(tab.getByText('B', { includeHiddenElements: true })).toBeTruthy();
  });
});

test('the "/chat_room" route opens a room of its own with the stored conversation', async () => {
  await registerServices(server.apiBaseUrl);
  await freshChatBox(['{"message":"tersimpan","sentBy":"1","status":"delivered"}']);
  const record = server.issueSession('bengkel01');
  await Service.preference.setString(USER_KEY, UserModel.fromAPI(record).toJson());
  await renderApp({ route: '/chat_room', arg: { 'is-admin': false }, baseUrl: server.apiBaseUrl });
  await act(async () => {});
  expect(screen.getByRole('header', { name: 'OKH BOT' })).toBeTruthy();
  expect(bubbleTexts()).toEqual(['Hai, selamat datang di OKH Bot Chat', 'tersimpan']);
  await send('halo');
  expect(await screen.findByText('Halo! Ada yang bisa kami bantu?')).toBeTruthy();
});
