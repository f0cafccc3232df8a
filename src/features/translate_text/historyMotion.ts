// The numbers and curves of the history strip's motion. The layout functions are straight lines
// between a few corners, so the styles interpolate them there (`corners`) and never call them on a
// frame of a drag or an animation.

/** Height of the newest entry that peeks in at the top while the history is closed. */
export const PEEK_STRIP = 54;
/** The history opens when a drag is released at this reveal or more. */
export const OPEN_THRESHOLD = 0.2;
export const INITIAL_PEEK_LIMIT = 0.18;
/** Pull beyond the list's start, within one gesture, that closes the history. */
export const OVERSCROLL_TO_CLOSE = 50;
/** Scroll of the history list from its start after which the new-translation button shows. */
export const SCROLLED_OFFSET = 100;
/** In translating mode with a history, the content starts this much lower. */
export const TRANSLATING_HISTORY_GAP = 34;

export const OPEN_MS = 400;
export const CLOSE_MS = 300;
export const SPRING_BACK_MS = 400;
export const PEEK_DOWN_MS = 800;
export const PEEK_UP_MS = 400;

export function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/** An elastic ease-out of the given period: overshoots and settles at 1. */
export function elasticOut(x: number, period = 0.4): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return 1 + Math.pow(2, -10 * x) * Math.sin(((x - 0.1) * 2 * Math.PI) / period);
}

/** The reveal after a drag step of dy (downwards positive), against the whole display's height. */
export function revealAfterDrag(reveal: number, dy: number, screenHeight: number): number {
  return clamp01(reveal + dy / screenHeight);
}

/** A peek goes no lower than 54 px of the display, and never lower than it went before. */
export function nextPeekLimit(screenHeight: number, previous: number): number {
  return Math.min(Math.max(PEEK_STRIP / screenHeight, 0), previous);
}

/** Top of the content layer: pushed down by the history, and lower in translating mode with one. */
export function contentTop(bodyHeight: number, reveal: number, translating: number, hasHistory: boolean): number {
  return bodyHeight * reveal + (hasHistory ? TRANSLATING_HISTORY_GAP * translating : 0);
}

export function contentOpacity(reveal: number): number {
  return clamp01(1 - 2 * reveal);
}

/** Top of the history list, which is as tall as the body: only its last 54 px show at 0. */
export function historyListTop(bodyHeight: number, reveal: number): number {
  return PEEK_STRIP - bodyHeight + reveal * (bodyHeight - PEEK_STRIP);
}

export function pullHintTop(bodyHeight: number, reveal: number): number {
  return reveal * (bodyHeight - PEEK_STRIP) + PEEK_STRIP / 2;
}

export function pullHintOpacity(reveal: number, translating: number, peeking: boolean): number {
  return peeking ? 1 : clamp01((1 - 5 * reveal) * (1 - translating));
}

export function pullHintProgress(reveal: number, peekLimit: number, peeking: boolean): number {
  return peeking ? clamp01(reveal / peekLimit) : 0;
}

/**
 * Pull beyond the start of the open history list, summed within one gesture: a pull of 50, or a
 * scroll position 50 before the start, closes the history.
 */
export class OverscrollTracker {
  private sum = 0;

  get pulled(): number {
    return this.sum;
  }

  /** A pull past the start by this much (positive); true when the history should close. */
  pull(amount: number): boolean {
    this.sum += Math.abs(amount);
    if (this.sum < OVERSCROLL_TO_CLOSE) return false;
    this.sum = 0;
    return true;
  }

  /** A scroll position, negative before the list's start; true when the history should close. */
  position(offset: number): boolean {
    if (offset > -OVERSCROLL_TO_CLOSE) return false;
    this.sum = 0;
    return true;
  }

  /** The gesture ended. */
  reset(): void {
    this.sum = 0;
  }
}

/** A function's values at the given inputs, as an interpolation's ranges. */
export function corners(fn: (x: number) => number, inputRange: number[]): { inputRange: number[]; outputRange: number[] } {
  return { inputRange, outputRange: inputRange.map(fn) };
}
