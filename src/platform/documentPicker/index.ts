// Tests and Node: there is nobody to pick a file.
import type { DocumentPicker } from './types';

export const platformDocumentPicker = {
  pickDocument: async () => null,
} satisfies DocumentPicker;
