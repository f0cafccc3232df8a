/*
 * Tests how the text block folds, follows its content's height and fades. Folding depends on
 * measurements that only a platform can make, so `layOut` plays that part and sends them in the
 * order the component needs. The timed cases step a fake clock and read opacity or height from the
 * rendered style; their reduced-motion counterparts expect the final value without any step.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '../theme';

import { RomanizationText } from './RomanizationText';
import { advance, fakeClockWithMotion, renderThemed, setReducedMotion } from './testSupport';

fakeClockWithMotion();

const WIDTH = 300;
const lineTexts = (count: number) => Array.from({ length: count }, (_, i) => `line ${i + 1} words `);
const textOf = (count: number) => lineTexts(count).join('').trimEnd();
const opacity = () => StyleSheet.flatten(screen.getByTestId('romanization').props.style).opacity as number;
/**
 * The children may be one string or a mix of strings and the link element; `concat` turns either
 * into a flat list, and whatever is not a string reads as '[link]'.
 */
const shownText = () => {
  const node = screen.getByTestId('romanization.text');
  const parts = ([] as unknown[]).concat(node.props.children);
  return parts.map((part) => (typeof part === 'string' ? part : '[link]')).join('');
};
/**
 * The measuring texts are hidden from accessibility, so the lookup has to ask for hidden elements.
 * Tests vary only the text and the width; the other numbers just complete the event.
 */
const textLayout = (id: string, lines: { text: string; width?: number }[]) =>
  fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'textLayout', {
    nativeEvent: {
      lines: lines.map((l) => ({
        x: 0,
        y: 0,
        height: 20,
        width: l.width ?? 100,
        ascender: 0,
        capHeight: 0,
        descender: 0,
        xHeight: 0,
        text: l.text,
      })),
    },
  });

/** Gives the platform's answers: the text's lines, the link's width, then the first line of the sixth line's rest. */
function layOut(lines: string[], fitOfSixth?: string) {
  // Supplies the full width of 300, from which the link's width is later taken.
  fireEvent(screen.getByTestId('romanization.text').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 120 } },
  });
  textLayout(
    'textFold.lines',
    lines.map((text) => ({ text })),
  );
  // Up to six lines show in full, so there is no link to make room for and nothing more to
  // measure.
  if (lines.length <= 6) return;
  textLayout('textFold.more', [{ text: ' Show more', width: 80 }]);
  // Compared with undefined because an empty string is a real answer: nothing of the sixth line
  // fits beside the link.
  if (fitOfSixth === undefined) return;
  // The sixth line, breakable between any two characters, in the width left of the link.
  const sixth = screen.getByTestId('textFold.lastLine', { includeHiddenElements: true });
  // The zero-width space between characters lets the platform break the line inside a word.
  // `Array.from` splits by code point, so a surrogate pair is not torn apart.
  expect(sixth.props.children).toBe(Array.from(lines[5]!).join('\u200B'));
  // The link measured 80, which leaves 300 - 80 = 220 for the sixth line.
  expect(StyleSheet.flatten(sixth.parent!.parent!.props.style)).toEqual({ width: WIDTH - 80 });
  // The answer still carries the zero-width spaces, as a platform would return them, while the
  // expected texts have none, so the component has to take them out again.
  textLayout('textFold.lastLine', [{ text: Array.from(fitOfSixth).join('\u200B') }]);
}

test('without a text it is empty', async () => {
  await renderThemed(<RomanizationText text={null} />);
  expect(screen.queryByTestId('romanization')).toBeNull();
});

test('a text of five lines shows in full as selectable text, in the muted style, 12 below what is above', async () => {
  await renderThemed(<RomanizationText text={textOf(5)} />);
  layOut(lineTexts(5));
  expect(shownText()).toBe(textOf(5));
  expect(screen.queryByTestId('romanization.showMore')).toBeNull();
  const text = screen.getByTestId('romanization.text');
  expect(text.props.selectable).toBe(true);
  // Once the lines are known the limit of six used for measuring is gone.
  expect(text.props.numberOfLines).toBeUndefined();
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 14, lineHeight: 20, color: lightTheme().colorScheme.mutedText });
  expect(StyleSheet.flatten(screen.getByTestId('romanization').props.style).paddingTop).toBe(12);
});

test('a text of seven lines folds behind show more, opens to show less, and folds again for a new text', async () => {
  const view = await renderThemed(<RomanizationText text={textOf(7)} />);
  // Until the platform has laid the text out it is held to six lines.
  expect(screen.getByTestId('romanization.text').props.numberOfLines).toBe(6);
  layOut(lineTexts(7), 'line 6 ');
  expect(shownText()).toBe(`${lineTexts(5).join('')}line 6 [link]`);
  const more = screen.getByTestId('romanization.showMore');
  expect(more.props.children).toBe('Show more');
  expect(StyleSheet.flatten(more.props.style)).toMatchObject({
    color: lightTheme().colorScheme.accent,
    textDecorationLine: 'underline',
    textDecorationColor: lightTheme().colorScheme.accent,
  });

  fireEvent.press(more);
  expect(shownText()).toBe(`${textOf(7)} [link]`);
  expect(screen.getByTestId('romanization.showLess').props.children).toBe('Show less');
  fireEvent.press(screen.getByTestId('romanization.showLess'));
  expect(screen.getByTestId('romanization.showMore')).toBeTruthy();

  // Opened again first, so that the new text below has an open state to reset.
  fireEvent.press(screen.getByTestId('romanization.showMore'));
  view.rerender(<RomanizationText text={`${textOf(7)} again`} />);
  expect(screen.queryByTestId('romanization.showLess')).toBeNull();
  // The fit ends inside 'words', so the line is cut in mid-word and not at the last space.
  layOut([...lineTexts(7), 'again'], 'line 6 wor');
  expect(shownText()).toBe(`${lineTexts(5).join('')}line 6 wor [link]`);
});

test('the height follows the content in 200 ms, clipped; at once under reduced motion', async () => {
  const height = () => StyleSheet.flatten(screen.getByTestId('romanization.size').props.style);
  // Fires on the inner content, whose natural height the clipped outer box follows.
  const contentHeight = (h: number) =>
    fireEvent(screen.getByTestId('romanization.size.content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: h } },
    });
  const view = await renderThemed(<RomanizationText text="ni hao" />);
  contentHeight(40);
  // The first height applies at once, with no clock step; only later changes are animated.
  expect(height()).toMatchObject({ height: 40, overflow: 'hidden' });
  contentHeight(120);
  advance(100);
  // Half of the 200 ms takes the height half of the way from 40 to 120.
  expect(height().height).toBeCloseTo(80, 0);
  advance(100);
  expect(height().height).toBe(120);
  view.unmount();

  setReducedMotion(true);
  await renderThemed(<RomanizationText text="ni hao" />);
  contentHeight(40);
  contentHeight(120);
  expect(height().height).toBe(120);
});

test('the fold trims the white space before the link', async () => {
  await renderThemed(<RomanizationText text={textOf(7)} />);
  // With nothing of the sixth line fitting, the text ends after the fifth, whose own trailing
  // space must go too.
  layOut(lineTexts(7), '');
  expect(shownText()).toBe(`${lineTexts(5).join('').trimEnd()} [link]`);
});

test('a text fades in over 300 ms, fades out before it goes, and fades in from transparent when it returns', async () => {
  const view = await renderThemed(<RomanizationText text="ni hao" />);
  expect(opacity()).toBe(0);
  advance(150);
  // The ease-in curve is still below the linear half.
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(0.5);
  advance(150);
  expect(opacity()).toBe(1);

  view.rerender(<RomanizationText text={null} />);
  advance(150);
  // The text prop is already null, so the old text has to be kept by the component until the fade
  // is over.
  expect(screen.getByText('ni hao')).toBeTruthy();
  expect(opacity()).toBeLessThan(1);
  view.rerender(<RomanizationText text="zai jian" />);
  // A new text arriving in the middle of a fade-out starts from 0, not from the opacity the old
  // one had left.
  expect(opacity()).toBe(0);
  advance(300);
  expect(opacity()).toBe(1);
  view.rerender(<RomanizationText text={null} />);
  advance(300);
  expect(screen.queryByTestId('romanization')).toBeNull();
});

test('with reduced motion the text comes and goes at once', async () => {
  setReducedMotion(true);
  const view = await renderThemed(<RomanizationText text={null} />);
  view.rerender(<RomanizationText text="ni hao" />);
  // Read straight after the new text, without moving the clock, so even a very short fade would
  // fail here.
  expect(opacity()).toBe(1);
  view.rerender(<RomanizationText text={null} />);
  expect(screen.queryByTestId('romanization')).toBeNull();
});
