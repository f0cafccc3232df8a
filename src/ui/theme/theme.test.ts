/*
 * Checks the light and dark themes as the app gets them: colour roles, tints, text styles,
 * interpolation and card shadows. The themes come from functions that return the same object on
 * each call, and the identity checks on `lerp` and `of` depend on that.
 */
import { darkTheme, lightTheme } from './appTheme';
import { explicitRoles } from './colorScheme';
import { appBoxShadows, AppColors, AppTextStyles } from './extensions';

test.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)('%s theme keeps every explicit role over the generated scheme', (brightness, theme) => {
  // A subset match: roles outside the explicit ones may hold whatever the scheme generated.
  expect(theme().colorScheme).toEqual(expect.objectContaining(explicitRoles[brightness]));
  expect(theme().colorScheme.error).toMatch(/^#[0-9A-F]{6}$/);
  expect(theme()).toBe(theme());
});

// The last two hex digits are alpha: 1A is 26 of 255, about 10%, and 80 is 128 of 255, about 50%.
test.each([
  [lightTheme, { contrast: '#000000', accentTint10: '#4B34BA1A', accentTint50: '#4B34BA80', shimmerTint: '#3F851180' }],
  [darkTheme, { contrast: '#FFFFFF', accentTint10: '#C9C1FF1A', accentTint50: '#C9C1FF80', shimmerTint: '#C2F0A580' }],
])('tints follow the accent of the brightness', (theme, expected) => {
  expect(theme().appColors).toEqual(expect.objectContaining(expected));
});

test('text slots: fonts, sizes and line heights', () => {
  const t = lightTheme().textTheme;
  expect([t.headlineLarge.fontFamily, t.headlineLarge.fontSize, t.headlineLarge.lineHeight]).toEqual(['Lufga-600', 52, 60]);
  expect([t.bodyLarge.fontFamily, t.bodyLarge.fontSize, t.bodyLarge.lineHeight]).toEqual(['Geist-400', 20, 28]);
  expect([t.labelLarge.fontSize, t.labelLarge.lineHeight]).toEqual([14, 16]);
  // A slot left at the toolkit's default still uses the theme font.
  expect(t.displayLarge.fontFamily).toBe('Geist-400');
  const styles = lightTheme().appTextStyles;
  expect([styles.labelBold.fontWeight, styles.labelBold.lineHeight, styles.caption.fontSize]).toEqual(['700', 19, 12]);
});

test('lerp gives the ends at 0 and 1 and ignores other types', () => {
  const a = lightTheme().appColors;
  const b = darkTheme().appColors;
  expect(a.lerp(b, 0)).toEqual(a);
  expect(a.lerp(b, 1)).toEqual(b);
  expect(a.lerp({}, 0.5)).toBe(a);
  // Halfway between #000000 and #FFFFFF each channel is 127.5, which rounds up to 128, hex 80.
  expect(a.lerp(b, 0.5).contrast).toBe('#808080');
  const s = lightTheme().appTextStyles;
  expect(s.lerp(null, 0.3)).toBe(s);
  expect(AppColors.of(lightTheme())).toBe(a);
  expect(AppTextStyles.of(darkTheme())).toBe(darkTheme().appTextStyles);
});

test('card shadows per brightness', () => {
  // Alpha 4D is about 30% and 99 is 60%; the other variant uses about 5% and 10%.
  expect(appBoxShadows(true).map((s) => [s.color, s.offset.y, s.blur])).toEqual([
    ['#0000004D', 2, 20],
    ['#00000099', 0, 15],
  ]);
  expect(appBoxShadows(false).map((s) => [s.color, s.offset.y, s.blur])).toEqual([
    ['#0000000D', 2, 10],
    ['#0000001A', 0, 15],
  ]);
});
