/*
 * Checks how a voice is picked for a language code and what an utterance then asks of the
 * synthesizer. The first three tables call the rank and locale rules directly; selectVoice
 * combines these, the target deciding which voices stay and the rank which of them wins. The later
 * tests run selectVoice and speak on a fake synthesizer and read the calls it recorded.
 */
import { appLogger } from '../core/log';
import { FakeSpeechSynthesizer } from '../platform/speechSynthesis/memory';
import type { TtsVoice } from '../platform/speechSynthesis/types';

import { TtsEngine } from './ttsEngine';

const engine = new TtsEngine(new FakeSpeechSynthesizer());

// The rules are tried from the top and the first that holds ends the search: a premium name on a
// network voice gives 100, not 70, and a Siri voice of enhanced quality gives 90, not 80.
test.each<[string, TtsVoice, number]>([
  ['premium in the quality', { name: 'anna', quality: 'Premium' }, 100],
  ['premium in the name, any case', { name: 'Anna PreMIUM', network_required: true }, 100],
  ['siri in the name', { name: 'Siri Voice 2', quality: 'enhanced' }, 90],
  ['siri only in the quality does not count', { name: 'anna', quality: 'siri' }, 50],
  ['enhanced in the quality', { name: 'anna', quality: 'Enhanced' }, 80],
  ['enhanced in the name', { name: 'anna-enhanced' }, 80],
  ['a network voice', { name: 'en-us-x-iom-network', network_required: true }, 70],
  ['network_required false', { name: 'anna', network_required: false }, 50],
  ['nothing special', { name: 'anna', quality: 'Default' }, 50],
  ['no name and no quality', {}, 50],
])('voiceRank: %s gives %i', (_case, voice, rank) => {
  expect(engine.voiceRank(voice)).toBe(rank);
});

// The look-up ignores case, but a code without an entry comes back just as it was given, so EO
// stays in capitals.
test.each([
  ['en', 'en-US'],
  ['EN', 'en-US'],
  ['no', 'nb-NO'],
  ['bn', 'bn-IN'],
  ['pt', 'pt-BR'],
  ['eo', 'eo'],
  ['EO', 'EO'],
])('localeFor(%s) is %s', (language, locale) => {
  expect(engine.localeFor(language)).toBe(locale);
});

// zh_Hant_TW becomes zh-hant-tw; the part before its first dash is zh, whose default zh-CN is
// lowered to zh-cn.
test.each([
  // code, wanted, language, fallback
  ['pt_BR', 'pt-br', 'pt', 'pt-br'],
  ['no', 'no', 'no', 'nb-no'],
  ['eo', 'eo', 'eo', 'eo'],
  ['zh_Hant_TW', 'zh-hant-tw', 'zh', 'zh-cn'],
])('%s is matched as wanted %s, language %s, fallback %s', (code, wanted, language, fallback) => {
  expect(TtsEngine.targetFor(code, (l) => engine.localeFor(l))).toEqual({ wanted, language, fallback });
});

async function select(code: string, voices: TtsVoice[]) {
  const synth = new FakeSpeechSynthesizer(voices);
  const lines: string[] = [];
  // The logger is shared, so the sink listens only during this one call and is taken off before
  // the result is returned.
  const stop = appLogger().addSink((entry) => lines.push(entry.message ?? ''));
  const locale = await new TtsEngine(synth).selectVoice(code);
  stop();
  return { locale, set: synth.calls.filter((c) => c.startsWith('setVoice')), lines };
}

// Filtering comes before ranking: the premium es voice drops out, then pt-enhanced with 80 beats
// br-plain with 50, although the code asked for pt-BR. The Norwegian voice fits only through the
// fallback nb-no, since nb-NO does not begin with "no-".
test.each<[string, string, TtsVoice[], string | null, string[]]>([
  [
    'pt-BR and pt-PT both qualify; the better ranked wins',
    'pt_BR',
    [
      { name: 'br-plain', locale: 'pt-BR' },
      { name: 'pt-enhanced', locale: 'pt-PT', quality: 'enhanced' },
      { name: 'es', locale: 'es-ES', quality: 'premium' },
    ],
    'pt-PT',
    ['setVoice:pt-enhanced (pt-PT)'],
  ],
  ['no finds a Bokmål voice', 'no', [{ name: 'nora', locale: 'nb-NO' }], 'nb-NO', ['setVoice:nora (nb-NO)']],
  ['a bare language locale matches', 'de', [{ name: 'hans', locale: 'DE' }], 'DE', ['setVoice:hans (DE)']],
  ['"en" does not match "eng-US"', 'en', [{ name: 'x', locale: 'eng-US' }], null, []],
  [
    'equal ranks keep the engine order',
    'en',
    [
      { name: 'first', locale: 'en-GB' },
      { name: 'second', locale: 'en-US' },
    ],
    'en-GB',
    ['setVoice:first (en-GB)'],
  ],
  ['a voice without a name is not set, its locale is answered', 'fr', [{ locale: 'fr-FR' }], 'fr-FR', []],
  ['a voice without a locale never matches', 'fr', [{ name: 'anon' }], null, []],
])('selectVoice: %s', async (_case, code, voices, locale, set) => {
  const result = await select(code, voices);
  expect(result.locale).toBe(locale);
  expect(result.set).toEqual(set);
});

test('selectVoice logs its choice, or that none fits', async () => {
  expect((await select('de', [{ name: 'hans', locale: 'de-DE' }])).lines).toEqual(['Selected TTS voice: hans (de-DE)']);
  expect((await select('eo', [{ name: 'hans', locale: 'de-DE' }])).lines).toEqual(['No TTS voices for eo']);
});

test('speak sets the chosen locale as language; without a voice it speaks with the current one', async () => {
  const synth = new FakeSpeechSynthesizer([{ name: 'hans', locale: 'de-DE' }]);
  const tts = new TtsEngine(synth);
  await tts.speak('de', 'Hallo');
  await tts.speak('ja', 'こんにちは');
  expect(synth.calls.filter((c) => !c.startsWith('set') && !c.startsWith('handler') && c !== 'getVoices')).toEqual([
    'speak:Hallo (no focus)',
    'speak:こんにちは (no focus)',
  ]);
  // One pair of calls for two utterances: ja finds no voice, so neither is made for it. The voice
  // is set before the language.
  expect(synth.calls.filter((c) => c.startsWith('setVoice') || c.startsWith('setLanguage'))).toEqual([
    'setVoice:hans (de-DE)',
    'setLanguage:de-DE',
  ]);
});
