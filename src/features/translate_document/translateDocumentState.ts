import type { Language } from '../../core/language';
import { enumeration, type EnumValue, record, type RecordValue, type ValueObject } from '../../core/records';

type DocumentFileInfoFields = {
  fileName: string;
  path: string;
  fileSizeBytes: number;
  formattedFileSize: string;
  fileExtension: string;
};
export type DocumentFileInfo = RecordValue<DocumentFileInfoFields>;

/** The document as the screen shows it; after a translation its name is the translated one. */
export const DocumentFileInfo = record<DocumentFileInfoFields>()('DocumentFileInfo', [
  'fileName',
  'path',
  'fileSizeBytes',
  'formattedFileSize',
  'fileExtension',
]);

/** Which view the screen shows, in the order of the views. */
export const DocumentUiMode = enumeration('DocumentUiMode', ['languageSelect', 'translating', 'translationComplete']);
export type DocumentUiMode = EnumValue<'languageSelect' | 'translating' | 'translationComplete'>;

export const DocumentTranslationStatus = enumeration('DocumentTranslationStatus', ['fileSelected', 'translating', 'completed']);
export type DocumentTranslationStatus = EnumValue<'fileSelected' | 'translating' | 'completed'>;

/**
 * The translated file's bytes, compared byte by byte. Held in one typed array and never copied,
 * so that a state change (a progress tick) does not compare megabytes element by element.
 */
export class DocumentBytes implements ValueObject {
  static readonly empty = new DocumentBytes(new Uint8Array(0));

  private constructor(private readonly data: Uint8Array) {}

  static of(bytes: Uint8Array): DocumentBytes {
    return bytes.length === 0 ? DocumentBytes.empty : new DocumentBytes(bytes);
  }

  get length(): number {
    return this.data.length;
  }

  /** The bytes, for reading only. */
  get bytes(): Uint8Array {
    return this.data;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DocumentBytes) || other.data.length !== this.data.length) return false;
    if (other.data === this.data) return true;
    for (let i = 0; i < this.data.length; i++) if (this.data[i] !== other.data[i]) return false;
    return true;
  }

  hashCode(): number {
    let h = this.data.length;
    // A sample of the bytes: equal arrays agree, and hashing stays cheap for large files.
    const step = Math.max(1, Math.floor(this.data.length / 64));
    for (let i = 0; i < this.data.length; i += step) h = (Math.imul(h, 31) + this.data[i]!) >>> 0;
    return h;
  }

  toString(): string {
    const shown = Array.from(this.data.subarray(0, 16)).join(', ');
    return `[${shown}${this.data.length > 16 ? `, ... (${this.data.length} bytes)` : ''}]`;
  }
}

type TranslateDocumentStateFields = {
  uiMode: DocumentUiMode;
  status: DocumentTranslationStatus;
  fileInfo: DocumentFileInfo | null;
  translatedBytes: DocumentBytes;
  errorMessage: string | null;
  fromLanguage: Language | null;
  toLanguage: Language | null;
  isLoggedIn: boolean;
  hasSubscription: boolean;
  /** 0 to 1; shown as a percentage while translating. */
  translationProgress: number;
};
export type TranslateDocumentState = RecordValue<TranslateDocumentStateFields>;

export const TranslateDocumentState = record<TranslateDocumentStateFields>()('TranslateDocumentState', [
  'uiMode',
  'status',
  'fileInfo',
  'translatedBytes',
  'errorMessage',
  'fromLanguage',
  'toLanguage',
  'isLoggedIn',
  'hasSubscription',
  'translationProgress',
]);

export function initialTranslateDocumentState(): TranslateDocumentState {
  return TranslateDocumentState({
    uiMode: DocumentUiMode.languageSelect,
    status: DocumentTranslationStatus.fileSelected,
    fileInfo: null,
    translatedBytes: DocumentBytes.empty,
    errorMessage: null,
    fromLanguage: null,
    toLanguage: null,
    isLoggedIn: false,
    hasSubscription: false,
    translationProgress: 0,
  });
}
