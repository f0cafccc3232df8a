// Tests and Node: no speakers.
import { SilentSpeechSynthesizer } from './memory';
import type { SpeechSynthesizer } from './types';

export function createSpeechSynthesizer(): SpeechSynthesizer {
  return new SilentSpeechSynthesizer() satisfies SpeechSynthesizer;
}
