// Test-only: the document screen's controller over a scripted repository.
import { BehaviorSubject } from 'rxjs';

import { CancellableCall, CancelToken } from '../../core/cancellableCall';
import { Language } from '../../core/language';
import { Result } from '../../core/result';

import type { DocumentFile, PickedDocumentResult } from './documentArgs';
import { fileExtensionOf, formatFileSize } from './documentFileNames';
import { documentErrorMessage, DocumentTranslationError } from './documentTranslationError';
import type { TranslationRepository } from './translationRepository';

export const lang = (code: string, name: string) => Language({ code, name, supportsFormality: null });
/**
 * The detection entry: a valid source, but the swap default below skips its code as a target.
 */
export const AUTO = lang('auto', 'Detect language');
export const ENGLISH = lang('en', 'English');
export const GERMAN = lang('de', 'German');
export const FRENCH = lang('fr', 'French');

/**
 * The folder has the "document-<id>" form that the picker service accepts as its own copy.
 */
export const PATH = '/temp/document-1/Report.final.pdf';

/** An upload the test answers. */
export class Upload {
  /**
   * Declared before `call`, whose initializer reads it; field initializers run from top to bottom.
   */
  readonly token = new CancelToken();
  /**
   * Assigned inside the promise executor, which runs synchronously, so it is set before a test can
   * answer.
   */
  private settle!: (result: Result<Uint8Array>) => void;
  readonly call = new CancellableCall(
    new Promise<Result<Uint8Array>>((resolve) => {
      this.settle = resolve;
      // Cancelling settles the call at once with an empty message. A promise settles once, so a
      // later `succeed` or `fail` has no effect.
      this.token.signal.addEventListener('abort', () => resolve(Result.failure('', DocumentTranslationError.cancelled)));
    }),
    this.token,
  );
  succeed(bytes: number[]) {
    this.settle(Result.success(new Uint8Array(bytes)));
  }
  fail(error: DocumentTranslationError) {
    this.settle(Result.failure(documentErrorMessage(error), error));
  }
}

/**
 * `keyof` lists public members, so the fake has to match just the public surface of the
 * repository.
 */
export class FakeDocumentRepository implements Pick<TranslationRepository, keyof TranslationRepository> {
  languageList: readonly Language[] = [AUTO, ENGLISH, GERMAN, FRENCH];
  storedInput: string | null = null;
  storedOutput: string | null = 'de';
  used: string[] = [];
  files = new Set<string>([PATH]);
  /**
   * Answers for successive picks, taken from the front; an empty queue acts like a cancelled pick.
   */
  picks: (PickedDocumentResult | 'tooLarge' | null)[] = [];
  readonly uploads: { file: DocumentFile; from: string; to: string; upload: Upload }[] = [];
  readonly shared: { bytes: number[]; name: string }[] = [];
  readonly discarded: string[] = [];
  readonly haptics: string[] = [];
  /**
   * Seeded at construction. Assigning `languageList` later changes what `getLanguages` returns but
   * not this stream, so a test that wants a new list here calls `next`.
   */
  readonly languages$ = new BehaviorSubject<readonly Language[]>(this.languageList);

  /**
   * Records the request and leaves it open until the test answers or cancels its upload.
   */
  translateFile = (file: DocumentFile, from: string, to: string) => {
    const upload = new Upload();
    this.uploads.push({ file, from, to, upload });
    return upload.call;
  };
  documentErrorMessage = documentErrorMessage;
  pickDocument = async (onTooLarge: () => void) => {
    const pick = this.picks.shift() ?? null;
    if (pick === 'tooLarge') {
      onTooLarge();
      return null;
    }
    return pick;
  };
  fileExists = async (file: DocumentFile) => this.files.has(file.path);
  /**
   * Records the path without taking it out of `files`, so `fileExists` still finds it afterwards.
   */
  discardDocument = async (file: DocumentFile) => void this.discarded.push(file.path);
  fileExtension = fileExtensionOf;
  formatFileSize = formatFileSize;
  /**
   * Copies the bytes into a plain array, which later changes to the buffer cannot alter.
   */
  shareDocument = async (bytes: Uint8Array, name: string) => void this.shared.push({ bytes: [...bytes], name });
  getLanguages = async () => this.languageList;
  watchLanguages = () => this.languages$;
  storedInputLanguageCode = () => this.storedInput;
  storedOutputLanguageCode = () => this.storedOutput;
  /**
   * With `used` as de, fr and the code "de" this gives "fr". With nothing used it gives "en", even
   * when the code is "en" itself, a clash the swap tests rely on.
   */
  defaultOutputLanguageCodeOf = (code: string) => this.used.find((c) => c !== code && c !== 'auto') ?? 'en';
  isLoggedIn = async () => true;
  hasSubscription = () => false;
  mediumHaptic = async () => void this.haptics.push('tap');
  successHaptic = async () => void this.haptics.push('success');
  errorHaptic = async () => void this.haptics.push('error');
}
