/**
 * Code or objects that come once, however many ask: a chunk fetched by `import()`, say. One
 * fetch at a time for every caller; what came is kept; a fetch that fails is forgotten, so that
 * the next call (a "Coba Lagi", a screen opened later, the next request) fetches again.
 */
export interface LoadedOnce<T extends object> {
  /** Fetches it once (again after a failure); rejects when it cannot be fetched. */
  load(): Promise<T>;
  /** It, when it has come. */
  ifLoaded(): T | undefined;
  /**
   * Calls `listener` once it has come (at once if it has), whoever fetched it, without fetching
   * it; returns the cancel call.
   */
  whenLoaded(listener: (value: T) => void): () => void;
}

export function loadedOnce<T extends object>(fetch: () => Promise<T>): LoadedOnce<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const waiting = new Set<(value: T) => void>();

  return {
    load: () => {
      if (loaded !== undefined) return Promise.resolve(loaded);
      if (loading === undefined) {
        const attempt = fetch().then(
          (value) => {
            loaded = value;
            loading = undefined;
            for (const listener of [...waiting]) listener(value);
            waiting.clear();
            return value;
          },
          (error: unknown) => {
            if (loading === attempt) loading = undefined;
            throw error;
          },
        );
        loading = attempt;
      }
      return loading;
    },
    ifLoaded: () => loaded,
    whenLoaded: (listener) => {
      if (loaded !== undefined) listener(loaded);
      else waiting.add(listener);
      return () => waiting.delete(listener);
    },
  };
}
