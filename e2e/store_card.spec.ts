/*
 * Measures where the parts of a card's file chip are drawn on a phone-sized screen, because the
 * text content alone does not tell the visual order of mixed Persian and Latin text. extentOf
 * gives the horizontal extent of a piece of text, and the test compares those extents from right
 * to left.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** The horizontal extent of the first occurrence of `piece` in the element's text. */
function extentOf(element: Locator, piece: string): Promise<{ left: number; right: number }> {
  return element.evaluate((el, wanted) => {
    // Walks the text nodes, since a range needs a node and an offset in it. A piece split over two
    // nodes is not found and ends in the error below.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    }
    throw new Error(`no "${wanted}"`);
  }, piece);
}

test('the file chip reads right to left: the format, then the size with its number first', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('open-store').click();
  const card = page.getByTestId('store-pattern-pat-card');
  await expect(card).toBeVisible();
  const chip = card.locator('.MuiChip-label').nth(1);
  // U+2068 and U+2069 isolate the format and the size, so the direction of one cannot reorder its
  // neighbours.
  await expect(chip).toHaveText(/^\u2068DXF\u2069 — \u2068[۰-۹]+ کیلوبایت\u2069$/);

  const format = await extentOf(chip, 'DXF');
  const separator = await extentOf(chip, '—');
  // Taken from the chip as one run of digits, so the test does not depend on the file's size.
  const digits = (await chip.innerText()).match(/[۰-۹]+/)![0];
  const size = await extentOf(chip, digits);
  const unit = await extentOf(chip, 'کیلوبایت');
  // Right to left, what is read later has the smaller x: if the format starts at 300, the
  // separator must end at 300 or before. Equal edges are allowed because neighbouring pieces may
  // touch.
  expect(separator.right).toBeLessThanOrEqual(format.left);
  expect(size.right).toBeLessThanOrEqual(separator.left);
  expect(unit.right).toBeLessThanOrEqual(size.left);
  await page.screenshot({ path: test.info().outputPath('store-phone.png') });
});
