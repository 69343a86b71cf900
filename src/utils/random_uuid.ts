/**
 * A random UUID (version 4) in its text form. The bytes come from `crypto.getRandomValues`
 * where the engine has it (browsers, Node); Hermes may not, and there `Math.random` has to do:
 * these keys need to be unique among one user's requests, not unguessable.
 */
type RandomSource = { getRandomValues(bytes: Uint8Array): Uint8Array };

function engineSource(): RandomSource | null {
  const crypto = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  return typeof crypto?.getRandomValues === 'function' ? (crypto as RandomSource) : null;
}

function fillRandom(bytes: Uint8Array, source: RandomSource | null): void {
  if (source !== null) {
    source.getRandomValues(bytes);
    return;
  }
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
}

export function randomUuid(source: RandomSource | null = engineSource()): string {
  const bytes = new Uint8Array(16);
  fillRandom(bytes, source);
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // the RFC 9562 variant
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
