import { type Page } from '@playwright/test';

/**
 * Puts `texts` in the web chat box `name` ("chat_dev.<owner key>" for a customer's own, "chat_dev"
 * for the builds before owners), laid out as the app's store does: one IndexedDB database with a
 * "records" store. It goes there through `at`, any page of the origin that is not the app (which
 * would open the box itself). The benchmarks seed their long histories with it too.
 */
export async function seedBox(
  page: Pick<Page, 'goto' | 'evaluate'>,
  name: string,
  texts: readonly string[],
  at = '/tracking/none',
): Promise<void> {
  await page.goto(at);
  await page.evaluate(
    ({ name, texts }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name, 1);
        opening.onupgradeneeded = () =>
          opening.result.createObjectStore('records', { autoIncrement: true });
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('records', 'readwrite');
          for (const text of texts) tx.objectStore('records').add(text);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { name, texts },
  );
}

/**
 * The records `owner`'s chat box holds in IndexedDB (the markers of moves left out), oldest
 * first; none when the box does not exist. Each customer's box is a database of its own.
 */
export function storedTexts(page: Page, owner = 'bengkel01'): Promise<string[]> {
  return page.evaluate(async (name) => {
    // Opening a database that is not there would create it, without the app's object store.
    if (!(await indexedDB.databases()).some((info) => info.name === name)) return [];
    return new Promise<string[]>((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const request = db
          .transaction('records', 'readonly')
          .objectStore('records')
          .getAll(IDBKeyRange.bound(-Infinity, Infinity));
        request.onsuccess = () => {
          db.close();
          resolve(request.result as string[]);
        };
        request.onerror = () => reject(request.error);
      };
    });
  }, `chat_dev.${owner}`);
}
