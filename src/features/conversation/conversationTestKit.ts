// Test-only: the conversation controller over a scripted repository, with fake timers for the
// silence detection (microtasks stay real).
import { BehaviorSubject, Subject } from 'rxjs';

import { TextTranslation, TextTranslationEvent } from '../../api/translate/textTranslation';
import { RxEventBus } from '../../core/eventBus';
import { GreetingType } from '../../core/greeting';
import { Language } from '../../core/language';
import { Result } from '../../core/result';
import type { SideEffect } from '../../core/sideEffects';
import type { Amplitude } from '../../platform/recorder/types';
import { setUpEnglishTexts } from '../../settings/testKit';
import { AudioTranscription } from '../../speech/audioTranscription';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';

import { ConversationController } from './conversationController';
import { ConversationEvent } from './conversationEvent';
import type { ConversationRepository } from './conversationRepository';
import type { ConversationMessage, ConversationState } from './conversationState';

/**
 * Codes are kept exactly as given, so a test can pass 'EN' or 'pt_BR' to check how case and region
 * are treated.
 */
export const lang = (code: string, name: string): Language => Language({ code, name, supportsFormality: null });
export const ENGLISH = lang('en', 'English');
export const SPANISH = lang('es', 'Spanish');
export const GERMAN = lang('de', 'German');

/** A promise the test settles. */
export class Gate<T> {
  readonly promise: Promise<T>;
  /**
   * The `!` is needed because the compiler does not see the assignments inside the callback. The
   * Promise constructor runs that callback synchronously, so both functions are set before `new
   * Gate()` returns.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export const heard = (transcription: string, detectedLanguageCode: string): Result<AudioTranscription> =>
  Result.success(AudioTranscription({ transcription, detectedLanguageCode }), 'AudioTranscription');
export const notHeard: Result<AudioTranscription> = Result.failure('Failed to transcribe audio', null, 'AudioTranscription');

/**
 * Stands in for the repository: a test scripts the answers through the public fields, pushes
 * stream values by hand and reads back what was asked from `calls` and `requests`. Picking over
 * `keyof` covers the public members only, so the fake has to match that surface and nothing
 * private.
 */
export class FakeConversationRepository implements Pick<ConversationRepository, keyof ConversationRepository> {
  /**
   * With no stored codes, the first two entries become language1 and language2 in the tests; the
   * third belongs to neither speaker.
   */
  languageList: readonly Language[] = [ENGLISH, SPANISH, GERMAN];
  languagesFailure: Error | null = null;
  storedInput: string | null = null;
  storedOutput: string | null = null;
  loggedIn = true;
  pro = false;
  greeting: GreetingType = GreetingType.afternoon;
  permission = true;
  /** When set, the next start waits for it. */
  startGate: Gate<void> | null = null;
  /**
   * Unlike `startGate` this is not cleared when used: later starts throw too until the test sets
   * it back to null.
   */
  startFailure: Error | null = null;
  /** What each stop answers, in order; the last one repeats. A function answers later. */
  stops: (string | null | (() => Promise<string | null>))[] = ['/tmp/audio_1.m4a'];
  /** What each transcription answers, in order; the last one repeats. A Gate answers when the test says. */
  transcriptions: (Result<AudioTranscription> | Gate<Result<AudioTranscription>>)[] = [heard('Hello', 'en')];
  /** When set, the next translateText waits for it before it returns. */
  translateGate: Gate<void> | null = null;
  recording = false;

  /**
   * Log of the calls that act on something, in order, with the arguments in the text. Plain reads
   * such as `languages` or the getters leave no entry.
   */
  readonly calls: string[] = [];
  /**
   * A BehaviorSubject hands its latest value to a new subscriber at once, so a late subscriber
   * first gets the seed or the last event sent.
   */
  readonly events = new BehaviorSubject<TextTranslationEvent>(
    TextTranslationEvent.translationStart({ requestId: '', translation: TextTranslation({ value: '', romanization: null }) }),
  );
  /**
   * `speak` only logs, so nothing in this class moves the stream on; a test sends the playback
   * states itself.
   */
  readonly playback = new BehaviorSubject<SpeechPlaybackState>(SpeechPlaybackState.idle);
  readonly amplitudes = new Subject<Amplitude>();
  /** Request ids in the order translations were asked for. */
  readonly requests: string[] = [];
  /**
   * Counts the stops made and is not reset when a test replaces `stops`: after two stops, a new
   * array of three entries is read from its third.
   */
  private stopIndex = 0;
  private transcriptionIndex = 0;

  languages = async (): Promise<readonly Language[]> => {
    // Inside an async function the throw becomes a rejected promise, not an exception at the call.
    if (this.languagesFailure) throw this.languagesFailure;
    return this.languageList;
  };
  /** The live list; a test sends a list named anew. */
  readonly liveLanguages = new Subject<readonly Language[]>();
  /**
   * A plain Subject keeps nothing, so a list sent before anyone has subscribed is lost.
   */
  watchLanguages = () => this.liveLanguages;
  storedInputLanguageCode = () => this.storedInput;
  storedOutputLanguageCode = () => this.storedOutput;
  /**
   * A getter reads the field at each access, so a test can change `loggedIn` in mid-conversation.
   */
  get isLoggedIn() {
    return this.loggedIn;
  }
  get isProUser() {
    return this.pro;
  }
  get greetingType() {
    return this.greeting;
  }
  hasMicrophonePermission = async () => (this.calls.push('hasPermission'), this.permission);
  startRecording = async () => {
    this.calls.push('startRecording');
    // The gate is taken and cleared before the wait, so it holds one start only; a further start
    // made meanwhile passes straight through.
    const gate = this.startGate;
    this.startGate = null;
    if (gate) await gate.promise;
    // Checked after the gate, so a test can hold a start, set the failure and then let the start
    // go on to fail.
    if (this.startFailure) throw this.startFailure;
    // Reached only when the gate has opened and no failure is set, so `isRecording` stays false
    // while a start is pending.
    this.recording = true;
  };
  stopRecording = async () => {
    this.calls.push('stopRecording');
    this.recording = false;
    // The index stops at the last entry: with ['a', null] the calls read 0, 1, 1, so a third stop
    // answers null again. The array needs at least one entry, as an empty one gives index -1 and
    // undefined.
    const answer = this.stops[Math.min(this.stopIndex++, this.stops.length - 1)]!;
    return typeof answer === 'function' ? answer() : answer;
  };
  cancelRecording = async () => {
    this.calls.push('cancelRecording');
    this.recording = false;
  };
  discardRecording = async (path: string) => void this.calls.push(`discard ${path}`);
  get isRecording() {
    return this.recording;
  }
  get amplitudeStream() {
    return this.amplitudes;
  }
  transcribe = async (path: string, hints: string) => {
    this.calls.push(`transcribe ${path}|${hints}`);
    // Same clamping as in `stopRecording`, but with its own counter, so turns without a
    // transcription do not use up an answer.
    const answer = this.transcriptions[Math.min(this.transcriptionIndex++, this.transcriptions.length - 1)]!;
    return answer instanceof Gate ? answer.promise : answer;
  };
  translateText = async (source: string, target: string, text: string, requestId: string) => {
    this.calls.push(`translate ${source}>${target} ${text}`);
    // Recorded before the gate is awaited, so `request(n)` finds the id even while the call is
    // still held.
    this.requests.push(requestId);
    const gate = this.translateGate;
    this.translateGate = null;
    if (gate) await gate.promise;
    return requestId;
  };
  speak = async (text: string, code: string) => void this.calls.push(`speak ${text}|${code}`);
  stopSpeaking = async () => void this.calls.push('stopSpeaking');
  get playbackStates() {
    return this.playback;
  }
  get translationEvents() {
    return this.events;
  }
  mediumHaptic = async () => void this.calls.push('mediumHaptic');
  lightHaptic = async () => void this.calls.push('lightHaptic');
  successHaptic = async () => void this.calls.push('successHaptic');
  errorHaptic = async () => void this.calls.push('errorHaptic');

  /** The request id of the n-th translation asked for (0 the first). */
  request(n: number): string {
    // Throws instead of returning undefined, because an event with a wrong id changes no turn and
    // the test would fail far from the cause.
    const id = this.requests[n];
    if (id === undefined) throw new Error(`no translation ${n}`);
    return id;
  }

  // Answers of the stream, as the service reports them.
  delta(requestId: string, value: string): void {
    this.events.next(
      TextTranslationEvent.translationDeltaReceived({ requestId, translation: TextTranslation({ value, romanization: null }) }),
    );
  }

  /**
   * One finish is two events in this order, with the same id and text. The controller works
   * through them in its queue, so flush before looking at the state.
   */
  complete(requestId: string, value: string): void {
    const translation = TextTranslation({ value, romanization: null });
    this.events.next(TextTranslationEvent.textTranslationComplete({ requestId, translation }));
    this.events.next(TextTranslationEvent.translationComplete({ requestId, translation }));
  }

  /**
   * `value` is the text that had arrived before the break, which the failed message keeps.
   */
  fail(requestId: string, value: string): void {
    this.events.next(
      TextTranslationEvent.translationFailed({
        requestId,
        error: new Error('503'),
        translation: TextTranslation({ value, romanization: null }),
      }),
    );
  }

  /** Levels in dBFS, one sample each, 200 ms apart on the fake clock. */
  async levels(...values: number[]): Promise<void> {
    // Each sample comes after its 200 ms, so three values take 600 ms of fake time. Nothing is
    // awaited after the last one; flush to see its effect.
    for (const current of values) {
      await jest.advanceTimersByTimeAsync(200);
      this.amplitudes.next({ current });
    }
  }
}

/** Settles the controller's queued events and the promises they wait on, without moving the clock. */
export const flush = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

/**
 * Call this at the top level of a test file: `flush` and `levels` drive the fake clock that these
 * hooks install.
 */
export function setUpConversationTests(): void {
  beforeAll(setUpEnglishTexts);
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());
}

/** A message in short: its status, and source > target: text | translation. */
export function turn(m: ConversationMessage): string {
  // A missing language prints as '-' and a missing text as nothing, so null and an empty text look
  // alike. A message just started reads "transcribing ->-:  | ".
  const languages = `${m.sourceLanguage?.code ?? '-'}>${m.targetLanguage?.code ?? '-'}`;
  return `${m.status.name} ${languages}: ${m.sourceText ?? ''} | ${m.translatedText ?? ''}`;
}

/**
 * `configure` runs before the controller is built, so construction and init already see the
 * scripted answers. With `init: false` the test sends the init event itself.
 */
export async function conversation(configure: (repository: FakeConversationRepository) => void = () => undefined, { init = true } = {}) {
  const repository = new FakeConversationRepository();
  configure(repository);
  const bus = new RxEventBus();
  let ids = 0;
  // Ids count id1, id2 and so on within one conversation, which keeps runs repeatable.
  const controller = new ConversationController(repository, bus, { v4: () => `id${++ids}` });
  const effects: SideEffect[] = [];
  // Subscribed before init is sent, so effects of init are collected too; a test drops them with a
  // first `newEffects()`.
  controller.effectStream.subscribe((effect) => effects.push(effect));
  if (init) {
    controller.add(ConversationEvent.init({}));
    await flush();
  }
  // A function, not a value, because the result is destructured or kept by tests and a copied
  // state would go stale.
  const state = (): ConversationState => controller.state;
  const turns = () => controller.state.messages.map(turn);
  /** The effects' text forms since the last call. */
  let seen = 0;
  // `seen` marks how far the list was read: with three effects and `seen` at 1 it returns the
  // second and third, and an immediate second call returns an empty list.
  const newEffects = () => {
    const fresh = effects.slice(seen).map(String);
    seen = effects.length;
    return fresh;
  };
  // Returns when the queued work has settled, but work held by a Gate or by a fake timer is still
  // pending.
  const send = async (event: ConversationEvent) => {
    controller.add(event);
    await flush();
  };
  return { bus, controller, effects, newEffects, repository, send, state, turns };
}
