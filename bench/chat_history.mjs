// The chat history the benchmarks store before the app starts: records as the app writes them,
// laid into the web chat box the way its store keeps them.

import { tsImport } from 'tsx/esm/api';

/** The record the app stores for chat message `n` (about 400 bytes, like a real bot answer). */
export function chatRecord(n) {
  const text =
    `pesan ${n} ` + 'Untuk cek stok, gunakan menu PESAN ONLINE lalu ketik nomor part. '.repeat(3);
  const minute = String(n % 60).padStart(2, '0');
  return JSON.stringify({
    id: `2026-12-01 09:${minute}:00.000`,
    message: text.trim(),
    createdAt: `2026-12-01T09:${minute}:00.000`,
    sentBy: n % 2 === 0 ? '1' : 'bot',
    reply_message: {
      message: '',
      replyBy: '',
      replyTo: '',
      message_type: 'text',
      id: '',
      voiceMessageDuration: null,
    },
    reaction: { reactions: [], reactedUserIds: [] },
    message_type: 'text',
    voice_message_duration: null,
    status: n % 2 === 0 ? 'delivered' : 'pending',
  });
}

/**
 * Fills the web chat box of `owner` on `origin` with `records`, laid out as the app's store does
 * (one IndexedDB database per customer, "chat_dev.<owner key>"), as the browser tests seed it.
 */
export async function seedChatBox(page, origin, owner, records) {
  const { seedBox } = await tsImport('../e2e/support/chat_box_seed.ts', import.meta.url);
  await seedBox(page, `chat_dev.${owner}`, records, `${origin}/tracking/none`);
}
