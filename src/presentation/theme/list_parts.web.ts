/**
 * In the browser the list parts come in a chunk of their own, not with the later screens, and
 * only the first time something draws with them: the dashboard does without, so a sign-in does
 * not spend their bytes. The screens that draw with them open once they are here
 * (`route_table.web.ts`), the chat tab shows its spinner until then, and the first toast fetches
 * them.
 *
 * One module, fetched by `import()` wherever it is needed: code that two lazily loaded chunks
 * both import directly would be hoisted by the export into a chunk the page loads up front.
 */
import { type ListParts, type ListPartsAccess } from './list_parts_type';

let loading: Promise<ListParts> | undefined;
let loaded: ListParts | undefined;
const waiting = new Set<(parts: ListParts) => void>();

export const loadListParts: ListPartsAccess['loadListParts'] = () =>
  (loading ??= import('./list_parts_chunk').then(
    (chunk) => {
      loaded = chunk.listParts;
      for (const listener of waiting) listener(loaded);
      waiting.clear();
      return loaded;
    },
    (error: unknown) => {
      // Asked again, it fetches again.
      loading = undefined;
      throw error;
    },
  ));

export const listPartsIfLoaded: ListPartsAccess['listPartsIfLoaded'] = () => loaded;

export const whenListPartsLoaded: ListPartsAccess['whenListPartsLoaded'] = (listener) => {
  if (loaded === undefined) waiting.add(listener);
  else listener(loaded);
  return () => waiting.delete(listener);
};
