// Test-only: the text controller over a scripted repository, with fake timers for its debounces.
import { BehaviorSubject, type Observable, Subject } from 'rxjs';

import { TextTranslation, TextTranslationEvent } from '../../api/translate/textTranslation';
import { RxEventBus } from '../../core/eventBus';
import { GreetingType } from '../../core/greeting';
import { Language, type LanguagePair } from '../../core/language';
import { ModelQuality } from '../../core/modelQuality';
import { Result } from '../../core/result';
import type { SideEffect } from '../../core/sideEffects';
import { detectionEntry } from '../../languages/languageRepository';
import type { Amplitude } from '../../platform/recorder/types';
import { AppSettings, GeneralSettings, TranslationSettings } from '../../settings/appSettings';
import { setUpEnglishTexts } from '../../settings/testKit';
import { UILanguage } from '../../settings/uiLanguage';
import { AudioTranscription } from '../../speech/audioTranscription';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import type { SavedTranslation, Translation } from '../../storage/translationHistory';
import {
  GenderPreference,
  TextTranslationSettings,
  TranslationFormality,
  TranslationFormalityValue,
  TranslationStyleType,
} from '../../ui/sheets/translationSettings/translationSettings';

import { TranslateTextController } from './translateTextController';
import { TranslateTextEvent } from './translateTextEvent';
import type { PickedDocument, TranslateTextRepository } from './translateTextRepository';
import type { AltTranslation } from './translateTextState';

/**
 * Formality support is left null, so these languages state neither yes nor no.
 */
export const lang = (code: string, name: string): Language => Language({ code, name, supportsFormality: null });
export const ENGLISH = lang('en', 'English');
export const GERMAN = lang('de', 'German');
export const FRENCH = lang('fr', 'French');
/**
 * The default language list, without the detection entry, which `getLanguages` puts in front.
 */
export const LIST: readonly Language[] = [ENGLISH, GERMAN, FRENCH];

/**
 * One recorded translation request, with the arguments of `requestTextTranslation` in the same
 * order.
 */
export interface Sent {
  readonly input: string;
  readonly output: string;
  readonly id: string;
  readonly settings: TextTranslationSettings;
  readonly text: string;
}

/** The settings a language gets: its code in the formality option's context, so tests can tell them apart. */
export function settingsFor(language: Language): TextTranslationSettings {
  // German, for example, gets the context string `for de`. The same option object is both the only
  // choice and the selected one, so the selection is part of the list.
  const option = TranslationFormality({
    label: 'Standard',
    description: '',
    contextString: `for ${language.code}`,
    formalityValue: TranslationFormalityValue.standard,
  });
  return TextTranslationSettings({
    styleType: TranslationStyleType.natural,
    formalityOptions: [option],
    selectedFormality: option,
    addresseeGender: GenderPreference.unknown,
    speakerGender: GenderPreference.unknown,
    modelQuality: ModelQuality.standard,
    context: '',
  });
}

/**
 * Stands in for the repository with plain fields that a test can set and lists that record what
 * the controller did. Most methods are arrow functions in fields, so a test can replace one on a
 * single instance, and they keep their `this` when passed around. No request is answered by
 * itself: a test pushes answers through `delta`, `complete` or `fail`.
 */
export class FakeTextRepository {
  languages: readonly Language[] = LIST;
  storedInput: string | null = null;
  storedOutput: string | null = null;
  /**
   * Recently used codes in order of preference, read by `defaultOutputLanguageCode`.
   */
  used: string[] = [];
  /**
   * Replace it with a pending or rejecting promise to hold up or fail the loading of the language
   * settings.
   */
  settingsLoad: () => Promise<void> = async () => undefined;
  detect: (text: string) => Promise<Result<Language>> = async () => Result.success(GERMAN);
  alternatives: () => Promise<Result<readonly AltTranslation[]>> = async () => Result.success([]);
  romanization: string | null = null;
  recording = false;
  permission = true;
  /**
   * What `stopRecording` hands back; null plays a recording that left no file.
   */
  recordedPath: string | null = '/tmp/audio_1.m4a';
  transcription: Result<AudioTranscription> = Result.success(
    AudioTranscription({ transcription: 'Hello world', detectedLanguageCode: 'en' }),
  );
  picked: PickedDocument | null = null;
  pickTooLarge = false;
  completionPlayed = false;
  hasSubscription = false;

  /**
   * Requests, saved translations and the remaining logged calls are kept apart, so a check on
   * `calls` does not see the first two.
   */
  readonly sent: Sent[] = [];
  readonly saved: Translation[] = [];
  readonly calls: string[] = [];
  /**
   * A `BehaviorSubject` gives its latest event to each new subscriber, so the controller receives
   * this start event on subscribing, before a test has sent anything.
   */
  readonly events = new BehaviorSubject<TextTranslationEvent>(
    TextTranslationEvent.translationStart({ requestId: '', translation: TextTranslation({ value: '', romanization: null }) }),
  );
  /**
   * Plain subjects stay silent until a test calls `next`, and a value sent before anyone
   * subscribes is lost.
   */
  readonly history = new Subject<readonly SavedTranslation[]>();
  readonly pairs = new Subject<readonly LanguagePair[]>();
  readonly liveLanguages = new Subject<readonly Language[]>();
  readonly playback = new BehaviorSubject<SpeechPlaybackState>(SpeechPlaybackState.idle);
  readonly amplitudes = new Subject<Amplitude>();

  /**
   * Records the request and resolves at once, which means "sent", not "translated".
   */
  requestTextTranslation = async (input: string, output: string, id: string, settings: TextTranslationSettings, text: string) => {
    this.sent.push({ input, output, id, settings, text });
  };
  /**
   * `void` discards the new length that `push` returns, so the promise resolves to undefined. The
   * same form is used for the other methods that only log.
   */
  cancelAllTextRequests = async () => void this.calls.push('cancelAll');
  translationEvents = () => this.events;
  playbackStates = () => this.playback;
  stopSpeaking = async () => void this.calls.push('stopSpeaking');
  /**
   * The comma operator logs first and then returns the answer. Going through `this.detect` means
   * that a function set later by the test is the one used.
   */
  detectLanguage = (text: string) => (this.calls.push(`detect ${text}`), this.detect(text));
  /**
   * Logs its arguments joined by bars, for example `alternatives Hello|de|Hallo|en`, which is the
   * form a test has to compare with.
   */
  fetchAlternativeTranslations = (existing: string, inputCode: string, inputText: string, outputCode: string) => {
    this.calls.push(`alternatives ${existing}|${inputCode}|${inputText}|${outputCode}`);
    return this.alternatives();
  };
  romanizeTranslation = async (text: string, code: string) => (this.calls.push(`romanize ${text}|${code}`), this.romanization);
  /**
   * The detection entry comes first, so the default list has four entries here, while `refresh`
   * returns only the three real languages.
   */
  getLanguages: () => Promise<readonly Language[]> = async () => [detectionEntry(), ...this.languages];
  refresh: () => Promise<readonly Language[]> = async () => this.languages;
  /**
   * The call is logged before the wait, so it shows up even when `refresh` rejects; in that case
   * the old list stays.
   */
  refreshLanguages = async () => {
    this.calls.push('refreshLanguages');
    this.languages = await this.refresh();
  };
  watchLanguages = () => this.liveLanguages;
  storedInputLanguageCode = () => this.storedInput;
  storedOutputLanguageCode = () => this.storedOutput;
  saveInputLanguage = async (l: Language) => void this.calls.push(`input_language=${l.code}`);
  saveOutputLanguage = async (l: Language) => void this.calls.push(`output_language=${l.code}`);
  /**
   * Takes the first used code that is neither the input nor `auto`. With `auto`, `de`, `fr` used
   * and `de` as input it gives `fr`. With no match it falls back to `en`, even if the input is
   * `en` as well.
   */
  defaultOutputLanguageCode = (input: string) => this.used.find((code) => code !== input && code !== 'auto') ?? 'en';
  watchHistory: () => Observable<readonly SavedTranslation[]> = () => this.history;
  watchTopLanguagePairs = () => this.pairs;
  saveTranslation = async (t: Translation) => void this.saved.push(t);
  markFavorite = async (id: number) => void this.calls.push(`mark ${id}`);
  unmarkFavorite = async (id: number) => void this.calls.push(`unmark ${id}`);
  deleteTranslation = async (id: number) => void this.calls.push(`delete ${id}`);
  textSettingsForOutputLanguage = (l: Language) => settingsFor(l);
  textSaveModelQuality = async (q: ModelQuality) => void this.calls.push(`quality=${q.name}`);
  loadLanguageSpecificSettings = () => this.settingsLoad();
  /**
   * Multi-line input is on and the chosen quality is not remembered; a test that needs other
   * settings replaces this function.
   */
  loadAppSettings = () =>
    AppSettings({
      translationSettings: TranslationSettings({ multilineInput: true }),
      generalSettings: GeneralSettings({ uiLanguage: UILanguage.systemDefault, hapticsEnabled: true, rememberChosenQuality: false }),
    });
  /**
   * Fixed, so the greeting does not depend on the hour at which the tests run.
   */
  currentGreetingType = () => GreetingType.evening;
  mediumHaptic = async () => undefined;
  lightHaptic = async () => undefined;
  /**
   * Of the three haptics only this one is logged, so tests can check for an error buzz but not for
   * the others.
   */
  errorHaptic = async () => void this.calls.push('errorHaptic');
  speak = async (text: string, code: string) => void this.calls.push(`speak ${text}|${code}`);
  hasMicrophonePermission = async () => this.permission;
  /**
   * The attempt is logged even without permission, but only a permitted one sets the flag behind
   * `isRecording`.
   */
  startRecording = async () => {
    this.calls.push('startRecording');
    if (this.permission) this.recording = true;
  };
  stopRecording = async () => {
    this.calls.push('stopRecording');
    this.recording = false;
    return this.recordedPath;
  };
  /**
   * Clears the flag like `stopRecording` but hands back no path.
   */
  cancelRecording = async () => {
    this.calls.push('cancelRecording');
    this.recording = false;
  };
  get isRecording() {
    return this.recording;
  }
  amplitudeStream = () => this.amplitudes;
  transcribe = async (path: string, code: string) => (this.calls.push(`transcribe ${path}|${code}`), this.transcription);
  /**
   * With `pickTooLarge` set the callback runs before the promise resolves. The result is still
   * `picked`, which is null unless the test sets it.
   */
  pickDocument = async (onTooLarge: () => void) => {
    if (this.pickTooLarge) onTooLarge();
    return this.picked;
  };
  get isRomanizationEnabled() {
    return true;
  }
  get hasCompletionAnimationPlayed() {
    return this.completionPlayed;
  }
  markCompletionAnimationPlayed = async () => {
    this.completionPlayed = true;
  };

  // Answers of the stream, as the service reports them.
  delta(id: string, value: string): void {
    // Uses the id given by the test, so an answer to an outdated request can be played by passing
    // an older id.
    this.events.next(
      TextTranslationEvent.translationDeltaReceived({ requestId: id, translation: TextTranslation({ value, romanization: null }) }),
    );
  }

  complete(id: string, value: string): void {
    // Both events carry this same translation. They are sent one after the other, the text
    // completion before the overall one, without letting the event loop run in between.
    const translation = TextTranslation({ value, romanization: null });
    this.events.next(TextTranslationEvent.textTranslationComplete({ requestId: id, translation }));
    this.events.next(TextTranslationEvent.translationComplete({ requestId: id, translation }));
  }

  fail(id: string): void {
    // Carries an error along with a translation, as a failure event has both fields.
    this.events.next(
      TextTranslationEvent.translationFailed({
        requestId: id,
        error: new Error('503'),
        translation: TextTranslation({ value: '', romanization: null }),
      }),
    );
  }
}

/** Settles the controller's queued events and the promises they wait on, without moving the clock. */
export const flush = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

/** English texts, and fake timers for the debounces (microtasks stay real). */
export function setUpTextScreenTests(): void {
  beforeAll(setUpEnglishTexts);
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  // Restores the real clock after each test, so that a fake one does not leak into the next.
  afterEach(() => jest.useRealTimers());
}

/**
 * Builds a controller with its own repository, bus and id counter, so tests share no state. With
 * `init` false the start-up event is left to the test, which can then act before or during it.
 */
export async function textController(configure: (repository: FakeTextRepository) => void = () => undefined, { init = true } = {}) {
  const repository = new FakeTextRepository();
  // Must run before the controller is created, since start-up already reads the stored languages
  // and the settings.
  configure(repository);
  const bus = new RxEventBus();
  let ids = 0;
  // The ids count up as `id1`, `id2` and so on, which lets a test answer a request without looking
  // up its id.
  const controller = new TranslateTextController(repository as unknown as TranslateTextRepository, bus, { v4: () => `id${++ids}` });
  const effects: SideEffect[] = [];
  // Subscribed before the `init` event, so effects sent during start-up are recorded too.
  controller.effectStream.subscribe((effect) => effects.push(effect));
  if (init) {
    controller.add(TranslateTextEvent.init({}));
    // Lets start-up settle, so the caller receives a controller that is ready for typing.
    await flush();
  }
  /** Types the text as the field reports it. */
  const type = (inputText: string) => controller.add(TranslateTextEvent.updateInputText({ inputText }));
  // Reads the list anew on each call, so it includes effects that arrived after the controller was
  // handed out.
  const shown = () => effects.map(String);
  return { bus, controller, effects, repository, shown, type };
}
