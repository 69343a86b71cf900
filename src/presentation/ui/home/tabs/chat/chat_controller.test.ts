/*
 * Checks how `ChatController.putHistory` swaps the newest part of a stored conversation for the
 * whole of it. Each test starts from `roomWithNewest`, hands over a whole that does or does not
 * end in that part, and reads back the order shown.
 */
import { ChatMessage, ChatMessageStatus } from '@/domain/entities/chat_message';
import { DateTime } from '@/utils/date_time';

import { ChatController } from './chat_controller';

const at = DateTime.parse('2026-12-01T09:00:00.000');
const message = (text: string, sentBy = 'bot') =>
  new ChatMessage({
    id: `id ${text}`,
    message: text,
    createdAt: at,
    sentBy,
    status: ChatMessageStatus.delivered,
  });
const texts = (controller: ChatController) => controller.messages.map((m) => m.message);

function roomWithNewest() {
  const welcome = message('Hai');
  const controller = new ChatController(
    { id: '1', name: 'Visitor', avatarUrl: '' },
    [{ id: 'bot', name: 'OKH Bot', avatarUrl: '' }],
    [welcome],
  );
  const newest = [message('c'), message('d', '1')];
  // Taken before the append: 1 here, the place right after the welcome message.
  const at = controller.messages.length;
  controller.loadMoreData(newest);
  return { controller, newest, at };
}

test('the whole history goes before the newest messages on show, which stay with their hearts and take its marks', () => {
  const { controller, newest, at } = roomWithNewest();
  controller.toggleHeart(newest[0]);
  const keys = newest.map((m) => controller.keyOf(m));
  controller.addMessage(message('sent now', '1'));

  const whole = [message('a'), message('b', '1'), message('c'), message('d', '1')];
  // The mark sits on the freshly read copy. Marks are not part of the comparison, so "d" still
  // matches and the shown object takes it over.
  whole[3].unsent = true;
  controller.putHistory(at, newest, whole);

  expect(texts(controller)).toEqual(['Hai', 'a', 'b', 'c', 'd', 'sent now']);
  expect(controller.messages[3]).toBe(newest[0]);
  expect(controller.hasHeart(newest[0])).toBe(true);
  expect(newest.map((m) => controller.keyOf(m))).toEqual(keys);
  expect(newest[1].unsent).toBe(true);
});

test.each([
  {
    name: 'a whole that ends otherwise replaces the newest part',
    // Three messages less two leave one older; "c" matches but the last does not, so the whole
    // replaces both.
    whole: () => [message('a'), message('c'), message('d, marked elsewhere', '1')],
    shown: ['Hai', 'a', 'c', 'd, marked elsewhere'],
  },
  {
    name: 'a whole that could not be read takes the newest part away: no stored history shows',
    // Shorter than the newest part, so it cannot match.
    whole: () => [],
    shown: ['Hai'],
  },
])('$name', ({ whole, shown }) => {
  const { controller, newest, at } = roomWithNewest();
  controller.putHistory(at, newest, whole());
  expect(texts(controller)).toEqual(shown);
});
