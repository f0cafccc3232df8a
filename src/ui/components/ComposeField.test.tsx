/*
 * Checks the compose field and its submit button through what they render and which callbacks they
 * fire. The field tests go through mount, which hands back the controller, the input ref and the
 * call counters, so a test can change the text or press a control and then read the effect. Two
 * separate texts matter throughout: the one in the controller and the inputText prop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { setControllerText, TextFieldController } from '../textFieldController';

import { ComposeField, ComposeSubmitButton } from './ComposeField';
import { renderUi } from './testKit';

// The dictation button fades in; its fade does not run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With inputText left out it copies text, so both sources agree; a test that needs them to
 * disagree passes both.
 */
function mount(state: { text?: string; inputText?: string; isListening?: boolean; isTranscribing?: boolean } = {}) {
  const field = new TextFieldController(state.text ?? '');
  const inputRef = createRef<TextInput>();
  // The handlers add to this same object, so a test sees later presses in the counters it was
  // given.
  const calls = { clear: 0, dictation: 0, paste: 0 };
  renderUi(
    <ComposeField
      testID="compose"
      fieldTestID="compose.field"
      hintTestID="compose.hint"
      accessibilityLabel="Text"
      field={field}
      inputRef={inputRef}
      inputText={state.inputText ?? state.text ?? ''}
      isListening={state.isListening ?? false}
      isTranscribing={state.isTranscribing ?? false}
      returnKey="newline"
      onClear={() => calls.clear++}
      onToggleDictation={() => calls.dictation++}
      onPaste={() => calls.paste++}
    />,
  );
  return { field, inputRef, calls };
}

// The transcribing row has acts null: the dictation button is drawn but gets no callback, so the
// press must leave all three counters at 0. The last row shows that text outranks listening.
test.each([
  { name: 'empty, idle', inputText: '', isListening: false, isTranscribing: false, shown: 'dictation', acts: 'dictation' },
  { name: 'empty, listening', inputText: '', isListening: true, isTranscribing: false, shown: 'stopDictation', acts: 'dictation' },
  { name: 'empty, transcribing', inputText: '', isListening: true, isTranscribing: true, shown: 'dictation', acts: null },
  { name: 'text while listening', inputText: 'a', isListening: true, isTranscribing: false, shown: 'clear', acts: 'clear' },
] as const)('the trailing control, $name: $shown', ({ inputText, isListening, isTranscribing, shown, acts }) => {
  const { calls } = mount({ inputText, isListening, isTranscribing });
  const others = ['clear', 'dictation', 'stopDictation'].filter((id) => id !== shown);
  for (const id of others) expect(screen.queryByTestId(`compose.${id}`)).toBeNull();
  fireEvent.press(screen.getByTestId(`compose.${shown}`));
  expect(calls).toEqual({ clear: acts === 'clear' ? 1 : 0, dictation: acts === 'dictation' ? 1 : 0, paste: 0 });
});

test("the hint follows the field's own text, not the state; its link pastes and a tap on it focuses the field", () => {
  // The state still holds the old text while the field has just been emptied.
  const { field, inputRef, calls } = mount({ text: '', inputText: 'old' });
  // The clear button comes from inputText 'old', while the hint and its link are there because the
  // controller is empty.
  expect(screen.getByTestId('compose.clear')).toBeTruthy();
  fireEvent.press(screen.getByRole('link'));
  expect(calls.paste).toBe(1);
  // The spy can be set only after mounting, when the ref holds the input.
  const focus = jest.spyOn(inputRef.current!, 'focus');
  fireEvent.press(screen.getByTestId('compose.hint'));
  expect(focus).toHaveBeenCalled();
  // The change comes from outside React's event handling, so act lets the field render again
  // before the checks.
  act(() => setControllerText(field, 'Hi'));
  expect(screen.queryByTestId('compose.hint')).toBeNull();
  expect(screen.getByTestId('compose.field').props.value).toBe('Hi');
});

test('while listening the hint gives way to the listening indicator', () => {
  mount({ isListening: true });
  expect(screen.getByText('Listening…')).toBeTruthy();
  expect(screen.queryByRole('link')).toBeNull();
});

// A disabled button must swallow the press itself, as onPress is passed in both rows.
test.each([
  { enabled: true, opacity: 1, presses: 1 },
  { enabled: false, opacity: 0.6, presses: 0 },
])('the submit button, enabled $enabled: opacity $opacity, a press sends $presses', ({ enabled, opacity, presses }) => {
  let sent = 0;
  renderUi(<ComposeSubmitButton testID="compose.submit" label="Search" enabled={enabled} onPress={() => sent++} />);
  const button = screen.getByRole('button', { name: 'Search' });
  expect(button.props.accessibilityState).toEqual({ disabled: !enabled });
  expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
  fireEvent.press(button);
  expect(sent).toBe(presses);
});
