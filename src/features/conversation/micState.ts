/*
 * Defines the microphone's four states as runtime values and a type.
 */
import { enumeration, type EnumValue } from '../../core/records';

export const MicState = enumeration('MicState', ['idle', 'recording', 'processing', 'playingTts']);
export type MicState = EnumValue<'idle' | 'recording' | 'processing' | 'playingTts'>;
