// Test-only: the proofreading controller over a scripted repository and service stream, with
// fake timers for the progress and the confirmation delays (microtasks stay real).
import { BehaviorSubject, Subject } from 'rxjs';

import { AnalysisEventModel, ChangePositionEventModel, ProofreadChangeEventModel } from '../../api/proofread/proofreadEventModels';
import { ProofreadServerEvent } from '../../api/proofread/proofreadServerEvent';
import { SeverityEventModel } from '../../api/proofread/proofreadWireEnums';
import { RxEventBus } from '../../core/eventBus';
import { GreetingType } from '../../core/greeting';
import { Language } from '../../core/language';
import { Result } from '../../core/result';
import type { SideEffect } from '../../core/sideEffects';
import { setUpEnglishTexts } from '../../settings/testKit';
import { AudioTranscription } from '../../speech/audioTranscription';

import { ProofreadController } from './proofreadController';
import { ProofreadEvent } from './proofreadEvent';
import type { ProofreadRepository } from './proofreadRepository';
import { defaultProofreadSettings, type ProofreadSettings } from './proofreadSettings';
import type { ProofreadState } from './proofreadState';

export const lang = (code: string, name: string): Language => Language({ code, name, supportsFormality: null });
/**
 * The fake's default language list starts with this entry, followed by English.
 */
export const AUTO = lang('auto', 'Detect language');
export const ENGLISH = lang('en', 'English');

/** An analysis as the client decodes it: each change's range, texts and the service's type names. */
export const analysisOf = (changes: [number, number, string, string, string[]][]) =>
  AnalysisEventModel({
    correctedText: '',
    correctionsSummary: '',
    changes: changes.map(([start, end, original, correction, types]) =>
      ProofreadChangeEventModel({
        originalTextSegment: original,
        correctedTextSegment: correction,
        explanation: '',
        types,
        severity: SeverityEventModel.low,
        position: ChangePositionEventModel({ start, end }),
      }),
    ),
  });

/**
 * Pick over keyof takes only the public members, so private ones of the real class need no
 * counterpart here, while a missing public one fails to compile. Tests script the fake by
 * assigning its mutable fields and afterwards read calls and requests.
 */
export class FakeProofreadRepository implements Pick<ProofreadRepository, keyof ProofreadRepository> {
  languageList: readonly Language[] = [AUTO, ENGLISH];
  storedInput: string | null = null;
  settings: ProofreadSettings = defaultProofreadSettings();
  permission = true;
  stopPath: string | null = '/tmp/audio_1.m4a';
  transcription: Result<AudioTranscription> = Result.success(
    AudioTranscription({ transcription: 'Spoken text', detectedLanguageCode: 'en' }),
    'AudioTranscription',
  );
  /**
   * Names of the calls in the order they came, so that a test can check the order across methods;
   * transcribe adds its arguments, as in "transcribe /tmp/audio_1.m4a en". Reads such as
   * hasMicrophonePermission leave no entry, and proofreading requests go to their own list.
   */
  readonly calls: string[] = [];
  readonly requests: { code: string; settings: ProofreadSettings; text: string }[] = [];
  /**
   * A BehaviorSubject hands its latest event to each new subscriber, so subscribing to events
   * delivers a proofreadStart at once, before any request.
   */
  readonly stream = new BehaviorSubject<ProofreadServerEvent>(ProofreadServerEvent.proofreadStart({}));
  /**
   * A plain Subject keeps nothing: a list pushed before somebody subscribes is lost.
   */
  readonly languageStream = new Subject<readonly Language[]>();

  /**
   * Reads the field at call time, so a list assigned in configure or in the middle of a test is
   * the one returned.
   */
  getLanguages = async () => this.languageList;
  watchLanguages = () => this.languageStream.asObservable();
  storedInputLanguageCode = () => this.storedInput;
  get currentGreetingType() {
    return GreetingType.evening;
  }
  /**
   * The cast lets null pass for any return type; a caller gets null, not a settings object.
   */
  loadAppSettings = () => null as never;
  get hasSubscription() {
    return false;
  }
  readProofreadSettings = () => this.settings;
  saveModelQuality = async () => {
    this.calls.push('saveModelQuality');
  };
  get events() {
    return this.stream.asObservable();
  }
  /** Publishes proofreadStart as the service does once the request is on its way. */
  requestProofread = async (code: string, settings: ProofreadSettings, text: string) => {
    this.requests.push({ code, settings, text });
    // The request is recorded synchronously, but the event waits one microtask, so it arrives
    // after the caller has got its promise back and not inside the call.
    await Promise.resolve();
    this.stream.next(ProofreadServerEvent.proofreadStart({}));
  };
  /**
   * The void operator drops the new length that push returns, so the promise resolves to
   * undefined.
   */
  lightImpact = async () => void this.calls.push('light');
  mediumImpact = async () => void this.calls.push('medium');
  success = async () => void this.calls.push('success');
  hasMicrophonePermission = async () => this.permission;
  startRecording = async () => void this.calls.push('startRecording');
  stopRecording = async () => {
    this.calls.push('stopRecording');
    return this.stopPath;
  };
  transcribe = async (path: string, code: string) => {
    this.calls.push(`transcribe ${path} ${code}`);
    return this.transcription;
  };
  cancelVoiceRecording = async () => void this.calls.push('cancelRecording');
}

/**
 * Runs what is already due and lets pending promise callbacks go on without moving the clock;
 * timers with a positive delay stay pending.
 */
export const flush = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

export function setUpProofreadTests(): void {
  beforeAll(() => setUpEnglishTexts());
  // Installed before each test builds its controller, because a timer started on the real clock
  // would not follow the fake one.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());
}

/** A controller after init, with the effects it emitted and every state it went through. */
export async function proofreading(configure: (r: FakeProofreadRepository) => void = () => undefined) {
  const repository = new FakeProofreadRepository();
  // Runs before the controller is constructed, so whatever it reads while starting up already has
  // the test's values.
  configure(repository);
  const bus = new RxEventBus();
  const controller = new ProofreadController(repository, bus);
  const effects: SideEffect[] = [];
  const states: ProofreadState[] = [];
  // Both subscriptions come before init is added, so effects and states that init causes are
  // collected too.
  controller.effectStream.subscribe((e) => effects.push(e));
  controller.stateStream.subscribe((s) => states.push(s));
  controller.add(ProofreadEvent.init({}));
  await flush();
  // An effect of another type maps to an empty list and so vanishes. This is a function because
  // effects keeps growing: each call sees those emitted up to then.
  const payloads = () => effects.flatMap((e) => (e.type === 'screen' ? [e.payload.toString()] : []));
  const toasts = () => effects.flatMap((e) => (e.type === 'toast' ? [e.message] : []));
  return { repository, bus, controller, effects, states, payloads, toasts };
}

/** Types the text and proofreads it; the request is sent and the service has said it started. */
export async function proofreadText(controller: ProofreadController, text: string): Promise<void> {
  // The order counts: the proofread event carries no text, so the text has to be set by the event
  // before it.
  controller.add(ProofreadEvent.triggerInput({ pasteFromClipboard: false }));
  controller.add(ProofreadEvent.updateInputText({ inputText: text }));
  controller.add(ProofreadEvent.proofread({}));
  await flush();
}
