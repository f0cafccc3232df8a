/*
 * Tests three small components by their rendered output: the greeting's illustration and line
 * breaks, the badge's translated text, and the search field's link to its controller. Theme and
 * language come from the test kit, through renderUi's options and the shared testI18n.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { svgSources } from '../assets/svgSources.generated';
import { TextFieldController } from '../textFieldController';

import { BetaBadge } from './BetaBadge';
import { FeatureGreeting } from './FeatureGreeting';
import { SearchInputField } from './SearchInputField';
import { SvgAsset } from './svgAsset';
import { renderUi, testI18n } from './testKit';

test.each([
  ['light', SvgAsset.illuDictionary],
  ['dark', SvgAsset.illuDictionaryDark],
] as const)('FeatureGreeting in the %s theme shows its illustration', (brightness, asset) => {
  renderUi(
    <FeatureGreeting
      balanceLines={false}
      lightAsset={SvgAsset.illuDictionary}
      darkAsset={SvgAsset.illuDictionaryDark}
      text="Look up a word"
    />,
    {
      brightness,
    },
  );
  // Compares the SVG source itself, so a swap of the light and dark assets fails the test.
  expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(svgSources[asset]);
  expect(screen.getByText('Look up a word')).toBeOnTheScreen();
});

test('FeatureGreeting balances its lines but reads the text as written', () => {
  renderUi(
    <FeatureGreeting
      balanceLines
      lightAsset={SvgAsset.illuProofread}
      darkAsset={SvgAsset.illuProofreadDark}
      text="Check your writing today"
    />,
  );
  expect(screen.getByText('Check your\nwriting today')).toBeOnTheScreen();
  // The label must be the unbroken text, although the drawn one has a line break after "your".
  expect(screen.getByLabelText('Check your writing today')).toBeOnTheScreen();
});

test('BetaBadge shows the translation in upper case of the UI language', async () => {
  renderUi(<BetaBadge />);
  expect(screen.getByText('BETA')).toBeOnTheScreen();
  await act(() => testI18n.changeLanguage('tr'));
  expect(screen.getByText('BETA SÜRÜMÜ')).toBeOnTheScreen();
  // The i18n instance is shared, so English is put back for the tests that follow.
  await act(() => testI18n.changeLanguage('en'));
});

test('SearchInputField keeps its text in the controller, both ways, and reports taps', () => {
  const controller = new TextFieldController('fr');
  const onTap = jest.fn();
  renderUi(<SearchInputField testID="s" controller={controller} hint="Search" prefixIcon={null} maxLength={100} onTap={onTap} />);
  const field = screen.getByTestId('s');
  expect(field.props.value).toBe('fr');
  expect(field.props.maxLength).toBe(100);
  expect(field.props.placeholder).toBe('Search');
  // First direction: typing in the field must write 'fre' to the controller.
  fireEvent.changeText(field, 'fre');
  expect(controller.text).toBe('fre');
  // Second direction: assigning a new value object must make the field render again. The spread
  // keeps the value's other parts and replaces only the text.
  act(() => {
    controller.value = { ...controller.value, text: '' };
  });
  expect(screen.getByTestId('s').props.value).toBe('');
  fireEvent.press(field);
  expect(onTap).toHaveBeenCalledTimes(1);
});
