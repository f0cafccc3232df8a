import { createContext, type ReactElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localization } from '../localization/localization';

import { FatalStartupView } from './FatalStartupView';

function failureTexts(): { title: string; hint: string } {
  try {
    const l = localization();
    return { title: l.t('startup.failedTitle'), hint: l.t('startup.failedHint') };
  } catch {
    return {
      title: 'Tavo Translate could not start',
      hint: 'The app is missing part of its configuration. Reinstalling it should fix this.',
    };
  }
}

/** Marks the first frame the app draws, whatever shows in it. */
function useFirstFrameMark(): void {
  useEffect(() => {
    const mark = () => globalThis.performance?.mark?.('app.firstFrame');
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
export function Bootstrap({ start, placeholder = null }: { start: () => Promise<ReactElement>; placeholder?: ReactElement | null }) {
  const [tree, setTree] = useState<ReactElement | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [handedOver, setHandedOver] = useState(false);
  const handOver = useCallback(() => setHandedOver(true), []);
  useFirstFrameMark();

  useEffect(() => {
    let alive = true;
    start().then(
      (started) => alive && setTree(started),
      (error: unknown) => {
        const detail = error instanceof Error ? error.message : String(error);
        console.error(`Start-up failed: ${detail}`);
        if (alive) setFailure(detail);
      },
    );
    return () => {
      alive = false;
    };
  }, [start]);

  if (failure !== null) return <FatalStartupView {...failureTexts()} detail={failure} />;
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
