/*
 * Starts with a selection and a composing range set, so that their reset is visible; the single
 * entry in seen shows that listeners hear of one change.
 */
import { setControllerText, TextFieldController } from './textFieldController';

test('setControllerText replaces the text and clears selection and composing', () => {
  const c = new TextFieldController('old');
  c.value = { text: 'old', selection: { base: 1, extent: 3 }, composing: { start: 0, end: 2 } };
  const seen: string[] = [];
  c.addListener((v) => seen.push(v.text));
  setControllerText(c, 'new text');
  expect(c.value).toEqual({ text: 'new text', selection: { base: -1, extent: -1 }, composing: { start: -1, end: -1 } });
  expect(seen).toEqual(['new text']);
});
