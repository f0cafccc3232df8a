/*
 * Drives the controller against a repository and database built on a temporary SQL driver, with
 * subjects in place of the live languages and the playback state. Each test builds its own set
 * through `setUp`, stores entries with `add`, sends events and waits in `settle` before it reads
 * the state or the rows. Haptic taps and stop requests land in the one `calls` list, so their
 * order can be checked too.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { Language } from '../../core/language';
import type { SideEffect } from '../../core/sideEffects';
import { tempDirectorySqlDriver } from '../../platform/sqlite/memory';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { AppDatabase } from '../../storage/appDatabase';
import { Translation, TranslationHistoryRepository } from '../../storage/translationHistory';

import { TranslationHistoryController, TranslationHistoryEvent, type TranslationHistoryState } from './translationHistoryController';

const lang = (code: string, name: string) => Language({ code, name, supportsFormality: null });
const en = lang('en', 'English');
const de = lang('de', 'German');
const ja = lang('ja', 'Japanese');

/**
 * Eight timer waits of 5 ms, about 40 ms in all, let the database reads, the watch and the
 * handlers they trigger finish. An assertion right after `controller.add` could still see the old
 * state.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * Kept outside the tests so that the driver is disposed even when a test fails halfway. Setting it
 * back to null prevents a second disposal.
 */
let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

async function setUp(languages: readonly Language[]) {
  const temp = tempDirectorySqlDriver();
  dispose = temp.dispose;
  const database = new AppDatabase(temp.driver);
  const liveLanguages = new BehaviorSubject<readonly Language[]>(languages);
  const playback = new BehaviorSubject<SpeechPlaybackState>(SpeechPlaybackState.idle);
  const calls: string[] = [];
  // One counter serves both the repository and the controller, so an id such as `uuid-1` is never
  // handed out twice within a test.
  let n = 0;
  const uuid = { v4: () => `uuid-${++n}` };
  // `getLanguages` reads the current value of the same subject the controller watches, so the
  // one-time read and the stream cannot disagree.
  const repository = new TranslationHistoryRepository(
    { getLanguages: async () => liveLanguages.value },
    { playbackStates: playback, stopSpeaking: async () => void calls.push('stopSpeaking') },
    { mediumImpact: async () => void calls.push('tap') },
    database,
    uuid,
  );
  let seconds = 0;
  const add = async (input: Language, output: Language, text: string, favourite: boolean) => {
    // A second apart, so that newest first is one order.
    const createdAt = new Date(Date.UTC(2026, 0, 1, 0, 0, ++seconds));
    // Stored unmarked first; a favourite is marked afterwards through the repository, as the
    // controller does it.
    await repository.saveTranslation(
      Translation({ inputLanguage: input, inputText: text, outputLanguage: output, outputText: `${text}!`, isFavorite: false, createdAt }),
    );
    // The highest id is taken as that of the row just saved, so calls to `add` must be awaited one
    // after another. With rows 1 and 2 stored, the second call returns 2.
    const id = Math.max(...(await database.getHistory()).map((row) => row.id));
    if (favourite) await repository.markFavorite(id);
    return id;
  };
  const controller = new TranslationHistoryController(repository, { watchLanguages: () => liveLanguages }, uuid);
  const effects: SideEffect[] = [];
  controller.effectStream.subscribe((e) => effects.push(e));
  const states: TranslationHistoryState[] = [];
  controller.stateStream.subscribe((s) => states.push(s));
  return { add, calls, controller, database, effects, liveLanguages, playback, states };
}

const texts = (c: TranslationHistoryController) => c.state.translations.map((t) => t.inputText);

describe('TranslationHistoryController', () => {
  it('is loading with no cards until init has read the favourites, newest first', async () => {
    const { add, controller } = await setUp([en, de]);
    await add(en, de, 'one', true);
    await add(en, de, 'not a favourite', false);
    await add(de, en, 'two', true);
    // Two favourites are already stored here, yet the list is empty: nothing is read before
    // `init`.
    expect(String(controller.state)).toBe(
      'TranslationHistoryState(loadState: LoadState.loading, translations: [], ttsPlaybackState: SpeechPlaybackState.idle, currentlyPlayingUuid: null)',
    );
    controller.add(TranslationHistoryEvent.init({}));
    await settle();
    expect(String(controller.state.loadState)).toBe('LoadState.data');
    expect(texts(controller)).toEqual(['two', 'one']);
    const [card] = controller.state.translations;
    // 'two' was saved from German to English, the reverse of 'one', so a swapped language pair
    // would show up here. The `!` is what `add` appends to the output.
    expect([card!.inputLanguage, card!.outputLanguage, card!.outputText, card!.isFavorite]).toEqual([de, en, 'two!', true]);
    await controller.close();
  });

  it('leaves out an entry whose languages are not in the list, and shows it once the list holds them', async () => {
    const { add, controller, liveLanguages } = await setUp([en, de]);
    // Japanese is missing from the list given to `setUp`, so this entry is stored but gets no
    // card.
    await add(en, ja, 'こんにちは', true);
    await add(en, de, 'hello', true);
    controller.add(TranslationHistoryEvent.init({}));
    await settle();
    expect(texts(controller)).toEqual(['hello']);
    // The entry was saved with the code 'ja' and the list now offers 'JA', so the match must
    // ignore case. The older entry takes its place after 'hello'.
    liveLanguages.next([en, de, lang('JA', 'Japanese')]);
    await settle();
    expect(texts(controller)).toEqual(['hello', 'こんにちは']);
    await controller.close();
  });

  it('follows the database: clearing empties the list, favourites included; unmarking removes a card', async () => {
    const { add, calls, controller, database } = await setUp([en, de]);
    const first = await add(en, de, 'first', true);
    await add(en, de, 'second', true);
    controller.add(TranslationHistoryEvent.init({}));
    await settle();
    // The card is a favourite, so toggling unmarks it: the card goes, while its row stays in the
    // database with the flag off.
    controller.add(TranslationHistoryEvent.toggleFavorite({ id: first }));
    await settle();
    expect(texts(controller)).toEqual(['second']);
    expect((await database.getHistory()).map((r) => [r.inputText, r.isFavorite])).toEqual([
      ['second', true],
      ['first', false],
    ]);
    controller.add(TranslationHistoryEvent.clearHistory({}));
    await settle();
    expect(controller.state.translations).toEqual([]);
    expect(await database.getHistory()).toEqual([]);
    // One tap for the toggle and one for the clearing; the marking done by `add` leaves none.
    expect(calls).toEqual(['tap', 'tap']);
    await controller.close();
  });

  it('a language list arriving while there are no favourites changes nothing', async () => {
    const { controller, liveLanguages, states } = await setUp([en]);
    controller.add(TranslationHistoryEvent.init({}));
    await settle();
    // Counted after `init` has settled, so that a further emission, even of an equal state, would
    // fail the test.
    const seen = states.length;
    liveLanguages.next([en, de]);
    await settle();
    expect(states).toHaveLength(seen);
    await controller.close();
  });

  it('follows the read-aloud state, stops it and closes', async () => {
    const { calls, controller, effects, playback } = await setUp([en]);
    // Subscribed before the subject changes, so that the awaited value is the one `next` causes.
    const playing = firstValueFrom(controller.stateStream);
    playback.next(SpeechPlaybackState.playing);
    expect(String((await playing).ttsPlaybackState)).toBe('SpeechPlaybackState.playing');
    controller.add(TranslationHistoryEvent.stopTextAsAudio({}));
    controller.add(TranslationHistoryEvent.close({}));
    await settle();
    // Stopping gives no tap of its own; the single one comes from `close`.
    expect(calls).toEqual(['stopSpeaking', 'tap']);
    expect(effects.map(String)).toEqual(['CloseScreenEffect()']);
    await controller.close();
  });
});
