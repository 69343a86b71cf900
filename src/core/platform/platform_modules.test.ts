/**
 * The real platform modules (every suite else sees their fakes): the phone's forms over mocked
 * native modules, and the web forms over a stand-in browser.
 */
jest.unmock('@/utils/connectivity');
jest.unmock('@/core/platform/key_value_store');

const mockFetchState = jest.fn();
const mockConfigure = jest.fn();
// The arrows look the mock functions up when they are called. Jest runs this factory ahead of the
// file's own order, so naming the constants directly could read them before they are set.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: () => mockFetchState(), configure: (o: unknown) => mockConfigure(o) },
}));

describe('connection kind', () => {
  test.each([
    ['none', 'none'],
    ['wifi', 'wifi'],
    ['unknown', 'unknown'],
  ])('on the phone NetInfo type %s gives %s, with reachability checks off', async (type, kind) => {
    mockFetchState.mockResolvedValue({ type, isInternetReachable: null });
    const { connectionKind } = jest.requireActual('@/utils/connectivity');
    expect(await connectionKind()).toBe(kind);
    const [options] = mockConfigure.mock.calls[0];
    // The option is a function that NetInfo asks before it checks reachability, so the test calls
    // it to see the answer.
    expect(options.reachabilityShouldRun()).toBe(false);
  });

  test.each([
    [false, 'none'],
    [true, 'unknown'],
  ])('on the web navigator.onLine %s gives %s', async (onLine, kind) => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // `configurable` lets the saved descriptor be put back at the end of the case.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    const { connectionKind } = jest.requireActual('@/utils/connectivity.web');
    expect(await connectionKind()).toBe(kind);
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
});

describe('web storage', () => {
  // Shared by both tests below and not cleared between them; the first removes the one key it
  // writes.
  const storage = new Map<string, string>();
  beforeAll(() => {
    Object.assign(globalThis, {
      localStorage: {
        // A missing key gives null, as in a browser, where the map alone would give undefined.
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => void storage.set(k, v),
        removeItem: (k: string) => void storage.delete(k),
        // A getter, so the length follows the map as entries come and go.
        get length() {
          return storage.size;
        },
        // A map keeps insertion order, so indexes run from the oldest key; past the end the answer
        // is null.
        key: (i: number) => [...storage.keys()][i] ?? null,
      },
    });
  });

  test('keys live in localStorage under their own name, with the same text', async () => {
    const store = jest.requireActual('./key_value_store.web');
    await store.writeValue('OKH-5039172846-user', '{"a":1}');
    // Looks in the map itself, past the store, to prove that the key gets no prefix and the text
    // no wrapping.
    expect(storage.get('OKH-5039172846-user')).toBe('{"a":1}');
    expect(await store.readValue('OKH-5039172846-user')).toBe('{"a":1}');
    await store.removeValue('OKH-5039172846-user');
    expect(await store.readValue('OKH-5039172846-user')).toBeNull();
  });

  test('the record file keeps appends in order across openings, apart for each owner', async () => {
    const { openRecordFile } = jest.requireActual('./record_store.web');
    const file = await openRecordFile('chat_dev', 'bengkel01');
    await file.append('{"n":1}');
    await file.append('{"n":2}');
    // Same file name, another owner: this record must not turn up in the first owner's list.
    await (await openRecordFile('chat_dev', 'grosir01')).append('{"n":3}');
    // Read through a new opening and not through `file`, so the records have to outlast the object
    // that appended them.
    expect(await (await openRecordFile('chat_dev', 'bengkel01')).readAll()).toEqual([
      '{"n":1}',
      '{"n":2}',
    ]);
    expect(await (await openRecordFile('chat_dev', 'grosir01')).readAll()).toEqual(['{"n":3}']);
  });
});
