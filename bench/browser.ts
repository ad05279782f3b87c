// What the browser benchmarks share: Debian's Chromium, headless, without the GPU and the
// browser's own background traffic; and percentiles of the timings they collect.
import { chromium, type Browser } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium_path.mjs';

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: (findChromium as () => string | null)() ?? undefined,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      ...extraArgs,
    ],
  });
}

/** The `p`-th percentile (nearest rank) of `xs`; NaN for none. */
export function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}
