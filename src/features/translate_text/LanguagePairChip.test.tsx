/*
 * Checks the chip's outline animation and its delayed completion call under fake timers. `mount`
 * renders a chip for the pair p1, feeds it a layout size by hand and returns an `update` that
 * renders it again with other props. The tests then move the clock and read the dash offset of the
 * outline path to see how far the drawing has come.
 */
import { act, screen } from '@testing-library/react-native';

import { Language, LanguagePair } from '../../core/language';
import { renderUi } from '../../ui/components/testKit';

import { COMPLETE_DELAY_MS, LanguagePairChip, type LanguagePairChipProps, OUTLINE_MS } from './LanguagePairChip';

// The clock stands still unless a test advances it, so both the animation's frames and the
// completion timeout run at chosen moments.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const lang = (code: string, name: string) => Language({ code, name, supportsFormality: null });
const pair = LanguagePair({ id: 'p1', inputLanguage: lang('en', 'English'), outputLanguage: lang('de', 'German') });
const base: LanguagePairChipProps = {
  pair,
  onTap: () => undefined,
  isLanguagePairAnimating: false,
  animatingLanguagePairId: null,
  selectedLanguagePairId: null,
  onAnimationComplete: () => undefined,
};
/**
 * Several nodes of the tree can carry the same testID, so the first one that also has a dash
 * offset is taken. With no outline drawn, the index yields undefined.
 */
const outline = () =>
  screen.UNSAFE_root.findAll((n) => n.props.testID === 'textScreen.pairChip.outline' && n.props.strokeDashoffset !== undefined)[0];

function mount(props: Partial<LanguagePairChipProps> = {}) {
  const onAnimationComplete = jest.fn();
  const view = renderUi(<LanguagePairChip {...base} onAnimationComplete={onAnimationComplete} {...props} />);
  // The outline is drawn once the chip knows its size.
  act(() => screen.getByText('English').parent?.parent?.props.onLayout?.({ nativeEvent: { layout: { width: 120, height: 36 } } }));
  // Starts again from `base`, so props given to mount or to an earlier update are not carried
  // over: leaving out selectedLanguagePairId sets it back to null.
  const update = (next: Partial<LanguagePairChipProps>) =>
    view.rerender(<LanguagePairChip {...base} onAnimationComplete={onAnimationComplete} {...next} />);
  return { onAnimationComplete, update, view };
}

test('picked, it draws its outline in 400 ms and tells the controller 300 ms after', () => {
  const { onAnimationComplete, update } = mount();
  expect(outline()).toBeUndefined();
  update({ isLanguagePairAnimating: true, animatingLanguagePairId: 'p1' });
  act(() => jest.advanceTimersByTime(OUTLINE_MS / 2));
  const half = outline()!.props.strokeDashoffset as number;
  expect(half).toBeGreaterThan(0);
  // Brings the clock to 450 ms. The extra 50 ms leave room for the last frame after 400 ms, yet
  // stay well short of the callback at about 700 ms.
  act(() => jest.advanceTimersByTime(OUTLINE_MS / 2 + 50));
  expect(outline()!.props.strokeDashoffset).toBeCloseTo(0);
  expect(onAnimationComplete).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(COMPLETE_DELAY_MS));
  expect(onAnimationComplete).toHaveBeenCalledTimes(1);
  // Selected once the animation is over, it keeps the full outline.
  update({ selectedLanguagePairId: 'p1' });
  expect(outline()!.props.strokeDashoffset).toBeCloseTo(0);
});

test('another pair taking over drops the outline; a chip gone during the wait sends nothing', () => {
  const { onAnimationComplete, update, view } = mount({ selectedLanguagePairId: 'p1' });
  expect(outline()).toBeDefined();
  // The selection falls back to null here and the animating id is p2, so p1 is neither selected
  // nor animating.
  update({ isLanguagePairAnimating: true, animatingLanguagePairId: 'p2' });
  expect(outline()).toBeUndefined();
  update({ isLanguagePairAnimating: true, animatingLanguagePairId: 'p1' });
  // At 450 ms the outline is complete and the 300 ms wait has begun, so the unmount hits the
  // pending timeout and not the animation.
  act(() => jest.advanceTimersByTime(OUTLINE_MS + 50));
  view.unmount();
  act(() => jest.advanceTimersByTime(COMPLETE_DELAY_MS));
  expect(onAnimationComplete).not.toHaveBeenCalled();
});
