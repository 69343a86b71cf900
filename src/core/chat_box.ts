/**
 * The chat box: for each customer, an append-only list of untyped records (JSON values). A
 * customer's records are read whole into memory the first time that customer's conversation is
 * read or written, never at start-up; each append is persisted.
 *
 * Customers are told apart by their user name, made into an owner key (`ownerKey`); each owner
 * has a record file of their own, so one customer's messages never reach another's room.
 */
import { openRecordFile, settleUnownedRecords } from '@/core/platform/record_store';
import { type RecordFile } from '@/core/platform/record_store_type';

import { decodeJson, encodeJson } from './json/json_codec';
import { Logger } from './logging/logger';

const logger = Logger.named('ChatBox');

/** One stored record; a long history is read whole, so it takes the codec's fast road too. */
export function decodeRecord(text: string): unknown {
  return decodeJson(text);
}

export const CHAT_BOX_NAME = 'chat_dev';

/**
 * A user name as a name the stores accept for a table or a database: lower-case letters and
 * digits stay, every other character (capitals too, since some stores ignore case) becomes "_"
 * and its four hex digits. Two user names never give one key.
 */
export function ownerKey(username: string): string {
  let key = '';
  for (let i = 0; i < username.length; i++) {
    const char = username[i];
    key += /[a-z0-9]/.test(char)
      ? char
      : `_${username.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return key;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The records of one owner: what the file held, then what this run appended, in order. */
class OwnerRecords {
  private records: unknown[] = [];
  private fromFile = 0;
  private appended = 0;
  private readonly file: Promise<RecordFile | null>;

  constructor(open: () => Promise<RecordFile>) {
    this.file = this.load(open);
  }

  private async load(open: () => Promise<RecordFile>): Promise<RecordFile | null> {
    let file: RecordFile;
    let texts: string[];
    try {
      file = await open();
      texts = await file.readAll();
    } catch (error) {
      logger.severe(`Chat box -> cannot be opened: ${describe(error)}`);
      return null;
    }
    const stored: unknown[] = [];
    for (const text of texts) {
      try {
        stored.push(decodeRecord(text));
      } catch {
        // A record that cannot be read is skipped rather than losing the whole history.
      }
    }
    // Appends made while the file was read come after what it held.
    this.records = stored.concat(this.records);
    this.fromFile = stored.length;
    return file;
  }

  /** The owner's file could not be opened or read: this run's records live in memory only. */
  async openFailed(): Promise<boolean> {
    return (await this.file) === null;
  }

  /** What was there when asked: an append made after asking is not in the answer. */
  async values(): Promise<readonly unknown[]> {
    const appended = this.appended;
    await this.file;
    return this.records.slice(0, this.fromFile + appended);
  }

  async add(record: unknown): Promise<boolean> {
    const text = encodeJson(record);
    this.records.push(decodeJson(text));
    this.appended++;
    const file = await this.file;
    if (!file) return false;
    try {
      await file.append(text);
      return true;
    } catch (error) {
      logger.severe(`Chat box -> write failed: ${describe(error)}`);
      return false;
    }
  }
}

function memoryFile(texts: string[] = []): RecordFile {
  return { readAll: async () => [...texts], append: async (text) => void texts.push(text) };
}

export class ChatBox {
  private readonly owners = new Map<string, OwnerRecords>();

  private constructor(private readonly open: (owner: string) => Promise<RecordFile>) {}

  /**
   * Start-up: settles the box that builds before owners kept for everybody. It goes to
   * `signedInCustomer`, the customer signed in as this build first starts; with nobody signed in
   * it is set aside and shown to no one. Reads no record, however long the history.
   */
  static async open(signedInCustomer: string | null, name = CHAT_BOX_NAME): Promise<ChatBox> {
    try {
      await settleUnownedRecords(
        name,
        signedInCustomer === null ? null : ownerKey(signedInCustomer),
      );
    } catch (error) {
      // Left where it is, unread; the next start tries again.
      logger.severe(`Chat box -> settling the earlier history failed: ${describe(error)}`);
    }
    return new ChatBox((owner) => openRecordFile(name, ownerKey(owner)));
  }

  /** A box that lives only in memory (unit tests). */
  static inMemory(): ChatBox {
    return new ChatBox(async () => memoryFile());
  }

  private of(owner: string): OwnerRecords {
    let records = this.owners.get(owner);
    if (records === undefined) {
      records = new OwnerRecords(() => this.open(owner));
      this.owners.set(owner, records);
    }
    return records;
  }

  /**
   * Every record `owner` had when this was asked, in the order appended. A box that cannot be
   * opened has nothing stored (and says so in the log).
   */
  values(owner: string): Promise<readonly unknown[]> {
    return this.of(owner).values();
  }

  /** Whether `owner`'s stored history could not be opened, so the room shows none of it. */
  openFailed(owner: string): Promise<boolean> {
    return this.of(owner).openFailed();
  }

  /**
   * Appends one record for `owner`: in memory at once, on disk when the store has taken it.
   * Never rejects (callers do not wait for it): a failed write is logged and says false; the
   * record stays in memory for this run and nothing stored earlier is touched.
   */
  add(owner: string, record: unknown): Promise<boolean> {
    return this.of(owner).add(record);
  }
}
