import { loadedOnce } from '@/utils/loaded_once';

import { type ListParts, type ListPartsAccess } from './list_parts_type';

/** The list parts reached through `fetchChunk`, which fetches their chunk, once (`loadedOnce`). */
export function listPartsLoader(fetchChunk: () => Promise<ListParts>): ListPartsAccess {
  const parts = loadedOnce(fetchChunk);
  return {
    loadListParts: parts.load,
    listPartsIfLoaded: parts.ifLoaded,
    whenListPartsLoaded: parts.whenLoaded,
  };
}
