import { stopAndTranscribe } from '../../speech/dictationTranscription';
import { type SilenceDetectionHost, SilenceDetectionMixin } from '../../speech/silenceDetection';

import type { TextScreenHost } from './textScreenHost';
import { UpdateInputTextController } from './translateTextEffects';
import type { TranslateTextRepository } from './translateTextRepository';
import type { TranslateTextState } from './translateTextState';

type Repository = Pick<
  TranslateTextRepository,
  'startRecording' | 'stopRecording' | 'cancelRecording' | 'isRecording' | 'amplitudeStream' | 'transcribe' | 'errorHaptic'
>;

const idle = (s: TranslateTextState): TranslateTextState => s.copyWith({ isListening: false, isTranscribing: false });

/**
 * Dictation into the text field: records, ends by itself on silence after speech (or cancels
 * when nobody speaks), and hands the transcription to the field.
 */
export class TextDictation implements SilenceDetectionHost {
  private readonly silenceDetection: SilenceDetectionMixin;

  constructor(
    private readonly host: TextScreenHost,
    private readonly repository: Repository,
  ) {
    this.silenceDetection = new SilenceDetectionMixin(this, { recording: repository });
  }

  get isClosed(): boolean {
    return this.host.isClosed;
  }

  /** A recording runs or is being watched for silence. */
  get isActive(): boolean {
    return this.silenceDetection.isDetecting || this.repository.isRecording;
  }

  async startDictation(): Promise<void> {
    this.host.post((s) => s.copyWith({ isListening: true }));
    await this.repository.startRecording();
    this.silenceDetection.startSilenceDetection(this.repository.amplitudeStream());
  }

  stopDictationAndTranscribe(): Promise<void> {
    this.silenceDetection.stopSilenceDetection();
    return stopAndTranscribe(
      this.host,
      this.repository,
      () => this.host.state.selectedInputLanguage,
      (inputText) => this.host.screen(UpdateInputTextController({ inputText })),
    );
  }

  async cancelDictation(): Promise<void> {
    this.silenceDetection.stopSilenceDetection();
    this.repository.errorHaptic().catch(() => undefined);
    await this.repository.cancelRecording();
    this.host.post(idle);
  }

  /** Leaving the translating view: the recording goes without a transcription. */
  async endDictation(): Promise<void> {
    this.silenceDetection.stopSilenceDetection();
    await this.repository.cancelRecording();
  }

  onSpeechEnded(): void {
    void this.stopDictationAndTranscribe();
  }

  onNoSpeechTimeout(): void {
    void this.cancelDictation();
  }

  /** For the controller's close: a recording still listening is cancelled and its file deleted. */
  dispose(): Promise<void> {
    return this.silenceDetection.dispose();
  }
}
