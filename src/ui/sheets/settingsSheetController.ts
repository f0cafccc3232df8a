import type { Emitter } from '../../core/baseController';
import type { ValueObject } from '../../core/records';
import { CloseScreenEffect, type SideEffect } from '../../core/sideEffects';

interface SettingsWithContext<T> {
  readonly context: string;
  copyWith(changes: { context: string }): T;
}

interface SettingsSheetState<T, S> {
  readonly settings: T | null;
  readonly maxContextLength: number;
  copyWith(changes: { settings: NoInfer<T> }): S;
}

/** Takes the typed context into the edited settings, cut to the sheet's limit (UTF-16 code units). */
export function takeContextInput<T extends SettingsWithContext<T>, S>(
  state: SettingsSheetState<T, S>,
  typed: string,
  emit: Emitter<S>,
): void {
  const settings = state.settings;
  if (settings === null) return;
  emit(state.copyWith({ settings: settings.copyWith({ context: typed.slice(0, state.maxContextLength) }) }));
}

/** The end of a save that went through: unless the sheet has closed meanwhile, announces the settings and closes it. */
export function announceAndClose<P extends ValueObject>(
  sheet: { readonly isClosed: boolean; emitEffect(effect: SideEffect<P>): void },
  announce: () => void,
): void {
  if (sheet.isClosed) return;
  announce();
  sheet.emitEffect(new CloseScreenEffect());
}
