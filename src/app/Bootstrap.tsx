import { type ReactElement,useEffect, useState } from 'react';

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

/** Runs an entry point and shows its tree; a failed start-up shows why instead of a blank screen. */
export function Bootstrap({ start }: { start: () => Promise<ReactElement> }) {
  const [tree, setTree] = useState<ReactElement | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    start().then(setTree, (error: unknown) => {
      const detail = error instanceof Error ? error.message : String(error);
      console.error(`Start-up failed: ${detail}`);
      setFailure(detail);
    });
  }, [start]);

  if (failure !== null) return <FatalStartupView {...failureTexts()} detail={failure} />;
  return tree;
}
