import type { StandInSettings } from './state';

/**
 * Settings that endpoints read, with the value each has while tests leave it unset. They live in
 * the same settings object as the passphrase, so POST /__control/settings changes them at run time.
 */
const NUMBER_KNOBS = {
  /** How long a service token from GET /api/auth lasts. */
  'auth.tokenSeconds': { fallback: 3600, min: 0 },
  /** The pause before every event of a translation after the first. */
  'translate.deltaDelayMs': { fallback: 0, min: 0 },
  /** Words per "delta" event of a translation. */
  'translate.wordsPerDelta': { fallback: 2, min: 1 },
} as const;

const BOOLEAN_KNOBS = {
  /**
   * Cookie values and tokens are base64 with its "=" padding (as the service's are), so a client
   * that splits a cookie on every "=" is caught. False gives values without "=".
   */
  'auth.paddedTokens': { fallback: true },
} as const;

export type NumberKnob = keyof typeof NUMBER_KNOBS;
export type BooleanKnob = keyof typeof BOOLEAN_KNOBS;

export function numberKnob(settings: StandInSettings, name: NumberKnob): number {
  const value = settings[name];
  return typeof value === 'number' ? value : NUMBER_KNOBS[name].fallback;
}

export function booleanKnob(settings: StandInSettings, name: BooleanKnob): boolean {
  const value = settings[name];
  return typeof value === 'boolean' ? value : BOOLEAN_KNOBS[name].fallback;
}

/** Why a change to the settings is refused, or undefined when every known knob in it is sound. */
export function checkKnobs(changes: Record<string, unknown>): string | undefined {
  for (const [name, value] of Object.entries(changes)) {
    if (name in NUMBER_KNOBS) {
      const { min } = NUMBER_KNOBS[name as NumberKnob];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
        return `${name} must be a whole number >= ${min}`;
      }
    } else if (name in BOOLEAN_KNOBS && typeof value !== 'boolean') {
      return `${name} must be true or false`;
    }
  }
  return undefined;
}
