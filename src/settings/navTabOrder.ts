import { enumeration, type EnumValue, record, type RecordValue } from '../core/records';
import { token } from '../core/serviceLocator';
import { ValueNotifier } from '../core/valueNotifier';

import type { HapticsService } from './hapticsService';
import type { NavigationPreferences } from './navigationPreferences';

type NavFeatureName = 'text' | 'dictionary' | 'proofread' | 'conversation';

/** The four reorderable features of the bottom navigation, stored by name. */
export const NavFeature = enumeration('NavFeature', ['text', 'dictionary', 'proofread', 'conversation']);
export type NavFeature = EnumValue<NavFeatureName>;

export const navFeatureLabelKey: Readonly<Record<NavFeatureName, string>> = {
  text: 'bottomNav.translate',
  dictionary: 'bottomNav.dictionary',
  proofread: 'bottomNav.proofread',
  conversation: 'bottomNav.conversation',
};

export const navFeatureRoute: Readonly<Record<NavFeatureName, string>> = {
  text: '/translate/text',
  dictionary: '/dictionary',
  proofread: '/translate/proofread',
  conversation: '/conversation',
};

export type NavTabConfiguration = RecordValue<{ features: readonly NavFeature[] }>;
export const NavTabConfiguration = record<{ features: readonly NavFeature[] }>()('NavTabConfiguration', ['features']);

export const DEFAULT_NAV_TAB_CONFIGURATION = NavTabConfiguration({
  features: Object.freeze([NavFeature.text, NavFeature.dictionary, NavFeature.proofread, NavFeature.conversation]),
});

/** Four entries, four distinct features. */
export function isValidFeatureOrder(features: readonly NavFeature[]): boolean {
  return features.length === 4 && new Set(features).size === 4;
}

/** The entry at oldIndex moved to newIndex; the same configuration for an index out of range or no move. */
export function reorderFeatures(oldIndex: number, newIndex: number, configuration: NavTabConfiguration): NavTabConfiguration {
  const { length } = configuration.features;
  if (oldIndex < 0 || oldIndex >= length || newIndex < 0 || newIndex >= length || oldIndex === newIndex) {
    return configuration;
  }
  const features = [...configuration.features];
  const [moved] = features.splice(oldIndex, 1);
  features.splice(newIndex, 0, moved!);
  return NavTabConfiguration({ features: Object.freeze(features) });
}

/** Holds the tab configuration and tells its listeners when it changes to an unequal one. */
export class NavTabConfigurationNotifier extends ValueNotifier<NavTabConfiguration> {
  constructor(initial: NavTabConfiguration) {
    super(initial, (a, b) => a.equals(b));
  }
}

/** The stored order of the four tabs, read once per process and published to the home shell. */
export class NavTabOrderRepository {
  private cached: NavTabConfiguration | null = null;
  readonly notifier: NavTabConfigurationNotifier;

  constructor(
    private readonly navigationPreferences: NavigationPreferences,
    readonly hapticsService: HapticsService,
  ) {
    this.notifier = new NavTabConfigurationNotifier(this.currentConfiguration);
  }

  /** The stored order when it names four distinct features (unknown names dropped); else the default. */
  get currentConfiguration(): NavTabConfiguration {
    if (this.cached) return this.cached;
    const names = this.navigationPreferences.featureOrder;
    let configuration = DEFAULT_NAV_TAB_CONFIGURATION;
    if (names) {
      const features = names.map((n) => NavFeature.byName(n)).filter((f): f is NavFeature => f !== null);
      // An invalid stored text stays as it is until the next save.
      if (isValidFeatureOrder(features)) configuration = NavTabConfiguration({ features: Object.freeze(features) });
    }
    this.cached = configuration;
    return configuration;
  }

  /** The bar follows at once; the preference is written after. */
  save(configuration: NavTabConfiguration): Promise<void> {
    this.cached = configuration;
    this.notifier.value = configuration;
    return this.navigationPreferences.setFeatureOrder(configuration.features.map((f) => f.name));
  }
}

export const NavTabOrderRepositoryToken = token<NavTabOrderRepository>('NavTabOrderRepository');
