// Work that would compete with the first screen for the main thread waits until that screen
// (the first one past the start-up progress) has been painted.

let shown = false;
const waiting: (() => void)[] = [];

/** Runs `step` once the first screen has been painted, or now when it has. */
export function afterFirstScreen(step: () => void): void {
  if (shown) step();
  else waiting.push(step);
}

/** The first screen has been painted: runs what waited for it. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const step of waiting.splice(0)) step();
}
