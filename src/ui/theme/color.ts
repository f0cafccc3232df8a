// Colours are CSS hex texts: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /**
   * Runs from 0 to 1, while the three channels run from 0 to 255.
   */
  a: number;
}

/**
 * Accepts six or eight hex digits; a short form such as #FFF throws.
 */
export function parseColor(color: string): Rgba {
  const hex = color.replace('#', '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) throw new Error(`Not a colour: ${color}`);
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
    a: hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1,
  };
}

/**
 * Clamping and padding keep the result at two digits: 300 gives FF and 4.6 gives 05.
 */
const byte = (v: number): string =>
  Math.round(Math.min(255, Math.max(0, v)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

export function formatColor({ r, g, b, a }: Rgba): string {
  const base = `#${byte(r)}${byte(g)}${byte(b)}`;
  // An opacity of 0.5 becomes 127.5, rounds to 128 and adds the suffix 80.
  return a >= 1 ? base : `${base}${byte(a * 255)}`;
}

/** The colour at the given opacity (0..1), as the toolkit's `withOpacity`. */
export function withOpacity(color: string, opacity: number): string {
  return formatColor({ ...parseColor(color), a: opacity });
}

/**
 * Alpha is mixed like the channels. A t outside 0..1 overshoots, and formatColor limits the
 * result.
 */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return formatColor({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

export function argbToHex(argb: number): string {
  // The top byte is dropped, so the result is opaque.
  return formatColor({ r: (argb >> 16) & 0xff, g: (argb >> 8) & 0xff, b: argb & 0xff, a: 1 });
}

export function hexToArgb(color: string): number {
  const { r, g, b } = parseColor(color);
  // The unsigned shift keeps the number positive: black gives 4278190080, not -16777216.
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}
