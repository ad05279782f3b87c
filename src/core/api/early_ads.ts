/** The advertisement list that index.html asks for before the app's script has come. */
interface EarlyAds {
  base: string;
  answer: Promise<unknown>;
  /** The answer's JSON once it has come. */
  settled: { list: unknown } | null;
}

declare global {
  var kestrovaEarlyAds: EarlyAds | undefined;
}

function early(base: string): EarlyAds | null {
  const found = globalThis.kestrovaEarlyAds;
  return found !== undefined && found.base === base ? found : null;
}

/** The early answer for a client on `base`, given out once; null when there is none. */
export function takeEarlyAds(base: string): Promise<unknown> | null {
  const found = early(base);
  if (found === null) return null;
  globalThis.kestrovaEarlyAds = undefined;
  return found.answer;
}

/** The early answer's JSON when it has already come and is not taken yet; else undefined. */
export function peekEarlyAds(base: string): unknown {
  return early(base)?.settled?.list;
}
