/*
 * Gives a Latin-script reading of the "text" query parameter. The handler checks the request
 * first, then romanize replaces a few whole words and passes what is left through letter, which
 * looks each character up in the script tables. "language" is required and checked, but the
 * reading depends on the text alone.
 */
import { defineEndpoints } from '../router';
import { checkQuery, fail, forbidContentType, requireAcceptLanguage, requireEmptyBody, requireServiceToken } from '../wire';

/**
 * Keys are lower case in this and the next table, as letter lowers a character before looking it
 * up.
 */
const CYRILLIC: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'yo',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
  і: 'i',
  ї: 'yi',
  є: 'ye',
  ґ: 'g',
};

const GREEK: Record<string, string> = {
  α: 'a',
  β: 'v',
  γ: 'g',
  δ: 'd',
  ε: 'e',
  ζ: 'z',
  η: 'i',
  θ: 'th',
  ι: 'i',
  κ: 'k',
  λ: 'l',
  μ: 'm',
  ν: 'n',
  ξ: 'x',
  ο: 'o',
  π: 'p',
  ρ: 'r',
  σ: 's',
  ς: 's',
  τ: 't',
  υ: 'y',
  φ: 'f',
  χ: 'ch',
  ψ: 'ps',
  ω: 'o',
  ά: 'a',
  έ: 'e',
  ή: 'i',
  ί: 'i',
  ό: 'o',
  ύ: 'y',
  ώ: 'o',
};

/**
 * Read one by one, so こんにちは gives "ko", "n", "ni", "chi", "wa": "konnichiwa". Kana not listed stay
 * as they are.
 */
const KANA: Record<string, string> = {
  こ: 'ko',
  ん: 'n',
  に: 'ni',
  ち: 'chi',
  は: 'wa',
  あ: 'a',
  り: 'ri',
  が: 'ga',
  と: 'to',
  う: 'u',
};

/** A few whole words written in characters the tables above lack. */
const WORDS: Record<string, string> = { 日本語: 'nihongo', 你好: 'nǐ hǎo', 世界: 'shìjiè' };

function letter(char: string): string {
  const lower = char.toLowerCase();
  const latin = CYRILLIC[lower] ?? GREEK[lower] ?? KANA[lower];
  if (latin === undefined) return char;
  // Only the first Latin letter is raised, so "Ж" gives "Zh" and "ЖУК" gives "ZhUK".
  return lower !== char && latin !== '' ? latin.charAt(0).toUpperCase() + latin.slice(1) : latin;
}

/** Letter by letter for Cyrillic, Greek and some kana, word by word for a few others; anything else as it is. */
export function romanize(text: string): string {
  let out = text;
  // Split and join replace each occurrence and add no spaces: 你好世界 gives "nǐ hǎoshìjiè".
  for (const [word, latin] of Object.entries(WORDS)) out = out.split(word).join(latin);
  // Array.from walks by code point, so a character made of a surrogate pair reaches letter whole.
  return Array.from(out, letter).join('');
}

// A Latin-script reading of a text. Both query parameters are required, in this order.
export default defineEndpoints((routes) => {
  routes.route('GET', '/api/romanize', async (ctx) => {
    requireAcceptLanguage(ctx);
    forbidContentType(ctx);
    checkQuery(ctx, ['text', 'language'], { ordered: true });
    await requireEmptyBody(ctx);
    requireServiceToken(ctx);
    const { text, language } = ctx.query;
    // A text of spaces passes and comes back unchanged, whereas a blank "language" is refused
    // below.
    if (text === undefined || text === '') fail(400, '"text" is missing', 'text');
    if (language === undefined || language.trim() === '') fail(400, '"language" is missing', 'language');
    if (language !== language.toLowerCase()) fail(400, `"language" must be lower case ("${language.toLowerCase()}")`, 'language');
    await ctx.json(200, { romanization: romanize(text) });
  });
});
