/*
 * Tests the language pair toolbar and the single language toolbar: which controls appear and in
 * what order, which callback each press reaches, and how the frame and colours look. The builders
 * pair and single supply a full set of props, and each case overrides just what it is about. Order
 * and frames are read by walking the rendered tree, as the toolbars are judged by their host views
 * and not by their component structure.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ModelQuality } from '../../core/modelQuality';
import { LanguageSelectionType } from '../../core/translationKind';
import { svgSources } from '../assets/svgSources.generated';
import { lightTheme, parseColor } from '../theme';

// Animated colours reach the view as rgba() texts.
const rgba = (hex?: string) => {
  const { r, g, b, a } = parseColor(hex ?? '');
  // Compared as exact text, so the spaces after the commas matter.
  return `rgba(${r}, ${g}, ${b}, ${a})`;
};

import { LanguagePairToolbar, type LanguagePairToolbarProps } from './LanguagePairToolbar';
import { qualityIconAsset } from './qualityIconAsset';
import { SingleLanguageToolbar, type SingleLanguageToolbarProps } from './SingleLanguageToolbar';
import { SvgAsset, tintSvg } from './svgAsset';
import { renderUi } from './testKit';

const { colorScheme } = lightTheme();
const noop = () => undefined;

// The test renderer's node, as far as these tests read it.
interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>;
}

/** The toolbar's controls from start to end, by accessibility label or visible name. */
function controlsInOrder(): string[] {
  // A string type marks a host view; without that check the components around it, which can carry
  // the same props, would match too. The walk goes through the tree from parent to child, so the
  // order is that of the tree, not of measured positions. A label met again is dropped and keeps
  // its first place.
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && (node.props.accessibilityLabel || node.props.testID?.endsWith('.name')),
  )
    .map((node: ReactTestInstance) => node.props.accessibilityLabel ?? node.props.children)
    .filter((label: unknown, i: number, all: unknown[]) => all.indexOf(label) === i);
}

/**
 * The spread comes last, so a case can also take a default away: { quality: undefined } replaces
 * the standard quality and leaves the toolbar without one.
 */
function pair(props: Partial<LanguagePairToolbarProps> = {}) {
  return (
    <LanguagePairToolbar
      inputName="English"
      outputName="German"
      onSelectLanguage={noop}
      withShadow={false}
      compact={false}
      emphasis={false}
      inputDetected={false}
      showQuality
      quality={ModelQuality.standard}
      {...props}
    />
  );
}

// The quality button is expected here although no onQualityTap is given: in this toolbar it
// depends on showQuality and quality. Without onSwap no row lists a "Swap languages" control.
test.each([
  ['everything', { onSettings: noop }, ['Settings', 'English', 'German', 'Translate into', 'Translation quality']],
  ['no settings callback: starts with the pair', {}, ['English', 'German', 'Translate into', 'Translation quality']],
  ['showQuality off: ends with the pair', { onSettings: noop, showQuality: false }, ['Settings', 'English', 'German', 'Translate into']],
  ['no quality: ends with the pair', { quality: undefined }, ['English', 'German', 'Translate into']],
])('LanguagePairToolbar with %s', (_name, props, expected) => {
  renderUi(pair(props));
  expect(controlsInOrder()).toEqual(expected);
});

// One shared list records the calls, so the check covers their order and number as well as their
// targets. Pressing the output name "German" must report the output side.
test('LanguagePairToolbar buttons call their callbacks', () => {
  const calls: string[] = [];
  renderUi(
    pair({
      onSettings: () => calls.push('settings'),
      onQualityTap: () => calls.push('quality'),
      onSwap: () => calls.push('swap'),
      onSelectLanguage: (side) => calls.push(side.name),
    }),
  );
  for (const label of ['Settings', 'Translation quality', 'Swap languages']) fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText('German'));
  expect(calls).toEqual(['settings', 'quality', 'swap', 'output']);
});

// Checks the mapping from quality to picture first, then that the toolbar really draws that
// picture.
test.each([
  [ModelQuality.best, SvgAsset.icChecks],
  [ModelQuality.standard, SvgAsset.icRocket],
])('the quality button of %s shows %s in the accent colour', (quality, asset) => {
  expect(qualityIconAsset(quality)).toBe(asset);
  renderUi(pair({ quality }));
  // Collects every picture in the toolbar, as the quality icon need not be the only one; hence
  // toContain below.
  const xmls = screen.UNSAFE_getAllByType(SvgXml).map((svg) => svg.props.xml);
  expect(xmls).toContain(tintSvg(svgSources[asset] ?? '', colorScheme.accent));
});

/**
 * Finds the frame's views by their corner radius of 10, outer before inner. Changing that radius
 * in the toolbar empties this list and fails the cases that expect a card.
 */
const cardStyles = () =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRadius === 10,
  ).map((node: ReactTestInstance) => StyleSheet.flatten(node.props.style));

// Each expected entry is one view with radius 10. Compact draws a single card that has its shadow
// even though pair sets withShadow to false. Otherwise there are two, and only the outer one has
// the border and may have the shadow. Embedded draws none, even with withShadow on.
test.each([
  ['compact: one full card with shadows', { compact: true }, [{ border: 1, shadow: true }]],
  [
    'the card around a plain fill, shadow on request',
    { withShadow: true },
    [
      { border: 1, shadow: true },
      { border: undefined, shadow: false },
    ],
  ],
  [
    'the card around a plain fill, no shadow',
    {},
    [
      { border: 1, shadow: false },
      { border: undefined, shadow: false },
    ],
  ],
  ['embedded: no card', { embedded: true, withShadow: true }, []],
])('LanguagePairToolbar frame, %s', (_name, props, expected) => {
  renderUi(pair(props));
  expect(
    cardStyles().map((s: { borderWidth?: unknown; boxShadow?: unknown }) => ({ border: s.borderWidth, shadow: s.boxShadow !== undefined })),
  ).toEqual(expected);
});

function single(props: Partial<SingleLanguageToolbarProps> = {}) {
  return (
    <SingleLanguageToolbar
      languageName="French"
      onSelectLanguage={noop}
      withShadow={false}
      compact={false}
      buttonOnly={false}
      emphasis={false}
      quality={ModelQuality.best}
      {...props}
    />
  );
}

// Unlike in the pair toolbar, a quality alone is not enough here: the builder sets one, yet the
// quality button appears only in the row with its callback. buttonOnly hides both side buttons
// even when their callbacks are given.
test.each([
  ['both callbacks', { onSettings: noop, onQualityTap: noop }, ['Settings', 'Translation quality', 'French', 'Select language']],
  ['no callbacks: the language button only', {}, ['French', 'Select language']],
  ['buttonOnly', { buttonOnly: true, onSettings: noop, onQualityTap: noop }, ['French', 'Select language']],
])('SingleLanguageToolbar with %s', (_name, props, expected) => {
  renderUi(single(props));
  expect(controlsInOrder()).toEqual(expected);
});

test('SingleLanguageToolbar reports the input side and marks a detected language', () => {
  const onSelectLanguage = jest.fn();
  renderUi(single({ onSelectLanguage, inputDetected: true }));
  fireEvent.press(screen.getByText('French'));
  // Comparing the whole call list checks both that there was one call and that the side was its
  // only argument.
  expect(onSelectLanguage.mock.calls).toEqual([[LanguageSelectionType.input]]);
  expect(StyleSheet.flatten(screen.getByText('French').props.style).color).toBe(rgba(colorScheme.accent));
});
