/*
 * Forwards the calls of the image translation screen to eight injected services and keeps no state
 * of its own. A translation needs two members together: translateImageFile starts it, while the
 * text of the answer comes back on translationEvents. Languages, quality and subscription are
 * looked up anew at each call, so a caller that wants a stable value must hold it itself.
 */
import type { Observable } from 'rxjs';

import type { ImageTranslationEvent } from '../../api/image/imageTranslationEvent';
import type { Language } from '../../core/language';
import type { ModelQuality } from '../../core/modelQuality';
import { defaultInputLanguage, defaultOutputLanguage, type LanguageRepository } from '../../languages/languageRepository';
import type { Clipboard } from '../../platform/clipboard/types';
import type { SessionManagerApi } from '../../session/sessionManager';
import type { HapticsService } from '../../settings/hapticsService';
import type { ModelQualityRepository } from '../../settings/modelQualityRepository';
import { FeatureSettingsKeys } from '../../settings/preferenceKeys';
import type { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import type { SpeechService } from '../../speech/speechService';

import type { CropLabels, ImageCropper } from './imageCropper';
import type { ImageTranslationUpload } from './imageTranslationUpload';

/**
 * Reading and saving the quality share this key, so storedModelQuality finds what saveModelQuality
 * wrote.
 */
const QUALITY_KEY = FeatureSettingsKeys.translateImageModelQuality;

/**
 * The image translation controller's one way to the app's services: languages, the remembered
 * model quality, the upload and its streamed description, the crop step, read-aloud, haptics and
 * the clipboard.
 */
export class ImageTranslationRepository {
  /**
   * Each Pick lists just the members used below, so a test can pass a small object; a method that
   * needs another member must widen its Pick first.
   */
  constructor(
    private readonly languageRepository: Pick<
      LanguageRepository,
      'getLanguagesWithDetect' | 'storedInputLanguageCode' | 'storedOutputLanguageCode'
    >,
    private readonly upload: Pick<
      ImageTranslationUpload,
      'translationEvents' | 'translateImageFile' | 'cancelTranslation' | 'deleteTempImage'
    >,
    private readonly speechService: Pick<SpeechService, 'speak' | 'stopSpeaking' | 'playbackStates'>,
    private readonly hapticsService: Pick<HapticsService, 'mediumImpact' | 'success' | 'error'>,
    private readonly sessionManager: Pick<SessionManagerApi, 'user'>,
    private readonly modelQualityRepository: Pick<ModelQualityRepository, 'storedQuality' | 'saveQuality'>,
    private readonly clipboard: Pick<Clipboard, 'writeText'>,
    private readonly cropper: Pick<ImageCropper, 'crop'>,
  ) {}

  /** The languages with the automatic-detection entry first. */
  getLanguagesWithDetect(): Promise<readonly Language[]> {
    return this.languageRepository.getLanguagesWithDetect();
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse. The result may be null, which callers must handle.
   */
  defaultInputLanguage(languages: readonly Language[]): Language | null {
    return defaultInputLanguage(languages, this.languageRepository.storedInputLanguageCode());
  }

  /** Never the detection entry: the description needs a language to be written in. */
  defaultOutputLanguage(languages: readonly Language[]): Language | null {
    return defaultOutputLanguage(languages, this.languageRepository.storedOutputLanguageCode());
  }

  storedModelQuality(): ModelQuality {
    return this.modelQualityRepository.storedQuality(QUALITY_KEY);
  }

  saveModelQuality(quality: ModelQuality): Promise<void> {
    return this.modelQualityRepository.saveQuality(QUALITY_KEY, quality);
  }

  /**
   * False when nobody is signed in or the user carries no subscription value; read on each access,
   * so a changed user counts from the next read.
   */
  get hasSubscription(): boolean {
    return this.sessionManager.user?.hasSubscription ?? false;
  }

  get playbackStates(): Observable<SpeechPlaybackState> {
    return this.speechService.playbackStates;
  }

  /**
   * A chunk event is built from its text alone, with no mark of its translation, so a listener
   * must itself drop what arrives after it has left one.
   */
  get translationEvents(): Observable<ImageTranslationEvent> {
    return this.upload.translationEvents;
  }

  /** Resolves once the answer is being read; a failed request arrives as descriptionFailed. */
  translateImageFile(sourceCode: string, picturePath: string, quality: ModelQuality, targetCode: string): Promise<void> {
    // A failed JPEG conversion rejects this promise instead of arriving as an event, so a caller
    // has to handle both.
    return this.upload.translateImageFile(sourceCode, picturePath, quality, targetCode);
  }

  /**
   * Works during the conversion too: the upload raises its attempt number, and the overtaken
   * translation then sends nothing.
   */
  cancelTranslation(): Promise<void> {
    return this.upload.cancelTranslation();
  }

  /** Deletes the picture only when it lies in the temporary directory. */
  deleteTempImage(path: string | null | undefined): Promise<void> {
    return this.upload.deleteTempImage(path);
  }

  cropImage(path: string, labels: CropLabels): Promise<string | null> {
    return this.cropper.crop(path, labels);
  }

  /**
   * The tap follows the finished write, so a rejected write rejects here without any haptic.
   */
  async copyToClipboard(text: string): Promise<void> {
    await this.clipboard.writeText(text);
    await this.hapticsService.mediumImpact();
  }

  /**
   * The parameters are in the reverse order of speak, and both are strings, so the compiler would
   * not notice a swap.
   */
  repositoryPlayText(languageCode: string, text: string): Promise<void> {
    return this.speechService.speak(text, languageCode);
  }

  repositoryStopText(): Promise<void> {
    return this.speechService.stopSpeaking();
  }

  mediumHaptic(): Promise<void> {
    return this.hapticsService.mediumImpact();
  }

  successHaptic(): Promise<void> {
    return this.hapticsService.success();
  }

  errorHaptic(): Promise<void> {
    return this.hapticsService.error();
  }
}
