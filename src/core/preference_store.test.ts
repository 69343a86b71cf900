// The device store as every suite has it (test/setup.ts): spying on it reaches the store's calls.
import { keyValueStore, platformFakes } from '../../test/fakes/platform';
import { PreferenceStore } from './preference_store';

const KEY = 'OKH-order-draft';

afterEach(() => {
  jest.restoreAllMocks();
  platformFakes.reset();
});

type Call = { what: string; settle: () => void; fail: (error: Error) => void };

/**
 * A device store whose calls settle when the test says, each applying its change only then, as
 * a store that runs calls side by side would.
 */
function heldDeviceStore(): Call[] {
  const calls: Call[] = [];
  const hold = (what: string, apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      calls.push({
        what,
        settle: () => {
          apply();
          resolve();
        },
        fail: reject,
      });
    });
  jest
    .spyOn(keyValueStore, 'writeValue')
    .mockImplementation((key, value) =>
      hold(`write ${value}`, () => platformFakes.keyValues.set(key, value)),
    );
  jest
    .spyOn(keyValueStore, 'removeValue')
    .mockImplementation((key) => hold('remove', () => platformFakes.keyValues.delete(key)));
  return calls;
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test('changes made while a write is under way go out after it, folded into the latest', async () => {
  const store = await PreferenceStore.load();
  const calls = heldDeviceStore();

  const settled: string[] = [];
  const changes = [
    store.setString(KEY, 'a').then(() => settled.push('a')),
    store.setString(KEY, 'b').then(() => settled.push('b')),
    store.setString(KEY, 'c').then(() => settled.push('c')),
    store.remove(KEY).then(() => settled.push('removed')),
  ];
  // Memory has the last change at once; the device has been asked for the first one only.
  expect(store.getString(KEY)).toBeNull();
  expect(calls.map((call) => call.what)).toEqual(['write a']);

  calls[0].settle();
  await flush();
  expect(settled).toEqual(['a']);
  expect(calls.map((call) => call.what)).toEqual(['write a', 'remove']);

  calls[1].settle();
  await Promise.all(changes);
  expect(settled).toEqual(['a', 'b', 'c', 'removed']);
  // The removal asked last is what the device keeps: an order's cleared draft stays cleared.
  expect(platformFakes.keyValues.has(KEY)).toBe(false);
  expect((await PreferenceStore.load()).getString(KEY)).toBeNull();
});

test('a failed write fails its own callers only; the next change still reaches the device', async () => {
  const store = await PreferenceStore.load();
  const calls = heldDeviceStore();

  const first = store.setString(KEY, 'a');
  const second = store.setString(KEY, 'b');
  calls[0].fail(new Error('keystore locked'));
  await expect(first).rejects.toThrow('keystore locked');

  await flush();
  expect(calls.map((call) => call.what)).toEqual(['write a', 'write b']);
  calls[1].settle();
  await expect(second).resolves.toBeUndefined();
  expect(platformFakes.keyValues.get(KEY)).toBe('b');
  expect(store.getString(KEY)).toBe('b');
});

test('each key has its own turn: a slow write of one does not hold back another', async () => {
  const store = await PreferenceStore.load();
  const calls = heldDeviceStore();
  void store.setString(KEY, 'draft');
  void store.setString('OKH-5039172846-user', 'user');
  expect(calls.map((call) => call.what)).toEqual(['write draft', 'write user']);
  calls.forEach((call) => call.settle());
});

test('start-up reads the signed-in user and the order draft, side by side', async () => {
  platformFakes.keyValues.set('OKH-5039172846-user', '{"username":"bengkel01"}');
  platformFakes.keyValues.set(KEY, '{"username":"bengkel01","fields":[]}');
  const asked: string[] = [];
  const answers: (() => void)[] = [];
  jest.spyOn(keyValueStore, 'readValue').mockImplementation(
    (key) =>
      new Promise((resolve) => {
        asked.push(key);
        answers.push(() => resolve(platformFakes.keyValues.get(key) ?? null));
      }),
  );

  const loading = PreferenceStore.load();
  await flush();
  // Both asked before either answers: a key more adds no wait before the first screen.
  expect(asked).toEqual(['OKH-5039172846-user', KEY]);
  answers.forEach((answer) => answer());
  const store = await loading;
  expect(store.getString('OKH-5039172846-user')).toBe('{"username":"bengkel01"}');
  expect(store.getString(KEY)).toBe('{"username":"bengkel01","fields":[]}');
});
