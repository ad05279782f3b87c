import { useState, useSyncExternalStore } from 'react';

/** The text of one field, owned by the screen that shows the field. */
export class TextController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(text: string): void {
    if (text === this._text) return;
    this._text = text;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string => this._text;
}

/** The controller's current text; the component redraws whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** A controller created once for the component, which redraws on every change of its text. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  useControllerText(controller);
  return controller;
}
