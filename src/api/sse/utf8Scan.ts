// Byte-level checks of UTF-8 well-formedness, by the same rules as a fatal TextDecoder
// (no overlong forms, no surrogates, nothing above U+10FFFF).

const EMPTY = new Uint8Array(0);

/** Index of the first byte of the first ill-formed sequence, or -1; an unfinished last character is not ill-formed. */
export function firstMalformedIndex(bytes: Uint8Array): number {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      i++;
      continue;
    }
    let trail: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      trail = 1;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      trail = 2;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      trail = 3;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      return i;
    }
    for (let k = 1; k <= trail; k++) {
      if (i + k >= n) return -1;
      const next = bytes[i + k]!;
      if (next < low || next > high) return i;
      low = 0x80;
      high = 0xbf;
    }
    i += trail + 1;
  }
  return -1;
}

/**
 * The bytes of the character left unfinished at the end of `head` followed by `tail`. Both together
 * must be well formed so far, so only the last character begun can be unfinished.
 */
export function unfinishedSuffix(head: Uint8Array, tail: Uint8Array): Uint8Array {
  const total = head.length + tail.length;
  const at = (i: number) => (i < head.length ? head[i]! : tail[i - head.length]!);
  for (let back = 1; back <= Math.min(3, total); back++) {
    const byte = at(total - back);
    if ((byte & 0xc0) === 0x80) continue;
    const length = byte < 0x80 ? 1 : byte < 0xe0 ? 2 : byte < 0xf0 ? 3 : 4;
    if (length <= back) return EMPTY;
    const out = new Uint8Array(back);
    for (let k = 0; k < back; k++) out[k] = at(total - back + k);
    return out;
  }
  return EMPTY;
}
