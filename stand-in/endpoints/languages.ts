import { LANGUAGES } from '../data/languages';
import { nameLocale } from '../languageNames';
import { defineEndpoints } from '../router';
import { BARE_LANGUAGE, checkQuery, fail, forbidContentType, requireAcceptLanguage, requireEmptyBody } from '../wire';

// The languages the service translates between, named in the asked locale. The app asks with
// "locale" (left out when it has none) and sends the same code as Accept-Language.
export default defineEndpoints((routes) => {
  routes.route('GET', '/api/list-languages', async (ctx) => {
    const accepted = requireAcceptLanguage(ctx);
    forbidContentType(ctx);
    checkQuery(ctx, ['locale']);
    await requireEmptyBody(ctx);
    const { locale } = ctx.query;
    if (locale !== undefined && !BARE_LANGUAGE.test(locale)) {
      fail(400, `"locale" must be a bare language code such as "de", not "${locale}"`, 'locale');
    }
    if (locale !== undefined && locale !== accepted) {
      fail(400, `"locale" is "${locale}" but Accept-Language is "${accepted}"`, 'locale');
    }
    const names = nameLocale(locale ?? accepted);
    await ctx.json(
      200,
      LANGUAGES.map((language) => ({
        language: language.code,
        name: language.names[names],
        supports_formality: language.supportsFormality,
      })),
    );
  });
});
