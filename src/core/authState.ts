import { enumeration, type EnumValue } from './records';

/** authenticated: a user is held; anonymous: only a session; unauthenticated: neither. */
export const AuthState = enumeration('AuthState', ['authenticated', 'anonymous', 'unauthenticated']);
export type AuthState = EnumValue<'authenticated' | 'anonymous' | 'unauthenticated'>;
