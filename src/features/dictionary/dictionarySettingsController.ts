/*
 * Runs the dictionary settings sheet as a chain of events: `init` brings the current settings in,
 * the change events replace them in the state, and a save sends them to the repository and then to
 * the event bus. Until `init` arrives the settings are null, and changing an option or saving does
 * nothing. The controller also listens to the bus and renews the context limit when the sign-in
 * state changes. Handlers are registered in the constructor, so the controller can take events as
 * soon as it exists.
 */
import { BaseController } from '../../core/baseController';
import { BusEvent, type EventBus } from '../../core/eventBus';
import { record, type RecordValue, unionCase, type UnionOf, unitRecord } from '../../core/records';
import { ScreenEffect } from '../../core/sideEffects';
import { announceAndClose, takeContextInput } from '../../ui/sheets/settingsSheetController';

import { type DictionarySettings, type SynonymStrategy, Verbosity } from './dictionarySettings';
import type { DictionarySettingsRepository } from './dictionarySettingsRepository';

/** The longest context a lookup carries (UTF-16 code units), with or without a subscription. */
export const DICTIONARY_CONTEXT_LIMIT = 500;

type ArgsFields = { currentSettings: DictionarySettings };
export type DictionarySettingsScreenArgs = RecordValue<ArgsFields>;
export const DictionarySettingsScreenArgs = record<ArgsFields>()('DictionarySettingsScreenArgs', ['currentSettings']);

type StateFields = {
  verbosityOptions: readonly Verbosity[];
  /** Always empty: the sheet takes these options from `settings`. */
  synonymStrategyOptions: readonly SynonymStrategy[];
  /**
   * Null until `init`; handlers check it before editing or saving.
   */
  settings: DictionarySettings | null;
  /**
   * 0 until `init` sets it to `DICTIONARY_CONTEXT_LIMIT`.
   */
  maxContextLength: number;
};
export type DictionarySettingsState = RecordValue<StateFields>;
export const DictionarySettingsState = record<StateFields>()('DictionarySettingsState', [
  'verbosityOptions',
  'synonymStrategyOptions',
  'settings',
  'maxContextLength',
]);

const E = 'DictionarySettingsEvent';
/**
 * `init` reuses `ArgsFields`, so what the sheet is opened with and what the event carries cannot
 * drift apart.
 */
export const DictionarySettingsEvent = {
  init: unionCase<ArgsFields>()(E, 'init', ['currentSettings']),
  updateState: unionCase<{ transform: (state: DictionarySettingsState) => DictionarySettingsState }>()(E, 'updateState', ['transform']),
  changeVerbosity: unionCase<{ verbosity: Verbosity }>()(E, 'changeVerbosity', ['verbosity']),
  changeSynonymStrategy: unionCase<{ synonymStrategy: SynonymStrategy }>()(E, 'changeSynonymStrategy', ['synonymStrategy']),
  tapContextField: unionCase()(E, 'tapContextField', []),
  updateContextInput: unionCase<{ context: string }>()(E, 'updateContextInput', ['context']),
  saveSettings: unionCase()(E, 'saveSettings', []),
} as const;
export type DictionarySettingsEvent = UnionOf<typeof DictionarySettingsEvent>;

/** Asks the sheet to take the keyboard focus out of the context field. */
export const UnfocusDictionaryContextField = unitRecord('UnfocusDictionaryContextField');
export type UnfocusDictionaryContextField = ReturnType<typeof UnfocusDictionaryContextField>;

type Repository = Pick<DictionarySettingsRepository, 'saveSettings' | 'mediumHaptic'>;

/**
 * The dictionary settings sheet: edits a copy of the settings; nothing is written until the sheet
 * saves, which stores them, announces them on the bus and closes the sheet.
 */
export class DictionarySettingsController extends BaseController<
  DictionarySettingsEvent,
  DictionarySettingsState,
  UnfocusDictionaryContextField
> {
  constructor(
    private readonly repository: Repository,
    private readonly eventBus: EventBus,
  ) {
    super(
      DictionarySettingsState({
        verbosityOptions: Verbosity.values,
        synonymStrategyOptions: Object.freeze([]),
        settings: null,
        maxContextLength: 0,
      }),
    );
    // Emits a complete new state and not a copy, so a second `init` would discard any unsaved
    // edits.
    this.on('init', (event, emit) =>
      emit(
        DictionarySettingsState({
          verbosityOptions: Verbosity.values,
          synonymStrategyOptions: Object.freeze([]),
          settings: event.currentSettings,
          maxContextLength: DICTIONARY_CONTEXT_LIMIT,
        }),
      ),
    );
    this.on('updateState', this.onUpdateState);
    // Changes are copied twice, first the settings and then the state around them, because the
    // record passed in by `init` may still be in use elsewhere and must stay as it was.
    this.on('changeVerbosity', (event, emit) => {
      const settings = this.state.settings;
      if (settings === null) return;
      emit(this.state.copyWith({ settings: settings.copyWith({ selectedVerbosity: event.verbosity }) }));
      // Choosing an option ends typing in the context field; the effect comes after the new state,
      // and is skipped when there are no settings.
      this.emitEffect(ScreenEffect(UnfocusDictionaryContextField({})));
    });
    this.on('changeSynonymStrategy', (event, emit) => {
      const settings = this.state.settings;
      if (settings === null) return;
      emit(this.state.copyWith({ settings: settings.copyWith({ selectedSynonymStrategy: event.synonymStrategy }) }));
      this.emitEffect(ScreenEffect(UnfocusDictionaryContextField({})));
    });
    this.on('tapContextField', () => this.haptic());
    // The shared helper receives the whole state, since it needs the limit as well as the
    // settings: 600 typed characters end up as 500.
    this.on('updateContextInput', (event, emit) => takeContextInput(this.state, event.context, emit));
    this.on('saveSettings', this.onSave);
    this.subscriptions.push(
      this.eventBus.events.subscribe((event) => {
        // The bus carries events of many kinds, so others are ignored, as is a delivery that
        // arrives after the controller has closed.
        if (event.type !== 'authStateChanged' || this.isClosed) return;
        // Goes through the event queue, where the transform receives a state and changes only the
        // limit, so edits already made are kept.
        this.add(
          DictionarySettingsEvent.updateState({
            transform: (s) => s.copyWith({ maxContextLength: DICTIONARY_CONTEXT_LIMIT }),
          }),
        );
      }),
    );
  }

  /**
   * An arrow function held in a field keeps `this` when it is passed to `on` as a bare reference.
   * Field initialisers run right after `super`, so it exists by the time the constructor registers
   * it.
   */
  private readonly onSave = async (): Promise<void> => {
    // Taken once, before the wait: the record that is stored is also the one announced, even if
    // another edit arrives meanwhile.
    const settings = this.state.settings;
    if (settings === null) return;
    this.haptic();
    // The bus event must follow the finished write, so listeners that read the preferences find
    // the new values. If the write rejects, the method ends here, with no announcement and no
    // closing.
    await this.repository.saveSettings(settings);
    announceAndClose(this, () => this.eventBus.fire(BusEvent.updateDictionarySettings({ settings })));
  };

  /**
   * Hands the promise to `buzz` without waiting for it, so saving is not held up by the vibration.
   */
  private haptic(): void {
    this.buzz(this.repository.mediumHaptic());
  }
}

export function createDictionarySettingsController(
  repository: DictionarySettingsRepository,
  eventBus: EventBus,
): DictionarySettingsController {
  return new DictionarySettingsController(repository, eventBus);
}
