/*
 * Tests the two-language bar and the single-language selector: which side a tap reports, what the
 * middle control does with and without a swap callback, and how names change size and colour. The
 * bar helper supplies neutral props that each test overrides. Animated styles are read from the
 * rendered name after fake time has been moved on, or at once when motion is reduced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LanguageSelectionType } from '../../core/translationKind';
import { lightTheme, parseColor } from '../theme';

// Animated colours reach the view as rgba() texts.
const rgba = (hex?: string) => {
  // The theme's text colour may be typed as optional, hence the fallback. Expected colours go
  // through the theme's own parser so that they match in the format the view reports.
  const { r, g, b, a } = parseColor(hex ?? '');
  return `rgba(${r}, ${g}, ${b}, ${a})`;
};

import { LanguagePairBar } from './LanguagePairBar';
import { LanguageSelectorButton } from './LanguageSelectorButton';
import { renderUi, reportReducedMotion } from './testKit';

const { colorScheme } = lightTheme();
/**
 * Flattens the style so a test can read one property however the styles were nested.
 */
const nameStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Cleans up here and not at the end of a test, so fake timers do not leak into the next one when a
// check fails.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The props are spread last, so a test's values win over the defaults.
 */
function bar(props: Partial<Parameters<typeof LanguagePairBar>[0]> = {}) {
  return (
    <LanguagePairBar inputName="English" outputName="German" onSelect={() => undefined} emphasis={false} inputDetected={false} {...props} />
  );
}

test('tapping a half selects its side', () => {
  const onSelect = jest.fn();
  renderUi(bar({ onSelect }));
  fireEvent.press(screen.getByText('English'));
  fireEvent.press(screen.getByText('German'));
  // Comparing the whole call list also proves that each tap reported once, and in this order.
  expect(onSelect.mock.calls).toEqual([[LanguageSelectionType.input], [LanguageSelectionType.output]]);
});

test.each([
  ['English', 'German', ['English', 'German']],
  // Before the languages have come, the halves are still named.
  ['', '', ['Select language', 'Select language']],
])('the halves %j and %j are buttons named %j', (inputName, outputName, names) => {
  renderUi(bar({ inputName, outputName }));
  expect(['languagePairBar.input', 'languagePairBar.output'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(names);
});

test('with a swap callback the middle button swaps, once per tap', () => {
  const onSwap = jest.fn();
  renderUi(bar({ onSwap }));
  fireEvent.press(screen.getByLabelText('Swap languages'));
  expect(onSwap).toHaveBeenCalledTimes(1);
  // The swap button replaces the arrow, so the two labels never appear together.
  expect(screen.queryByLabelText('Translate into')).toBeNull();
});

test('without a swap callback the middle is a plain arrow that does nothing', () => {
  const onSelect = jest.fn();
  renderUi(bar({ onSelect }));
  expect(screen.queryByLabelText('Swap languages')).toBeNull();
  const arrow = screen.getByLabelText('Translate into');
  expect(arrow).toBeDisabled();
  fireEvent.press(arrow);
  // The press must not reach the halves either, which would open a language choice.
  expect(onSelect).not.toHaveBeenCalled();
});

test('a long name is held to one line within its half', () => {
  renderUi(bar({ inputName: 'Norwegian Bokmål (Norway, long variant name)' }));
  expect(screen.getByTestId('languagePairBar.input.name').props.numberOfLines).toBe(1);
  // A minWidth of 0 lets the half shrink below its text's width; without it a long name could push
  // the other half aside.
  expect(StyleSheet.flatten(screen.getByTestId('languagePairBar.input').props.style)).toEqual(
    expect.objectContaining({ flex: 1, minWidth: 0 }),
  );
});

// The last column lists the size of both names, then the input's and the output's colour. A
// detected input recolours only its own name and keeps size 14; emphasis recolours both and raises
// them to 15.
test.each([
  ['no flag', { emphasis: false, inputDetected: false }, [14, 'own', 'own']],
  ['input detected', { emphasis: false, inputDetected: true }, [14, 'accent', 'own']],
  ['emphasis', { emphasis: true, inputDetected: false }, [15, 'accent', 'accent']],
] as const)('with %s, names animate to their size and colour within 100 ms', (_name, flags, [size, input, output]) => {
  jest.useFakeTimers();
  const own = lightTheme().textTheme.labelLarge.color;
  const colour = (c: string) => rgba(c === 'accent' ? colorScheme.accent : own);
  // The bar is first drawn without flags, so that setting them is a change to animate and not the
  // starting state.
  const { rerender } = renderUi(bar());
  rerender(bar(flags));
  // The 20 ms beyond the 100 ms leave room for the final animation frame.
  act(() => jest.advanceTimersByTime(120));
  expect(nameStyle('languagePairBar.input.name')).toEqual(expect.objectContaining({ fontSize: size, color: colour(input) }));
  expect(nameStyle('languagePairBar.output.name')).toEqual(expect.objectContaining({ fontSize: size, color: colour(output) }));
  // Dropping the flags must animate back as well, to size 14 and the label's own colour.
  rerender(bar());
  act(() => jest.advanceTimersByTime(120));
  expect(nameStyle('languagePairBar.input.name')).toEqual(expect.objectContaining({ fontSize: 14, color: rgba(own) }));
});

test('with animations off the emphasis applies at once', async () => {
  reportReducedMotion();
  const { rerender } = renderUi(bar());
  // Lets pending promises settle, so that a setting reported asynchronously has arrived before the
  // emphasis changes.
  await act(async () => undefined);
  rerender(bar({ emphasis: true }));
  // No timers are advanced: the size must be 15 straight after the render.
  expect(nameStyle('languagePairBar.output.name').fontSize).toBe(15);
});

test.each([
  ['the name', 'French'],
  ['the arrow', 'Select language'],
])('LanguageSelectorButton reports the input side for a tap on %s', (_name, target) => {
  const onSelect = jest.fn();
  renderUi(<LanguageSelectorButton name="French" onSelect={onSelect} emphasis={false} />);
  const element = target === 'French' ? screen.getByText(target) : screen.getByLabelText(target);
  fireEvent.press(element);
  // Exactly one call, so a tap on the arrow must not be reported a second time by the button
  // around it.
  expect(onSelect.mock.calls).toEqual([[LanguageSelectionType.input]]);
});
