/*
 * Holds the working copy of the translation settings while the sheet is open and decides when it
 * may close. The init event fills the state; each choice replaces one field through a shared
 * helper, which also gives haptic feedback and moves the focus out of the context field. A save
 * writes the copy through the service, and once that succeeds it goes out on the bus and the sheet
 * closes. The context limit depends on the selected formality and is recomputed whenever that
 * changes.
 */
import { BaseController, type Emitter } from '@/core/baseController';
import { BusEvent, type EventBus } from '@/core/eventBus';
import type { Language } from '@/core/language';
import { appLog } from '@/core/log';
import { record, type RecordValue, unionCase, type UnionOf, unitRecord } from '@/core/records';
import { CloseScreenEffect, ScreenEffect } from '@/core/sideEffects';

import { announceAndClose, takeContextInput } from '../settingsSheetController';

import { GenderPreference, type TextTranslationSettings, type TranslationFormality, TranslationStyleType } from './translationSettings';
import type { TranslationSettingsService } from './translationSettingsService';

/** The longest context a request carries, the chosen formality's own part included. */
export const CONTEXT_LIMIT = 500;

/** What the user may type as context beside the chosen option's own context (UTF-16 code units). */
export function maxContextLengthFor(formality: TranslationFormality): number {
  // With a 40-unit option the user may type 500 - 40 = 460, and with an empty contextString the
  // full 500.
  return CONTEXT_LIMIT - formality.contextString.length;
}

type ArgsFields = { currentSettings: TextTranslationSettings; selectedOutputLanguage: Language | null };
export type TranslationSettingsScreenArgs = RecordValue<ArgsFields>;
export const TranslationSettingsScreenArgs = record<ArgsFields>()('TranslationSettingsScreenArgs', [
  'currentSettings',
  'selectedOutputLanguage',
]);

/**
 * Settings are null and the limit is 0 until init has been handled, so readers must check settings
 * for null first.
 */
type StateFields = {
  styles: readonly TranslationStyleType[];
  formalities: readonly TranslationFormality[];
  addresseeGenders: readonly GenderPreference[];
  speakerGenders: readonly GenderPreference[];
  settings: TextTranslationSettings | null;
  maxContextLength: number;
};
export type TranslationSettingsState = RecordValue<StateFields>;
export const TranslationSettingsState = record<StateFields>()('TranslationSettingsState', [
  'styles',
  'formalities',
  'addresseeGenders',
  'speakerGenders',
  'settings',
  'maxContextLength',
]);

const E = 'TranslationSettingsEvent';
export const TranslationSettingsEvent = {
  init: unionCase<ArgsFields>()(E, 'init', ['currentSettings', 'selectedOutputLanguage']),
  updateState: unionCase<{ transform: (state: TranslationSettingsState) => TranslationSettingsState }>()(E, 'updateState', ['transform']),
  changeTranslationStyle: unionCase<{ style: TranslationStyleType }>()(E, 'changeTranslationStyle', ['style']),
  changeFormality: unionCase<{ formality: TranslationFormality }>()(E, 'changeFormality', ['formality']),
  changeAddresseeGender: unionCase<{ gender: GenderPreference }>()(E, 'changeAddresseeGender', ['gender']),
  changeSpeakerGender: unionCase<{ gender: GenderPreference }>()(E, 'changeSpeakerGender', ['gender']),
  tapContextField: unionCase()(E, 'tapContextField', []),
  updateContextInput: unionCase<{ context: string }>()(E, 'updateContextInput', ['context']),
  saveSettings: unionCase()(E, 'saveSettings', []),
} as const;
/**
 * The type shares its name with the object above, so one import gives both the constructors and
 * the union of their results.
 */
export type TranslationSettingsEvent = UnionOf<typeof TranslationSettingsEvent>;

/** Asks the sheet to take the keyboard focus out of the context field. */
export const UnfocusContextField = unitRecord('UnfocusContextField');
export type UnfocusContextField = ReturnType<typeof UnfocusContextField>;

/**
 * Narrowed to the two members used here, so a small fake is enough to stand in for the service.
 */
type Service = Pick<TranslationSettingsService, 'saveTranslationPreferences' | 'hapticsService'>;
type Emit = Emitter<TranslationSettingsState>;

/**
 * The translation settings sheet: edits a copy of the settings; leaving it saves them, announces
 * them on the bus and closes it.
 */
export class TranslationSettingsController extends BaseController<TranslationSettingsEvent, TranslationSettingsState, UnfocusContextField> {
  constructor(
    private readonly service: Service,
    private readonly eventBus: EventBus,
  ) {
    // The gender and style lists are fixed from the start, whereas the formalities come with the
    // settings because each settings record carries its own options.
    super(
      TranslationSettingsState({
        styles: TranslationStyleType.values,
        formalities: Object.freeze([]),
        addresseeGenders: GenderPreference.values,
        speakerGenders: GenderPreference.values,
        settings: null,
        maxContextLength: 0,
      }),
    );
    // The limit is derived from the formality already selected, so settings opened with a 40-unit
    // option start at 460 rather than 500.
    this.on('init', (event, emit) =>
      emit(
        this.state.copyWith({
          settings: event.currentSettings,
          formalities: event.currentSettings.formalityOptions,
          maxContextLength: maxContextLengthFor(event.currentSettings.selectedFormality),
        }),
      ),
    );
    this.on('updateState', this.onUpdateState);
    this.on('changeTranslationStyle', (event, emit) => this.change(emit, { styleType: event.style }));
    this.on('changeFormality', (event, emit) =>
      // A context already longer than the new limit is cut only by its next edit.
      this.change(emit, { selectedFormality: event.formality }, maxContextLengthFor(event.formality)),
    );
    this.on('changeAddresseeGender', (event, emit) => this.change(emit, { addresseeGender: event.gender }));
    this.on('changeSpeakerGender', (event, emit) => this.change(emit, { speakerGender: event.gender }));
    // A tap gives haptic feedback and nothing more; it must not go through the change helper,
    // which would take the focus away from the field just tapped.
    this.on('tapContextField', () => this.haptic());
    // The current state is passed along because it holds the limit: 481 typed characters become
    // 460 when the limit is 460.
    this.on('updateContextInput', (event, emit) => takeContextInput(this.state, event.context, emit));
    // onSave is a field holding an arrow function. Fields are set right after super returns, so it
    // already exists when it is registered here.
    this.on('saveSettings', this.onSave);
  }

  /**
   * Shared path of the four choices. The haptic comes before the null check, so a choice made
   * before init is felt but changes nothing. Without a maxContextLength argument the present limit
   * stays.
   */
  private change(emit: Emit, fields: Partial<TextTranslationSettings>, maxContextLength?: number): void {
    this.haptic();
    const settings = this.state.settings;
    if (settings === null) return;
    // The limit is spread in only when given, so an omitted one never reaches copyWith as an
    // undefined field.
    emit(
      this.state.copyWith({
        settings: settings.copyWith(fields),
        ...(maxContextLength === undefined ? {} : { maxContextLength }),
      }),
    );
    this.emitEffect(ScreenEffect(UnfocusContextField({})));
  }

  private readonly onSave = async (): Promise<void> => {
    // Read once before the await, so the bus announces exactly the record that was stored, even if
    // another event changes the state during the write.
    const settings = this.state.settings;
    if (settings === null) {
      // There is nothing to store before init, but the user must still be able to leave, so the
      // sheet just closes.
      this.emitEffect(new CloseScreenEffect());
      return;
    }
    try {
      // Awaited so that a rejection lands in the catch below and the announcement waits for the
      // finished write.
      await this.service.saveTranslationPreferences(settings);
    } catch (error) {
      // The sheet stays open and the screens keep their settings.
      appLog('The translation settings could not be saved', error);
      return;
    }
    // Reached only after a successful save. The bus event fires before the close effect, so the
    // new settings are out by the time the sheet is asked to go.
    announceAndClose(this, () => this.eventBus.fire(BusEvent.updateTextTranslationSettings({ settings })));
  };

  /**
   * The promise is handed to buzz rather than awaited here, so a choice takes effect without
   * waiting for the vibration.
   */
  private haptic(): void {
    this.buzz(this.service.hapticsService.mediumImpact());
  }
}

/**
 * Each call creates a controller with its own state, so a newly opened sheet does not inherit
 * edits from an earlier one.
 */
export function translationSettingsControllerFactory(
  service: TranslationSettingsService,
  eventBus: EventBus,
): TranslationSettingsController {
  return new TranslationSettingsController(service, eventBus);
}
