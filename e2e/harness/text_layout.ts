import type { Locator } from '@playwright/test';

/**
 * Where an element's text begins: the distances in pixels from the left and the right edges of
 * its content box to the first character it draws.
 */
export function firstCharacterGaps(element: Locator): Promise<{ left: number; right: number }> {
  return element.evaluate((el) => {
    const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const glyph = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      left: glyph.left - (box.left + parseFloat(style.paddingLeft)),
      right: box.right - parseFloat(style.paddingRight) - glyph.right,
    };
  });
}
