/**
 * The chat box: an append-only list of untyped records (JSON values), read whole into memory
 * when it is opened so that reads are synchronous; each append is persisted.
 */
import { openRecordFile, type RecordFile } from '@/core/platform/record_store';

import { decodeJson, encodeJson } from './http/json_codec';
import { Logger } from './logging/logger';

const logger = Logger.named('ChatBox');

const STRINGS = /"(?:[^"\\]|\\.)*"/g;
const REAL_LITERAL = /\d[.eE]/;

/**
 * One stored record. The kind-keeping decoder is several times slower than the built-in one, and
 * a long history is read at every start; a record without a real literal (none of the app's
 * records has one) decodes the same either way, so it takes the fast road.
 */
export function decodeRecord(text: string): unknown {
  return REAL_LITERAL.test(text.replace(STRINGS, '""')) ? decodeJson(text) : JSON.parse(text);
}

export const CHAT_BOX_NAME = 'chat_dev';

export class ChatBox {
  private constructor(
    private readonly records: unknown[],
    private readonly file: RecordFile | null,
    /** The stored history could not be opened: this run's messages live in memory only. */
    readonly openFailed = false,
  ) {}

  /** Never rejects: a store that cannot be opened or read gives an empty box in memory. */
  static async open(name: string = CHAT_BOX_NAME): Promise<ChatBox> {
    let file: RecordFile;
    let texts: string[];
    try {
      file = await openRecordFile(name);
      texts = await file.readAll();
    } catch (error) {
      logger.severe(
        `Chat box -> cannot be opened: ${error instanceof Error ? error.message : String(error)}`,
      );
      return new ChatBox([], null, true);
    }
    const records: unknown[] = [];
    for (const text of texts) {
      try {
        records.push(decodeRecord(text));
      } catch {
        // A record that cannot be read is skipped rather than losing the whole history.
      }
    }
    return new ChatBox(records, file);
  }

  /** A box that lives only in memory (unit tests). */
  static inMemory(records: unknown[] = []): ChatBox {
    return new ChatBox([...records], null);
  }

  get values(): readonly unknown[] {
    return this.records;
  }

  get length(): number {
    return this.records.length;
  }

  /**
   * Appends one record: in memory at once, on disk when the store has taken it. Never rejects
   * (callers do not wait for it): a failed write is logged and says false; the record stays in
   * memory for this run and nothing stored earlier is touched.
   */
  async add(record: unknown): Promise<boolean> {
    const text = encodeJson(record);
    this.records.push(decodeJson(text));
    if (!this.file) return true;
    try {
      await this.file.append(text);
      return true;
    } catch (error) {
      logger.severe(
        `Chat box -> write failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }
}
