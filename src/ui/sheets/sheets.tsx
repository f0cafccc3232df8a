import { createContext, type ReactNode,useContext } from 'react';

import type { AlertAction } from '../../core/sideEffects';

import type { OverlayStore } from './overlayStore';

export const OverlayContext = createContext<OverlayStore | null>(null);

/** The root navigator's modal layer; what the sheet and dialog helpers are given. */
export function useRootOverlay(): OverlayStore {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useRootOverlay needs an OverlayHost above it');
  return overlay;
}

/**
 * Opens a page as a modal bottom sheet over everything (the tab shell and its bar included). The
 * page decides its height up to the screen height times `heightFactor`. Completes with what the
 * page pops, or undefined when the sheet is dismissed.
 */
export function showAppBottomSheet<T>(
  overlay: OverlayStore,
  page: ReactNode,
  heightFactor: number,
  backgroundColor?: string,
): Promise<T | undefined> {
  return overlay.push<T>({ kind: 'sheet', page, heightFactor, backgroundColor });
}

/** A confirmation dialog: one button per action, in order; the barrier closes it without an action. */
export function showAlertDialog(
  overlay: OverlayStore,
  title: string,
  message: string,
  actions: readonly AlertAction[],
): void {
  void overlay.push({ kind: 'dialog', title, message, actions });
}

/** A dialog of the caller's own content over everything; it closes through its route or the barrier. */
export function showAppDialog<T>(overlay: OverlayStore, content: ReactNode): Promise<T | undefined> {
  return overlay.push<T>({ kind: 'customDialog', content });
}
