/*
 * Checks a translation request, then builds the whole event list in memory and hands it to the
 * stream sender in one call. The refusals here therefore come before the first event, as an error
 * status instead of a broken stream. Two settings control the size of the pieces and the pause
 * between events.
 */
import { numberKnob } from '../knobs';
import { languageName } from '../languageNames';
import { defineEndpoints } from '../router';
import { parseTranslateBody } from '../translateRequest';
import { detectLanguage, splitIntoDeltas, translateText } from '../translator';
import { fail, requireStreamedJsonCall } from '../wire';

// The streamed text translation: a "detected_language" event when the source is "auto", the
// translation in "delta" pieces, then "text_done" and "done".
export default defineEndpoints((routes) => {
  routes.route('POST', '/api/translate', async (ctx) => {
    const { locale, token } = requireStreamedJsonCall(ctx);
    const { accounts, settings } = ctx.state;

    const body = parseTranslateBody(await ctx.bodyJson());
    // An empty token skips this check; a non-empty one must be known to the account state.
    if (body.session_token !== '' && !accounts.knownServiceToken(body.session_token)) {
      fail(401, '"session_token" is no token of this service', 'session_token');
    }
    if (body.model === 'best' && !accounts.account(token.accountId)?.subscription) {
      fail(403, 'The "best" model needs a subscription', 'model');
    }

    const events: unknown[] = [];
    let source = body.source_lang;
    if (source === 'auto') {
      source = detectLanguage(body.text);
      // Named in the caller's locale; a code without a listed name serves as its own label.
      const label = languageName(source, locale) ?? source;
      events.push({ detected_language: { iso: source, label } });
    }
    const translation = translateText(body.text, source, body.target_lang);
    for (const delta of splitIntoDeltas(translation, numberKnob(settings, 'translate.wordsPerDelta'))) {
      events.push({ delta });
    }
    events.push({ text_done: true }, { done: true });
    await ctx.sse(events, { delayMs: numberKnob(settings, 'translate.deltaDelayMs') });
  });
});
