/*
 * Checks how many texts botAnswers gives per message; thanks beats a greeting in the same message
 * because its group comes first.
 */
import { botAnswers } from './bot_routes';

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
