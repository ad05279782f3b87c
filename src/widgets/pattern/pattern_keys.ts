/** The parts of a key-down event that the pattern view looks at. */
export interface PatternKeyEvent {
  /** The physical key (`KeyboardEvent.code`), the same on every keyboard layout. */
  readonly code: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/** What a key asks the view to do. */
export type PatternKeyAction = 'free' | 'snap' | 'fit' | 'clear';

/**
 * The action of a key-down on the focused view, or null when the key is not the view's and
 * must pass on: repeats, combinations with Ctrl, Meta or Alt (the browser's and the system's),
 * other keys, and Escape while measuring is off (so whatever holds the view can close).
 * Keys are told apart by their physical position, so a Persian layout works as well.
 */
export function patternKeyAction(
  event: PatternKeyEvent,
  measuring: boolean,
): PatternKeyAction | null {
  if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return null;
  switch (event.code) {
    case 'KeyM':
      return 'free';
    case 'KeyS':
      return 'snap';
    case 'KeyF':
      return 'fit';
    case 'Escape':
      return measuring ? 'clear' : null;
    default:
      return null;
  }
}
