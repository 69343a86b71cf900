import { listPartsLoader } from '@/presentation/theme/list_parts_loader';
import { type ListParts } from '@/presentation/theme/list_parts_type';

/**
 * The list parts as the browser reaches them, over a chunk fetch whose answers the test gives,
 * one per fetch: `succeed` hands over the real parts (the phone's), `fail` a network error.
 */
export function scriptedListParts() {
  const fetches: { resolve: (parts: ListParts) => void; reject: (error: Error) => void }[] = [];
  const fetchChunk = jest.fn(
    () =>
      new Promise<ListParts>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  const access = listPartsLoader(fetchChunk);
  const settle = (index: number) => {
    const fetch = fetches[index];
    if (fetch === undefined)
      throw new Error(`no fetch ${index + 1} yet (${fetches.length} so far)`);
    return fetch;
  };
  return {
    ...access,
    fetchChunk,
    /** The `index`th fetch (0 the first) answers with the parts. */
    succeed: (index: number) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const chunk = require('@/presentation/theme/list_parts_chunk') as { listParts: ListParts };
      settle(index).resolve(chunk.listParts);
    },
    /** The `index`th fetch fails as an offline script tag does. */
    fail: (index: number) =>
      settle(index).reject(new Error('Loading module list_parts_chunk failed')),
  };
}
