/*
 * Names the four read-aloud states once as runtime values and once as matching type.
 */
import { enumeration, type EnumValue } from '../core/records';

/** What every read-aloud button shows. */
export const SpeechPlaybackState = enumeration('SpeechPlaybackState', ['idle', 'loading', 'playing', 'error']);
export type SpeechPlaybackState = EnumValue<'idle' | 'loading' | 'playing' | 'error'>;
