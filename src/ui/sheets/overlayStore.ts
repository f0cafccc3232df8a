import type { ReactNode } from 'react';

import type { AlertAction } from '../../core/sideEffects';

export interface SheetEntry {
  readonly kind: 'sheet';
  readonly id: number;
  readonly page: ReactNode;
  readonly heightFactor: number;
  readonly backgroundColor: string | undefined;
  readonly complete: (result: unknown) => void;
}

export interface DialogEntry {
  readonly kind: 'dialog';
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly actions: readonly AlertAction[];
  readonly complete: (result: unknown) => void;
}

/** A dialog whose whole content is the caller's. */
export interface CustomDialogEntry {
  readonly kind: 'customDialog';
  readonly id: number;
  readonly content: ReactNode;
  readonly complete: (result: unknown) => void;
}

export type OverlayEntry = SheetEntry | DialogEntry | CustomDialogEntry;

type NewEntry = Omit<SheetEntry, 'id' | 'complete'> | Omit<DialogEntry, 'id' | 'complete'> | Omit<CustomDialogEntry, 'id' | 'complete'>;

/** The root navigator's modal layer: sheets and dialogs stacked over everything else. */
export class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private readonly guards = new Map<number, () => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  /** An id for an entry about to be pushed, so that its page can know it. */
  reserveId(): number {
    return this.nextId++;
  }

  push<T>(entry: NewEntry, id = this.reserveId()): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const complete = (result: unknown) => {
        const guard = this.guards.get(id);
        if (guard) {
          guard();
          return;
        }
        this.remove(id);
        resolve(result as T | undefined);
      };
      this.entries = [...this.entries, { ...entry, id, complete } as OverlayEntry];
      this.emit();
    });
  }

  /** Pops the top entry without a result; answers whether there was one. */
  popTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.complete(undefined);
    return true;
  }

  /**
   * While guarded, every way of closing the entry (back, the barrier, a drag, its own pop) calls
   * the guard instead. Returns the release: after it the entry closes as usual.
   */
  guard(id: number, guard: () => void): () => void {
    this.guards.set(id, guard);
    return () => {
      if (this.guards.get(id) === guard) this.guards.delete(id);
    };
  }

  private remove(id: number): void {
    this.guards.delete(id);
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
