import { useLayoutDirection } from '../../ui/layoutDirection';

/** Whether layouts run right to left, for what they do not mirror themselves (arrows, swipes). */
export function useIsRtl(): boolean {
  return useLayoutDirection() === 'rtl';
}
