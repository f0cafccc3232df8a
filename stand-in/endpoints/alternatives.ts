import { defineEndpoints } from '../router';
import { detectLanguage, translateText } from '../translator';
import {
  BARE_LANGUAGE,
  type Check,
  checkQuery,
  fail,
  oneOf,
  parseExactBody,
  requireAcceptLanguage,
  requireJsonContent,
  requireServiceToken,
  text,
} from '../wire';

interface AlternativesBody {
  original_text: string;
  existing_translation: string;
  source_lang: string;
  target_lang: string;
  target_explanation_language: string;
  translation_options: string;
  partial_translation: string;
}

interface TranslationOptions {
  formality: string;
  speaker_gender: string;
  addressee_gender: string;
  style: string;
  context: string;
}

/** The app offers alternatives only for inputs of at most this many UTF-16 code units. */
export const MAX_ORIGINAL_LENGTH = 300;

const code: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? undefined : 'a language code');
const gender = oneOf('unknown', 'feminine', 'masculine', 'neutral');

const BODY_KEYS: readonly (readonly [keyof AlternativesBody, Check])[] = [
  [
    'original_text',
    (v) =>
      text(v) ??
      ((v as string).trim() === '' ? 'a text that is not blank' : undefined) ??
      ((v as string).length > MAX_ORIGINAL_LENGTH ? `at most ${MAX_ORIGINAL_LENGTH} UTF-16 code units` : undefined),
  ],
  ['existing_translation', text],
  // Codes as the app holds them: any case, "auto" for the source while nothing was detected.
  ['source_lang', code],
  ['target_lang', (v) => code(v) ?? (v === 'auto' ? 'a language, not "auto"' : undefined)],
  ['target_explanation_language', (v) => (typeof v === 'string' && BARE_LANGUAGE.test(v) ? undefined : 'a bare language code')],
  // The options travel as one JSON text, not as an object.
  ['translation_options', text],
  ['partial_translation', oneOf('true', 'false')],
];

const OPTION_KEYS: readonly (readonly [keyof TranslationOptions, Check])[] = [
  ['formality', oneOf('default', 'more', 'less')],
  ['speaker_gender', gender],
  ['addressee_gender', gender],
  ['style', oneOf('natural', 'literal')],
  ['context', text],
];

function parseOptions(json: string): TranslationOptions {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    fail(400, '"translation_options" must be a JSON text', 'translation_options');
  }
  try {
    return parseExactBody<TranslationOptions>(parsed, OPTION_KEYS);
  } catch (error) {
    const reason = (error as { body?: { error?: string } }).body?.error ?? 'is malformed';
    fail(400, `"translation_options": ${reason}`, 'translation_options');
  }
}

// Other ways to say a translation: the word-by-word translation of the original, then the
// existing translation marked with the options it was asked with.
export default defineEndpoints((routes) => {
  routes.route('POST', '/api/alternative-translations', async (ctx) => {
    requireAcceptLanguage(ctx);
    requireJsonContent(ctx);
    checkQuery(ctx, []);
    requireServiceToken(ctx);
    const body = parseExactBody<AlternativesBody>(await ctx.bodyJson(), BODY_KEYS);
    const options = parseOptions(body.translation_options);
    const source = body.source_lang === 'auto' ? detectLanguage(body.original_text) : body.source_lang;
    await ctx.json(200, {
      elements: [
        { translation: translateText(body.original_text, source, body.target_lang) },
        { translation: `${body.existing_translation} (${options.formality}, ${options.style})` },
      ],
    });
  });
});
