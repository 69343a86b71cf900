import { type ListParts, type ListPartsAccess } from './list_parts_type';

/**
 * The list parts reached through `fetchChunk`, which fetches their chunk: one fetch at a time
 * for every caller, the parts kept once they have come, and a fetch that fails forgotten, so
 * that the next call (a "Coba Lagi", a screen opened later) fetches again.
 */
export function listPartsLoader(fetchChunk: () => Promise<ListParts>): ListPartsAccess {
  let loading: Promise<ListParts> | undefined;
  let loaded: ListParts | undefined;
  const waiting = new Set<(parts: ListParts) => void>();

  return {
    loadListParts: () => {
      if (loaded !== undefined) return Promise.resolve(loaded);
      if (loading === undefined) {
        const attempt = fetchChunk().then(
          (parts) => {
            loaded = parts;
            loading = undefined;
            for (const listener of [...waiting]) listener(parts);
            waiting.clear();
            return parts;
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
    listPartsIfLoaded: () => loaded,
    whenListPartsLoaded: (listener) => {
      if (loaded === undefined) waiting.add(listener);
      else listener(loaded);
      return () => waiting.delete(listener);
    },
  };
}
