/**
 * The chat box: for each customer, an append-only list of untyped records (JSON values). A
 * customer's records are read whole into memory the first time that customer's conversation is
 * read or written, never at start-up; each append is persisted. Their newest page alone may be
 * read ahead (`prepare`), so that a room opens on it at once.
 *
 * Customers are told apart by their user name, made into an owner key (`ownerKey`); each owner
 * has a record file of their own, so one customer's messages never reach another's room.
 */
import { openRecordFile, settleUnownedRecords } from '@/core/platform/record_store';
import { pageOfTexts, type RecordFile } from '@/core/platform/record_store_type';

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

/** How many of the newest records a room is shown first; older ones follow in larger pages. */
const FIRST_PAGE = 60;
const OLDER_PAGE = 250;

/** The newest records of an owner, and whether they are all the owner has. */
export interface NewestRecords {
  readonly values: readonly unknown[];
  readonly complete: boolean;
}

interface NewestPage {
  readonly file: RecordFile;
  readonly records: unknown[];
  readonly next: number | null;
}

/** The records of one page that can be read; one that cannot is skipped. */
function decodePage(texts: readonly string[]): unknown[] {
  const decoded: unknown[] = [];
  for (const text of texts) {
    try {
      decoded.push(decodeRecord(text));
    } catch {
      // A record that cannot be read is skipped rather than losing the whole history.
    }
  }
  return decoded;
}

/**
 * The records of one owner: what the file held, then what this run appended, in order. A long
 * history is read from its end, a page at a time, so that its newest records are there long
 * before the whole of it.
 */
class OwnerRecords {
  private readonly appended: unknown[] = [];
  /** The opened file with its newest page, decoded; null when it cannot be opened or read. */
  private readonly newest: Promise<NewestPage | null>;
  /** The same once it has been read; null until then, and when it could not be. */
  private newestRead: NewestPage | null = null;
  private whole: Promise<unknown[]> | null = null;

  constructor(
    open: () => Promise<RecordFile>,
    private readonly firstPage: number,
  ) {
    this.newest = this.load(open);
  }

  private async load(open: () => Promise<RecordFile>): Promise<NewestPage | null> {
    try {
      const file = await open();
      const page = file.readPage
        ? await file.readPage(null, this.firstPage)
        : { texts: await file.readAll(), next: null };
      this.newestRead = { file, records: decodePage(page.texts), next: page.next };
      return this.newestRead;
    } catch (error) {
      logger.severe(`Chat box -> cannot be opened: ${describe(error)}`);
      return null;
    }
  }

  /** Everything the file held, the older pages read after the newest. */
  private stored(): Promise<unknown[]> {
    this.whole ??= this.readOlder();
    return this.whole;
  }

  private async readOlder(): Promise<unknown[]> {
    const newest = await this.newest;
    if (newest === null) return [];
    const { file } = newest;
    const pages = [newest.records];
    let next = newest.next;
    try {
      while (next !== null && file.readPage) {
        const page = await file.readPage(next, OLDER_PAGE);
        pages.unshift(decodePage(page.texts));
        next = page.next;
      }
    } catch (error) {
      // What was read is shown; what is older stays on the device for the next opening.
      logger.severe(`Chat box -> the older history cannot be read: ${describe(error)}`);
    }
    return pages.flat();
  }

  /** The owner's file could not be opened or read: this run's records live in memory only. */
  async openFailed(): Promise<boolean> {
    return (await this.newest) === null;
  }

  /** What was there when asked: an append made after asking is not in the answer. */
  async values(): Promise<readonly unknown[]> {
    const appended = this.appended.length;
    const stored = await this.stored();
    return stored.concat(this.appended.slice(0, appended));
  }

  /** The newest page of what was there when asked, and whether that is all of it. */
  async newestValues(): Promise<NewestRecords> {
    const appended = this.appended.length;
    const newest = await this.newest;
    const values = (newest?.records ?? []).concat(this.appended.slice(0, appended));
    return { values, complete: newest === null || newest.next === null };
  }

  /** As `newestValues`, at once: null while the newest page is still being read, or could not be. */
  newestValuesIfRead(): NewestRecords | null {
    const newest = this.newestRead;
    if (newest === null) return null;
    return { values: newest.records.concat(this.appended), complete: newest.next === null };
  }

  async add(record: unknown): Promise<boolean> {
    const text = encodeJson(record);
    this.appended.push(decodeJson(text));
    const file = (await this.newest)?.file;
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
  return {
    readAll: async () => [...texts],
    readPage: async (before, count) => pageOfTexts(texts, before, count),
    append: async (text) => void texts.push(text),
  };
}

export class ChatBox {
  private readonly owners = new Map<string, OwnerRecords>();

  private constructor(
    private readonly open: (owner: string) => Promise<RecordFile>,
    /** How many of an owner's newest records `newestValues` reads first. */
    private readonly firstPage = FIRST_PAGE,
  ) {}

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

  /** A box that lives only in memory (unit tests), its newest `firstPage` records read first. */
  static inMemory(firstPage = FIRST_PAGE): ChatBox {
    return new ChatBox(async () => memoryFile(), firstPage);
  }

  private of(owner: string): OwnerRecords {
    let records = this.owners.get(owner);
    if (records === undefined) {
      records = new OwnerRecords(() => this.open(owner), this.firstPage);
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

  /**
   * The newest records `owner` had when this was asked (as many as fill a room's first screen
   * several times), well before `values` has read a long history whole.
   */
  newestValues(owner: string): Promise<NewestRecords> {
    return this.of(owner).newestValues();
  }

  /**
   * Starts reading the newest records of `owner` (as `newestValues` does), so that
   * `newestValuesIfRead` has them by the time they are wanted.
   */
  prepare(owner: string): void {
    this.of(owner);
  }

  /**
   * `newestValues` without waiting: null when they have not been read yet (nor asked for: this
   * reads nothing), or could not be.
   */
  newestValuesIfRead(owner: string): NewestRecords | null {
    return this.owners.get(owner)?.newestValuesIfRead() ?? null;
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
