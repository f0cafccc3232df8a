import { languageName } from '../languageNames';
import { defineEndpoints } from '../router';
import { detectLanguage, splitIntoDeltas } from '../translator';
import { BARE_LANGUAGE, type Check, fail, oneOf, parseExactBody, requireStreamedJsonCall, text } from '../wire';

// The streamed proofreading: a "detected_language" event when the source is "auto", the corrected
// text in "delta" pieces, one "analysis" and "done". The analysis fixes misspellings of a small
// English table, doubled words and a missing capital at the start of a sentence (and of a lone
// English "i"); every change's "original_position" is its range in the sent text in UTF-16 code
// units (JavaScript string indices), as the service counts them.

/** The body of POST /api/proofread, as the service reads it. */
interface ProofreadBody {
  text: string;
  source_lang: string;
  explanation_language: string;
  stream: true;
  model: 'standard' | 'best';
  writing_style: string;
  correction_level: string;
  formality: string;
  language_complexity: string;
  context: string;
}

/** The app never sends a longer context. */
const MAX_CONTEXT_LENGTH = 500;
const WORDS_PER_DELTA = 4;

/** Every key of the body, in the order the app writes them. */
const KEYS: readonly (readonly [keyof ProofreadBody, Check])[] = [
  // A text of spaces is still a text to proofread.
  ['text', (v) => (typeof v === 'string' && v.length > 0 ? undefined : 'a text that is not empty')],
  // The selected language's code as listed ("en_GB"), or "auto".
  ['source_lang', (v) => (typeof v === 'string' && v.trim() !== '' ? undefined : 'a language code or "auto"')],
  ['explanation_language', (v) => (typeof v === 'string' && BARE_LANGUAGE.test(v) ? undefined : 'a bare language code such as "en"')],
  ['stream', (v) => (v === true ? undefined : 'true')],
  ['model', oneOf('standard', 'best')],
  ['writing_style', oneOf('general', 'academic', 'business', 'casual', 'creative', 'email')],
  ['correction_level', oneOf('standard', 'light', 'comprehensive')],
  // Proofreading takes no "prefer_" formality.
  ['formality', oneOf('default', 'more', 'less')],
  ['language_complexity', oneOf('standard')],
  [
    'context',
    (v) => text(v) ?? ((v as string).length > MAX_CONTEXT_LENGTH ? `at most ${MAX_CONTEXT_LENGTH} UTF-16 code units` : undefined),
  ],
];

/** Common English misspellings and their fixes, in lower case. */
const MISSPELLINGS: Readonly<Record<string, string>> = {
  accomodate: 'accommodate',
  adress: 'address',
  becuase: 'because',
  beleive: 'believe',
  definately: 'definitely',
  enviroment: 'environment',
  freind: 'friend',
  goverment: 'government',
  neccessary: 'necessary',
  occured: 'occurred',
  recieve: 'receive',
  seperate: 'separate',
  teh: 'the',
  tommorow: 'tomorrow',
  untill: 'until',
  wich: 'which',
};

interface Change {
  original: string;
  correction: string;
  explanation: string;
  types: string[];
  severity: 'high' | 'medium' | 'low';
  original_position: { start: number; end: number };
}

export interface Analysis {
  corrected_text: string;
  changes: Change[];
  corrections_summary: string;
}

const WORD = /\p{L}[\p{L}\p{M}'’]*/gu;

/** The first letter, whole even when it lies outside the Basic Multilingual Plane. */
const firstLetter = (word: string): string => String.fromCodePoint(word.codePointAt(0) ?? 0x20);
const isLower = (word: string): boolean => {
  const first = firstLetter(word);
  return first !== first.toUpperCase() && first === first.toLowerCase();
};
const capitalized = (word: string): string => {
  const first = firstLetter(word);
  return first.toUpperCase() + word.slice(first.length);
};

/** The fix keeps the word's case: "Teh" gives "The", "TEH" gives "THE". */
function spellingFix(word: string): string | undefined {
  const fix = MISSPELLINGS[word.toLowerCase()];
  if (fix === undefined) return undefined;
  if (word.length > 1 && word === word.toUpperCase()) return fix.toUpperCase();
  return isLower(word) ? fix : capitalized(fix);
}

/** At the start of the text, or after a sentence's closing mark and white space. */
function startsSentence(textBefore: string): boolean {
  const before = textBefore.trimEnd();
  return before === '' || (/[.!?]$/.test(before) && before.length < textBefore.length);
}

/**
 * The analysis of a text. Changes do not overlap and come in text order; `english` turns the
 * spelling table on.
 */
export function analyse(input: string, english: boolean): Analysis {
  const words = [...input.matchAll(WORD)].map((m) => ({ word: m[0], start: m.index, end: m.index + m[0].length }));
  const changes: Change[] = [];
  for (let i = 0; i < words.length; i++) {
    const { word, start } = words[i]!;
    let end = words[i]!.end;
    const types: string[] = [];
    const next = words[i + 1];
    const doubled = next !== undefined && next.word.toLowerCase() === word.toLowerCase() && /^[ \t]+$/.test(input.slice(end, next.start));
    let correction = word;
    const fixed = english ? spellingFix(word) : undefined;
    if (fixed !== undefined) {
      correction = fixed;
      types.push('Spelling');
    }
    if (doubled) {
      end = next.end;
      i += 1;
      types.push('Redundancy');
    }
    const capital = startsSentence(input.slice(0, start)) ? 'sentence' : english && correction === 'i' ? 'pronoun' : null;
    if (capital !== null && isLower(correction)) {
      correction = capitalized(correction);
      types.push('Capitalization');
    }
    if (types.length === 0) continue;
    const original = input.slice(start, end);
    changes.push({
      original,
      correction,
      explanation: explain(original, correction, types, capital),
      types,
      severity: types.includes('Spelling') ? 'high' : types.includes('Redundancy') ? 'medium' : 'low',
      original_position: { start, end },
    });
  }
  let corrected = '';
  let from = 0;
  for (const change of changes) {
    corrected += input.slice(from, change.original_position.start) + change.correction;
    from = change.original_position.end;
  }
  corrected += input.slice(from);
  return { corrected_text: corrected, changes, corrections_summary: summarise(changes) };
}

function explain(original: string, correction: string, types: readonly string[], capital: 'sentence' | 'pronoun' | null): string {
  const parts: string[] = [];
  if (types.includes('Spelling')) parts.push(`"${original.split(/\s/)[0]}" is misspelt`);
  if (types.includes('Redundancy')) parts.push('the word is repeated');
  if (types.includes('Capitalization')) {
    parts.push(capital === 'pronoun' ? '"I" is always written with a capital letter' : 'a sentence starts with a capital letter');
  }
  const sentence = parts.join('; ');
  return `${capitalized(sentence)}: write "${correction}".`;
}

function summarise(changes: readonly Change[]): string {
  if (changes.length === 0) return 'No corrections needed.';
  const count = (type: string): number => changes.filter((c) => c.types.includes(type)).length;
  const phrases = [
    [count('Spelling'), 'spelling mistake', 'spelling mistakes'],
    [count('Redundancy'), 'repeated word', 'repeated words'],
    [count('Capitalization'), 'missing capital letter', 'missing capital letters'],
  ] as const;
  const said = phrases.filter(([n]) => n > 0).map(([n, one, many]) => `${n} ${n === 1 ? one : many}`);
  const last = said.pop()!;
  return `Fixed ${said.length > 0 ? `${said.join(', ')} and ${last}` : last}.`;
}

export default defineEndpoints((routes) => {
  routes.route('POST', '/api/proofread', async (ctx) => {
    const { locale, token } = requireStreamedJsonCall(ctx);
    const { accounts } = ctx.state;

    const body = parseExactBody<ProofreadBody>(await ctx.bodyJson(), KEYS);
    if (body.model === 'best' && !accounts.account(token.accountId)?.subscription) {
      fail(403, 'The "best" model needs a subscription', 'model');
    }

    const events: unknown[] = [];
    let source = body.source_lang.toLowerCase();
    if (source === 'auto') {
      source = detectLanguage(body.text);
      events.push({ detected_language: { iso: source, label: languageName(source, locale) ?? source } });
    }
    const analysis = analyse(body.text, source === 'en' || source.startsWith('en_'));
    for (const delta of splitIntoDeltas(analysis.corrected_text, WORDS_PER_DELTA)) events.push({ delta });
    events.push({ analysis }, { done: true });
    await ctx.sse(events);
  });
});
