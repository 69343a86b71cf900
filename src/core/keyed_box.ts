/**
 * A box of records kept per owner, as the chat box keeps them (the same owner keys, one table or
 * database per owner), whose records can also be changed and removed one by one: the order log.
 *
 * An owner's records are read whole into memory the first time they are asked for, never at
 * start-up. Every change is made in memory at once and then on the device, one after another
 * in the order asked, so an order's outcome never lands before its record.
 */
import { openKeyedRecordFile } from '@/core/platform/record_store';
import { type KeyedRecordFile } from '@/core/platform/record_store_type';

import { decodeRecord, ownerKey } from './chat_box';
import { decodeJson, encodeJson } from './json/json_codec';
import { Logger } from './logging/logger';

const logger = Logger.named('KeyedBox');

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One record as the box hands it out: its handle for this run, and its value. */
export interface BoxEntry {
  /** Names the record for `replace` and `remove` while the process lives; never stored. */
  readonly id: number;
  readonly value: unknown;
}

type Held = { readonly id: number; key: number | undefined; value: unknown };

/** One owner's records: what the file held, then what this run added, in order. */
class OwnerTable {
  private held: Held[] = [];
  private readonly file: Promise<KeyedRecordFile | null>;
  private turn: Promise<unknown>;

  constructor(
    private readonly name: string,
    open: () => Promise<KeyedRecordFile>,
    private readonly nextId: () => number,
  ) {
    this.file = this.load(open);
    this.turn = this.file;
  }

  private async load(open: () => Promise<KeyedRecordFile>): Promise<KeyedRecordFile | null> {
    let file: KeyedRecordFile;
    let stored: { key: number; text: string }[];
    try {
      file = await open();
      stored = await file.readAll();
    } catch (error) {
      logger.severe(`${this.name} -> cannot be opened: ${describe(error)}`);
      return null;
    }
    const read: Held[] = [];
    for (const { key, text } of stored) {
      try {
        read.push({ id: this.nextId(), key, value: decodeRecord(text) });
      } catch {
        // Skipped, and left as it is on the device: it never hides the others.
      }
    }
    // Records added while the file was read come after what it held.
    this.held = read.concat(this.held);
    return file;
  }

  async openFailed(): Promise<boolean> {
    return (await this.file) === null;
  }

  async values(): Promise<readonly BoxEntry[]> {
    await this.file;
    return this.held.map(({ id, value }) => ({ id, value }));
  }

  /** Runs `work` on the device after every change asked before it; false when it failed. */
  private inTurn(what: string, work: (file: KeyedRecordFile) => Promise<void>): Promise<boolean> {
    const run = this.turn.then(async () => {
      const file = await this.file;
      if (!file) return false;
      try {
        await work(file);
        return true;
      } catch (error) {
        logger.severe(`${this.name} -> ${what} failed: ${describe(error)}`);
        return false;
      }
    });
    this.turn = run;
    return run;
  }

  add(value: unknown): { id: number; stored: Promise<boolean> } {
    const text = encodeJson(value);
    const entry: Held = { id: this.nextId(), key: undefined, value: decodeJson(text) };
    this.held.push(entry);
    const stored = this.inTurn('write', async (file) => {
      entry.key = await file.add(text);
    });
    return { id: entry.id, stored };
  }

  update(id: number, change: (value: unknown) => unknown): Promise<boolean> {
    const entry = this.held.find((held) => held.id === id);
    if (!entry) return Promise.resolve(false);
    const text = encodeJson(change(entry.value));
    entry.value = decodeJson(text);
    return this.inTurn('update', async (file) => {
      // A record whose own write failed lives in memory only.
      if (entry.key !== undefined) await file.replace(entry.key, text);
    });
  }

  remove(id: number): Promise<boolean> {
    const entry = this.held.find((held) => held.id === id);
    if (!entry) return Promise.resolve(false);
    this.held = this.held.filter((held) => held !== entry);
    return this.inTurn('removal', async (file) => {
      if (entry.key !== undefined) await file.remove(entry.key);
    });
  }
}

function memoryFile(): KeyedRecordFile {
  const texts = new Map<number, string>();
  let last = 0;
  return {
    readAll: async () => [...texts].map(([key, text]) => ({ key, text })),
    add: async (text) => {
      texts.set(++last, text);
      return last;
    },
    replace: async (key, text) => void texts.set(key, text),
    remove: async (key) => void texts.delete(key),
  };
}

export class KeyedBox {
  private readonly owners = new Map<string, OwnerTable>();
  private readonly listeners = new Set<(owner: string) => void>();
  private lastId = 0;

  private constructor(
    private readonly name: string,
    private readonly open: (owner: string) => Promise<KeyedRecordFile>,
  ) {}

  /** The box `name` on the device; nothing is read until an owner's records are asked for. */
  static open(name: string): KeyedBox {
    return new KeyedBox(name, (owner) => openKeyedRecordFile(name, ownerKey(owner)));
  }

  /** A box that lives only in memory (unit tests). */
  static inMemory(name = 'memory'): KeyedBox {
    return new KeyedBox(name, async () => memoryFile());
  }

  private of(owner: string): OwnerTable {
    let table = this.owners.get(owner);
    if (table === undefined) {
      table = new OwnerTable(
        this.name,
        () => this.open(owner),
        () => ++this.lastId,
      );
      this.owners.set(owner, table);
    }
    return table;
  }

  /**
   * `owner`'s records as they stand, in the order added. A record that cannot be read is left
   * out; a box that cannot be opened holds what this run added (and says so in `openFailed`).
   */
  values(owner: string): Promise<readonly BoxEntry[]> {
    return this.of(owner).values();
  }

  /** Whether `owner`'s records on the device could not be opened or read. */
  openFailed(owner: string): Promise<boolean> {
    return this.of(owner).openFailed();
  }

  /**
   * Adds a record for `owner`: in memory at once (`id`), on the device when `stored` settles,
   * true once written. Never rejects: a failed write is logged and the record stays in memory.
   */
  add(owner: string, value: unknown): { id: number; stored: Promise<boolean> } {
    const added = this.of(owner).add(value);
    this.changed(owner);
    return added;
  }

  /**
   * Replaces a record of `owner` with what `change` makes of it, in memory at once; settles as
   * `add`'s `stored` does (false also when there is no such record).
   */
  update(owner: string, id: number, change: (value: unknown) => unknown): Promise<boolean> {
    const done = this.of(owner).update(id, change);
    this.changed(owner);
    return done;
  }

  /** Removes a record of `owner`, in memory at once; settles as `add`'s `stored` does. */
  remove(owner: string, id: number): Promise<boolean> {
    const done = this.of(owner).remove(id);
    this.changed(owner);
    return done;
  }

  /** Calls `listener` with the owner after each change, once memory holds it. */
  subscribe(listener: (owner: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(owner: string): void {
    for (const listener of [...this.listeners]) listener(owner);
  }
}
