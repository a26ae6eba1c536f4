import { useState, useSyncExternalStore } from 'react';

/**
 * The text of one field, owned by the screen: the field shows and edits it, the screen
 * reads it when it needs the value, and either side may write it.
 */
export class TextController {
  private value: string;
  /** Set by every write: a seed never replaces text that was already written. */
  private written: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
    this.written = text !== '';
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    this.written = true;
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  /**
   * Writes `text` only when nothing was written yet (by the member, the screen or a seed).
   * An empty seed writes nothing, so a value that is still loading ("") does not shut out
   * the real one that follows.
   */
  seed(text: string): void {
    if (!this.written && text !== '') this.setText(text);
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;
}

/** One controller for the life of the calling component. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** The controller's current text; re-renders the caller when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
