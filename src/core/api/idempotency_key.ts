/** 64 lower-case hexadecimal characters from 32 secure random bytes. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let key = '';
  for (const byte of bytes) key += byte.toString(16).padStart(2, '0');
  return key;
}

/** The first 32 characters of a new key, grouped 8-4-4-4-12. */
export function newGuidIdempotencyKey(): string {
  const k = newIdempotencyKey();
  return [k.slice(0, 8), k.slice(8, 12), k.slice(12, 16), k.slice(16, 20), k.slice(20, 32)].join(
    '-',
  );
}
