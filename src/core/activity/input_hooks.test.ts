// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INPUT_EVENTS, InputHooks } from './input_hooks';

describe('InputHooks', () => {
  let hooks: InputHooks | null = null;
  // The listeners sit on the shared window, so hooks left installed would go on reporting events
  // from later tests.
  afterEach(() => hooks?.remove());

  it.each(INPUT_EVENTS)('counts %s once even when installed twice', (type) => {
    const onInteraction = vi.fn();
    hooks = new InputHooks(onInteraction);
    hooks.install();
    hooks.install();
    // Dispatched on the body, the event passes the window first in the capture phase, where the
    // hooks listen.
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
    expect(onInteraction).toHaveBeenCalledTimes(1);
  });

  it('ignores other events and stops counting once removed, also when removed twice', () => {
    const onInteraction = vi.fn();
    hooks = new InputHooks(onInteraction);
    hooks.install();
    // A click is not in `INPUT_EVENTS`, so it must not count even while the hooks are installed.
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    expect(onInteraction).not.toHaveBeenCalled();
    hooks.remove();
    hooks.remove();
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    expect(onInteraction).not.toHaveBeenCalled();
    expect(hooks.installed).toBe(false);
  });

  it('lets a key reach its target undisturbed', () => {
    const onInteraction = vi.fn();
    hooks = new InputHooks(onInteraction);
    hooks.install();
    const input = document.createElement('input');
    document.body.append(input);
    const seen = vi.fn();
    input.addEventListener('keydown', seen);
    // The event must be cancelable: otherwise `defaultPrevented` would stay false even if a
    // listener tried to cancel it, and the check below would prove nothing.
    const key = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    input.dispatchEvent(key);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(key.defaultPrevented).toBe(false);
    expect(onInteraction).toHaveBeenCalledTimes(1);
    input.remove();
  });
});
