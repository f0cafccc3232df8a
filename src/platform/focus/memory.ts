import type { FocusPlatform } from './types';

/** Tests: remembers where the focus was put, so that a test can tell. */
export class MemoryFocus implements FocusPlatform {
  current: unknown = null;
  readonly traps: unknown[] = [];

  focus(target: unknown): void {
    if (target) this.current = target;
  }

  focused(): unknown {
    return this.current;
  }

  trap(container: unknown): () => void {
    this.traps.push(container);
    return () => {
      const i = this.traps.lastIndexOf(container);
      if (i >= 0) this.traps.splice(i, 1);
    };
  }
}

export const memoryFocus = new MemoryFocus();
