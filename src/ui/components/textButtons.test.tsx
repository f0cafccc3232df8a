/*
 * Renders the two text buttons and the chip through renderUi and reads the outcome from the view
 * tree: flattened styles by testID, and the props of the SvgXml elements inside. Expected colours
 * come from lightTheme(), which matches renderUi's default brightness, so a test that rendered in
 * dark mode would need another scheme. Presses go through fireEvent to mock callbacks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgSources } from '../assets/svgSources.generated';
import { lightTheme } from '../theme';

import { AppTextButton } from './AppTextButton';
import { IconLabelButton } from './IconLabelButton';
import { SelectableChip } from './SelectableChip';
import { SvgAsset, tintSvg } from './svgAsset';
import { renderUi } from './testKit';

const { colorScheme } = lightTheme();
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The query variant returns an empty list when nothing matches, so a missing icon shows up as a
 * wrong length instead of a thrown lookup error.
 */
const icons = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_queryAllByType(SvgXml);

// Each row gives the icon props, the expected flexDirection and the one picture that may be drawn.
// The side of the icon is read from the direction: "row-reverse" stands for an icon after the
// label. With both icons given, the trailing one wins.
test.each([
  ['only a leading icon: icon first', { leadingIcon: SvgAsset.icPlus }, 'row', SvgAsset.icPlus],
  ['only a trailing icon: after the label', { trailingIcon: SvgAsset.icArrowDown }, 'row-reverse', SvgAsset.icArrowDown],
  [
    'both: only the trailing one, after the label',
    { leadingIcon: SvgAsset.icPlus, trailingIcon: SvgAsset.icArrowDown },
    'row-reverse',
    SvgAsset.icArrowDown,
  ],
] as const)('AppTextButton with %s', (_name, iconProps, direction, shown) => {
  renderUi(<AppTextButton testID="b" label="New" onPressed={() => undefined} {...iconProps} />);
  expect(style('b').flexDirection).toBe(direction);
  const drawn = icons('b');
  expect(drawn).toHaveLength(1);
  // Asset icons take the accent unless an icon colour is given.
  expect(drawn[0]?.props.color).toBe(colorScheme.accent);
  // SvgAssetImage hands SvgXml the tinted source, not the raw one, so the expected text goes
  // through tintSvg with the same colour.
  expect(drawn[0]?.props.xml).toBe(tintSvg(svgSources[shown] ?? '', colorScheme.accent));
});

test('AppTextButton: colours, full width, press and disabled', () => {
  const onPressed = jest.fn();
  const { rerender } = renderUi(
    <AppTextButton
      testID="b"
      label="New"
      leadingIcon={SvgAsset.icPlus}
      iconColor="#123456"
      backgroundColor="#EEEEEE"
      fullWidth
      onPressed={onPressed}
    />,
  );
  expect(style('b')).toEqual(expect.objectContaining({ backgroundColor: '#EEEEEE', alignSelf: 'stretch', borderRadius: 24 }));
  expect(icons('b')[0]?.props.color).toBe('#123456');
  fireEvent.press(screen.getByText('New'));
  expect(onPressed).toHaveBeenCalledTimes(1);
  // The second render leaves out the optional props on purpose: with no onPressed the button must
  // be disabled, and with no backgroundColor it must fall back to the accent. It also passes an
  // element as the label in place of a string.
  rerender(<AppTextButton testID="b" label={<Text>New</Text>} />);
  expect(screen.getByTestId('b')).toBeDisabled();
  expect(style('b').backgroundColor).toBe(colorScheme.accent);
});

test('IconLabelButton: green outline, icon after the label, press', () => {
  const onPressed = jest.fn();
  renderUi(<IconLabelButton testID="b" label="Download" icon={SvgAsset.icDownload} padding={10} onPressed={onPressed} />);
  expect(style('b')).toEqual(
    expect.objectContaining({
      flexDirection: 'row-reverse',
      borderColor: colorScheme.leafGreen,
      borderWidth: 1,
      borderRadius: 24,
      padding: 10,
    }),
  );
  expect(icons('b')[0]?.props.color).toBe(colorScheme.leafGreen);
  expect(screen.getByText('Download')).toHaveStyle({ color: colorScheme.leafGreen });
  fireEvent.press(screen.getByTestId('b'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

// Columns: selected, fill, border, shadow. A selected chip is filled and carries a shadow; an
// unselected one is transparent with a green border.
test.each([
  [true, colorScheme.leafGreenFill, lightTheme().appColors.mutedFill, true],
  [false, 'transparent', colorScheme.leafGreen, false],
])('SelectableChip selected=%p', (selected, fill, border, shadow) => {
  const onPressed = jest.fn();
  renderUi(<SelectableChip testID="c" selected={selected} label="Formal" onPressed={onPressed} />);
  expect(style('c')).toEqual(expect.objectContaining({ backgroundColor: fill, borderColor: border }));
  // Compares only whether a shadow is set, so its exact values can change without touching this
  // test.
  expect(style('c').boxShadow !== undefined).toBe(shadow);
  if (selected) expect(screen.getByTestId('c')).toBeSelected();
  else expect(screen.getByTestId('c')).not.toBeSelected();
  // Runs for both rows, so a chip that is already selected must still report the press.
  fireEvent.press(screen.getByText('Formal'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});
