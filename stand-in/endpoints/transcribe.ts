import { createHash } from 'node:crypto';

import { defineEndpoints } from '../router';
import { checkQuery, fail, requireAcceptLanguage, requireJsonContent, requireServiceToken } from '../wire';

/** What the stand-in "hears", by language; the words are in the translator's tables. */
const PHRASES: readonly { readonly language: string; readonly text: string }[] = [
  { language: 'en', text: 'Hello world, good morning!' },
  { language: 'en', text: 'Thanks, my friend is very good.' },
  { language: 'en', text: 'We have bread and water.' },
  { language: 'de', text: 'Hallo Welt, danke!' },
  { language: 'fr', text: 'Bonjour le monde!' },
  { language: 'es', text: 'Hola mundo, gracias.' },
];

/** A recording sent as JSON, the mistake a client makes when it encodes the bytes itself. */
function looksLikeJson(body: Buffer): boolean {
  const first = body.toString('utf8', 0, 1);
  if (first !== '{' && first !== '[' && first !== '"') return false;
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

const baseLanguage = (code: string): string => code.toLowerCase().split(/[_-]/)[0]!;

/**
 * The phrase a recording is heard as: among the phrases of `language` (unless "auto") or of the
 * hints, by base language, else among all; the bytes' hash picks one, so the same recording always
 * gives the same. A single asked language without phrases is still the detected one.
 */
export function hearPhrase(
  body: Buffer,
  language: string | undefined,
  hints: readonly string[],
): {
  transcription: string;
  detected_language: string;
} {
  const asked = language !== undefined && language !== 'auto' ? [language] : hints;
  const matching = PHRASES.filter((p) => asked.some((code) => baseLanguage(code) === p.language));
  const candidates = matching.length > 0 ? matching : PHRASES;
  const pick = createHash('sha256').update(body).digest().readUInt32BE(0) % candidates.length;
  const phrase = candidates[pick]!;
  const detected = matching.length === 0 && asked.length === 1 ? asked[0]! : phrase.language;
  return { transcription: phrase.text, detected_language: detected };
}

// Dictation: the recording's raw bytes in, its text and language out.
export default defineEndpoints((routes) => {
  routes.route('POST', '/api/transcribe', async (ctx) => {
    requireAcceptLanguage(ctx);
    // The app uploads the bytes under its client's default type, not as a form.
    requireJsonContent(ctx);
    checkQuery(ctx, ['language', 'language_hints']);
    const { language, language_hints: hintsText } = ctx.query;
    if (language !== undefined && language.trim() === '') fail(400, '"language" is empty', 'language');
    const hints = hintsText === undefined ? [] : hintsText.split(',');
    if (hintsText !== undefined && hints.some((hint) => hint.trim() === '')) {
      fail(400, `"language_hints" must be codes joined by ",", got "${hintsText}"`, 'language_hints');
    }
    requireServiceToken(ctx);
    const body = await ctx.body();
    if (body.length === 0) fail(400, 'The body holds no recording');
    if (looksLikeJson(body)) fail(400, "The body is the recording's raw bytes, not JSON");
    await ctx.json(200, hearPhrase(body, language, hints));
  });
});
