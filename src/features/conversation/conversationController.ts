/*
 * Runs the state of a two-person spoken conversation, from microphone tap to spoken translation. A
 * tap or a detected silence arrives as an event and starts or ends a recording. Ending one adds a
 * card to the list, transcribes the audio and requests a translation, whose streamed events fill
 * the card until the finished text is read aloud. Recorder, translation and speech report back
 * asynchronously, so a turn counter and a request id tell current work from overtaken work.
 * Handlers write state through emit, while callbacks from streams and later steps go through post
 * with a transform.
 */
import type { TextTranslationEvent } from '../../api/translate/textTranslation';
import { BaseController, type Emitter } from '../../core/baseController';
import type { BusEvent, EventBus } from '../../core/eventBus';
import type { Language } from '../../core/language';
import { appLog } from '../../core/log';
import { assertNever } from '../../core/records';
import { AlertAction, HideBottomNav, ShowBottomNav } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { findRenamedLanguage } from '../../languages/languageRepository';
import { tr } from '../../localization/localization';
import type { UuidSource } from '../../platform/uuid';
import { type SilenceDetectionHost, SilenceDetectionMixin } from '../../speech/silenceDetection';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';

import {
  ConversationEvent,
  type ConversationScreenPayload,
  OpenLanguageSelectorSheet,
  ScrollToBottom,
  ShowExitConfirmation,
} from './conversationEvent';
import type { ConversationRepository } from './conversationRepository';
import {
  ConversationMessage,
  ConversationMessageStatus,
  type ConversationState,
  ConversationUiMode,
  initialConversationState,
  SpeakerPosition,
} from './conversationState';
import { MicState } from './micState';

type State = ConversationState;
type Emit = Emitter<State>;
/**
 * Picking by keyof keeps the public members and drops private ones, so a plain object with the
 * same methods is accepted where the class itself would be demanded.
 */
type Repository = Pick<ConversationRepository, keyof ConversationRepository>;

const lower = (code: string): string => code.toLowerCase();
const sameCode = (a: Language, b: Language): boolean => lower(a.code) === lower(b.code);

/** A language is the detected one when its code is that code, or that code and a region ("pt" for "pt_BR"). */
export function matchesDetectedLanguage(language: Language, detectedCode: string): boolean {
  // Both sides are lower-cased first, so "pt_BR" matches a detected "pt" because "pt_br" starts
  // with "pt_". The underscore keeps a detected "fi" from matching "fil". The reverse does not
  // hold: language "pt" is no match for a detected "pt_BR".
  const code = lower(language.code);
  const detected = lower(detectedCode);
  return code === detected || code.startsWith(`${detected}_`);
}

/** The stored language, else the preferred code, else the fallback. */
function chooseLanguage(languages: readonly Language[], storedCode: string | null, preferredCode: string, fallback: Language): Language {
  // A stored code that is no longer in the list finds nothing and falls through to the preferred
  // code, just as a null one does.
  const byCode = (code: string) => languages.find((l) => lower(l.code) === lower(code));
  return (storedCode !== null ? byCode(storedCode) : undefined) ?? byCode(preferredCode) ?? fallback;
}

/** A read-aloud must not take the microphone state from a turn being recorded or transcribed. */
const isRecordingTurn = (s: State): boolean => s.micState === MicState.recording || s.micState === MicState.processing;

/**
 * Curried so that the result is a state transform for post: it filters the list of the state it is
 * handed, not a copy read earlier. An id that is not in the list removes nothing.
 */
const withoutMessage =
  (id: string) =>
  (s: State): State =>
    s.copyWith({ messages: Object.freeze(s.messages.filter((m) => m.id !== id)) });

/**
 * Replaces the one card with this id and keeps the order of the list. When the card is already
 * gone, map changes no entry, so late results for a removed turn are harmless.
 */
const changingMessage =
  (id: string, change: (m: ConversationMessage) => ConversationMessage) =>
  (s: State): State =>
    s.copyWith({ messages: Object.freeze(s.messages.map((m) => (m.id === id ? change(m) : m))) });

/**
 * Clears both fields together. A single-button start leaves recordingSpeaker as it finds it, so a
 * leftover speaker would make onSpeechEnded end that turn as the speaker's.
 */
const recordingEnded = (s: State): State => s.copyWith({ micState: MicState.idle, recordingSpeaker: null });

/**
 * The conversation tab: two people take turns, each turn recorded (ended by silence), transcribed
 * with both languages as hints, translated as it streams and read aloud in the other language.
 */
export class ConversationController
  extends BaseController<ConversationEvent, ConversationState, ConversationScreenPayload>
  implements SilenceDetectionHost
{
  /** The turn whose translation streams, and the request it streams under; set together. */
  private translatingMessageId: string | null = null;
  /**
   * Translation events carrying another id are dropped, and null means that no event is awaited.
   */
  private currentRequestId: string | null = null;
  /**
   * Kept because an idle report means the end of a read-aloud only when loading or playing came
   * just before it.
   */
  private lastPlaybackState: SpeechPlaybackState = SpeechPlaybackState.idle;
  private readonly silenceDetection: SilenceDetectionMixin;
  /** Counts starts and ends of recordings, so that a start overtaken by a stop does not go on. */
  private recordingTurn = 0;
  /** This controller's recording is starting or running (the speech service has one for the app). */
  private ownsRecording = false;
  /** The start of the recording, while it is under way; a stop waits for it. */
  private starting: Promise<void> | null = null;

  constructor(
    private readonly repository: Repository,
    private readonly eventBus: EventBus,
    private readonly uuid: UuidSource,
  ) {
    // Field initialisers run right after this call, so the arrow-function handlers such as onInit
    // already exist when they are registered below.
    super(initialConversationState(), ConversationEvent.updateState);
    this.silenceDetection = new SilenceDetectionMixin(this);
    this.on('init', this.onInit);
    this.on('pickLanguage', (event) => this.onPickLanguage(event.selectionType));
    this.on('swapLanguages', (_event, emit) => {
      this.buzz(this.repository.mediumHaptic());
      emit(this.state.copyWith({ language1: this.state.language2, language2: this.state.language1 }));
    });
    // A null speaker stands for the single button, where the detected language decides who spoke.
    this.on('toggleRecording', (_event, emit) => this.onToggle(null, emit));
    this.on('toggleRecordingForSpeaker', (event, emit) => this.onToggle(event.speaker, emit));
    this.on('toggleViewMode', this.onToggleViewMode);
    this.on('playMessageTts', (event, emit) => this.onPlayMessageTts(event.messageId, emit));
    this.on('updateState', this.onUpdateState);
    this.on('exitConversation', () => this.onExitConversation());
    this.on('confirmExit', this.onConfirmExit);
    // Subscribed after the handlers are registered, so an event that a subscription adds finds its
    // handler in place.
    this.subscriptions.push(
      this.repository.translationEvents.subscribe((event) => this.onTranslationEvent(event)),
      this.eventBus.events.subscribe((event) => this.onBusEvent(event)),
      this.repository.playbackStates.subscribe((state) => this.onPlaybackState(state)),
      this.repository.watchLanguages().subscribe((languages) => this.onLanguages(languages)),
    );
  }

  /**
   * Ends the silence detection, then the controller; a recording of this screen is cancelled
   * (its file deleted) and its read-aloud stopped, so nothing keeps listening or talking.
   */
  override async close(): Promise<void> {
    // A second call returns here, so the recording and the speech are not ended twice.
    if (this.isClosed) return;
    this.silenceDetection.stopSilenceDetection();
    // These three values are taken before the fields are reset and the base is closed, since the
    // cleanup after super.close() depends on them.
    const recording = this.ownsRecording;
    const starting = this.starting;
    const speaking = this.state.currentlyPlayingMessageId !== null || this.state.micState === MicState.playingTts;
    // Makes a start that is still waiting for the recorder see a different turn number and return
    // before it begins silence detection.
    this.recordingTurn += 1;
    this.ownsRecording = false;
    await super.close();
    if (recording) {
      // The recorder may still be starting, and a cancel sent now could come before there is
      // anything to cancel. This promise swallows a failed start, so the wait does not throw.
      await starting;
      await this.quietly(this.repository.cancelRecording(), 'The recording could not be cancelled');
    }
    if (speaking) await this.quietly(this.repository.stopSpeaking(), 'Speech could not be stopped');
  }

  // Silence detection.

  onSpeechEnded(): void {
    // Sends the same event as a tap on the button in use. As the microphone state is recording,
    // the toggle stops the turn and transcribes it.
    const speaker = this.state.recordingSpeaker;
    this.add(speaker === null ? ConversationEvent.toggleRecording({}) : ConversationEvent.toggleRecordingForSpeaker({ speaker }));
  }

  /**
   * Nobody spoke, so the recording is thrown away instead of transcribed. No card has to be
   * removed, because beginTurn adds one only when a recording is stopped for transcription. The
   * microphone returns to idle after the cancel has finished.
   */
  onNoSpeechTimeout(): void {
    this.silenceDetection.stopSilenceDetection();
    this.buzz(this.repository.errorHaptic());
    void this.cancelOwnRecording().then(() => this.post(recordingEnded));
  }

  // Start-up and languages.

  private readonly onInit = async (_event: unknown, emit: Emit): Promise<void> => {
    // Runs at start-up and again whenever the sign-in state changes, so nothing here may assume a
    // fresh state.
    this.screen(ShowBottomNav({}));
    // These three reach the state together with the languages; a failed or empty load returns
    // before the emit and leaves the state as it was.
    const isLoggedIn = this.repository.isLoggedIn;
    const isProUser = this.repository.isProUser;
    const greetingType = this.repository.greetingType;
    let languages: readonly Language[];
    try {
      languages = await this.repository.languages();
    } catch (error) {
      appLog('The conversation languages could not be loaded', error);
      return;
    }
    if (languages.length === 0) return;
    // With nothing stored and the list [en, fr], language1 is "en" by its preferred code. There is
    // no "es", so language2 falls back to the second entry, "fr". A list of one language puts that
    // language on both sides.
    const language1 = chooseLanguage(languages, this.repository.storedInputLanguageCode(), 'en', languages[0]!);
    const language2 = chooseLanguage(languages, this.repository.storedOutputLanguageCode(), 'es', languages[1] ?? languages[0]!);
    emit(this.state.copyWith({ allLanguages: languages, language1, language2, isLoggedIn, isProUser, greetingType }));
  };

  /** A list named anew (the app language changed) renames the two languages; one before start-up is left to init. */
  private onLanguages(languages: readonly Language[]): void {
    if (this.state.language1 === null && this.state.language2 === null) return;
    this.post((s) => {
      // A language for which no renamed entry is found stays chosen as it is.
      const language1 = findRenamedLanguage(languages, s.language1) ?? s.language1;
      const language2 = findRenamedLanguage(languages, s.language2) ?? s.language2;
      return s.copyWith({ allLanguages: languages, language1, language2 });
    });
  }

  private onPickLanguage(selectionType: LanguageSelectionType): void {
    // Input means language1 and output means language2, the same pairing that onBusEvent uses when
    // the choice comes back. Before the languages are loaded the selected one is null and no sheet
    // opens.
    const selectedLanguage = selectionType === LanguageSelectionType.input ? this.state.language1 : this.state.language2;
    if (selectedLanguage === null) return;
    this.screen(OpenLanguageSelectorSheet({ selectionType, selectedLanguage, showAutoDetect: false }));
  }

  /**
   * The bus also carries selections made for other kinds of translation, so the kind is checked
   * before a language is taken over.
   */
  private onBusEvent(event: BusEvent): void {
    switch (event.type) {
      case 'selectInputLanguage':
        if (event.translationKind === TranslationKind.conversation) this.post((s) => s.copyWith({ language1: event.selectedLanguage }));
        return;
      case 'selectOutputLanguage':
        if (event.translationKind === TranslationKind.conversation) this.post((s) => s.copyWith({ language2: event.selectedLanguage }));
        return;
      case 'authStateChanged':
        // Running init again refreshes the account fields and also chooses both languages anew
        // from their stored codes.
        if (!this.isClosed) this.add(ConversationEvent.init({}));
        return;
      case 'onResume':
        this.post((s) => s.copyWith({ greetingType: this.repository.greetingType }));
        return;
      default:
        return;
    }
  }

  // Recording.

  private async onToggle(speaker: SpeakerPosition | null, emit: Emit): Promise<void> {
    // One event serves both start and stop, with the microphone state deciding which. A tap during
    // processing is ignored, so a turn being transcribed is not disturbed.
    switch (this.state.micState) {
      case MicState.idle:
        return this.startRecording(speaker, emit);
      case MicState.recording:
        return speaker === null ? this.stopAndTranscribeByDetection(emit) : this.stopAndTranscribe(speaker, emit);
      case MicState.processing:
        return;
      case MicState.playingTts:
        await this.repository.stopSpeaking();
        emit(this.state.copyWith({ micState: MicState.idle }));
        return;
    }
  }

  /** With a speaker, that speaker's button; without one, the single button, where detection decides. */
  private async startRecording(speaker: SpeakerPosition | null, emit: Emit): Promise<void> {
    // A refusal returns before a turn is numbered and leaves the microphone state alone. The
    // refused mark stays until a later permitted start clears it.
    if (!(await this.repository.hasMicrophonePermission())) {
      this.toast(tr('common.speechToTextNotPermittedMessage'));
      emit(this.state.copyWith({ isMicrophoneRefused: true }));
      return;
    }
    // If this start gets number 1 and a stop arrives while the recorder is starting, the counter
    // becomes 2. The comparisons below then differ, and this start leaves the rest to the stop.
    const turn = ++this.recordingTurn;
    // Shown as recording before the recorder has answered, so that a quick second tap counts as a
    // stop and not as another start.
    emit(
      this.state.copyWith({
        micState: MicState.recording,
        isMicrophoneRefused: false,
        ...(speaker !== null ? { recordingSpeaker: speaker } : {}),
      }),
    );
    this.ownsRecording = true;
    const started = this.repository.startRecording();
    // Both outcomes resolve to undefined, so stop, cancel and close can wait for the start without
    // having to handle its failure. The error itself is dealt with in the try block below.
    this.starting = started.then(
      () => undefined,
      () => undefined,
    );
    try {
      await started;
    } catch (error) {
      appLog('The recording could not start', error);
      // An overtaken start leaves the clean-up and the message to the stop, cancel or close that
      // overtook it.
      if (turn !== this.recordingTurn) return;
      this.ownsRecording = false;
      await this.quietly(this.repository.cancelRecording(), 'The recording could not be cancelled');
      this.post(recordingEnded);
      this.toast(tr('conversation.recordingFailed'));
      return;
    } finally {
      // Runs on the early returns of the catch block too. The turn check keeps an overtaken start
      // from clearing the promise of a newer one.
      if (turn === this.recordingTurn) this.starting = null;
    }
    // Stopped, or the screen closed, while the recorder was starting.
    if (turn !== this.recordingTurn) return;
    // Begun last, so amplitudes are watched only once the recorder runs and the turn is still the
    // current one.
    this.silenceDetection.startSilenceDetection(this.repository.amplitudeStream);
  }

  /** Waits for a start still under way, so that the recorder has something to stop. */
  private async stopOwnRecording(): Promise<string | null> {
    // Counted up before the wait: startRecording resumes when the same start settles, and it must
    // find the number changed by then. The result is the path of the audio file, or null when
    // there is none.
    this.recordingTurn += 1;
    await this.starting;
    this.ownsRecording = false;
    return this.repository.stopRecording();
  }

  private async cancelOwnRecording(): Promise<void> {
    // Follows the order of stopOwnRecording, but drops the audio. A failing cancel does not reach
    // the caller, so the callers can still reset the state.
    this.recordingTurn += 1;
    await this.starting;
    this.ownsRecording = false;
    await this.quietly(this.repository.cancelRecording(), 'The recording could not be cancelled');
  }

  /** Ends the recording's silence watch and adds the turn's card, opening the list on the first one. */
  private beginTurn(micState: MicState, emit: Emit): { message: ConversationMessage; wasEmpty: boolean } {
    // Stopped first, so that a silence noticed while the recorder is shutting down does not send
    // another toggle.
    this.silenceDetection.stopSilenceDetection();
    // Taken before the card is added. It is returned as well, because a caller whose recording
    // yields no file uses it to go back to the home view and show the navigation again.
    const wasEmpty = this.state.messages.length === 0;
    const message = ConversationMessage.started(this.uuid.v4());
    if (wasEmpty) this.screen(HideBottomNav({}));
    emit(
      this.state.copyWith({
        messages: Object.freeze([...this.state.messages, message]),
        micState,
        ...(wasEmpty ? { uiMode: ConversationUiMode.list } : {}),
      }),
    );
    this.screen(ScrollToBottom({}));
    return { message, wasEmpty };
  }

  /** A speaker's turn ends: it stays processing until its transcript is in. */
  private async stopAndTranscribe(speaker: SpeakerPosition, emit: Emit): Promise<void> {
    // The card appears before the recorder has stopped, so each failing path below has to remove
    // it again.
    const { message, wasEmpty } = this.beginTurn(MicState.processing, emit);
    const path = await this.stopOwnRecording();
    if (path === null) {
      this.removeMessage(message.id);
      emit(recordingEnded(this.state).copyWith(wasEmpty ? { uiMode: ConversationUiMode.home } : {}));
      if (wasEmpty) this.screen(ShowBottomNav({}));
      return;
    }
    const { language1, language2 } = this.state;
    // With English as language1 and Spanish as language2, the bottom speaker goes from English to
    // Spanish and the other speaker from Spanish to English.
    const [source, target] = speaker === SpeakerPosition.bottom ? [language1, language2] : [language2, language1];
    if (source === null || target === null) {
      await this.quietly(this.repository.discardRecording(path), 'The recording could not be deleted');
      this.removeMessage(message.id);
      this.post(recordingEnded);
      return;
    }
    // The hint is the source code followed by the target code in lower case: "pt_BR" and "en" give
    // "pt_br,en".
    const result = await this.repository.transcribe(path, lower(`${source.code},${target.code}`));
    // A failed request and an empty transcript are treated alike: the card goes and a message is
    // shown.
    const transcription = result.type === 'success' ? result.data.transcription : '';
    if (transcription === '') {
      this.removeMessage(message.id);
      this.post(recordingEnded);
      this.toast(tr('common.failedTranscriptionMessage'));
      return;
    }
    // The microphone is released before the translation is requested, so the next turn can be
    // recorded while this one streams.
    this.post(recordingEnded);
    await this.translateMessage(message.id, transcription, source, target);
  }

  /** A single-button turn ends: the microphone is free at once, and detection decides who spoke. */
  private async stopAndTranscribeByDetection(emit: Emit): Promise<void> {
    // Idle instead of processing lets a new recording start while this one is transcribed. For
    // that reason the failing paths below leave the microphone state alone, as it may already
    // belong to a later turn.
    const { message, wasEmpty } = this.beginTurn(MicState.idle, emit);
    const path = await this.stopOwnRecording();
    if (path === null) {
      this.removeMessage(message.id);
      // Back home only when no later turn has started meanwhile.
      if (wasEmpty && this.state.messages.every((m) => m.id === message.id)) {
        emit(this.state.copyWith({ uiMode: ConversationUiMode.home }));
        this.screen(ShowBottomNav({}));
      }
      return;
    }
    if (this.state.language1 === null || this.state.language2 === null) {
      await this.quietly(this.repository.discardRecording(path), 'The recording could not be deleted');
      this.removeMessage(message.id);
      this.toast(tr('common.failedTranscriptionMessage'));
      return;
    }
    // Here the order is fixed as language1, then language2, since the speaker is not known yet.
    const hints = lower(`${this.state.language1.code},${this.state.language2.code}`);
    const result = await this.repository.transcribe(path, hints);
    if (result.type !== 'success' || result.data.transcription === '') {
      this.removeMessage(message.id);
      this.toast(tr('common.failedTranscriptionMessage'));
      return;
    }
    // Read again after the wait, as the languages may have been swapped or changed during the
    // transcription.
    const { language1, language2 } = this.state;
    const detected = result.data.detectedLanguageCode;
    // language1 is tried first and wins when both match: with "pt_BR" and "pt_PT", a detected "pt"
    // selects whichever of them is language1.
    const source =
      language1 !== null && matchesDetectedLanguage(language1, detected)
        ? language1
        : language2 !== null && matchesDetectedLanguage(language2, detected)
          ? language2
          : null;
    if (source === null) {
      this.removeMessage(message.id);
      this.toast(tr('conversation.languageMismatchError'));
      return;
    }
    // The target is the other side of the pair: with English and Spanish, a detected "es" makes
    // Spanish the source and English, as language1, the target.
    const target = language1 !== null && sameCode(source, language1) ? language2 : language1;
    if (target === null) {
      this.removeMessage(message.id);
      return;
    }
    await this.translateMessage(message.id, result.data.transcription, source, target);
  }

  // Translation and read-aloud.

  private async translateMessage(id: string, text: string, source: Language, target: Language): Promise<void> {
    // The turn is gone (the conversation was left meanwhile): its translation would only end another's.
    if (this.isClosed || !this.state.messages.some((m) => m.id === id)) return;
    // One translation is followed at a time. Once the request id changes, events of the earlier
    // turn are ignored and its card would stay translating, so it is marked failed here.
    const superseded = this.translatingMessageId;
    if (superseded !== null && superseded !== id) this.markFailed(superseded);
    this.post(
      changingMessage(id, (m) =>
        m.copyWith({ sourceLanguage: source, targetLanguage: target, sourceText: text, status: ConversationMessageStatus.translating }),
      ),
    );
    this.screen(ScrollToBottom({}));
    const requestId = this.uuid.v4();
    // Both are set before the request is made, so that an event arriving while translateText is
    // still pending is recognised.
    this.translatingMessageId = id;
    this.currentRequestId = requestId;
    try {
      await this.repository.translateText(source.code, target.code, text, requestId);
    } catch (error) {
      appLog('The translation of a turn could not start', error);
      // A newer turn may have taken over during the wait; its request must not be ended by this
      // failure.
      if (this.currentRequestId === requestId) this.endTranslationAsFailed();
    }
  }

  private onTranslationEvent(event: TextTranslationEvent): void {
    if (this.isClosed || this.currentRequestId === null || event.requestId !== this.currentRequestId) return;
    const id = this.translatingMessageId;
    if (id === null) return;
    switch (event.type) {
      case 'translationStart':
      case 'languageDetected':
        return;
      case 'translationDeltaReceived':
        // The text is replaced, not appended, so the value of a delta event has to hold the whole
        // translation so far.
        this.updateMessageTranslation(id, event.translation.value, ConversationMessageStatus.translating);
        return;
      case 'textTranslationComplete':
        // Gives the haptic signal alone; the card stays translating until translationComplete
        // arrives.
        this.buzz(this.repository.successHaptic());
        return;
      case 'translationComplete':
        this.updateMessageTranslation(id, event.translation.value, ConversationMessageStatus.complete);
        // Cleared before the read-aloud, so a turn that follows does not mark this finished one as
        // superseded.
        this.translatingMessageId = null;
        this.currentRequestId = null;
        this.screen(ScrollToBottom({}));
        this.readMessageAloud(id, event.translation.value);
        return;
      case 'translationFailed':
        appLog('The translation of a turn failed', event.error);
        // Whatever text the event carries is kept on the card, next to the failed status.
        this.updateMessageTranslation(id, event.translation.value, ConversationMessageStatus.failed);
        this.translatingMessageId = null;
        this.currentRequestId = null;
        return;
      default:
        assertNever(event);
    }
  }

  private endTranslationAsFailed(): void {
    // The id is copied before the fields are cleared, as it is still needed to mark the card.
    const id = this.translatingMessageId;
    this.translatingMessageId = null;
    this.currentRequestId = null;
    if (id !== null) this.markFailed(id);
  }

  /**
   * A card that is already complete keeps its status, so a superseded turn does not lose a
   * finished translation.
   */
  private markFailed(id: string): void {
    this.post(
      changingMessage(id, (m) =>
        m.status === ConversationMessageStatus.complete ? m : m.copyWith({ status: ConversationMessageStatus.failed }),
      ),
    );
  }

  /**
   * The text comes from the event and not from the card, so it does not depend on the card's
   * update having been applied. A card that is gone or has no target language is not read.
   */
  private readMessageAloud(messageId: string, text: string): void {
    const language = this.state.messages.find((m) => m.id === messageId)?.targetLanguage;
    if (!language) return;
    this.post((s) => s.copyWith({ currentlyPlayingMessageId: messageId }));
    this.speak(text, language);
  }

  private async onPlayMessageTts(messageId: string, emit: Emit): Promise<void> {
    this.buzz(this.repository.mediumHaptic());
    // A second tap on the card being read stops it. A tap on another card moves the playing mark
    // there and speaks that card's text.
    if (this.state.currentlyPlayingMessageId === messageId) {
      await this.repository.stopSpeaking();
      emit(this.state.copyWith({ currentlyPlayingMessageId: null }));
      return;
    }
    const message = this.state.messages.find((m) => m.id === messageId);
    // A turn still without a target language or with an empty translation has nothing to read, so
    // the tap ends here.
    if (!message?.targetLanguage || !message.translatedText) return;
    emit(this.state.copyWith({ currentlyPlayingMessageId: messageId }));
    this.speak(message.translatedText, message.targetLanguage);
  }

  private speak(text: string, language: Language): void {
    // Not awaited: the progress and the end of the speech come back through onPlaybackState.
    void this.quietly(this.repository.speak(text, lower(language.code)), 'A translation could not be read aloud');
  }

  private onPlaybackState(state: SpeechPlaybackState): void {
    const previous = this.lastPlaybackState;
    // Stored before the branches, so the next report compares with this one whichever branch runs.
    // Going from loading to idle ends a read-aloud, while idle after idle changes nothing.
    this.lastPlaybackState = state;
    // While a turn records or is transcribed the microphone state stays; only the playing mark goes.
    const ended = (s: State): State =>
      s.copyWith({ currentlyPlayingMessageId: null, ...(isRecordingTurn(s) ? {} : { micState: MicState.idle }) });
    if (state === SpeechPlaybackState.error) {
      this.post(ended);
      this.toast(tr('conversation.ttsError'));
    } else if (
      state === SpeechPlaybackState.idle &&
      (previous === SpeechPlaybackState.playing || previous === SpeechPlaybackState.loading)
    ) {
      // A read-aloud stopped before it began speaking ends as well as one that finished.
      this.post(ended);
    } else if (state === SpeechPlaybackState.playing || state === SpeechPlaybackState.loading) {
      // Loading already counts as playing, so a tap on the button stops a read-aloud that has not
      // become audible yet.
      this.post((s) => (isRecordingTurn(s) ? s : s.copyWith({ micState: MicState.playingTts })));
    }
  }

  // View mode and exit.

  private readonly onToggleViewMode = async (_event: unknown, emit: Emit): Promise<void> => {
    // The list view turns into chat, and both chat and home turn into list. A read-aloud that
    // holds the microphone state is stopped before the switch.
    this.buzz(this.repository.lightHaptic());
    if (this.state.micState === MicState.playingTts) await this.repository.stopSpeaking();
    emit(
      this.state.copyWith({ uiMode: this.state.uiMode === ConversationUiMode.list ? ConversationUiMode.chat : ConversationUiMode.list }),
    );
  };

  private onExitConversation(): void {
    const actions = Object.freeze([
      AlertAction({ label: tr('common.cancel'), onPressed: null, isDestructive: false }),
      AlertAction({
        label: tr('conversation.exit'),
        // The dialog can still be open when the screen has closed, so the controller is checked at
        // the moment of the tap.
        onPressed: () => {
          if (!this.isClosed) this.add(ConversationEvent.confirmExit({}));
        },
        isDestructive: false,
      }),
    ]);
    this.screen(
      ShowExitConfirmation({
        title: tr('conversation.exitSessionTitle'),
        message: tr('conversation.exitSessionMessage'),
        actions,
      }),
    );
  }

  private readonly onConfirmExit = async (_event: unknown, emit: Emit): Promise<void> => {
    // Taken before the waits below, during which playback reports can change both values.
    const { micState, currentlyPlayingMessageId } = this.state;
    if (micState === MicState.recording) {
      this.silenceDetection.stopSilenceDetection();
      // Left without a transcription: nothing of it is kept.
      await this.cancelOwnRecording();
    }
    if (micState === MicState.playingTts || currentlyPlayingMessageId !== null) await this.repository.stopSpeaking();
    // With no request id, late events of the running translation are dropped. A transcription that
    // returns later finds its card gone, and translateMessage returns without a request.
    this.translatingMessageId = null;
    this.currentRequestId = null;
    emit(
      this.state.copyWith({
        messages: Object.freeze([]),
        micState: MicState.idle,
        recordingSpeaker: null,
        currentlyPlayingMessageId: null,
        uiMode: ConversationUiMode.home,
      }),
    );
    this.screen(ShowBottomNav({}));
  };

  // Helpers.

  private removeMessage(id: string): void {
    this.post(withoutMessage(id));
  }

  /**
   * Sets text and status in one change, so the card never shows a final status beside older text.
   */
  private updateMessageTranslation(id: string, translatedText: string, status: ConversationMessageStatus): void {
    this.post(changingMessage(id, (m) => m.copyWith({ translatedText, status })));
  }
}

export function createConversationController(repository: Repository, eventBus: EventBus, uuid: UuidSource): ConversationController {
  return new ConversationController(repository, eventBus, uuid);
}
