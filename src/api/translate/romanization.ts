import type { CancellableCall } from '../../core/cancellableCall';
import type { TranslateApi } from '../rest/translateApi';

/** The bytes of a text in UTF-8; a lone surrogate counts as the three of its replacement character. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const point = char.codePointAt(0)!;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * Mostly Latin text needs no romanization: UTF-8 bytes over UTF-16 code units below 1.5. Cyrillic,
 * Greek, Arabic or Hebrew (2 bytes a letter) and CJK or Devanagari (3) reach it.
 */
export function skipsRomanization(text: string): boolean {
  if (text.length === 0) return true;
  return utf8Length(text) / text.length < 1.5;
}

/** The romanization of translations, one call at a time: a new one cancels the one before it. */
export class Romanization {
  private call: CancellableCall<unknown> | null = null;

  constructor(
    private readonly translateApi: Pick<TranslateApi, 'romanize'>,
    private readonly isEnabled: () => boolean,
  ) {}

  /** Nothing when it is not wanted, not needed, or fails (a cancel included). */
  async romanize(text: string, languageCode: string): Promise<string | null> {
    if (!this.isEnabled()) return null;
    if (skipsRomanization(text)) return null;
    this.call?.cancel();
    const call = this.translateApi.romanize(languageCode.toLowerCase(), text);
    this.call = call;
    try {
      return (await call.future).romanization;
    } catch {
      return null;
    }
  }

  cancel(): void {
    this.call?.cancel();
    this.call = null;
  }
}
