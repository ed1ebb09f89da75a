import { useState } from 'react';

import { createStore, useStore, type ReadonlyStore, type Store } from '@/shared/store';

/**
 * The text of one input, held by the screen that owns the input. The field writes what the user
 * types (after its length limit and filter); the input-capture row writes recognised text through
 * `setText`/`append` unchanged, neither filtered nor cut, as it was recognised.
 */
export class TextController {
  private readonly state: Store<string>;
  /** The text as a store, for drawing it. */
  readonly store: ReadonlyStore<string>;

  constructor(text = '') {
    this.state = this.store = createStore(text);
  }

  get text(): string {
    return this.state.get();
  }

  setText(text: string): void {
    this.state.set(text);
  }

  append(text: string): void {
    this.setText(this.text + text);
  }
}

/** One controller for the life of the calling component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text, re-rendering the caller when it changes. */
export function useControllerText(controller: TextController): string {
  return useStore(controller.store);
}
