import { enumeration, type EnumValue } from '../app/records';

/** authenticated: a user is held; anonymous: only a session; unauthenticated: neither. */
export const AuthState = enumeration('AuthState', ['authenticated', 'anonymous', 'unauthenticated']);
export type AuthState = EnumValue<'authenticated' | 'anonymous' | 'unauthenticated'>;
