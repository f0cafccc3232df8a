/*
 * Drives the controller without any UI: events go in, and the tests read its state, its effect
 * stream, the event bus and a fake service. setUp wires these together and queues the init event,
 * so each test settles once before it relies on the settings. The cases cover the context limit,
 * the single-field choices, and both outcomes of a save.
 */
import { type BusEvent, RxEventBus } from '@/core/eventBus';
import type { SideEffect } from '@/core/sideEffects';
import { setUpEnglishTexts } from '@/settings/testKit';

import {
  defaultTextTranslationSettings,
  GenderPreference,
  TranslationFormality,
  TranslationFormalityValue,
  TranslationStyleType,
} from './translationSettings';
import { TranslationSettingsController, TranslationSettingsEvent } from './translationSettingsController';

// The default formality labels are translated when they are built, so the English texts must be in
// place before setUp runs.
beforeAll(setUpEnglishTexts);

/**
 * A zero timeout fires after the pending microtasks, which gives queued events and the awaited
 * fake service calls time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The 40-character context makes the limit easy to follow: 500 - 40 = 460.
 */
const formal = TranslationFormality({
  label: 'Formal (Sie)',
  description: '',
  contextString: 'x'.repeat(40),
  formalityValue: TranslationFormalityValue.formal,
});

/**
 * Builds settings with two formalities, Standard first and selected, and returns the recorders
 * that the fakes write to.
 */
function setUp(options: { context?: string; saveFails?: boolean } = {}) {
  const base = defaultTextTranslationSettings();
  const settings = base.copyWith({ formalityOptions: [base.selectedFormality, formal], context: options.context ?? '' });
  const saved: unknown[] = [];
  const haptics: string[] = [];
  const service = {
    saveTranslationPreferences: async (s: unknown) => {
      // Throwing inside the async function rejects its promise, which is how the controller sees a
      // failed write.
      if (options.saveFails) throw new Error('disk full');
      saved.push(s);
    },
    hapticsService: { mediumImpact: async () => void haptics.push('medium') },
  };
  const bus = new RxEventBus();
  const fired: BusEvent[] = [];
  bus.events.subscribe((e) => fired.push(e));
  const controller = new TranslationSettingsController(service as never, bus);
  const effects: SideEffect[] = [];
  // Both streams are subscribed before the first event is added, so nothing emitted from init
  // onwards is missed.
  controller.effectStream.subscribe((e) => effects.push(e));
  controller.add(TranslationSettingsEvent.init({ currentSettings: settings, selectedOutputLanguage: null }));
  return { controller, saved, fired, effects, haptics, settings };
}

test("starts from the screen's settings with the limit of the chosen option", async () => {
  const { controller } = setUp();
  await settle();
  expect(controller.state.formalities.map((f) => f.label)).toEqual(['Standard', 'Formal (Sie)']);
  expect(controller.state.maxContextLength).toBe(500);
});

test('an option with a 40-character context lowers the limit to 460, Standard raises it again; a longer context is cut only by its next edit', async () => {
  // 480 characters fit the limit of 500 but not the 460 that follows, so the test can tell a
  // lowered limit from a cut text.
  const { controller, effects, haptics } = setUp({ context: 'c'.repeat(480) });
  await settle();
  controller.add(TranslationSettingsEvent.changeFormality({ formality: formal }));
  await settle();
  expect(controller.state.maxContextLength).toBe(460);
  expect(controller.state.settings!.context).toHaveLength(480);
  expect(effects.map(String)).toEqual(['ScreenEffect(payload: UnfocusContextField())']);
  // The edit brings 481 characters against a limit of 460, so 21 are dropped.
  controller.add(TranslationSettingsEvent.updateContextInput({ context: 'c'.repeat(481) }));
  await settle();
  expect(controller.state.settings!.context).toHaveLength(460);
  controller.add(TranslationSettingsEvent.changeFormality({ formality: controller.state.formalities[0]! }));
  await settle();
  expect(controller.state.maxContextLength).toBe(500);
  // Two entries for the two formality changes; the edit between them gives no haptic.
  expect(haptics).toEqual(['medium', 'medium']);
});

test.each([
  [
    'style',
    TranslationSettingsEvent.changeTranslationStyle({ style: TranslationStyleType.literal }),
    'styleType',
    TranslationStyleType.literal,
  ],
  [
    'addressee',
    TranslationSettingsEvent.changeAddresseeGender({ gender: GenderPreference.feminine }),
    'addresseeGender',
    GenderPreference.feminine,
  ],
  [
    'speaker',
    TranslationSettingsEvent.changeSpeakerGender({ gender: GenderPreference.neutral }),
    'speakerGender',
    GenderPreference.neutral,
  ],
] as const)('choosing the %s changes that field alone and moves the focus out of the context', async (_name, event, field, value) => {
  // The original settings are kept, so the expected state can be built by replacing the one field
  // named in the table.
  const { controller, effects, settings } = setUp();
  await settle();
  controller.add(event);
  await settle();
  expect(controller.state.settings).toEqual(settings.copyWith({ [field]: value }));
  expect(effects.map(String)).toEqual(['ScreenEffect(payload: UnfocusContextField())']);
});

test('saving stores the settings, then announces them, then closes the sheet', async () => {
  const { controller, saved, fired, effects } = setUp();
  await settle();
  controller.add(TranslationSettingsEvent.updateContextInput({ context: 'to my boss' }));
  // Queued straight after the edit, with no settling between them, so the save has to pick up an
  // edit that was made just before it.
  controller.add(TranslationSettingsEvent.saveSettings({}));
  await settle();
  expect(saved).toEqual([controller.state.settings]);
  expect(fired.map((e) => e.type)).toEqual(['updateTextTranslationSettings']);
  expect(effects.map(String)).toEqual(['CloseScreenEffect()']);
});

test('a failed save keeps the sheet open and announces nothing', async () => {
  const { controller, fired, effects } = setUp({ saveFails: true });
  await settle();
  controller.add(TranslationSettingsEvent.saveSettings({}));
  await settle();
  // Neither a bus event nor a close effect may appear, since other screens would otherwise take
  // over settings that were not stored.
  expect(fired).toEqual([]);
  expect(effects).toEqual([]);
});
