/**
 * The phone's share of a file over stand-ins of expo-file-system and expo-sharing that keep a
 * cache folder in memory: the file is there while the sheet is open, and gone afterwards.
 */
import { shareTextFile } from './file_share';

// Jest moves this call above the import, so the test gets the real module and not its fake.
jest.unmock('@/core/platform/file_share');

/** The cache's contents by address. */
const mockCache = new Map<string, string | null>();
/**
 * `present` holds the cache entry at the moment of sharing. The folder is removed before
 * `shareTextFile` settles, so a later look would find nothing.
 */
const mockShared: { uri: string; options: unknown; present: string | null | undefined }[] = [];
let mockShareAvailable = true;
let mockShareFails = false;

jest.mock('expo-file-system', () => {
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return mockCache.has(this.uri);
    }
    create() {
      // Null marks a folder, while a new file starts as an empty text.
      mockCache.set(this.uri, null);
    }
    delete() {
      // Files are separate entries under longer addresses, so the prefix match takes a folder's
      // contents with it. The keys are copied first because the loop deletes from the map.
      for (const uri of [...mockCache.keys()]) if (uri.startsWith(this.uri)) mockCache.delete(uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    create() {
      mockCache.set(this.uri, '');
    }
    write(text: string) {
      mockCache.set(this.uri, text);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockShareAvailable,
  shareAsync: async (uri: string, options: unknown) => {
    // Recorded before the failure below, so a sheet that fails has its call noted too.
    mockShared.push({ uri, options, present: mockCache.get(uri) });
    if (mockShareFails) throw new Error('Activity not found');
  },
}));

beforeEach(() => {
  mockCache.clear();
  mockShared.length = 0;
  mockShareAvailable = true;
  mockShareFails = false;
});

/**
 * The byte order mark and the CRLF line ends show that the text reaches the file unchanged.
 */
const FILE = { name: 'tagihan_2026.csv', mimeType: 'text/csv', text: '\uFEFFFaktur\r\nA\r\n' };

test('the file goes to the share sheet from the cache with its type, and leaves no trace', async () => {
  // A file left by an app closed while its sheet was open.
  mockCache.set('file:///cache/shared_files', null);
  mockCache.set('file:///cache/shared_files/transaksi_lama.csv', 'old');

  expect(await shareTextFile(FILE)).toEqual({ status: 'success', messageError: '' });

  expect(mockShared).toEqual([
    {
      uri: 'file:///cache/shared_files/tagihan_2026.csv',
      options: { mimeType: 'text/csv', dialogTitle: 'tagihan_2026.csv' },
      present: '\uFEFFFaktur\r\nA\r\n',
    },
  ]);
  // The folder's own entry must be gone as well, not just the files in it.
  expect([...mockCache.keys()]).toEqual([]);
});

test.each([
  ['a sheet that fails', () => (mockShareFails = true), 'Berkas tidak dapat dibagikan.'],
  [
    'no share sheet',
    () => (mockShareAvailable = false),
    'Perangkat ini tidak dapat membagikan berkas.',
  ],
])('%s: an error result and an empty cache', async (_case, arrange, text) => {
  // Runs after `beforeEach` has reset both flags, so each case changes just its own.
  arrange();
  expect(await shareTextFile(FILE)).toEqual({ status: 'error', messageError: text });
  expect([...mockCache.keys()]).toEqual([]);
});
