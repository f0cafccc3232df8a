/*
 * Gives the document screen one object for uploading, picking, sharing, languages, session and
 * haptics. Apart from `translateFile`, the methods pass their arguments straight to an injected
 * service or a helper function and return what it returns. `translateFile` combines two things
 * from the running upload: its outcome, mapped to a result, and its cancel token.
 */
import type { TranslateApi } from '../../api/rest/translateApi';
import { CancellableCall } from '../../core/cancellableCall';
import type { Language } from '../../core/language';
import type { Result } from '../../core/result';
import { LanguagePairChoice } from '../../languages/languageChoice';
import type { LanguageRepository } from '../../languages/languageRepository';
import type { SessionManager } from '../../session/sessionManager';
import type { HapticsService } from '../../settings/hapticsService';

import type { DocumentFile, PickedDocumentResult } from './documentArgs';
import { fileExtensionOf, formatFileSize } from './documentFileNames';
import { documentErrorMessage, type DocumentTranslationError, mapTranslateFileError } from './documentTranslationError';
import type { FilePickerService } from './filePickerService';
import type { ShareService } from './shareService';

/**
 * Narrowed to the members used here, so a caller or a test can pass a small object in place of the
 * whole service.
 */
type Languages = Pick<
  LanguageRepository,
  'getLanguages' | 'watchLanguages' | 'storedInputLanguageCode' | 'storedOutputLanguageCode' | 'defaultOutputLanguageCode'
>;
type Haptics = Pick<HapticsService, 'mediumImpact' | 'success' | 'error'>;
type Session = Pick<SessionManager, 'isLoggedIn' | 'hasSubscription'>;

/** Everything the document screen's controller uses, in one place. Holds no state of its own. */
export class TranslationRepository extends LanguagePairChoice {
  constructor(
    private readonly translateApi: Pick<TranslateApi, 'translateFile'>,
    private readonly languageRepository: Languages,
    private readonly shareService: Pick<ShareService, 'shareDocument'>,
    private readonly sessionManager: Session,
    private readonly hapticsService: Haptics,
    private readonly filePickerService: Pick<FilePickerService, 'pickDocument' | 'documentExists' | 'discardPickedDocument'>,
  ) {
    // The base class works on the same language repository as the methods below, so both see the
    // same stored choice.
    super(languageRepository);
  }

  /** The upload; its failures arrive as `Result.failure` values. Cancelling the call cancels the upload. */
  translateFile(file: DocumentFile, sourceCode: string, targetCode: string): CancellableCall<Result<Uint8Array>> {
    // The upload starts here, at the call, not when the result is awaited.
    const upload = this.translateApi.translateFile(file, sourceCode, targetCode);
    // The new call carries the upload's own token. With a fresh token, `cancel()` would no longer
    // reach the request.
    return new CancellableCall(mapTranslateFileError(upload), upload.cancelToken);
  }

  documentErrorMessage(error: DocumentTranslationError): string {
    // Inside a method the bare name means the imported function, so this does not call itself;
    // `formatFileSize` below works the same way.
    return documentErrorMessage(error);
  }

  pickDocument(onTooLarge: () => void): Promise<PickedDocumentResult | null> {
    // `onTooLarge` is handed on untouched; deciding when to call it is left to the picker.
    return this.filePickerService.pickDocument(onTooLarge);
  }

  fileExists(file: DocumentFile): Promise<boolean> {
    return this.filePickerService.documentExists(file);
  }

  /** Removes the app's copy of a picked document once the screen is done with it. */
  discardDocument(file: DocumentFile): Promise<void> {
    return this.filePickerService.discardPickedDocument(file);
  }

  fileExtension(fileName: string): string {
    return fileExtensionOf(fileName);
  }

  formatFileSize(bytes: number): string {
    return formatFileSize(bytes);
  }

  shareDocument(bytes: Uint8Array, fileName: string): Promise<void> {
    return this.shareService.shareDocument(bytes, fileName);
  }

  /** The detection entry first, then the stored and the custom languages. */
  getLanguages(): Promise<readonly Language[]> {
    return this.languageRepository.getLanguages();
  }

  defaultOutputLanguageCodeOf(languageCode: string): string {
    return this.languageRepository.defaultOutputLanguageCode(languageCode);
  }

  isLoggedIn(): Promise<boolean> {
    return this.sessionManager.isLoggedIn();
  }

  hasSubscription(): boolean {
    // Read from the session manager at each call and not kept here, so a changed subscription
    // shows at the next call. Unlike `isLoggedIn`, it answers without a promise.
    return this.sessionManager.hasSubscription;
  }

  mediumHaptic(): Promise<void> {
    // The promise is returned, so the caller decides whether to wait for the haptic and has to
    // deal with a rejection.
    return this.hapticsService.mediumImpact();
  }

  successHaptic(): Promise<void> {
    return this.hapticsService.success();
  }

  errorHaptic(): Promise<void> {
    return this.hapticsService.error();
  }
}
