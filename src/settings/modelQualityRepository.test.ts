/*
 * Checks when a stored best is really given back: remembering must be on, the stored name must
 * match exactly and the user must have a subscription; otherwise the result is standard. The real
 * preference classes run over a prepared cache, while plain objects take the place of the session
 * and the haptics.
 */
import { ModelQuality } from '../core/modelQuality';

import { AppPreferences } from './appPreferences';
import { FeatureSettingsPreferences } from './featureSettingsPreferences';
import { ModelQualityRepository } from './modelQualityRepository';
import { FeatureSettingsKeys } from './preferenceKeys';
import { preferencesWith } from './testKit';

const KEY = FeatureSettingsKeys.translateModelQuality;

async function setUp(remember: boolean | null, stored: string | null, subscription: boolean) {
  const values: Record<string, boolean | string> = {};
  // Null leaves the key out altogether, which is a different case from a stored false, though both
  // read as not remembering.
  if (remember !== null) values.pref_remember_chosen_quality = remember;
  if (stored !== null) values[KEY] = stored;
  const cache = await preferencesWith(values);
  const session = { hasSubscription: subscription, isLoggedIn: async () => true };
  const repository = new ModelQualityRepository(
    session,
    { mediumImpact: async () => undefined },
    new AppPreferences(cache),
    new FeatureSettingsPreferences(cache),
  );
  return { cache, session, repository };
}

describe('ModelQualityRepository', () => {
  it.each<[boolean | null, string | null, boolean, ModelQuality]>([
    [null, 'best', true, ModelQuality.standard],
    [false, 'best', true, ModelQuality.standard],
    [true, 'best', false, ModelQuality.standard],
    [true, 'best', true, ModelQuality.best],
    [true, 'standard', true, ModelQuality.standard],
    [true, 'Best', true, ModelQuality.standard],
    [true, null, true, ModelQuality.standard],
  ])('remembering %s, stored %s, subscription %s: %s', async (remember, stored, subscription, expected) => {
    const { repository } = await setUp(remember, stored, subscription);
    expect(repository.storedQuality(KEY)).toBe(expected);
  });

  it('gives best again once the same user has subscribed', async () => {
    const { session, repository } = await setUp(true, 'best', false);
    expect(repository.storedQuality(KEY)).toBe(ModelQuality.standard);
    // The repository asks the session object on each read and the stored best was never
    // overwritten, so changing the flag is enough.
    session.hasSubscription = true;
    expect(repository.storedQuality(KEY)).toBe(ModelQuality.best);
  });

  it.each([
    [true, 'best'],
    [false, null],
  ])('writes a chosen quality only while remembering is on (%s)', async (remember, written) => {
    // The subscription is on in both rows and saving does not look at it; remembering alone
    // decides whether the key is written.
    const { cache, repository } = await setUp(remember, null, true);
    await repository.saveQuality(KEY, ModelQuality.best);
    expect(cache.getString(KEY)).toBe(written);
  });
});
