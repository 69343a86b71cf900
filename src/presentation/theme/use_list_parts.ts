import { useEffect, useState } from 'react';

import { listPartsIfLoaded, loadListParts, whenListPartsLoaded } from './list_parts';
import { type ListParts } from './list_parts_type';

/** The list parts, fetched when a view first needs them; undefined until they have come. */
export function useListParts(): ListParts | undefined {
  const [parts, setParts] = useState(listPartsIfLoaded);
  useEffect(() => {
    if (parts !== undefined) return undefined;
    const cancel = whenListPartsLoaded(setParts);
    // Offline before the chunk was kept: the view keeps its spinner until it is drawn again.
    loadListParts().catch(() => {});
    return cancel;
  }, [parts]);
  return parts;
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
    // Offline before the chunk was kept: the screen asks again when it opens.
    if (soon) loadListParts().catch(() => {});
  }, [soon]);
}
