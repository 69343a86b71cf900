import { type ChatMessage, type ChatMessageStatus } from '@/domain/entities/chat_message';

/** Someone in a conversation: "1" is the app's own user, "bot" the bot, else a phone number. */
export interface ChatParticipant {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string;
}

export const HEART = '❤';

/**
 * What one room's chat view shows: the participants, the messages in the order they were added,
 * and the hearts given in this room (memory only). Views redraw on `subscribe`.
 *
 * Messages are keyed by the order they were added, not by their `id`: the bot's answers of one
 * millisecond share an id, and none of them may hide another.
 */
export class ChatController {
  private list: readonly ChatMessage[];
  private readonly keys = new WeakMap<ChatMessage, string>();
  private nextKey = 0;
  private readonly hearts = new Set<ChatMessage>();
  private readonly resending = new Set<ChatMessage>();
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private scroller: (() => void) | null = null;

  constructor(
    readonly currentUser: ChatParticipant,
    readonly otherUsers: readonly ChatParticipant[],
    initialMessages: readonly ChatMessage[],
  ) {
    this.list = [...initialMessages];
    this.list.forEach((message) => this.keyOf(message));
  }

  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  /** Changes whenever anything shown changes (for views that memoise). */
  get version(): number {
    return this.revision;
  }

  keyOf(message: ChatMessage): string {
    let key = this.keys.get(message);
    if (key === undefined) {
      key = `m${this.nextKey++}`;
      this.keys.set(message, key);
    }
    return key;
  }

  isOwn(message: ChatMessage): boolean {
    return message.sentBy === this.currentUser.id;
  }

  /** The participant whose id is the sender, or null when the sender is nobody of this room. */
  participantOf(message: ChatMessage): ChatParticipant | null {
    if (this.isOwn(message)) return this.currentUser;
    return this.otherUsers.find((user) => user.id === message.sentBy) ?? null;
  }

  addMessage(message: ChatMessage): void {
    this.keyOf(message);
    this.list = [...this.list, message];
    this.changed();
  }

  /** Appends several messages in one go (the stored history after the welcome message). */
  loadMoreData(messages: readonly ChatMessage[]): void {
    if (messages.length === 0) return;
    messages.forEach((message) => this.keyOf(message));
    this.list = [...this.list, ...messages];
    this.changed();
  }

  /**
   * Puts the whole stored history `all` in place of its newest part `newest`, which was appended
   * at `at` while the rest was still being read. The messages already shown stay (with their
   * hearts and keys) when they are the end of `all`, taking its marks; otherwise `all` replaces
   * them (an empty one, when the whole could not be read, takes them away).
   */
  putHistory(at: number, newest: readonly ChatMessage[], all: readonly ChatMessage[]): void {
    const shown = this.list.slice(at, at + newest.length);
    if (shown.length !== newest.length || shown.some((message, i) => message !== newest[i])) return;
    const older = all.length - newest.length;
    const same = older >= 0 && newest.every((message, i) => sameMessage(message, all[older + i]));
    if (same) newest.forEach((message, i) => (message.unsent = all[older + i].unsent));
    const history = same ? all.slice(0, older).concat(newest) : all;
    this.list = [...this.list.slice(0, at), ...history, ...this.list.slice(at + newest.length)];
    this.changed();
  }

  setStatus(message: ChatMessage, status: ChatMessageStatus): void {
    if (message.status === status) return;
    message.status = status;
    this.changed();
  }

  /** Marks the room's own `message` as not sent, or takes the mark away. */
  setUnsent(message: ChatMessage, unsent: boolean): void {
    if (message.unsent === unsent) return;
    message.unsent = unsent;
    this.changed();
  }

  /** While a message that did not get through is being sent again, the room says so. */
  setResending(message: ChatMessage, resending: boolean): void {
    if (this.resending.has(message) === resending) return;
    if (resending) this.resending.add(message);
    else this.resending.delete(message);
    this.changed();
  }

  isResending(message: ChatMessage): boolean {
    return this.resending.has(message);
  }

  /** The current participant's heart on `message`: given by one double tap, taken back by the next. */
  toggleHeart(message: ChatMessage): void {
    if (this.hearts.has(message)) this.hearts.delete(message);
    else this.hearts.add(message);
    this.changed();
  }

  hasHeart(message: ChatMessage): boolean {
    return this.hearts.has(message);
  }

  /** The view that draws this controller says how to reach the last message. */
  attachScroller(scroller: (() => void) | null): void {
    this.scroller = scroller;
  }

  scrollToLastMessage(): void {
    this.scroller?.();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    this.revision++;
    this.listeners.forEach((listener) => listener());
  }
}

/** The same stored message read twice. */
function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.id === b.id &&
    a.sentBy === b.sentBy &&
    a.message === b.message &&
    a.createdAt.toString() === b.createdAt.toString()
  );
}
