/** The app's place in the foreground or background, as the page and the web view tell it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

function visibilityState(doc: Document): AppLifecycleState {
  return doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
}

/**
 * Tells `listener` of every change of the lifecycle state: the window losing the focus
 * ("inactive") or getting it back ("resumed"), the page hidden ("hidden") or shown again
 * ("resumed", also when a left page comes back from the browser's cache), and the page being
 * left ("detached"). The same state twice in a row is told once. The returned function stops
 * the listening.
 */
export function subscribeLifecycle(listener: LifecycleListener, win: Window = window): () => void {
  const doc = win.document;
  let last: AppLifecycleState = visibilityState(doc);
  const tell = (state: AppLifecycleState) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
  const onVisibility = () => tell(visibilityState(doc));
  const onPageHide = () => tell('detached');
  const onBlur = () => tell('inactive');
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onVisibility);
  win.addEventListener('blur', onBlur);
  win.addEventListener('focus', onVisibility);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onVisibility);
    win.removeEventListener('blur', onBlur);
    win.removeEventListener('focus', onVisibility);
  };
}
