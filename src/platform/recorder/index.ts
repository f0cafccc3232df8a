// Tests and Node: there is no microphone.
import { EMPTY } from 'rxjs';

import type { PlatformAudioRecorder } from './types';

/**
 * Permission is refused, so a caller that checks it first does not reach start, which rejects; the
 * level stream completes at once without a sample.
 */
export function createPlatformAudioRecorder(): PlatformAudioRecorder {
  return {
    hasPermission: async () => false,
    start: async () => {
      throw new Error('No microphone in this environment');
    },
    stop: async () => null,
    cancel: async () => undefined,
    onAmplitudeChanged: () => EMPTY,
  } satisfies PlatformAudioRecorder;
}
