/**
 * The state holder base: one current state, published to listeners only when it differs
 * (by value) from the current one. Closing drops every listener and ignores later emits, so a
 * screen that has gone never hears from its bloc again.
 */
import { valueEquals } from '@/utils/equality';

export type BlocListener<S> = (state: S) => void;

export class Bloc<S> {
  private current: S;
  private readonly listeners = new Set<BlocListener<S>>();
  private closed = false;
  private readonly running = new Set<string>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || valueEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /**
   * Runs `work` unless a run under the same `name` is still going. Presses that land in one frame
   * would otherwise each send a request and open a loading dialog that no outcome closes.
   */
  protected async exclusive(name: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(name)) return;
    this.running.add(name);
    try {
      await work();
    } finally {
      this.running.delete(name);
    }
  }

  subscribe(listener: BlocListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
