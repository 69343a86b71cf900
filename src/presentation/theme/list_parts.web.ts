/**
 * In the browser the list parts come in a chunk of their own, not with the later screens, and
 * only the first time something draws with them: the dashboard does without, so a sign-in does
 * not spend their bytes. The screens that draw with them open once they are here
 * (`route_table.web.ts`), the chat tab waits for them (`WithListParts`), and the first toast
 * fetches them. A chunk that cannot be fetched (offline before it was ever used) is asked for
 * again by the next one who needs it.
 *
 * One module, fetched by `import()` wherever it is needed: code that two lazily loaded chunks
 * both import directly would be hoisted by the export into a chunk the page loads up front.
 */
import { listPartsLoader } from './list_parts_loader';
import { type ListPartsAccess } from './list_parts_type';

const loader = listPartsLoader(() => import('./list_parts_chunk').then((chunk) => chunk.listParts));

export const loadListParts: ListPartsAccess['loadListParts'] = loader.loadListParts;

export const listPartsIfLoaded: ListPartsAccess['listPartsIfLoaded'] = loader.listPartsIfLoaded;

export const whenListPartsLoaded: ListPartsAccess['whenListPartsLoaded'] =
  loader.whenListPartsLoaded;
