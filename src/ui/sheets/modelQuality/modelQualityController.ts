/*
 * Decides what a tap on a quality leads to and reports it as a screen effect; the page carries the
 * effect out, so nothing here opens or closes a view. The init event fills the state from its
 * argument and the repository, and a pick reads that state without changing it. A change of the
 * auth state on the bus comes back as an updateState event, which refreshes the subscription flag.
 */
import { BaseController } from '@/core/baseController';
import type { EventBus } from '@/core/eventBus';
import { isHigherQuality, ModelQuality } from '@/core/modelQuality';
import { record, type RecordValue, unionCase, type UnionOf } from '@/core/records';
import { ScreenEffect } from '@/core/sideEffects';
import type { ModelQualityRepository } from '@/settings/modelQualityRepository';

import { ShowSubscribeDialog } from '../../dialogs/subscribeDialogPayload';

type ModelQualityScreenArgsFields = { currentQuality: ModelQuality; title: string };
export type ModelQualityScreenArgs = RecordValue<ModelQualityScreenArgsFields>;
/**
 * The array repeats the field names of the type because types are gone at runtime; a field added
 * to one has to be added to the other.
 */
export const ModelQualityScreenArgs = record<ModelQualityScreenArgsFields>()('ModelQualityScreenArgs', ['currentQuality', 'title']);

type ModelQualityStateFields = {
  qualities: readonly ModelQuality[];
  /**
   * Null until init. A pick does not change it, as the sheet closes with the answer.
   */
  currentQuality: ModelQuality | null;
  /**
   * A copy of the repository's value, taken at init and again after each authStateChanged; in
   * between it can lag behind.
   */
  hasSubscription: boolean;
};
export type ModelQualityState = RecordValue<ModelQualityStateFields>;
export const ModelQualityState = record<ModelQualityStateFields>()('ModelQualityState', ['qualities', 'currentQuality', 'hasSubscription']);

export const ModelQualityEvent = {
  init: unionCase<{ currentQuality: ModelQuality }>()('ModelQualityEvent', 'init', ['currentQuality']),
  changeQuality: unionCase<{ quality: ModelQuality }>()('ModelQualityEvent', 'changeQuality', ['quality']),
  updateState: unionCase<{ transform: (state: ModelQualityState) => ModelQualityState }>()('ModelQualityEvent', 'updateState', [
    'transform',
  ]),
} as const;
export type ModelQualityEvent = UnionOf<typeof ModelQualityEvent>;

type QualitySelectedFields = { quality: ModelQuality };
export type QualitySelected = RecordValue<QualitySelectedFields, 'QualitySelected'>;
/** The sheet's answer: it closes with this quality. */
export const QualitySelected = record<QualitySelectedFields>()('QualitySelected', ['quality']);

export type ModelQualityScreenPayload = ShowSubscribeDialog | QualitySelected;

/**
 * The model-quality sheet: lists both qualities and answers the one picked, except that best
 * without a subscription opens the subscribe dialog instead.
 */
export class ModelQualityController extends BaseController<ModelQualityEvent, ModelQualityState, ModelQualityScreenPayload> {
  constructor(
    private readonly repository: Pick<ModelQualityRepository, 'hasSubscription' | 'isUserLoggedIn' | 'hapticsService'>,
    eventBus: EventBus,
  ) {
    // With hasSubscription false from the start, a higher quality picked before init would lead to
    // the dialog, not to an answer.
    super(ModelQualityState({ qualities: Object.freeze([]), currentQuality: null, hasSubscription: false }));
    this.on('init', (event, emit) =>
      emit(
        ModelQualityState({
          qualities: Object.freeze([ModelQuality.standard, ModelQuality.best]),
          currentQuality: event.currentQuality,
          hasSubscription: this.repository.hasSubscription,
        }),
      ),
    );
    // The handler is an arrow-function field, so it keeps its `this` when passed on bare. Fields
    // are initialized right after super returns, so it exists by this line.
    this.on('changeQuality', this.onChangeQuality);
    this.on('updateState', this.onUpdateState);
    this.subscriptions.push(
      eventBus.events.subscribe((event) => {
        if (event.type !== 'authStateChanged' || this.isClosed) return;
        // A user who has just subscribed can pick best in the open sheet.
        this.add(
          ModelQualityEvent.updateState({
            // Reads the repository when the transform runs, not when the bus event arrives, so the
            // newest value is taken.
            transform: (state) => state.copyWith({ hasSubscription: this.repository.hasSubscription }),
          }),
        );
      }),
    );
  }

  /**
   * With hasSubscription false, best asks for the login state and ends in ShowSubscribeDialog,
   * while standard goes straight to QualitySelected. With it true, best takes the short way too
   * and the login state is never asked for.
   */
  private readonly onChangeQuality = async (event: { quality: ModelQuality }): Promise<void> => {
    // Not awaited, so the answer does not wait for the vibration.
    void this.repository.hapticsService.mediumImpact();
    if (isHigherQuality(event.quality) && !this.state.hasSubscription) {
      const isUserLoggedIn = await this.repository.isUserLoggedIn();
      // The sheet may have been closed while the login state was being read; a dialog must not
      // appear after that.
      if (this.isClosed) return;
      this.emitEffect(ScreenEffect(ShowSubscribeDialog({ isUserLoggedIn, doesUserHaveASubscription: this.state.hasSubscription })));
      return;
    }
    this.emitEffect(ScreenEffect(QualitySelected({ quality: event.quality })));
  };
}

export function createModelQualityController(repository: ModelQualityRepository, eventBus: EventBus): ModelQualityController {
  return new ModelQualityController(repository, eventBus);
}
