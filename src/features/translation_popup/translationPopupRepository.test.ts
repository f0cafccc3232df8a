/*
 * These tests run the popup's repository against hand-written fakes and look at what leaves it and
 * what comes back. The request building and the romanization rules between repository and fakes
 * are the real ones, so the expectations cover those too. A helper builds one repository per case,
 * and its fakes write their calls into arrays that the test reads afterwards.
 */
import { RomanizationApiModel } from '../../api/models/romanizationApiModel';
import { BasicTranslationRequest } from '../../api/translate/basicTranslationRequest';
import { CancellableCall } from '../../core/cancellableCall';
import { ModelQuality } from '../../core/modelQuality';
import { Localization, setCurrentLocalization } from '../../localization/localization';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import {
  defaultTextTranslationSettings,
  GenderPreference,
  TranslationStyleType,
} from '../../ui/sheets/translationSettings/translationSettings';

import { TranslationPopupRepository } from './translationPopupRepository';

beforeAll(async () => {
  setCurrentLocalization(await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['en-US'] }));
});

/**
 * By default no token is stored and the romanization flag is on. The returned arrays are the same
 * ones the fakes push to, so they fill up as the repository is used.
 */
function repositoryWith({ token = null as string | null, romanization = true } = {}) {
  const requests: { requestId: string; json: Record<string, unknown> }[] = [];
  const romanized: string[] = [];
  const repository = new TranslationPopupRepository(
    { getLanguagesWithDetect: async () => [], storedOutputLanguageCode: () => null },
    {
      loadLanguageSpecificSettings: async () => undefined,
      settingsForOutputLanguage: () => defaultTextTranslationSettings(),
      saveTranslateModelQuality: async () => undefined,
    },
    {
      translateStreamed: async (requestId, request) => void requests.push({ requestId, json: BasicTranslationRequest.toJson(request) }),
      translationEvents: () => {
        // A test that reached for the event stream would fail here at once instead of waiting for
        // an event.
        throw new Error('not used');
      },
    },
    { readSessionToken: async () => token, hasSessionToken: async () => !!token },
    { ensureValidSession: async () => false },
    {
      romanize: (language, text) => {
        // Noted before the call starts, so an empty array proves that the API was not asked at
        // all.
        romanized.push(`${language}:${text}`);
        return CancellableCall.start(async () => RomanizationApiModel({ romanization: 'privet' }));
      },
    },
    { isRomanizationEnabled: romanization },
    { v4: () => 'id-1' },
  );
  return { repository, requests, romanized };
}

test.each<[string, string | null, string]>([
  ['with a stored user token', 'user-token', 'user-token'],
  ['without one', null, ''],
])('a request %s: codes in lower case, the token, the settings and the fixed fields', async (_what, token, sent) => {
  const { repository, requests } = repositoryWith({ token });
  const settings = defaultTextTranslationSettings().copyWith({
    styleType: TranslationStyleType.literal,
    speakerGender: GenderPreference.feminine,
    modelQuality: ModelQuality.best,
  });
  // The codes go in as upper case, so the lower case expected below must come from the request
  // building.
  await repository.translate('r-1', 'AUTO', 'DE', settings, 'Hello');
  expect(requests).toHaveLength(1);
  expect(requests[0]!.requestId).toBe('r-1');
  // Matches a subset: further fields in the JSON would not fail this.
  expect(requests[0]!.json).toMatchObject({
    text: 'Hello',
    source_lang: 'auto',
    target_lang: 'de',
    context: ' ',
    translation_style: 'literal',
    speaker_gender: 'feminine',
    model: 'best',
    session_token: sent,
  });
});

// The last two columns are the result and the recorded calls. "RU" with Cyrillic text is recorded
// as "ru:Привет", while the other rows must record nothing.
test.each<[string, boolean, string, string | null, string[]]>([
  ['off while the debug flag is off', false, 'Привет', null, []],
  ['not for mostly Latin text', true, 'Hello', null, []],
  ['asked for other scripts, with the code in lower case', true, 'Привет', 'privet', ['ru:Привет']],
])('romanization is %s', async (_what, enabled, text, expected, calls) => {
  const { repository, romanized } = repositoryWith({ romanization: enabled });
  expect(await repository.romanize(text, 'RU')).toBe(expected);
  expect(romanized).toEqual(calls);
});

test('logged in means a stored user token', async () => {
  // The session check of the fake answers false in both cases, so only the stored token can make
  // this true.
  expect(await repositoryWith({ token: 'x' }).repository.restoreAndCheckLogin()).toBe(true);
  expect(await repositoryWith({ token: null }).repository.restoreAndCheckLogin()).toBe(false);
});
