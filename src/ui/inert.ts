import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Takes a view that is out of sight out of the tab order and the accessibility tree too (the
 * browser's `inert`); the device hides it from accessibility through the view's own props.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as { inert?: boolean } | null;
    if (node) node.inert = inert;
  }, [ref, inert]);
}

export function hiddenFromAccessibility(hidden: boolean) {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
