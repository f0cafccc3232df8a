/*
 * Holds the order that the screen shows and passes changes on to the repository. The init event
 * copies the repository's current order into the state. Each reorderFeature event computes the
 * next order from that state, emits it and only then starts the save, so the screen does not wait
 * for storage.
 */
import { BaseController } from '@/core/baseController';
import { appLog } from '@/core/log';
import { record, type RecordValue, unionCase } from '@/core/records';
import { type NavFeature, NavTabConfiguration, type NavTabOrderRepository, reorderFeatures } from '@/settings/navTabOrder';

export type NavSettingsState = RecordValue<{ features: readonly NavFeature[] }>;
export const NavSettingsState = record<{ features: readonly NavFeature[] }>()('NavSettingsState', ['features']);

export const NavSettingsEvent = {
  init: unionCase()('NavSettingsEvent', 'init', []),
  reorderFeature: unionCase<{ oldIndex: number; newIndex: number }>()('NavSettingsEvent', 'reorderFeature', ['oldIndex', 'newIndex']),
} as const;
export type NavSettingsEvent = ReturnType<typeof NavSettingsEvent.init> | ReturnType<typeof NavSettingsEvent.reorderFeature>;

/** The tab-order screen: shows the order and moves one feature at a time. No effects. */
export class NavSettingsController extends BaseController<NavSettingsEvent, NavSettingsState> {
  constructor(private readonly repository: NavTabOrderRepository) {
    // Empty until init has run, so init has to come before the first reorder.
    super(NavSettingsState({ features: Object.freeze([]) }));
    this.on('init', (_event, emit) => emit(NavSettingsState({ features: this.repository.currentConfiguration.features })));
    this.on('reorderFeature', (event, emit) => {
      // Clicks even for a move that changes nothing.
      void this.repository.hapticsService.selectionClick();
      // Works from the shown order, so a second move builds on the first even while its save is
      // still pending.
      const result = reorderFeatures(event.oldIndex, event.newIndex, NavTabConfiguration({ features: this.state.features }));
      emit(NavSettingsState({ features: result.features }));
      // The new order is already on screen at this point. A failed save is logged and the state is
      // not rolled back.
      this.repository.save(result).catch((error: unknown) => appLog('The tab order could not be stored', error));
    });
  }
}

export function createNavSettingsController(repository: NavTabOrderRepository): NavSettingsController {
  return new NavSettingsController(repository);
}
