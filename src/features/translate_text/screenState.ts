import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { TextTranslation } from '../../api/translate/textTranslation';
import { useController } from '../../ui/basePage';

import type { TranslateTextController } from './translateTextController';
import { TranslateTextState } from './translateTextState';

const PAGE_FIELDS = TranslateTextState.fieldNames.filter((name) => name !== 'translation');

function subscribeTo(controller: TranslateTextController) {
  return (onChange: () => void) => {
    const sub = controller.stateStream.subscribe(onChange);
    return () => sub.unsubscribe();
  };
}

/**
 * The state the screen builds from, kept while only the translation changes: a streamed answer
 * changes it for every piece, and only the output shows it (through `useShownTranslation`).
 */
export function usePageState(controller: TranslateTextController): TranslateTextState {
  const kept = useRef<TranslateTextState | null>(null);
  const subscribe = useCallback((onChange: () => void) => subscribeTo(controller)(onChange), [controller]);
  const snapshot = () => {
    const next = controller.state;
    const previous = kept.current;
    if (previous && PAGE_FIELDS.every((name) => Object.is(previous[name], next[name]))) return previous;
    kept.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The translation as it streams in, for the output alone. */
export function useShownTranslation(): TextTranslation | null {
  const controller = useController<TranslateTextController>();
  const subscribe = useCallback((onChange: () => void) => subscribeTo(controller)(onChange), [controller]);
  const read = () => controller.state.translation;
  return useSyncExternalStore(subscribe, read, read);
}
