import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Runs axe on the page as it shows now: marks the test failed (going on) on serious or critical violations and prints the
 * moderate and minor ones, each with the screen's name.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Colours are measured once fades and slides have ended.
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const describe = (v: (typeof violations)[number]) =>
    `${v.impact} ${v.id}: ${v.help}\n` +
    v.nodes
      .slice(0, 5)
      .map(
        (n) =>
          `    ${n.html.slice(0, 160)}\n      ${n.failureSummary?.split('\n').slice(1, 2).join('')}`,
      )
      .join('\n');
  const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const minor = violations.filter((v) => !blocking.includes(v));
  if (minor.length) console.log(`[axe] ${screen}:\n  ${minor.map(describe).join('\n  ')}`);
  expect.soft(blocking.map(describe), `axe on ${screen}`).toEqual([]);
}
