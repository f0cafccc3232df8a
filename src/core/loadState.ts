/*
 * Names the four phases of loading, as runtime values and as a type.
 */
import { enumeration, type EnumValue } from './records';

export const LoadState = enumeration('LoadState', ['loading', 'data', 'empty', 'error']);
export type LoadState = EnumValue<'loading' | 'data' | 'empty' | 'error'>;
