// The spinner's timing, apart from its view, so that the web page's own splash can turn alike.

/** A rest at 0, then one eased turn; the loop starts again without a seam. */
export const SPINNER_REST_MS = 100;
export const SPINNER_TURN_MS = 1600;
/** The turn's cubic Bézier easing: x1, y1, x2, y2. */
export const SPINNER_TURN_EASING = [0.86, 0, 0.14, 1] as const;
