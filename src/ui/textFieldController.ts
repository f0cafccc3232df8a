import { useCallback, useSyncExternalStore } from 'react';

export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: { readonly start: number; readonly end: number };
}

/** Holds a text field's value so that code outside the field can replace it. */
export class TextFieldController {
  private current: TextEditingValue;
  private listeners = new Set<(value: TextEditingValue) => void>();

  constructor(text = '') {
    this.current = { text, selection: { base: -1, extent: -1 }, composing: { start: -1, end: -1 } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }

  get text(): string {
    return this.current.text;
  }

  addListener(listener: (value: TextEditingValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Replaces the text with no selection and no composing range; the rest of the value stays. */
export function setControllerText(controller: TextFieldController, text: string): void {
  controller.value = {
    ...controller.value,
    text,
    selection: { base: -1, extent: -1 },
    composing: { start: -1, end: -1 },
  };
}

/** The field's text, re-read on every change. */
export function useFieldText(field: TextFieldController): string {
  const subscribe = useCallback((onChange: () => void) => field.addListener(onChange), [field]);
  return useSyncExternalStore(
    subscribe,
    () => field.text,
    () => field.text,
  );
}
