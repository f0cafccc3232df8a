import type { Language } from '../core/language';
import type { Result } from '../core/result';
import { AUTO_DETECT_CODE } from '../languages/languageRepository';
import { tr } from '../localization/localization';

import type { AudioTranscription } from './audioTranscription';

/** A screen state that shows a dictation. */
export interface DictatingState<S> {
  copyWith(changes: { isListening?: boolean; isTranscribing?: boolean }): S;
}

/** The controller a dictation belongs to. */
export interface DictationHost<S> {
  readonly isClosed: boolean;
  post(transform: (state: S) => S): void;
  toast(message: string): void;
}

export interface DictationRecorder {
  /** The recording's file; none when there was nothing worth transcribing. */
  stopRecording(): Promise<string | null>;
  transcribe(path: string, languageCode: string): Promise<Result<AudioTranscription>>;
}

const idle = <S extends DictatingState<S>>(s: S): S => s.copyWith({ isListening: false, isTranscribing: false });

/**
 * Ends the recording and hands its transcription to `show`, in the language selected once the
 * recording has ended (the automatic one when none is). A host that closed while the service was
 * transcribing hears nothing more.
 */
export async function stopAndTranscribe<S extends DictatingState<S>>(
  host: DictationHost<S>,
  recorder: DictationRecorder,
  language: () => Language | null,
  show: (transcription: string) => void,
): Promise<void> {
  host.post((s) => s.copyWith({ isTranscribing: true }));
  const path = await recorder.stopRecording();
  if (path === null) {
    host.post(idle);
    return;
  }
  const result = await recorder.transcribe(path, language()?.code ?? AUTO_DETECT_CODE);
  if (host.isClosed) return;
  if (result.type === 'success') {
    show(result.data.transcription);
    host.post(idle);
  } else {
    host.post(idle);
    host.toast(tr('common.failedTranscriptionMessage'));
  }
}
