/**
 * Opens `href` in a new browser window, cut off from this page; true when a window opened.
 * ("noopener" in the features would make `window.open` answer null even when it opened.)
 */
export function openInNewWindow(href: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  const opened = window.open(href, '_blank');
  if (opened == null) return false;
  try {
    opened.opener = null;
  } catch {
    // Some browsers refuse the assignment; the window is open all the same.
  }
  return true;
}
