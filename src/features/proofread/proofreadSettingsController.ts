/*
 * Runs the proofreading settings sheet. The init event puts the given settings into the state;
 * each later event replaces them with an edited copy, and nothing is stored until saveSettings.
 * Saving writes the copy through the repository, and on success the bus tells the rest of the app
 * before or as the sheet closes. Until init has run the settings are null, and edits and saves do
 * nothing. The context limit also lives in the state and is refreshed when the sign-in state
 * changes.
 */
import { BaseController, type Emitter } from '../../core/baseController';
import { BusEvent, type EventBus } from '../../core/eventBus';
import { appLog } from '../../core/log';
import { record, type RecordValue, unionCase, type UnionOf, unitRecord } from '../../core/records';
import { CloseScreenEffect, ScreenEffect, ToastEffect } from '../../core/sideEffects';
import { tr } from '../../localization/localization';
import { announceAndClose } from '../../ui/sheets/settingsSheetController';

import {
  CorrectionLevel,
  cutToLength,
  MAX_CONTEXT_LENGTH,
  ProofreadFormality,
  type ProofreadSettings,
  withSettings,
  WritingStyle,
} from './proofreadSettings';
import type { ProofreadSettingsRepository } from './proofreadSettingsRepository';

/**
 * Shared by the screen arguments and the init event, so what opens the sheet can be passed on
 * unchanged.
 */
type ArgsFields = { currentSettings: ProofreadSettings };
export type ProofreadSettingsScreenArgs = RecordValue<ArgsFields>;
export const ProofreadSettingsScreenArgs = record<ArgsFields>()('ProofreadSettingsScreenArgs', ['currentSettings']);

/**
 * `settings` is null and `maxContextLength` 0 until init. The three option lists are what the
 * sheet offers to choose from.
 */
type StateFields = {
  writingStyleOptions: readonly WritingStyle[];
  correctionLevelOptions: readonly CorrectionLevel[];
  formalityOptions: readonly ProofreadFormality[];
  settings: ProofreadSettings | null;
  maxContextLength: number;
};
export type ProofreadSettingsState = RecordValue<StateFields>;
export const ProofreadSettingsState = record<StateFields>()('ProofreadSettingsState', [
  'writingStyleOptions',
  'correctionLevelOptions',
  'formalityOptions',
  'settings',
  'maxContextLength',
]);

const E = 'ProofreadSettingsEvent';
export const ProofreadSettingsEvent = {
  init: unionCase<ArgsFields>()(E, 'init', ['currentSettings']),
  updateState: unionCase<{ transform: (state: ProofreadSettingsState) => ProofreadSettingsState }>()(E, 'updateState', ['transform']),
  changeWritingStyle: unionCase<{ writingStyle: WritingStyle }>()(E, 'changeWritingStyle', ['writingStyle']),
  changeCorrectionLevel: unionCase<{ correctionLevel: CorrectionLevel }>()(E, 'changeCorrectionLevel', ['correctionLevel']),
  changeFormality: unionCase<{ formality: ProofreadFormality }>()(E, 'changeFormality', ['formality']),
  tapContextField: unionCase()(E, 'tapContextField', []),
  updateContextInput: unionCase<{ context: string }>()(E, 'updateContextInput', ['context']),
  saveSettings: unionCase()(E, 'saveSettings', []),
} as const;
export type ProofreadSettingsEvent = UnionOf<typeof ProofreadSettingsEvent>;

/** Asks the sheet to take the keyboard focus out of the context field. */
export const UnfocusProofreadContextField = unitRecord('UnfocusContextField');
export type UnfocusProofreadContextField = ReturnType<typeof UnfocusProofreadContextField>;

/**
 * Leaves out readSettings and saveModelQuality: the sheet gets its starting values through init
 * and doesn't store the quality.
 */
type Repository = Pick<ProofreadSettingsRepository, 'saveSettings' | 'mediumImpact' | 'hasSubscription'>;
type Emit = Emitter<ProofreadSettingsState>;

/**
 * Used for the constructor and again by init, so both begin with the same option lists.
 */
export function initialProofreadSettingsState(): ProofreadSettingsState {
  return ProofreadSettingsState({
    writingStyleOptions: WritingStyle.values,
    correctionLevelOptions: CorrectionLevel.values,
    formalityOptions: ProofreadFormality.values,
    settings: null,
    maxContextLength: 0,
  });
}

/**
 * The proofreading settings sheet: edits a copy of the settings; every way of leaving it saves
 * them, announces them on the bus and closes it.
 */
export class ProofreadSettingsController extends BaseController<
  ProofreadSettingsEvent,
  ProofreadSettingsState,
  UnfocusProofreadContextField
> {
  constructor(
    private readonly repository: Repository,
    private readonly eventBus: EventBus,
  ) {
    super(initialProofreadSettingsState());
    // Builds on a fresh initial state and not on the current one, so a second init drops unsaved
    // edits.
    this.on('init', (event, emit) =>
      emit(initialProofreadSettingsState().copyWith({ settings: event.currentSettings, maxContextLength: this.maxContextLength })),
    );
    this.on('updateState', this.onUpdateState);
    this.on('changeWritingStyle', (event, emit) => this.change(emit, { writingStyle: event.writingStyle }));
    this.on('changeCorrectionLevel', (event, emit) => this.change(emit, { correctionLevel: event.correctionLevel }));
    this.on('changeFormality', (event, emit) => this.change(emit, { formality: event.formality }));
    this.on('tapContextField', () => this.haptic());
    // Unlike the three choices above, typing sends no unfocus effect, which would take the
    // keyboard away at each change.
    this.on('updateContextInput', (event, emit) => {
      const settings = this.state.settings;
      if (settings === null) return;
      // With a limit of 500, a text of 600 units is cut to 500, or to 499 if the 500th unit is the
      // first half of a surrogate pair.
      const additionalContext = cutToLength(event.context, this.state.maxContextLength);
      emit(this.state.copyWith({ settings: withSettings(settings, { additionalContext }) }));
    });
    // onSave is a field holding an arrow function. Fields are initialised as soon as super()
    // returns, so it exists here, and it keeps its `this` when passed on.
    this.on('saveSettings', this.onSave);
    this.subscriptions.push(
      this.eventBus.events.subscribe((event) => {
        // The bus also carries other events, which are passed over. One that arrives after closing
        // must not add anything to this controller.
        if (event.type !== 'authStateChanged' || this.isClosed) return;
        // The transform receives the state as its argument, so it changes only the limit and
        // carries no older copy of the edits.
        this.add(ProofreadSettingsEvent.updateState({ transform: (s) => s.copyWith({ maxContextLength: this.maxContextLength }) }));
      }),
    );
  }

  /** The same for every account. */
  get maxContextLength(): number {
    void this.repository.hasSubscription;
    return MAX_CONTEXT_LENGTH;
  }

  /**
   * The common path of style, level and formality. withSettings returns a copy with one field
   * replaced, so the record handed to init isn't altered. The new state goes out before the
   * request to leave the context field.
   */
  private change(emit: Emit, fields: Parameters<typeof withSettings>[1]): void {
    const settings = this.state.settings;
    if (settings === null) return;
    emit(this.state.copyWith({ settings: withSettings(settings, fields) }));
    this.emitEffect(ScreenEffect(UnfocusProofreadContextField({})));
  }

  private readonly onSave = async (): Promise<void> => {
    // Taken once, before the await, so the record that is written is also the one announced, even
    // if an edit arrives during the write.
    const settings = this.state.settings;
    if (settings === null) return;
    // Comes before the write, so the tap is felt without waiting for storage.
    this.haptic();
    try {
      await this.repository.saveSettings(settings);
    } catch (error) {
      // The sheet still closes, so that the user is never held in it; the screen keeps its settings.
      appLog('The proofreading settings could not be saved', error);
      // The sheet may have been closed while the write was running; then neither message nor close
      // request is sent.
      if (this.isClosed) return;
      // The message goes out ahead of the close request, an order the tests check.
      this.emitEffect(ToastEffect(tr('proofreadSettings.saveFailed')));
      this.emitEffect(new CloseScreenEffect());
      return;
    }
    // Reached only after the write has succeeded, so listeners don't take over settings from a
    // failed save.
    announceAndClose(this, () => this.eventBus.fire(BusEvent.updateProofreadSettings({ settings })));
  };

  /**
   * The promise is handed to buzz and not awaited, so handlers carry on at once.
   */
  private haptic(): void {
    this.buzz(this.repository.mediumImpact());
  }
}

/**
 * Takes the full repository type, while the class itself asks only for the three members it uses.
 */
export function createProofreadSettingsController(
  repository: ProofreadSettingsRepository,
  eventBus: EventBus,
): ProofreadSettingsController {
  return new ProofreadSettingsController(repository, eventBus);
}
