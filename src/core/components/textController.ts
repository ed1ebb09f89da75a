import { useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The text of one input, held by the screen that owns the input. The field writes what the user
 * types (after its length limit and filter); the input-capture row writes recognised text through
 * `setText`/`append` unchanged, neither filtered nor cut, as it was recognised.
 */
export class TextController {
  private _text: string;
  private readonly _listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(text: string): void {
    if (text === this._text) return;
    this._text = text;
    for (const l of [...this._listeners]) l();
  }

  append(text: string): void {
    this.setText(this._text + text);
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

/** One controller for the life of the calling component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text, re-rendering the caller when it changes. */
export function useControllerText(controller: TextController): string {
  const get = () => controller.text;
  return useSyncExternalStore(controller.subscribe, get, get);
}
