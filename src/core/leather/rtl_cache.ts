import createCache from '@emotion/cache';
import {
  COMMENT,
  DECLARATION,
  IMPORT,
  KEYFRAMES,
  RULESET,
  SUPPORTS,
  prefixer,
  type Element,
  type Middleware,
} from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// Whatever the mirroring changes holds one of these: a side or a direction, a resize cursor, a
// corner radius, a shadow or a shift; a backtick or an escape it treats apart.
const SIDED =
  /[`\\]|left|right|-resize|border-radius|shadow|translate|direction\s*:\s*(?:ltr|rtl)/i;
// A per-side shorthand with four values, whose second and fourth it swaps. Without escapes none
// of its values holds ";" or "}", so the three gaps between them come before either.
const FOUR_SIDES = /(?:margin|padding|border-width|-color|border-style)\s*:(?:[^;}\s]*\s){3}/i;

/** Whether mirroring can change this text; false only where it would leave it as it is. */
function mayMirror(css: string): boolean {
  return SIDED.test(css) || FOUR_SIDES.test(css) || (css.includes('%') && /background/i.test(css));
}

/** The text of an element as the mirroring reads it, leaving the element untouched. */
function textOf(element: Element): string {
  if (element.type === DECLARATION || element.type === COMMENT || element.type === IMPORT) {
    return element.return || element.value;
  }
  const head = element.type === RULESET ? [element.props].flat().join(',') : element.value;
  let body = '';
  if (Array.isArray(element.children)) for (const child of element.children) body += textOf(child);
  return body ? `${head}{${body}}` : '';
}

/**
 * The right-to-left mirroring, given only the rules it can change: it writes each rule out, runs
 * it through its patterns and parses it again, and most rules have nothing to mirror.
 */
const mirrorWhereSided: Middleware = (element, index, children, callback) => {
  const whole = element.type === RULESET || element.type === KEYFRAMES || element.type === SUPPORTS;
  if (whole && !mayMirror(textOf(element))) return;
  return rtlPlugin(element, index, children, callback);
};

/** The Emotion cache that mirrors styles for right-to-left layout. */
export const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, mirrorWhereSided] });
