/*
 * Tests the proofreading settings from storage up to the sheet. The repository and controller are
 * the real classes, placed over in-memory preferences and a real event bus, so a save runs through
 * the whole chain. The cases cover reading stored names, cutting the context at a character
 * boundary, and both outcomes of saving. Controller tests add events, call flush, and then look at
 * the state, written keys, bus events and effects.
 */
import { RxEventBus } from '../../core/eventBus';
import { ModelQuality } from '../../core/modelQuality';
import type { SideEffect } from '../../core/sideEffects';
import { setUpEnglishTexts } from '../../settings/testKit';

import { CorrectionLevel, cutToLength, defaultProofreadSettings, ProofreadFormality, WritingStyle } from './proofreadSettings';
import { ProofreadSettingsController, ProofreadSettingsEvent } from './proofreadSettingsController';
import { ProofreadSettingsRepository } from './proofreadSettingsRepository';

/**
 * A zero timeout fires after the pending microtasks, so promise chains over the stubs have settled
 * by then. Without it the assertions would run before the asynchronous save had finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `stored` is only read and `written` only receives, so a value saved in a test doesn't show up in
 * a later read.
 */
function repositoryWith(stored: Record<string, string>, options: { failWrites?: boolean } = {}) {
  const written: Record<string, string> = {};
  const preferences = {
    // A missing key gives null, which is what leads readSettings to its defaults.
    getString: (key: string) => stored[key] ?? null,
    setString: async (key: string, value: string) => {
      // Thrown inside an async function, this becomes a rejected promise, and `written` stays
      // empty.
      if (options.failWrites) throw new Error('disk full');
      written[key] = value;
    },
  };
  // The quality is fixed and saving it does nothing, so these tests deal with the other four
  // settings.
  const quality = { storedQuality: () => ModelQuality.standard, saveQuality: async () => undefined };
  const repository = new ProofreadSettingsRepository(
    { mediumImpact: async () => undefined },
    { hasSubscription: false },
    preferences,
    quality,
  );
  return { repository, written };
}

describe('ProofreadSettingsRepository.readSettings', () => {
  it.each([
    ['nothing stored gives the defaults', {}, [WritingStyle.general, CorrectionLevel.standard, ProofreadFormality.standard, '']],
    [
      'stored names give their values',
      {
        pref_proofread_writing_style: 'email',
        pref_proofread_correction_level: 'light',
        pref_proofread_formality: 'less',
        pref_proofread_context: 'A letter',
      },
      [WritingStyle.email, CorrectionLevel.light, ProofreadFormality.less, 'A letter'],
    ],
    [
      'the wire text "default" and a capitalised name match nothing',
      { pref_proofread_writing_style: 'Casual', pref_proofread_formality: 'default' },
      [WritingStyle.general, CorrectionLevel.standard, ProofreadFormality.standard, ''],
    ],
  ])('%s', (_name, stored, [style, level, formality, context]) => {
    // Each row builds its own repository, so no row sees the values of another.
    const s = repositoryWith(stored).repository.readSettings();
    expect([s.writingStyle, s.correctionLevel, s.formality, s.additionalContext]).toEqual([style, level, formality, context]);
  });
});

// The emoji takes two code units. After 499 letters it fills units 500 and 501, so a cut at 500
// would split it and 499 units remain. After 498 letters it ends exactly at unit 500 and stays.
describe('cutToLength', () => {
  it.each([
    ['a short text stays', 'abc', 5, 'abc'],
    ['a long one is cut', 'abcdef', 4, 'abcd'],
    ['a pair the cut would split goes whole', `${'a'.repeat(499)}😀b`, 500, 'a'.repeat(499)],
    ['a pair that fits stays', `${'a'.repeat(498)}😀b`, 500, `${'a'.repeat(498)}😀`],
  ])('%s', (_name, text, max, expected) => {
    expect(cutToLength(text, max)).toBe(expected);
  });
});

describe('ProofreadSettingsController', () => {
  // The failure case compares the toast's English wording, so the texts have to be loaded first.
  beforeAll(() => setUpEnglishTexts());

  // Both listeners are attached before init, so no effect or bus event is missed. Init has to come
  // before other events, because the controller ignores edits and saves while it holds no
  // settings.
  async function sheet(options: { failWrites?: boolean } = {}) {
    const { repository, written } = repositoryWith({}, options);
    const bus = new RxEventBus();
    const fired: unknown[] = [];
    bus.events.subscribe((e) => fired.push(e));
    const controller = new ProofreadSettingsController(repository, bus);
    const effects: SideEffect[] = [];
    controller.effectStream.subscribe((e) => effects.push(e));
    controller.add(ProofreadSettingsEvent.init({ currentSettings: defaultProofreadSettings() }));
    await flush();
    return { controller, written, fired, effects };
  }

  it('keeps the first 500 units of a longer context', async () => {
    const { controller } = await sheet();
    // Of 600 units, 500 remain. The limit is in the state because init put it there.
    controller.add(ProofreadSettingsEvent.updateContextInput({ context: 'x'.repeat(600) }));
    await flush();
    expect(controller.state.settings?.additionalContext).toHaveLength(500);
    expect(controller.state.maxContextLength).toBe(500);
  });

  it('saving writes the four keys, broadcasts the settings and closes', async () => {
    const { controller, written, fired, effects } = await sheet();
    controller.add(ProofreadSettingsEvent.changeWritingStyle({ writingStyle: WritingStyle.academic }));
    controller.add(ProofreadSettingsEvent.saveSettings({}));
    await flush();
    // Only the style was changed, so the other three keys show the defaults. The quality isn't
    // among them, because the sheet doesn't store it.
    expect(written).toEqual({
      pref_proofread_writing_style: 'academic',
      pref_proofread_correction_level: 'standard',
      pref_proofread_formality: 'standard',
      pref_proofread_context: '',
    });
    // Matches only the start of the printed event, so the test doesn't depend on how each setting
    // is printed.
    expect(fired.map(String)).toEqual([expect.stringContaining('BusEvent.updateProofreadSettings(settings: ProofreadSettings(')]);
    // The first effect comes from changing the style, the second from the successful save. Their
    // order is part of the check.
    expect(effects.map(String)).toEqual(['ScreenEffect(payload: UnfocusContextField())', 'CloseScreenEffect()']);
  });

  it('a failed write still closes the sheet, with a message, and broadcasts nothing', async () => {
    // No choice is changed here, so no unfocus effect comes before the toast.
    const { controller, fired, effects } = await sheet({ failWrites: true });
    controller.add(ProofreadSettingsEvent.saveSettings({}));
    await flush();
    expect(fired).toEqual([]);
    expect(effects.map(String)).toEqual(['ToastEffect(message: The settings could not be saved.)', 'CloseScreenEffect()']);
  });
});
