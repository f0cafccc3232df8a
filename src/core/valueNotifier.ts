import { useCallback, useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/** A value that tells its listeners when it changes (to an unequal value, by `equals`). */
export class ValueNotifier<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(
    private current: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  addListener(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** Re-renders the component whenever the notifier's value changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  // Stable per notifier, so a re-render does not drop and re-add the listener.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
