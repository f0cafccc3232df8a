/*
 * Moves, reports and confines the focus in the DOM. The trap listens on the whole document and
 * looks up the focusable elements anew at each Tab, so it follows content that changes meanwhile.
 * Its listener stays until the answered function is called.
 */
import type { FocusPlatform } from './types';

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

const isElement = (target: unknown): target is HTMLElement => typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;

function focusables(container: HTMLElement): HTMLElement[] {
  // An element that is not rendered, such as one under display: none, has no client rects and is
  // left out.
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

export const focusPlatform: FocusPlatform = {
  focus(target) {
    if (isElement(target) && target.isConnected) target.focus({ preventScroll: true });
  },
  focused: () => (typeof document === 'undefined' ? null : document.activeElement),
  trap(container) {
    if (!isElement(container)) return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const inside = focusables(container);
      const first = inside[0] ?? container;
      const last = inside[inside.length - 1] ?? container;
      const active = document.activeElement;
      const within = active instanceof Node && container.contains(active);
      // The browser does the steps in between; only the edges are handled. With buttons A, B and
      // C, Tab on C goes to A, and Shift+Tab on A goes to C. Focus found outside is brought back
      // in.
      if (!within || (event.shiftKey ? active === first || active === container : active === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    // Capturing on the document runs this before handlers on the elements inside can stop the
    // event; removal must pass the same flag.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  },
};
