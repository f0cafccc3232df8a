import { createContext, type ReactElement, startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { removePageSplash } from '../platform/pageSplash';

import { FatalStartupView } from './FatalStartupView';
import { FIRST_FRAME_MARK } from './startupMarks';

export interface FailureTexts {
  title: string;
  hint: string;
}

const englishFailureTexts: FailureTexts = {
  title: 'Tavo Translate could not start',
  hint: 'The app is missing part of its configuration. Reinstalling it should fix this.',
};

async function failureTextsOf(texts: (() => Promise<FailureTexts>) | undefined): Promise<FailureTexts> {
  try {
    return texts ? await texts() : englishFailureTexts;
  } catch {
    return englishFailureTexts;
  }
}

/** Marks the first frame the app draws, whatever shows in it, unless the page's own splash came first. */
function useFirstFrameMark(): void {
  useEffect(() => {
    if ((globalThis.performance?.getEntriesByName?.(FIRST_FRAME_MARK).length ?? 0) > 0) return;
    const mark = () => globalThis.performance?.mark?.(FIRST_FRAME_MARK);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
    else mark();
  }, []);
}

/**
 * Told by the started tree once it stands on screen, so the placeholder, kept above it until then,
 * goes without a blank frame between the two.
 */
export const StartupHandover = createContext<() => void>(() => undefined);

/**
 * Runs an entry point and shows its tree, and the placeholder until then; a failed start-up shows
 * why instead of a blank screen.
 */
export function Bootstrap({
  start,
  failureTexts,
  placeholder = null,
}: {
  start: () => Promise<ReactElement>;
  /** The failure's title and hint in the UI language; English when they cannot be had. */
  failureTexts?: () => Promise<FailureTexts>;
  placeholder?: ReactElement | null;
}) {
  const [tree, setTree] = useState<ReactElement | null>(null);
  const [failure, setFailure] = useState<(FailureTexts & { detail: string }) | null>(null);
  const [handedOver, setHandedOver] = useState(false);
  const handOver = useCallback(() => setHandedOver(true), []);
  useFirstFrameMark();

  useEffect(() => {
    let alive = true;
    start().then(
      (started) => alive && startTransition(() => setTree(started)),
      async (error: unknown) => {
        const detail = error instanceof Error ? error.message : String(error);
        console.error(`Start-up failed: ${detail}`);
        const texts = await failureTextsOf(failureTexts);
        if (!alive) return;
        // The page's own splash would cover the reason.
        removePageSplash();
        setFailure({ ...texts, detail });
      },
    );
    return () => {
      alive = false;
    };
  }, [start, failureTexts]);

  if (failure !== null) return <FatalStartupView {...failure} />;
  return (
    <StartupHandover.Provider value={handOver}>
      {tree}
      {placeholder && !handedOver ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {placeholder}
        </View>
      ) : null}
    </StartupHandover.Provider>
  );
}
