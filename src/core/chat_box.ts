/**
 * The chat box: an append-only list of untyped records (JSON values), read whole into memory
 * when it is opened so that reads are synchronous; each append is persisted.
 */
import { openRecordFile, type RecordFile } from '@/core/platform/record_store';

import { decodeJson, encodeJson } from './http/json_codec';

export const CHAT_BOX_NAME = 'chat_dev';

export class ChatBox {
  private constructor(
    private readonly records: unknown[],
    private readonly file: RecordFile | null,
  ) {}

  static async open(name: string = CHAT_BOX_NAME): Promise<ChatBox> {
    const file = await openRecordFile(name);
    const records: unknown[] = [];
    for (const text of await file.readAll()) {
      try {
        records.push(decodeJson(text));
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

  async add(record: unknown): Promise<void> {
    const text = encodeJson(record);
    this.records.push(decodeJson(text));
    await this.file?.append(text);
  }
}
