/**
 * The tab that a key moves the focus to along a row of `count` tabs, from the one at `position`;
 * null for a key the row does not take. The arrows go round at either end and follow the reading
 * direction (ArrowLeft moves on in a right-to-left layout); Home and End go to the first and last.
 */
export function tabKeyTarget(key: string, position: number, count: number, rtl: boolean): number | null {
  if (count <= 0) return null;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (position + 1) % count;
  if (key === backward) return (position - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}
