// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { subscribeLifecycle, type AppLifecycleState } from './app_lifecycle';

describe('subscribeLifecycle', () => {
  const setVisibility = (value: 'visible' | 'hidden') => {
    // Defines the property on the document itself, hiding the inherited getter; `configurable`
    // lets the next call define it again.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // The document is shared by the tests, and a new subscription takes its starting state from it,
  // so it must be visible again.
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('tells each change once and nothing after unsubscribing', () => {
    const states: AppLifecycleState[] = [];
    const stop = subscribeLifecycle((state) => states.push(state));
    // Tells nothing, since the subscription already started from a visible page as "resumed".
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['hidden', 'detached', 'resumed']);
  });

  it('counts a window that loses the focus as inactive and one that gets it back as resumed', () => {
    const states: AppLifecycleState[] = [];
    const stop = subscribeLifecycle((state) => states.push(state));
    window.dispatchEvent(new Event('blur'));
    // Hiding after a blur is a change of its own, so both "inactive" and "hidden" are expected.
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    stop();
    expect(states).toEqual(['inactive', 'hidden', 'resumed', 'inactive', 'resumed']);
  });
});
