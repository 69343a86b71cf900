/**
 * What a narrowed list shows, for the controls beside it that act on exactly those rows: the rows
 * and the search text that gave them, set together by the list once it has drawn them.
 */
export interface Shown<T> {
  readonly rows: readonly T[];
  readonly query: string;
}

export class ShownRows<T> {
  private shown: Shown<T> = { rows: [], query: '' };
  private readonly listeners = new Set<() => void>();

  readonly get = (): Shown<T> => this.shown;
  readonly isEmpty = (): boolean => this.shown.rows.length === 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(rows: readonly T[], query: string): void {
    if (rows === this.shown.rows && query === this.shown.query) return;
    this.shown = { rows, query };
    for (const listener of [...this.listeners]) listener();
  }
}
