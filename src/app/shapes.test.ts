/*
 * Pins the printed form of a microphone state and two argument records, then their field-by-field
 * equality, equal hashes for equal records, and the order of the microphone states.
 */
import { valueHash } from '../core/records';
import { MicState } from '../features/conversation/micState';
import { TranslateDocumentScreenArgs } from '../features/translate_document/documentArgs';
import { TranslateImageScreenArgs } from '../features/translate_image/translateImageScreenArgs';

test.each([
  [MicState.playingTts, 'MicState.playingTts'],
  [TranslateImageScreenArgs({ imagePath: '/tmp/a.jpg' }), 'TranslateImageScreenArgs(imagePath: /tmp/a.jpg)'],
  [
    TranslateDocumentScreenArgs({ filePath: '/d/a.pdf', fileName: 'a.pdf', fileSizeBytes: 12 }),
    'TranslateDocumentScreenArgs(filePath: /d/a.pdf, fileName: a.pdf, fileSizeBytes: 12)',
  ],
])('%s', (value, text) => expect(String(value)).toBe(text));

test('argument records compare and hash by their fields', () => {
  const a = TranslateDocumentScreenArgs({ filePath: '/d/a.pdf', fileName: 'a.pdf', fileSizeBytes: 12 });
  const b = TranslateDocumentScreenArgs({ filePath: '/d/a.pdf', fileName: 'a.pdf', fileSizeBytes: 12 });
  expect(a.equals(b)).toBe(true);
  expect(valueHash(a)).toBe(valueHash(b));
  // Size 12 against 13 is the only difference here, so one differing field is enough to make two
  // records unequal.
  expect(a.equals(b.copyWith({ fileSizeBytes: 13 }))).toBe(false);
  // Indexes must run from 0 without gaps in the order of `values`; adding or removing a state
  // breaks this line.
  expect(MicState.values.map((v) => v.index)).toEqual([0, 1, 2, 3]);
});
