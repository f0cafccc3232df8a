import { randomUUID } from 'expo-crypto';

/** The platform's UUID generator: random (version 4) identifiers. */
export interface UuidSource {
  v4(): string;
}

export const platformUuid: UuidSource = Object.freeze({ v4: () => randomUUID() });
