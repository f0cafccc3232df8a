import { createContext, useCallback, useContext } from 'react';

import { focusPlatform } from '../platform/focus';

/**
 * Where the focus goes when a screen is shown: its title, or its first control. A screen's bar
 * names the view; the router asks for the focus when the screen comes to the front. When it asks
 * before the view is there (a screen still loading), the view takes the focus as it appears.
 */
export class ScreenFocus {
  private target: unknown = null;
  private wanted = false;

  setTarget(target: unknown): void {
    this.target = target;
    if (this.wanted && target) {
      this.wanted = false;
      focusPlatform.focus(target);
    }
  }

  focusNow(): void {
    if (this.target) focusPlatform.focus(this.target);
    else this.wanted = true;
  }
}

/** The screen of the tabs that is shown: the one that takes the focus when the tab shell comes to the front. */
export class ShownTab {
  private shown: ScreenFocus | null = null;
  private wanted = false;

  show(screen: ScreenFocus): void {
    this.shown = screen;
    if (this.wanted) {
      this.wanted = false;
      screen.focusNow();
    }
  }

  focusNow(): void {
    if (this.shown) this.shown.focusNow();
    else this.wanted = true;
  }
}

export const ScreenFocusContext = createContext<ScreenFocus | null>(null);

/** A ref for the view that takes the focus when its screen is shown. */
export function useScreenFocusTarget(): (node: unknown) => void {
  const screen = useContext(ScreenFocusContext);
  return useCallback(
    (node: unknown) => {
      if (node) screen?.setTarget(node);
    },
    [screen],
  );
}
