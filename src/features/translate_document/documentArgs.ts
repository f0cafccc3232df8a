import { record } from '../../core/records';

/** The argument of "/translate/doc", built from the picked file. */
export const TranslateDocumentScreenArgs = record<{ filePath: string; fileName: string; fileSizeBytes: number }>()(
  'TranslateDocumentScreenArgs',
  ['filePath', 'fileName', 'fileSizeBytes'],
);
export type TranslateDocumentScreenArgs = ReturnType<typeof TranslateDocumentScreenArgs>;

/** A handle on a file of the device, by its path; its bytes stay in the file. */
export const DocumentFile = record<{ path: string }>()('DocumentFile', ['path']);
export type DocumentFile = ReturnType<typeof DocumentFile>;

/** A file the user picked for translation. */
export const PickedDocumentResult = record<{ file: DocumentFile; fileName: string; fileSizeBytes: number }>()('PickedDocumentResult', [
  'file',
  'fileName',
  'fileSizeBytes',
]);
export type PickedDocumentResult = ReturnType<typeof PickedDocumentResult>;

/** The largest document the service takes, inclusive. */
export const MAX_DOCUMENT_BYTES = 20_971_520;
