// Test-only: the dictionary search controller over a scripted repository.
import { BehaviorSubject } from 'rxjs';

import { Dictionary } from '../../api/dictionary/dictionary';
import { DictionaryServerEvent } from '../../api/dictionary/dictionaryServerEvent';
import { RxEventBus } from '../../core/eventBus';
import { GreetingType } from '../../core/greeting';
import { Language } from '../../core/language';
import type { ModelQuality } from '../../core/modelQuality';
import { Result } from '../../core/result';
import type { SideEffect } from '../../core/sideEffects';
import { detectionEntry } from '../../languages/languageRepository';
import type { AppSettings } from '../../settings/appSettings';
import { AudioTranscription } from '../../speech/audioTranscription';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { FavoriteWord } from '../../storage/favoritesRepository';

import type { DictionaryRepository } from './dictionaryRepository';
import { DictionarySearchController } from './dictionarySearchController';
import type { DictionarySearchState } from './dictionarySearchState';
import { defaultDictionarySettings, type DictionarySettings } from './dictionarySettings';

/**
 * The formality support is left null, so tests that depend on it need to build their own language.
 */
export const lang = (code: string, name: string): Language => Language({ code, name, supportsFormality: null });
export const ENGLISH = lang('en', 'English');
export const GERMAN = lang('de', 'German');

/**
 * Every favourite gets id 1 unless told otherwise; a list of several needs distinct ids passed in.
 */
export const favorite = (word: string, code = 'en', id = 1) =>
  FavoriteWord({ id, word, wordLanguageCode: code, primaryMeaning: `meaning of ${word}` });

/** A lookup as the repository saw it. */
export interface LookUp {
  word: string;
  code: string;
  /**
   * Keeps the settings object itself, so a test can check which settings a lookup was really made
   * with.
   */
  settings: DictionarySettings;
}

/**
 * `keyof` covers only public members, so the compiler demands a fake for each of these but none
 * for private ones. Plain fields are the answers a test can set, the arrays record what the
 * controller asked for, and the subjects let a test push events at a moment of its choosing.
 */
export class FakeDictionaryRepository implements Pick<DictionaryRepository, keyof DictionaryRepository> {
  languageList: readonly Language[] = [detectionEntry(), ENGLISH, GERMAN];
  storedInput: string | null = null;
  subscribed = false;
  permission = true;
  /**
   * Path handed back when a recording stops; null lets a test play a recording that left no file.
   */
  stopAnswer: string | null = '/tmp/audio_1.m4a';
  transcription: Result<AudioTranscription> = Result.success(
    AudioTranscription({ transcription: 'house', detectedLanguageCode: 'en' }),
    'AudioTranscription',
  );
  /**
   * When set, every lookup fails with this error until a test clears it.
   */
  lookUpFailure: Error | null = null;
  settings: DictionarySettings = defaultDictionarySettings();
  readonly favorites = new Set<string>();
  /**
   * One list for several kinds of call, so a test can check their order as well as their presence.
   */
  readonly calls: string[] = [];
  readonly lookUps: LookUp[] = [];
  readonly spoken: { text: string; code: string }[] = [];
  /**
   * A `BehaviorSubject` replays its latest value, so a new subscriber gets this start event with
   * an empty entry at once, before any lookup.
   */
  readonly events = new BehaviorSubject<DictionaryServerEvent>(DictionaryServerEvent.dictionaryStart({ dictionary: Dictionary() }));
  readonly playback = new BehaviorSubject<SpeechPlaybackState>(SpeechPlaybackState.idle);
  readonly favoriteList = new BehaviorSubject<readonly FavoriteWord[]>([]);
  /**
   * Takes the list as it is when the fake is created. A test that later assigns `languageList`
   * must also push the new list here, or the two sources will disagree. It has to stay below
   * `languageList`, since fields are initialised in order.
   */
  readonly languageStream = new BehaviorSubject<readonly Language[]>(this.languageList);

  languages = async () => this.languageList;
  watchLanguages = () => this.languageStream.asObservable();
  storedInputLanguageCode = () => this.storedInput;
  greetingType = () => GreetingType.evening;
  /**
   * Returns null under the type of real settings; code under test that reads a property of them
   * would throw.
   */
  loadAppSettings = () => null as unknown as AppSettings;
  get hasSubscription() {
    return this.subscribed;
  }
  readSettings = () => this.settings;
  saveModelQuality = async (quality: ModelQuality) => {
    this.calls.push(`saveModelQuality ${quality.name}`);
  };
  get lookupEvents() {
    return this.events.asObservable();
  }
  /**
   * Only announces the start of a lookup. The test itself pushes the further events through
   * `events`, which lets it stop at any stage and inspect the state.
   */
  lookUp = async (word: string, code: string, settings: DictionarySettings) => {
    // Thrown before anything is recorded, so a failed lookup appears neither in `lookUps` nor as a
    // start event.
    if (this.lookUpFailure) throw this.lookUpFailure;
    this.lookUps.push({ word, code, settings });
    this.events.next(DictionaryServerEvent.dictionaryStart({ dictionary: Dictionary() }));
  };
  recentFavoriteWords = () => this.favoriteList.asObservable();
  /**
   * Counts how often the favourite state was asked for, so a test can notice needless or absent
   * checks.
   */
  favoriteChecks = 0;
  isFavoriteWord = async (word: string) => {
    this.favoriteChecks += 1;
    return this.favorites.has(word);
  };
  /**
   * The set is keyed by the word alone; code and meaning appear only in the call text, as in `add
   * house en meaning of house`.
   */
  addFavoriteWord = async (word: string, code: string, meaning: string) => {
    this.calls.push(`add ${word} ${code} ${meaning}`);
    this.favorites.add(word);
  };
  removeFavoriteWord = async (word: string) => {
    this.calls.push(`remove ${word}`);
    this.favorites.delete(word);
  };
  /**
   * Resolves at once and leaves the playback state alone; a test moves `playback` itself to
   * imitate speech starting or ending.
   */
  speak = async (text: string, code: string) => {
    this.spoken.push({ text, code });
  };
  stopSpeaking = async () => {
    this.calls.push('stopSpeaking');
  };
  get playbackStates() {
    return this.playback.asObservable();
  }
  hasMicrophonePermission = async () => this.permission;
  startVoiceRecording = async () => {
    this.calls.push('startRecording');
  };
  /**
   * Logs the call before answering, so it is recorded even when the answer is null.
   */
  stopVoiceRecording = async () => {
    this.calls.push('stopRecording');
    return this.stopAnswer;
  };
  cancelVoiceRecording = async () => {
    this.calls.push('cancelRecording');
  };
  /**
   * Gives the prepared result for any path and code; the log line shows which ones were passed.
   */
  transcribe = async (path: string, code: string) => {
    this.calls.push(`transcribe ${path} ${code}`);
    return this.transcription;
  };
  mediumHaptic = async () => {
    this.calls.push('medium');
  };
  successHaptic = async () => {
    this.calls.push('success');
  };
  lightHaptic = async () => {
    this.calls.push('light');
  };
}

/** Lets queued handlers, updates and bus deliveries run. */
export async function settle(rounds = 10): Promise<void> {
  // Each round waits for a zero timer, and pending promise callbacks run before the next one. Ten
  // rounds let a chain of several steps finish, where a handler's result queues another event; a
  // longer chain needs a larger count. Real timers are required.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Starts a controller over the fake and waits until `init` has been handled, so a test begins from
 * a settled state.
 */
export async function startController(setUp: (repo: FakeDictionaryRepository) => void = () => undefined) {
  const repo = new FakeDictionaryRepository();
  // Has to run before the controller is built, so that its constructor and `init` see the prepared
  // answers. It is not awaited, so the set-up must be synchronous.
  setUp(repo);
  const bus = new RxEventBus();
  const controller = new DictionarySearchController(repo, bus);
  const effects: SideEffect[] = [];
  const states: DictionarySearchState[] = [];
  // Both recorders are attached before `init` is sent, so the effects and states it causes are in
  // the arrays too; a test interested only in later ones must skip or clear these.
  controller.effectStream.subscribe((effect) => effects.push(effect));
  controller.stateStream.subscribe((state) => states.push(state));
  // A plain object with the type tag is enough to reach the handler; the cast gets it past the
  // event type.
  controller.add({ type: 'init' } as never);
  await settle();
  return { repo, bus, controller, effects, states };
}

/** The payload names of the screen effects so far. */
export const payloadNames = (effects: readonly SideEffect[]): string[] =>
  effects.map((e) => (e.type === 'screen' ? String(e.payload).replace(/\(.*$/s, '') : e.type === 'toast' ? `toast ${e.message}` : e.type));
