/** The advertisement list that index.html asks for before the app's script has come. */
interface EarlyAds {
  base: string;
  answer: Promise<unknown>;
}

declare global {
  var kestrovaEarlyAds: EarlyAds | undefined;
}

/** The early answer for a client on `base`, given out once; null when there is none. */
export function takeEarlyAds(base: string): Promise<unknown> | null {
  const early = globalThis.kestrovaEarlyAds;
  if (early === undefined || early.base !== base) return null;
  globalThis.kestrovaEarlyAds = undefined;
  return early.answer;
}
