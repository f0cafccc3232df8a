import { createContext, type ReactNode, useContext, useEffect, useEffectEvent, useRef } from 'react';

import type { AlertAction } from '../../core/sideEffects';

import type { OverlayStore } from './overlayStore';

export const OverlayContext = createContext<OverlayStore | null>(null);

/** The root navigator's modal layer; what the sheet and dialog helpers are given. */
export function useRootOverlay(): OverlayStore {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useRootOverlay needs an OverlayHost above it');
  return overlay;
}

const SheetIdContext = createContext<{ overlay: OverlayStore; id: number } | null>(null);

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
  const id = overlay.reserveId();
  const held = <SheetIdContext.Provider value={{ overlay, id }}>{page}</SheetIdContext.Provider>;
  return overlay.push<T>({ kind: 'sheet', page: held, heightFactor, backgroundColor }, id);
}

/**
 * For a sheet page that decides itself when it closes: while mounted, back, the barrier and a drag
 * call `onCloseRequest` instead of closing the sheet. Returns the release to call before the page
 * pops itself. Outside a sheet it does nothing.
 */
export function useSheetCloseGuard(onCloseRequest: () => void): () => void {
  const sheet = useContext(SheetIdContext);
  const requestClose = useEffectEvent(onCloseRequest);
  const release = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!sheet) return undefined;
    const free = sheet.overlay.guard(sheet.id, () => requestClose());
    release.current = free;
    return free;
  }, [sheet]);
  return () => release.current();
}

/** A confirmation dialog: one button per action, in order; the barrier closes it without an action. */
export function showAlertDialog(overlay: OverlayStore, title: string, message: string, actions: readonly AlertAction[]): void {
  void overlay.push({ kind: 'dialog', title, message, actions });
}

/** A dialog of the caller's own content over everything; it closes through its route or the barrier. */
export function showAppDialog<T>(overlay: OverlayStore, content: ReactNode): Promise<T | undefined> {
  return overlay.push<T>({ kind: 'customDialog', content });
}
