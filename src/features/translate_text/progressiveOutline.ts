/** The outline of a rounded rectangle as an SVG path, with its length. */
export interface RoundedOutline {
  readonly d: string;
  readonly length: number;
}

/**
 * A rounded rectangle's contour inside a box of the given size, inset by half the stroke so the
 * stroke stays inside. It starts where the top edge leaves the top-left corner and runs clockwise;
 * a corner radius beyond half a side is cut to it, as the platform does.
 */
export function roundedOutline(width: number, height: number, radius: number, strokeWidth = 1): RoundedOutline {
  const inset = strokeWidth / 2;
  const w = Math.max(0, width - strokeWidth);
  const h = Math.max(0, height - strokeWidth);
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const x0 = inset;
  const y0 = inset;
  const x1 = inset + w;
  const y1 = inset + h;
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${x} ${y}`;
  const d = [
    `M ${x0 + r} ${y0}`,
    `L ${x1 - r} ${y0}`,
    arc(x1, y0 + r),
    `L ${x1} ${y1 - r}`,
    arc(x1 - r, y1),
    `L ${x0 + r} ${y1}`,
    arc(x0, y1 - r),
    `L ${x0} ${y0 + r}`,
    arc(x0 + r, y0),
    'Z',
  ].join(' ');
  const length = 2 * (w - 2 * r) + 2 * (h - 2 * r) + 2 * Math.PI * r;
  return { d, length };
}

/**
 * The dash that draws the first `progress` of a contour of this length: one dash as long as the
 * contour, pushed back by the part not drawn yet. Nothing at all at 0.
 */
export function progressDash(length: number, progress: number): { dashArray: string; dashOffset: number } | null {
  if (progress <= 0 || length <= 0) return null;
  return { dashArray: `${length} ${length}`, dashOffset: length * (1 - Math.min(1, progress)) };
}
