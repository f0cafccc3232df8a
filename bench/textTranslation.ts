// The text screen's controller: a streamed translation of 2,000 and 20,000 deltas, from the
// stand-in to the state and from the event stream to the state, beside a bare loop appending the
// same pieces in the same run; then a save reaching the history strip at 1,000 and 10,000 rows,
// beside the history watch alone.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { filter, firstValueFrom, of } from 'rxjs';

import { standInClient } from '../src/api/testing/standInClient';
import { TextTranslation, TextTranslationEvent } from '../src/api/translate/textTranslation';
import { TextTranslationService } from '../src/api/translate/textTranslationService';
import { RxEventBus } from '../src/core/eventBus';
import { Language } from '../src/core/language';
import { FakeTextRepository } from '../src/features/translate_text/controllerTestKit';
import { TranslateTextController } from '../src/features/translate_text/translateTextController';
import { TranslateTextEvent } from '../src/features/translate_text/translateTextEvent';
import { TranslateTextRepository } from '../src/features/translate_text/translateTextRepository';
import type { TranslateTextState } from '../src/features/translate_text/translateTextState';
import { tempDirectorySqlDriver } from '../src/platform/sqlite/memory';
import { setUpEnglishTexts } from '../src/settings/testKit';
import { SpeechPlaybackState } from '../src/speech/speechPlaybackState';
import { AppDatabase, DATABASE_FILE_NAME } from '../src/storage/appDatabase';
import { Translation, TranslationHistoryRepository } from '../src/storage/translationHistory';
import { startStandIn } from '../stand-in/server';
import { PASSPHRASE, serviceToken } from '../stand-in/testing';

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values: 24 samples give index 12, the 21 loop runs index 10.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Yields a full turn of the event loop, so sockets and timers get served between two looks at the
 * state. A bare resolved promise would keep the loop in microtasks and starve them.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Tests before the first wait, so a condition that already holds returns without a tick. There is
 * no time limit: a condition that never comes true keeps the bench polling. What the polling costs
 * is part of the times measured around it.
 */
async function until(controller: TranslateTextController, test: (state: TranslateTextState) => boolean): Promise<void> {
  while (!test(controller.state)) await tick();
}

/** A text whose translation into German comes in `words` deltas of one word each. */
const textOf = (words: number) => Array.from({ length: words }, (_, i) => `word${i}`).join(' ');

/**
 * Both figures are divided by the number of deltas, so runs of different sizes compare directly.
 * Fewer than 1 emission per delta means that several deltas shared one state.
 */
interface StreamFigures {
  readonly msPerDelta: number;
  readonly emissionsPerDelta: number;
}

/** The whole road: the controller asks the stand-in and shows every delta it streams back. */
async function standInToState(words: number): Promise<StreamFigures> {
  const standIn = await startStandIn({ port: 0, passphrase: PASSPHRASE, quiet: true, control: false });
  // One word per delta makes the count of deltas equal to `words`, by which the results are
  // divided. Without a delay the time is spent on work and not on waiting.
  Object.assign(standIn.state.settings, { 'translate.wordsPerDelta': 1, 'translate.deltaDelayMs': 0 });
  const service = new TextTranslationService(standInClient(await serviceToken(standIn)), standIn.url);
  // Fills the constructor places that the one borrowed method is not expected to touch. A path
  // that did use one of them would fail on the null instead of quietly measuring something else.
  const nothing = null as never;
  const real = new TranslateTextRepository(
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    service,
    nothing,
    nothing,
    { v4: randomUUID },
  );
  // Everything but the stream is the scripted repository's.
  const repository = new FakeTextRepository();
  // The target has to be German, because the one-delta-per-word count of `textOf` holds for that
  // language.
  repository.storedInput = 'en';
  repository.storedOutput = 'de';
  // Requests and events go through the same service instance, so the events the controller hears
  // belong to the requests it sent.
  repository.requestTextTranslation = (...args) => real.requestTextTranslation(...args);
  repository.translationEvents = () => service.translationEvents() as never;
  const controller = new TranslateTextController(repository as unknown as TranslateTextRepository, new RxEventBus(), {
    v4: () => randomUUID(),
  });
  controller.add(TranslateTextEvent.init({}));
  await until(controller, (s) => s.settings !== null);

  // Subscribed before the request goes out, because a completion that arrived earlier would be
  // lost. The promise rejects if the stream ends without one.
  const completed = firstValueFrom(service.translationEvents().pipe(filter((e) => e.type === 'translationComplete')));
  let emissions = 0;
  // Counting starts after the settings have arrived, so the emissions up to that point stay out of
  // the figure.
  const counting = controller.stateStream.subscribe(() => emissions++);
  const start = performance.now();
  await controller.translateCurrentInput({ text: textOf(words) });
  const last = await completed;
  // The completion was seen on the service's stream, which does not prove that the controller has
  // handled it. The clock stops when the state itself holds the finished text.
  await until(controller, (s) => s.translation?.value === last.translation.value);
  const elapsed = performance.now() - start;
  counting.unsubscribe();
  await controller.close();
  await standIn.close();
  return { msPerDelta: elapsed / words, emissionsPerDelta: emissions / words };
}

/** The controller alone: the stream's events of one request, as the service reports them, to the state. */
async function eventsToState(words: number): Promise<StreamFigures & { floorMsPerDelta: number }> {
  const repository = new FakeTextRepository();
  const controller = new TranslateTextController(repository as unknown as TranslateTextRepository, new RxEventBus(), {
    v4: () => randomUUID(),
  });
  controller.add(TranslateTextEvent.init({}));
  await until(controller, (s) => s.settings !== null);
  // A one-letter request, sent just to get a request id from the scripted repository. The events
  // built below carry that id.
  await controller.translateCurrentInput({ text: 'x' });
  const requestId = repository.sent.at(-1)!.id;
  const pieces = Array.from({ length: words }, (_, i) => `Wort${i} `);
  let value = '';
  // Every event holds the whole text so far, not the new piece: the second one carries "Wort0
  // Wort1 ". All are built before the clock starts, so their cost is not counted.
  const events = pieces.map((piece) => {
    value += piece;
    return TextTranslationEvent.translationDeltaReceived({ requestId, translation: TextTranslation({ value, romanization: null }) });
  });

  let emissions = 0;
  const counting = controller.stateStream.subscribe(() => emissions++);
  const start = performance.now();
  // Pushes the events without a pause, so work the controller puts off to a later turn runs in the
  // wait below. That wait belongs to the measured time.
  for (const event of events) repository.events.next(event);
  await until(controller, (s) => s.translation?.value === value);
  const elapsed = performance.now() - start;
  counting.unsubscribe();
  await controller.close();

  // The floor: appending the same pieces to one text.
  const floors: number[] = [];
  // A single pass is short and easily disturbed, so the median of 21 stands for the loop.
  for (let run = 0; run < 21; run++) {
    const floorStart = performance.now();
    let text = '';
    for (const piece of pieces) text += piece;
    floors.push(performance.now() - floorStart);
    // Besides checking the result, reading the length keeps the appended text in use, so the
    // engine has no reason to drop the loop.
    if (text.length !== value.length) throw new Error('The bare loop lost pieces');
  }
  return { msPerDelta: elapsed / words, emissionsPerDelta: emissions / words, floorMsPerDelta: median(floors) / words };
}

const en = Language({ code: 'en', name: 'English', supportsFormality: null });
const de = Language({ code: 'de', name: 'German', supportsFormality: true });
/**
 * Eight columns and eight placeholders, in the order in which `insert.run` passes its values
 * below.
 */
const INSERT =
  'INSERT INTO "translation_history" ("input_language_code", "input_language_label", "input_text", "output_language_code", "output_language_label", "output_text", "is_favorite", "created_at") VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/** A save until the strip shows it, beside a save until the history watch alone re-emits. */
async function saveToStrip(rows: number): Promise<{ strip: number; watch: number }> {
  const temp = tempDirectorySqlDriver();
  const database = new AppDatabase(temp.driver);
  // The app's database has to have answered a query before the second connection prepares its
  // INSERT, since SQLite refuses to prepare a statement for a table that does not exist.
  await database.getHistory();
  const raw = new Database(path.join(temp.directory, DATABASE_FILE_NAME));
  const insert = raw.prepare(INSERT);
  // Whole seconds, while Date.UTC gives milliseconds. Row i is dated i seconds after the base, so
  // no two seeded rows share a time.
  const base = Math.floor(Date.UTC(2025, 0, 1) / 1000);
  // One transaction for all rows spares a commit per row. The call to `transaction` returns a
  // function, and the trailing parentheses run it.
  raw.transaction(() => {
    for (let i = 0; i < rows; i++) insert.run('en', 'English', `Hello ${i}`, 'de', 'German', `Hallo ${i}`, 0, base + i);
  })();
  raw.close();
  const history = new TranslationHistoryRepository(
    { getLanguages: async () => [en, de] },
    { playbackStates: of(SpeechPlaybackState.idle), stopSpeaking: async () => undefined },
    { mediumImpact: async () => undefined },
    database,
    { v4: randomUUID },
  );
  const repository = new FakeTextRepository();
  repository.watchHistory = () => history.watchHistory();
  const controller = new TranslateTextController(repository as unknown as TranslateTextRepository, new RxEventBus(), {
    v4: () => randomUUID(),
  });
  controller.add(TranslateTextEvent.init({}));
  await until(controller, (s) => s.completedTranslations.length === rows);

  // Saves at 10,000 rows get fewer runs. After `keep` has dropped the first fifth, 24 of 30 or 96
  // of 120 samples remain.
  const runs = rows >= 10_000 ? 30 : 120;
  const entry = (i: number) =>
    Translation({
      inputLanguage: en,
      inputText: `Save ${i}`,
      outputLanguage: de,
      outputText: `Speichern ${i}`,
      isFavorite: false,
      createdAt: new Date(),
    });
  // Runs on through both phases: from 1,000 rows the strip phase ends at 1,120 and the watch phase
  // at 1,240.
  let count = rows;
  const strip: number[] = [];
  for (let i = 0; i < runs; i++) {
    count += 1;
    const start = performance.now();
    await history.saveTranslation(entry(i));
    // Waits for the exact length, so each save must add one row to the state; a save merged into
    // an existing row would leave this waiting forever.
    await until(controller, (s) => s.completedTranslations.length === count);
    strip.push(performance.now() - start);
  }
  // Closed before the second phase, so that the controller's work does not count towards the
  // floor.
  await controller.close();

  // The floor: the same saves with the history watch alone listening.
  let waiting: ((length: number) => void) | null = null;
  let first!: () => void;
  // The executor runs at once, so `first` is assigned before the subscription below can call it.
  // Calling it again on later lists does nothing.
  const ready = new Promise<void>((resolve) => (first = resolve));
  const watching = history.watchHistory().subscribe((list) => {
    first();
    waiting?.(list.length);
  });
  // The list sent on subscribing must be over before the first save. Otherwise it could settle
  // that save's promise with the old length.
  await ready;
  const watch: number[] = [];
  for (let i = 0; i < runs; i++) {
    count += 1;
    // The new resolver is in place before the save starts, because the list may be emitted before
    // `saveTranslation` returns.
    const emitted = new Promise<number>((resolve) => (waiting = resolve));
    const start = performance.now();
    await history.saveTranslation(entry(i));
    if ((await emitted) !== count) throw new Error('The watch missed a save');
    watch.push(performance.now() - start);
  }
  watching.unsubscribe();
  temp.dispose();
  // Drops the first fifth of the runs in the order they were taken, as warm-up, before the median
  // sorts them.
  const keep = (xs: number[]) => xs.slice(Math.floor(xs.length / 5));
  return { strip: median(keep(strip)), watch: median(keep(watch)) };
}

export async function textTranslationController(): Promise<void> {
  await setUpEnglishTexts();
  console.log('Text translation controller:');
  // One unmeasured round first, so that both sizes meet warm code.
  await standInToState(2_000);
  await eventsToState(2_000);
  const streams: [number, StreamFigures, Awaited<ReturnType<typeof eventsToState>>][] = [];
  // The awaits run one after another, so no two measurements overlap. The smaller size goes first,
  // and the growth line below relies on that order.
  for (const words of [2_000, 20_000]) streams.push([words, await standInToState(words), await eventsToState(words)]);
  for (const [words, road, alone] of streams) {
    console.log(
      `  ${words.toLocaleString('en')} deltas, stand-in to state: ${(road.msPerDelta * 1000).toFixed(1)} µs a delta, ${road.emissionsPerDelta.toFixed(3)} state emissions a delta`,
    );
    console.log(
      `  ${words.toLocaleString('en')} deltas, stream events to state: ${(alone.msPerDelta * 1000).toFixed(2)} µs a delta, ${alone.emissionsPerDelta.toFixed(3)} emissions a delta; bare loop appending the same pieces ${(alone.floorMsPerDelta * 1000).toFixed(3)} µs a delta; controller / loop = ${(alone.msPerDelta / alone.floorMsPerDelta).toFixed(0)}`,
    );
  }
  const [, smallRoad, smallAlone] = streams[0]!;
  const [, largeRoad, largeAlone] = streams[1]!;
  console.log(
    `  growth from 2,000 to 20,000 deltas, per delta: stand-in to state ×${(largeRoad.msPerDelta / smallRoad.msPerDelta).toFixed(2)}, events to state ×${(largeAlone.msPerDelta / smallAlone.msPerDelta).toFixed(2)}, bare loop ×${(largeAlone.floorMsPerDelta / smallAlone.floorMsPerDelta).toFixed(2)} (1.00 is linear)`,
  );
  for (const rows of [1_000, 10_000]) {
    const r = await saveToStrip(rows);
    console.log(
      `  save to history strip, ${rows.toLocaleString('en')} rows: ${r.strip.toFixed(2)} ms; save to history watch alone ${r.watch.toFixed(2)} ms; strip / watch = ${(r.strip / r.watch).toFixed(2)}`,
    );
  }
}

// Runs when the file is started directly; importing it gives just the function.
if (require.main === module) {
  textTranslationController().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
