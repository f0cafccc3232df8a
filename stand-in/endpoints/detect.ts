import { languageName } from '../languageNames';
import { defineEndpoints } from '../router';
import { detectLanguage } from '../translator';
import { checkQuery, parseExactBody, requireAcceptLanguage, requireJsonContent, requireServiceToken, text } from '../wire';

// The language of a text, as the translator detects it, named in the Accept-Language locale.
export default defineEndpoints((routes) => {
  routes.route('POST', '/api/detect', async (ctx) => {
    const locale = requireAcceptLanguage(ctx);
    requireJsonContent(ctx);
    checkQuery(ctx, []);
    requireServiceToken(ctx);
    const body = parseExactBody<{ text: string }>(await ctx.bodyJson(), [
      ['text', (v) => text(v) ?? ((v as string).trim() === '' ? 'a text that is not blank' : undefined)],
    ]);
    const iso = detectLanguage(body.text);
    await ctx.json(200, { iso, label: languageName(iso, locale) ?? iso });
  });
});
