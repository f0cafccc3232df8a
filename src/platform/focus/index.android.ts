import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusPlatform } from './types';

// TalkBack's focus; a modal's background is hidden from it by the modal itself, so there is no trap.
export const focusPlatform: FocusPlatform = {
  focus(target) {
    const node = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
  focused: () => null,
  trap: () => () => undefined,
};
