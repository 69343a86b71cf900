/**
 * The dealer's chat bot: the webhook a customer's message goes to, and the two reads of the
 * administrators' inbox. Conversations live with the demo data, so a reset forgets them.
 *
 *   "/webhook/wablas"      no token; answers one to three texts chosen by keywords, none for thanks
 *   "/okhbot/users"        administrator's token; the customers who have chatted, oldest first
 *   "/okhbot/load-message" administrator's token, query "phone"; that customer's messages
 */
import { type ApiRoute, type AuthorisedContext } from './api_route';
import { requireTexts } from './body_reader';
import { type DemoData } from './demo_data';
import { type RawJsonValue } from './raw_json';
import { jsonReply, type Reply } from './reply';
import { type ServerState } from './server_state';

/** One message of a stored conversation, as "/okhbot/load-message" writes it. */
type BotMessage = {
  readonly _id: string;
  readonly message: string;
  /** The customer's number for their own messages, "bot" for the bot's. */
  readonly sender: string;
  /** ISO 8601 in UTC. */
  readonly timestamp: string;
};

/**
 * The stored conversations, and the phone of every stored message in the order they came, for
 * dropping the oldest once there are too many (`keep`).
 */
type Conversations = {
  next: number;
  byPhone: Map<string, BotMessage[]>;
  arrival: string[];
  characters: number;
};

/** The bot keeps the newest messages only: this many, of this many characters in all. */
export const BOT_MESSAGES_KEPT = 1000;
export const BOT_CHARACTERS_KEPT = 2_000_000;

/** Stores `message` in `phone`'s conversation, dropping the oldest of all beyond the bounds. */
function keep(store: Conversations, phone: string, message: BotMessage): void {
  const history = store.byPhone.get(phone) ?? [];
  store.byPhone.set(phone, history);
  history.push(message);
  store.arrival.push(phone);
  store.characters += message.message.length;
  while (
    store.arrival.length > BOT_MESSAGES_KEPT ||
    (store.characters > BOT_CHARACTERS_KEPT && store.arrival.length > 1)
  ) {
    const oldestPhone = store.arrival.shift() ?? '';
    const oldestHistory = store.byPhone.get(oldestPhone) ?? [];
    store.characters -= oldestHistory.shift()?.message.length ?? 0;
    if (oldestHistory.length === 0) store.byPhone.delete(oldestPhone);
  }
}

/** A number that chatted before any demo account had it, so it has no name. */
export const UNKNOWN_CUSTOMER_PHONE = '081377001122';

function seededConversations(): Conversations {
  const byPhone = new Map<string, BotMessage[]>([
    [
      '081234567890',
      [
        {
          _id: 'seed-1',
          message: 'Halo, stok kampas rem ada?',
          sender: '081234567890',
          timestamp: '2026-12-18T02:15:00.000Z',
        },
        {
          _id: 'seed-2',
          message: 'Untuk cek stok, gunakan menu PESAN ONLINE.',
          sender: 'bot',
          timestamp: '2026-12-18T02:15:01.000Z',
        },
        {
          _id: 'seed-3',
          message: 'Ketik nomor part, lalu tekan CARI PART.',
          sender: 'bot',
          timestamp: '2026-12-18T02:15:01.000Z',
        },
      ],
    ],
    [
      UNKNOWN_CUSTOMER_PHONE,
      [
        {
          _id: 'seed-4',
          message: 'Jam buka gudang?',
          sender: UNKNOWN_CUSTOMER_PHONE,
          timestamp: '2026-12-19T07:40:00.000Z',
        },
      ],
    ],
  ]);
  const store: Conversations = { next: 5, byPhone: new Map(), arrival: [], characters: 0 };
  for (const [phone, messages] of byPhone) {
    for (const message of messages) keep(store, phone, message);
  }
  return store;
}

// Keyed by the demo data itself: a reset makes new demo data and with it new conversations.
const conversationsOf = new WeakMap<DemoData, Conversations>();

function conversations(state: ServerState): Conversations {
  let found = conversationsOf.get(state.data);
  if (found === undefined) {
    found = seededConversations();
    conversationsOf.set(state.data, found);
  }
  return found;
}

const ANSWERS: readonly { readonly words: readonly string[]; readonly texts: readonly string[] }[] =
  [
    { words: ['terima kasih', 'makasih', 'thanks'], texts: [] },
    {
      words: ['tagihan', 'bayar', 'invoice'],
      texts: [
        'Tagihan Anda dapat dilihat di menu DASHBOARD.',
        'Tekan TAGIHAN untuk melihat tagihan per tahun.',
        'Pembayaran dapat dilakukan melalui transfer bank.',
      ],
    },
    {
      words: ['stok', 'part', 'harga'],
      texts: [
        'Untuk cek stok, gunakan menu PESAN ONLINE.',
        'Ketik nomor part, lalu tekan CARI PART.',
      ],
    },
    {
      words: ['kirim', 'lacak', 'resi'],
      texts: ['Status pengiriman ada di transaksi terakhir pada DASHBOARD.'],
    },
    {
      words: ['halo', 'hai', 'pagi', 'siang', 'sore', 'malam'],
      texts: ['Halo! Ada yang bisa kami bantu?'],
    },
  ];

const NOT_UNDERSTOOD = [
  'Maaf, kami belum mengerti pesan Anda.',
  'Coba ketik "stok", "tagihan" atau "kirim".',
];

/** The bot's texts for one customer message: the first keyword group that matches wins. */
export function botAnswers(message: string): readonly string[] {
  const text = message.toLowerCase();
  return (
    ANSWERS.find((group) => group.words.some((word) => text.includes(word)))?.texts ??
    NOT_UNDERSTOOD
  );
}

/**
 * A refusal of the bot's reads. The app takes the list out of every answer before it looks at
 * the status, so a refusal carries an empty one or its "message_error" would never be read.
 */
function botRefusal(status: number, message: string, data: RawJsonValue): Reply {
  return jsonReply(status, { data, message_error: message });
}

function onlyAdministrators(
  context: AuthorisedContext,
  emptyData: RawJsonValue,
  answer: () => Reply,
): Reply {
  if (!context.account.isAdmin) return botRefusal(403, 'Hanya untuk administrator', emptyData);
  return answer();
}

export const botRoutes: readonly ApiRoute[] = [
  {
    method: 'POST',
    path: '/webhook/wablas',
    authorised: false,
    handle({ state, body }) {
      const input = requireTexts(body, ['phone', 'message', 'platform']);
      const store = conversations(state);
      const now = new Date().toISOString();
      keep(store, input.phone, {
        _id: `msg-${store.next++}`,
        message: input.message,
        sender: input.phone,
        timestamp: now,
      });
      const texts = botAnswers(input.message);
      for (const message of texts) {
        keep(store, input.phone, {
          _id: `msg-${store.next++}`,
          message,
          sender: 'bot',
          timestamp: now,
        });
      }
      return jsonReply(200, { status: true, data: texts.map((message) => ({ message })) });
    },
  },
  {
    method: 'GET',
    path: '/okhbot/users',
    authorised: true,
    handle: (context) =>
      onlyAdministrators(context, [], () => {
        const users = [...conversations(context.state).byPhone.keys()].map((phone) => {
          const account = context.state.accountByPhone(phone);
          // Never another user's token: the inbox only needs who they are.
          return {
            name: account?.name ?? '',
            username: account?.username ?? '',
            email: account?.email ?? '',
            phoneNumber: phone,
            is_admin: false,
            code: account?.code ?? '',
          };
        });
        return jsonReply(200, { data: users });
      }),
  },
  {
    method: 'GET',
    path: '/okhbot/load-message',
    authorised: true,
    handle: (context) =>
      onlyAdministrators(context, { messages: [] }, () => {
        const phone = context.query['phone'];
        if (phone === undefined || phone === '') {
          return botRefusal(422, 'Data tidak lengkap: "phone" harus diisi', { messages: [] });
        }
        const messages = conversations(context.state).byPhone.get(phone) ?? [];
        return jsonReply(200, { data: { phone, messages } });
      }),
  },
];
