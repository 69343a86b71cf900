/*
 * Pins the UUID layout with fixed bytes, then swaps globalThis.crypto to exercise both random
 * sources. The swap takes effect after import because randomUuid looks up the engine's source on
 * each call made without an argument.
 */
import { randomUuid } from './random_uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const filledWith = (byte: number) => ({
  getRandomValues: (bytes: Uint8Array) => bytes.fill(byte),
});

// Byte 6 keeps its low four bits and byte 8 its low six: 0xa5 becomes 0x45 in byte 6 but stays
// 0xa5 in byte 8.
test.each([
  [0x00, '00000000-0000-4000-8000-000000000000'],
  [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  [0xa5, 'a5a5a5a5-a5a5-45a5-a5a5-a5a5a5a5a5a5'],
])('the bytes %i give %s: version 4, RFC variant', (byte, text) => {
  expect(randomUuid(filledWith(byte))).toBe(text);
});

describe.each([
  { engine: 'with crypto', crypto: globalThis.crypto, usesMathRandom: false },
  // As on Hermes without a crypto module.
  { engine: 'without crypto', crypto: undefined, usesMathRandom: true },
])('an engine $engine', ({ crypto, usesMathRandom }) => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  beforeEach(() => {
    // Must stay configurable, or afterEach could not put the saved descriptor back.
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
    jest.restoreAllMocks();
  });

  test('gives version 4 keys that do not repeat', () => {
    // The spy still calls the real Math.random; it only counts the calls.
    const mathRandom = jest.spyOn(Math, 'random');
    const keys = Array.from({ length: 2000 }, () => randomUuid());
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
    expect(mathRandom.mock.calls.length > 0).toBe(usesMathRandom);
  });
});
