/*
 * Supplies sample languages, a photo path, a hand-operated promise and a fake repository for
 * testing the image screen without a network or device. A test sets the fake's fields to choose
 * its answers, pushes events and playback states through its subjects, and reads the shared call
 * list to see what was asked and in which order.
 */
import { Subject } from 'rxjs';

import type { ImageTranslationEvent } from '../../api/image/imageTranslationEvent';
import { Language } from '../../core/language';
import { ModelQuality } from '../../core/modelQuality';
import { defaultInputLanguage, defaultOutputLanguage } from '../../languages/languageRepository';
import type { SpeechPlaybackState } from '../../speech/speechPlaybackState';

import type { CropLabels } from './imageCropper';
import type { ImageTranslationRepository } from './imageTranslationRepository';

// A repository of the image screen for tests: it records what was asked of it.

const lang = (code: string, name: string) => Language({ code, name, supportsFormality: null });
export const AUTO = lang('auto', 'Detect language');
export const ENGLISH = lang('en', 'English');
export const GERMAN = lang('de', 'German');
export const PHOTO = '/tmp/tavo_translate/1.jpg_compressed.jpg';

/**
 * A promise settled from outside, letting a test hold an operation open and check the state in
 * between.
 */
export class Gate<T> {
  readonly promise: Promise<T>;
  /**
   * The assertion is sound because the Promise constructor runs its callback at once, so both
   * functions are set before the Gate constructor returns.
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

/**
 * Picking by `keyof` takes in public members only, so the fake must match the repository's public
 * surface without needing its private fields.
 */
export class FakeImageRepository implements Pick<ImageTranslationRepository, keyof ImageTranslationRepository> {
  languages: readonly Language[] = [AUTO, ENGLISH, GERMAN];
  storedOutput: string | null = 'de';
  quality: ModelQuality = ModelQuality.standard;
  subscribed = false;
  /** When set, the next translateImageFile waits for it. */
  translateGate: Gate<void> | null = null;
  cropAnswer: string | null = null;
  readonly calls: string[] = [];
  /**
   * A plain Subject does not replay: events sent before the screen subscribes are lost.
   */
  readonly events = new Subject<ImageTranslationEvent>();
  readonly playback = new Subject<SpeechPlaybackState>();

  getLanguagesWithDetect = async () => this.languages;
  /**
   * Uses the real selection rule with no stored input language; the output rule below gets
   * `storedOutput`.
   */
  defaultInputLanguage = (l: readonly Language[]) => defaultInputLanguage(l, null);
  defaultOutputLanguage = (l: readonly Language[]) => defaultOutputLanguage(l, this.storedOutput);
  storedModelQuality = () => this.quality;
  saveModelQuality = async (q: ModelQuality) => void this.calls.push(`save ${q.name}`);
  get hasSubscription() {
    return this.subscribed;
  }
  get playbackStates() {
    return this.playback;
  }
  get translationEvents() {
    return this.events;
  }
  translateImageFile = async (from: string, path: string, q: ModelQuality, to: string) => {
    this.calls.push(`translate ${from} ${path} ${q.name} ${to}`);
    // The gate is taken and cleared before waiting, so it holds one call only; a second call made
    // meanwhile passes straight through. The call is recorded before the wait.
    const gate = this.translateGate;
    this.translateGate = null;
    if (gate) await gate.promise;
  };
  cancelTranslation = async () => void this.calls.push('cancel');
  deleteTempImage = async (path: string | null | undefined) => void this.calls.push(`delete ${path}`);
  cropImage = async (path: string, labels: CropLabels) => {
    this.calls.push(`crop ${path} ${labels.title}|${labels.done}|${labels.cancel}`);
    return this.cropAnswer;
  };
  copyToClipboard = async (text: string) => void this.calls.push(`copy ${text}`);
  repositoryPlayText = async (code: string, text: string) => void this.calls.push(`speak ${code} ${text}`);
  repositoryStopText = async () => void this.calls.push('stopSpeaking');
  mediumHaptic = async () => void this.calls.push('tap');
  successHaptic = async () => void this.calls.push('success');
  errorHaptic = async () => void this.calls.push('error');
}
