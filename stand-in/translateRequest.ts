import { type Check, flag, oneOf, parseExactBody, text } from './wire';

/** The body of POST /api/translate, as the service reads it. */
export interface TranslateBody {
  text: string;
  source_lang: string;
  target_lang: string;
  context: string;
  preserve_formatting: boolean;
  formality: string;
  speaker_gender: string;
  addressee_gender: string;
  translation_style: string;
  model: 'standard' | 'best';
  predicted_language: string;
  prediction: string;
  stream: boolean;
  skip_definition: boolean;
  dictionary_language: string;
  time_format: string;
  enable_language_features: boolean;
  session_token: string;
}

const words: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? undefined : 'a text that is not blank');

// Language codes travel in lower case ("en_gb"). A language the list lacks is let through: the
// app lets users type languages of their own.
const languageCode: Check = (v) => {
  if (typeof v !== 'string' || v.trim() === '') return 'a language code';
  return v === v.toLowerCase() ? undefined : `in lower case ("${v.toLowerCase()}")`;
};
const targetCode: Check = (v) => languageCode(v) ?? (v === 'auto' ? 'a language, not "auto"' : undefined);

const gender = oneOf('unknown', 'feminine', 'masculine', 'neutral');

/** Every key of the body, in the order the app writes them. */
const KEYS: readonly (readonly [keyof TranslateBody, Check])[] = [
  ['text', words],
  ['source_lang', languageCode],
  ['target_lang', targetCode],
  ['context', text],
  ['preserve_formatting', flag],
  ['formality', oneOf('default', 'more', 'less', 'prefer_more', 'prefer_less')],
  ['speaker_gender', gender],
  ['addressee_gender', gender],
  ['translation_style', oneOf('natural', 'literal')],
  ['model', oneOf('standard', 'best')],
  ['predicted_language', text],
  ['prediction', text],
  // Only streamed answers are spoken here.
  ['stream', (v) => (v === true ? undefined : 'true')],
  ['skip_definition', flag],
  ['dictionary_language', text],
  ['time_format', oneOf('', '12h', '24h')],
  ['enable_language_features', flag],
  ['session_token', text],
];

/** The body when it is exactly the service's; otherwise a 400 naming the first key at fault. */
export function parseTranslateBody(input: unknown): TranslateBody {
  return parseExactBody<TranslateBody>(input, KEYS);
}
