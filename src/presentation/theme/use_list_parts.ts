import { useCallback, useEffect, useState } from 'react';

import { listPartsIfLoaded, loadListParts, whenListPartsLoaded } from './list_parts';
import { type ListParts } from './list_parts_type';

/** Where a view that draws with the list parts stands in waiting for them. */
export interface ListPartsWait {
  /** Them, once they have come. */
  readonly parts: ListParts | undefined;
  /** The last fetch failed (offline before they were ever kept); `retry` fetches again. */
  readonly failed: boolean;
  /** How many times `retry` was called. */
  readonly retries: number;
  readonly retry: () => void;
}

/**
 * The list parts, fetched when a view first needs them. A fetch that fails says so (`failed`)
 * until `retry`; parts that someone else fetched meanwhile are taken as they come.
 */
export function useListParts(): ListPartsWait {
  const [parts, setParts] = useState(listPartsIfLoaded);
  const [failed, setFailed] = useState(false);
  const [retries, setRetries] = useState(0);
  useEffect(() => {
    if (parts !== undefined) return undefined;
    let waiting = true;
    const cancel = whenListPartsLoaded(setParts);
    loadListParts().catch(() => {
      if (waiting) setFailed(true);
    });
    return () => {
      waiting = false;
      cancel();
    };
  }, [parts, retries]);
  const retry = useCallback(() => {
    setFailed(false);
    setRetries((count) => count + 1);
  }, []);
  return { parts, failed: failed && parts === undefined, retries, retry };
}

/**
 * The list parts for a view that only opens once they are here: a screen whose route waits for
 * them (`route_table.web.ts`), or a view inside the chat tab, which waits too.
 */
export function listParts(): ListParts {
  const parts = listPartsIfLoaded();
  if (parts === undefined) throw new Error('A view drew before the list code had come');
  return parts;
}

/**
 * Fetches the list parts once `soon` is true, for a view whose next screen draws with them: that
 * screen then opens at once instead of after their download.
 */
export function useListPartsSoon(soon: boolean): void {
  useEffect(() => {
    // Offline before the chunk was kept: the screen asks again when it opens, and offers
    // "Coba Lagi" if it still cannot come.
    if (soon) loadListParts().catch(() => {});
  }, [soon]);
}
