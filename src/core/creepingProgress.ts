// The progress shown while an upload runs that tells nothing of its own: it creeps towards 90 %
// and never reaches it, so the bar moves without claiming the work is nearly done.

export const PROGRESS_TICK_MS = 250;
const PROGRESS_CEILING = 0.9;
const PROGRESS_STEP = 0.02;

/** The shown progress after one more tick. */
export function nextProgress(progress: number): number {
  return progress + (PROGRESS_CEILING - progress) * PROGRESS_STEP;
}

/** A ticker that hands on the next progress every tick while it stays below the ceiling. */
export class CreepingProgress {
  private timer: ReturnType<typeof setInterval> | null = null;

  start(current: () => number, onProgress: (next: number) => void): void {
    this.stop();
    this.timer = setInterval(() => {
      const next = nextProgress(current());
      if (next < PROGRESS_CEILING) onProgress(next);
    }, PROGRESS_TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
