/*
 * Runs a real TranslateTextRepository over small fakes and checks what reaches them. The streamed
 * request is caught before any sending and read back through BasicTranslationRequest.toJson, so
 * the cases compare wire names and values. Cancels are caught as lines in a log, whose order is
 * part of what is checked.
 */
import { BasicTranslationRequest } from '../../api/translate/basicTranslationRequest';
import { ModelQuality } from '../../core/modelQuality';
import { setUpEnglishTexts } from '../../settings/testKit';
import {
  defaultTextTranslationSettings,
  GenderPreference,
  TranslationFormality,
  TranslationFormalityValue,
  TranslationStyleType,
} from '../../ui/sheets/translationSettings/translationSettings';

import { TranslateTextRepository } from './translateTextRepository';

beforeAll(setUpEnglishTexts);

/**
 * Builds a new repository with its own empty `sent` and `log`, so nothing recorded by one case
 * shows up in the next.
 */
function setUp() {
  const sent: [string, BasicTranslationRequest][] = [];
  const log: string[] = [];
  // The future never settles, so a caller that awaits a plain call would hang; the only effect to
  // observe is the line its cancel logs.
  const call = (name: string) => ({ future: new Promise<never>(() => undefined), cancel: () => void log.push(`cancel ${name}`) });
  // Fills the places of services these cases don't touch; a read through it throws a TypeError at
  // once.
  const nothing = null as never;
  const repository = new TranslateTextRepository(
    {
      detectLanguage: () => call('detect'),
      alternativeTranslations: () => call('alternatives'),
      romanize: () => call('romanize'),
    } as never,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    {
      translateStreamed: async (id: string, request: BasicTranslationRequest) => void sent.push([id, request]),
      cancelActiveStream: async () => void log.push('cancel stream'),
      translationEvents: () => nothing,
    },
    nothing,
    { isRomanizationEnabled: true, hasCompletionAnimationPlayed: false, markCompletionAnimationPlayed: async () => undefined },
    { v4: () => 'id' },
  );
  return { log, repository, sent };
}

describe('the streamed request', () => {
  it('sends the codes in lower case and a lone space for an empty context', async () => {
    const { repository, sent } = setUp();
    await repository.requestTextTranslation('EN_GB', 'De', 'r1', defaultTextTranslationSettings(), 'Hello');
    const json = BasicTranslationRequest.toJson(sent[0]![1]);
    expect(sent[0]![0]).toBe('r1');
    expect(json).toMatchObject({
      text: 'Hello',
      source_lang: 'en_gb',
      target_lang: 'de',
      context: ' ',
      formality: 'default',
      model: 'standard',
      session_token: '',
    });
  });

  // Each row ends with the wire fields it expects. toMatchObject ignores keys that are not listed,
  // so the third row says nothing about the style or the model.
  it.each<[TranslationFormalityValue, GenderPreference, TranslationStyleType, ModelQuality, Record<string, string>]>([
    [
      TranslationFormalityValue.formal,
      GenderPreference.neutral,
      TranslationStyleType.literal,
      ModelQuality.best,
      { formality: 'more', speaker_gender: 'neutral', translation_style: 'literal', model: 'best' },
    ],
    [
      TranslationFormalityValue.informal,
      GenderPreference.masculine,
      TranslationStyleType.natural,
      ModelQuality.standard,
      { formality: 'less', speaker_gender: 'masculine', translation_style: 'natural', model: 'standard' },
    ],
    [
      TranslationFormalityValue.standard,
      GenderPreference.feminine,
      TranslationStyleType.natural,
      ModelQuality.standard,
      { formality: 'default', speaker_gender: 'feminine' },
    ],
  ])('maps %s, %s, %s, %s by their places', async (formality, gender, style, quality, wire) => {
    const { repository, sent } = setUp();
    const option = TranslationFormality({ label: 'x', description: '', contextString: 'be polite', formalityValue: formality });
    const settings = defaultTextTranslationSettings().copyWith({
      selectedFormality: option,
      speakerGender: gender,
      styleType: style,
      modelQuality: quality,
      context: 'a letter',
    });
    await repository.requestTextTranslation('auto', 'de', 'r', settings, 'Hi');
    // The user's context comes first and the formality's own text after it, joined by one space:
    // 'a letter' and 'be polite' give 'a letter be polite'.
    expect(BasicTranslationRequest.toJson(sent[0]![1])).toMatchObject({ ...wire, context: 'a letter be polite' });
  });

  it('cancels the stream and every plain call at once, and a new call of a kind the one before it', async () => {
    const { log, repository } = setUp();
    void repository.detectLanguage('a');
    void repository.detectLanguage('b');
    void repository.romanizeTranslation('Привет', 'ru');
    await repository.cancelAllTextRequests();
    await repository.cancelAllTextRequests();
    // Detecting 'b' cancels 'a', the first line. The first cancel of everything then logs the
    // stream, the held detection and the romanization; alternatives were not started and log
    // nothing. The second finds no plain call held, so only the stream is logged again.
    expect(log).toEqual(['cancel detect', 'cancel stream', 'cancel detect', 'cancel romanize', 'cancel stream']);
  });
});
