import { TABLE_LANGUAGES, type TableLanguage, WORDS } from './data/words';

/**
 * Deterministic translations, so tests can assert exact output:
 * - between two languages with a word table (English, German, French, Spanish and their regional
 *   variants), word by word; a word the table lacks stays as it is;
 * - into the same language, the text unchanged;
 * - otherwise a marked, reversible form: "[<target>] " and every word spelt backwards.
 */

const WORD = /[\p{L}\p{M}\p{N}]+/gu;

const INDEX = new Map<TableLanguage, Map<string, number>>(
  TABLE_LANGUAGES.map((language, column) => [language, new Map(WORDS.map((row, index) => [row[column]!.toLowerCase(), index] as const))]),
);

/** The language part of a service code: "en_gb" and "en_GB" give "en". */
function baseOf(code: string): string {
  return code.split('_')[0]!.toLowerCase();
}

function tableLanguage(code: string): TableLanguage | undefined {
  const base = baseOf(code);
  return TABLE_LANGUAGES.find((language) => language === base);
}

/** The target's word keeps the source word's case: all capitals, a leading capital, or as listed. */
function withCaseOf(source: string, word: string): string {
  if (source.length > 1 && source === source.toUpperCase() && source !== source.toLowerCase()) {
    return word.toUpperCase();
  }
  const first = source.charAt(0);
  if (first !== first.toLowerCase()) return word.charAt(0).toUpperCase() + word.slice(1);
  return word;
}

export function translateText(text: string, sourceCode: string, targetCode: string): string {
  if (baseOf(sourceCode) === baseOf(targetCode)) return text;
  const from = tableLanguage(sourceCode);
  const to = tableLanguage(targetCode);
  if (from && to) {
    const column = TABLE_LANGUAGES.indexOf(to);
    return text.replace(WORD, (word) => {
      const row = INDEX.get(from)?.get(word.toLowerCase());
      return row === undefined ? word : withCaseOf(word, WORDS[row]![column]!);
    });
  }
  return `[${targetCode}] ${text.replace(WORD, (word) => Array.from(word).reverse().join(''))}`;
}

const SCRIPTS: readonly [RegExp, string][] = [
  [/[\p{Script=Hiragana}\p{Script=Katakana}]/u, 'ja'],
  [/\p{Script=Hangul}/u, 'ko'],
  [/\p{Script=Han}/u, 'zh_CN'],
  [/[іїєґІЇЄҐ]/u, 'uk'],
  [/\p{Script=Cyrillic}/u, 'ru'],
  [/\p{Script=Greek}/u, 'el'],
  [/\p{Script=Hebrew}/u, 'he'],
  [/\p{Script=Arabic}/u, 'ar'],
  [/\p{Script=Thai}/u, 'th'],
  [/\p{Script=Devanagari}/u, 'hi'],
];

const LETTER_HINTS: Record<TableLanguage, RegExp | undefined> = {
  en: undefined,
  de: /[äöüß]/iu,
  fr: /[çœèêëàù]/iu,
  es: /[ñ¿¡]/iu,
};

/**
 * The language of a text, as a service code: by script first; for Latin text the table language
 * with the most known words (a telling letter counts as one more), ties going to the one listed
 * first; English when nothing tells.
 */
export function detectLanguage(text: string): string {
  for (const [script, code] of SCRIPTS) if (script.test(text)) return code;
  const words = (text.match(WORD) ?? []).map((word) => word.toLowerCase());
  let best: TableLanguage = 'en';
  let bestScore = 0;
  for (const language of TABLE_LANGUAGES) {
    const index = INDEX.get(language) as Map<string, number>;
    const hint = LETTER_HINTS[language];
    const score = words.filter((word) => index.has(word)).length + (hint?.test(text) ? 1 : 0);
    if (score > bestScore) {
      best = language;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Cuts a translation into the pieces of its "delta" events: `wordsPerDelta` words each, with the
 * white space after a word kept in its piece, so the pieces join to the whole text.
 */
export function splitIntoDeltas(text: string, wordsPerDelta: number): string[] {
  const words = text.match(/\s*\S+\s*/g) ?? [text];
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerDelta) {
    pieces.push(words.slice(i, i + wordsPerDelta).join(''));
  }
  return pieces;
}
