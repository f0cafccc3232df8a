import type { CellRendererProps, NativeSyntheticEvent, TargetedEvent } from 'react-native';
import { Platform, View } from 'react-native';

type CellFocusEvent = Parameters<NonNullable<CellRendererProps<unknown>['onFocusCapture']>>[0];

/**
 * The cell of a virtualised list that tells the list when focus enters it, so the list keeps the
 * focused row drawn (scrolled far away, or while Tab walks past the rows drawn so far). The web's
 * View drops the capture handler the list's own cell relies on; focus events bubble there, so the
 * plain handler does the same job.
 */
export function FocusKeepingCell<T>({ onFocusCapture, onLayout, style, children }: CellRendererProps<T>) {
  const onFocus = onFocusCapture && ((event: NativeSyntheticEvent<TargetedEvent>) => onFocusCapture(event as unknown as CellFocusEvent));
  const focus = Platform.OS === 'web' ? { onFocus } : { onFocusCapture: onFocus };
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}
