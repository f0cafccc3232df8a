// A conversation of 50 turns through the real controller, repository, speech service and translate
// stream against the stand-in, the recorder and the speech engine scripted: the time of each turn
// (from the tap that ends it to the start of its read-aloud) and the heap, early and late, with the
// open subscriptions, pending timers and recordings left after the last turn. Beside it, the floor:
// the same 50 turns made by calling the services directly, without the controller; and the same 50
// turns through the controller, each in a conversation of its own (left after the turn), which shows
// whether a late turn's cost follows the number of turns kept.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { filter, firstValueFrom, NEVER, type Subject } from 'rxjs';

import { TranslateApi } from '../src/api/rest/translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../src/api/rest/translateRestClient';
import { standInClient } from '../src/api/testing/standInClient';
import { TextTranslationService } from '../src/api/translate/textTranslationService';
import { RxEventBus } from '../src/core/eventBus';
import { GreetingProvider } from '../src/core/greeting';
import { Language } from '../src/core/language';
import { ConversationController } from '../src/features/conversation/conversationController';
import { ConversationEvent } from '../src/features/conversation/conversationEvent';
import { ConversationRepository, turnTranslationRequest } from '../src/features/conversation/conversationRepository';
import { ConversationMessageStatus, type ConversationState, SpeakerPosition } from '../src/features/conversation/conversationState';
import { MicState } from '../src/features/conversation/micState';
import { silentHaptics } from '../src/platform/haptics/memory';
import { openMemoryPreferenceCache } from '../src/platform/preferences/memory';
import { ScriptedRecorder } from '../src/platform/recorder/memory';
import { SpeechHandlers } from '../src/platform/speechSynthesis/handlers';
import type { SpeechSynthesizer, TtsVoice } from '../src/platform/speechSynthesis/types';
import { MemoryTempFiles } from '../src/platform/tempFiles/memory';
import { AppPreferences } from '../src/settings/appPreferences';
import { HapticsService } from '../src/settings/hapticsService';
import { setUpEnglishTexts } from '../src/settings/testKit';
import { SpeechService } from '../src/speech/speechService';
import { TtsEngine } from '../src/speech/ttsEngine';
import { startStandIn } from '../stand-in/server';
import { PASSPHRASE, serviceToken } from '../stand-in/testing';

/**
 * The printed labels (turns 1-10, 41-50, heap after turns 1, 25, 50) are written out for this
 * value, so change them together with it.
 */
const TURNS = 50;
const en = Language({ code: 'en', name: 'English', supportsFormality: null });
const es = Language({ code: 'es', name: 'Spanish', supportsFormality: null });

// The flag must be set before the new context is made: V8 puts `gc` on the globals of contexts
// created after it. This way the bench needs no command-line flag.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/**
 * Collects garbage first, so the figure counts what is still reachable rather than what merely
 * awaits collection.
 */
const heapMb = () => {
  gc();
  return process.memoryUsage().heapUsed / 1_048_576;
};
/**
 * Sorts a copy. For an even count it takes the upper of the two middle values: of 50 times the
 * 26th smallest (index 25), of 10 the 6th.
 */
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Lets pending promises and I/O run between two looks at the state. `setImmediate` is not among
 * the functions `countTimers` replaces, so polling does not add to its count.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** The app's timers set and not yet run or cleared, while the bench runs. */
function countTimers(): { pending: () => number; restore: () => void } {
  // Keeps the real functions: the replacements below call them, and `restore` puts them back.
  const { setTimeout: set, clearTimeout: clear } = globalThis;
  const live = new Set<unknown>();
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    // The timer's own arguments go to its handler: the HTTP agent's timers are called with theirs.
    const id = set(() => {
      // Taken off before the handler runs, so a timer that has fired no longer counts, whatever
      // its handler does or throws.
      live.delete(id);
      handler(...rest);
    }, ms);
    // The HTTP agent keeps its idle sockets on timers of its own; those are not the app's.
    if (!new Error().stack?.includes('undici')) live.add(id);
    // The caller gets the real timer, so clearing it works as usual.
    return id;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((id: Parameters<typeof clearTimeout>[0]) => {
    // Deleting an id that was not counted, or has already fired, changes nothing.
    live.delete(id);
    clear(id);
  }) as typeof clearTimeout;
  return {
    pending: () => live.size,
    restore: () => {
      globalThis.setTimeout = set;
      globalThis.clearTimeout = clear;
    },
  };
}

/** A speech engine that starts each utterance at once and ends it when told. */
class BenchSpeech extends SpeechHandlers implements SpeechSynthesizer {
  /**
   * Polled by both runs: true from the start of an utterance until `end`, it marks the moment a
   * turn's clock stops.
   */
  speaking = false;
  setVolume = async () => undefined;
  setSpeechRate = async () => undefined;
  setPitch = async () => undefined;
  getVoices = async (): Promise<readonly TtsVoice[]> => [
    { name: 'es', locale: 'es-ES' },
    { name: 'en', locale: 'en-US' },
  ];
  setVoice = async () => undefined;
  setLanguage = async () => undefined;
  async speak(): Promise<void> {
    this.speaking = true;
    this.start?.();
  }
  async stop(): Promise<void> {
    // With nothing being spoken there is no utterance to complete, so the complete handler is not
    // called.
    if (this.speaking) this.end();
  }
  end(): void {
    // Cleared before the handler is called, so an utterance started from within the handler keeps
    // its own `true`.
    this.speaking = false;
    this.complete?.();
  }
}

/**
 * The length of an RxJS Subject's observer list, which is the number of subscriptions still open
 * on it.
 */
const observers = (subject: unknown) => (subject as Subject<unknown>).observers.length;

async function services() {
  const standIn = await startStandIn({ port: 0, passphrase: PASSPHRASE, quiet: true, control: false });
  Object.assign(standIn.state.settings, { 'translate.wordsPerDelta': 1, 'translate.deltaDelayMs': 0 });
  const http = standInClient(await serviceToken(standIn));
  const api = new TranslateApi(new HttpTranslateRestClient(http, translateRestBaseUrl(standIn.url)));
  const files = new MemoryTempFiles('/cache');
  const recorder = new ScriptedRecorder(files);
  const haptics = new HapticsService(new AppPreferences(await openMemoryPreferenceCache()), silentHaptics);
  const speech = new BenchSpeech();
  // Each recording lasts two seconds on this clock.
  let clock = Date.now();
  // The clock moves on 1000 ms each time it is read, so a recording's length follows the number of
  // reads and not the real speed of the bench.
  const speechService = new SpeechService(api, recorder, haptics, new TtsEngine(speech), files, () => (clock += 1000));
  const translation = new TextTranslationService(http, standIn.url);
  return { standIn, files, recorder, speech, speechService, translation, haptics };
}

interface Run {
  /**
   * One time for each turn, in turn order; `figures` relies on that order to split early from
   * late.
   */
  readonly msPerTurn: readonly number[];
  readonly heap: readonly number[];
}

/** With `fresh`, the conversation is left after every turn, so each turn meets an empty one. */
async function throughController(fresh = false): Promise<Run & { open: string }> {
  const s = await services();
  // Counting starts once the services are up, so timers set during their start are left out.
  const timers = countTimers();
  const repository = new ConversationRepository(
    {
      getLanguages: async () => [en, es],
      watchLanguages: () => NEVER,
      storedInputLanguageCode: () => 'en',
      storedOutputLanguageCode: () => 'es',
    },
    s.speechService,
    s.haptics,
    s.translation,
    { user: null },
    new GreetingProvider(),
  );
  let ids = 0;
  const controller = new ConversationController(repository, new RxEventBus(), { v4: () => `id-${++ids}` });
  controller.effectStream.subscribe();
  controller.add(ConversationEvent.init({}));
  // The languages load asynchronously after `init`; the first tap waits until the second one is
  // set.
  while (controller.state.language2 === null) await tick();
  // Checks the state once per pass of the event loop, without a time limit: a state that is not
  // reached keeps the bench waiting.
  const until = async (test: (state: ConversationState) => boolean) => {
    while (!test(controller.state)) await tick();
  };

  // Reads private members. `events` and `playback` are reached through casts, so renaming them in
  // the services raises no type error here.
  const openCounts = () =>
    `translation listeners ${observers((s.translation as unknown as { events: Subject<unknown> }).events)}, ` +
    `playback listeners ${observers((s.speechService as unknown as { playback: Subject<unknown> }).playback)}, ` +
    `amplitude subscriptions ${controller['silenceDetection'].amplitudeSubscription === null ? 0 : 1}, ` +
    `pending timers ${timers.pending()}, recordings on disk ${s.files.files.size}`;
  const msPerTurn: number[] = [];
  const heap: number[] = [];
  // The counts after one turn are the baseline: a number that is higher after the last turn shows
  // something that piles up with the turns.
  let afterFirst = '';
  for (let turn = 0; turn < TURNS; turn++) {
    // The speakers alternate, as the languages do in `direct`: turn 0 is the bottom speaker, turn
    // 1 the top one.
    const speaker = turn % 2 === 0 ? SpeakerPosition.bottom : SpeakerPosition.top;
    controller.add(ConversationEvent.toggleRecordingForSpeaker({ speaker }));
    // Waits for the recorder as well as the state, so the next tap ends a recording that is really
    // running. The clock starts after this, leaving the start of recording out of the time.
    await until((state) => state.micState === MicState.recording && s.recorder.isRecording);
    const start = performance.now();
    controller.add(ConversationEvent.toggleRecordingForSpeaker({ speaker }));
    // A kept conversation gains one message a turn, so turn 7 is found at `messages[7]`. A fresh
    // one is emptied after each turn, so its message is at index 0.
    const index = fresh ? 0 : turn;
    await until((state) => state.messages[index]?.status === ConversationMessageStatus.complete && s.speech.speaking);
    // Taken before the utterance is ended, so the playback and the return to idle are not timed.
    msPerTurn.push(performance.now() - start);
    s.speech.end();
    // The next turn's tap toggles recording, so it must meet an idle microphone and no message
    // still playing.
    await until((state) => state.micState === MicState.idle && state.currentlyPlayingMessageId === null);
    if (fresh) {
      controller.add(ConversationEvent.confirmExit({}));
      await until((state) => state.messages.length === 0);
    }
    // Emptied each turn, so that the recorder's log of calls does not grow and show up in the heap
    // figures.
    s.recorder.calls.length = 0;
    // Turn indexes 0, 24 and 49, that is after turns 1, 25 and 50. The forced collection falls
    // outside the timed part.
    if (turn === 0 || turn === TURNS / 2 - 1 || turn === TURNS - 1) heap.push(heapMb());
    if (turn === 0) afterFirst = openCounts();
  }
  await tick();
  // Counted before the controller closes, so the figures show what an open conversation holds and
  // not what closing it releases.
  const open = `after turn 1: ${afterFirst}; after turn ${TURNS}: ${openCounts()} (${controller.state.messages.length} turns shown)`;
  await controller.close();
  // Without this the next run would take these wrappers for the real functions and wrap them
  // again.
  timers.restore();
  await s.standIn.close();
  return { msPerTurn, heap, open };
}

/** The floor: each turn's recording, transcription, streamed translation and read-aloud, called directly. */
async function direct(): Promise<Run> {
  const s = await services();
  const msPerTurn: number[] = [];
  const heap: number[] = [];
  for (let turn = 0; turn < TURNS; turn++) {
    const [source, target] = turn % 2 === 0 ? [en, es] : [es, en];
    await s.speechService.startRecording();
    // Starts and stops at the same points as in `throughController`, from the end of the recording
    // to the start of speech, so the two times can be divided.
    const start = performance.now();
    const path = (await s.speechService.stopRecording())!;
    const heard = await s.speechService.transcribe(path, null, `${source.code},${target.code}`);
    if (heard.type !== 'success') throw new Error('The stand-in heard nothing');
    const requestId = `floor-${turn}`;
    // Listens before the request is sent, so a completion that arrives while the call below is
    // still pending is not missed. The request id keeps other turns' events out.
    const done = firstValueFrom(
      s.translation.translationEvents().pipe(filter((e) => e.requestId === requestId && e.type === 'translationComplete')),
    );
    await s.translation.translateStreamed(requestId, turnTranslationRequest(source.code, target.code, heard.data.transcription));
    const complete = await done;
    await s.speechService.speak(complete.translation.value, target.code);
    while (!s.speech.speaking) await tick();
    msPerTurn.push(performance.now() - start);
    s.speech.end();
    s.recorder.calls.length = 0;
    if (turn === 0 || turn === TURNS / 2 - 1 || turn === TURNS - 1) heap.push(heapMb());
  }
  await s.standIn.close();
  return { msPerTurn, heap };
}

const figures = (run: Run) => {
  // Medians of the first and last ten turns, so that one slow turn does not decide either figure.
  const first = median(run.msPerTurn.slice(0, 10));
  const last = median(run.msPerTurn.slice(-10));
  return { first, last, all: median(run.msPerTurn) };
};

export async function conversation(): Promise<void> {
  const quiet = process.env.TAVO_LOG_SILENT;
  process.env.TAVO_LOG_SILENT = '1';
  await setUpEnglishTexts();
  console.log(`Conversation, ${TURNS} turns against the stand-in:`);
  // One unmeasured round of each first, so that both meet warm code.
  await throughController();
  await direct();
  // The three measured runs come one after another, each with its own services, so none competes
  // with another for the thread.
  const controller = await throughController();
  const floor = await direct();
  const single = await throughController(true);
  const c = figures(controller);
  const f = figures(floor);
  const one = figures(single);
  // A last / first near 1 means late turns cost what early ones do; 4 ms early and 6 ms late would
  // print 1.50.
  console.log(
    `  through the controller: ${c.all.toFixed(2)} ms a turn (turns 1-10 ${c.first.toFixed(2)} ms, 41-50 ${c.last.toFixed(2)} ms, last / first = ${(c.last / c.first).toFixed(2)})`,
  );
  console.log(
    `  services called directly: ${f.all.toFixed(2)} ms a turn (turns 1-10 ${f.first.toFixed(2)} ms, 41-50 ${f.last.toFixed(2)} ms); controller / direct = ${(c.all / f.all).toFixed(2)}`,
  );
  // Kept / own compares the same late turns of both runs, so warming up over the run weighs on
  // both; what remains above 1 comes with the turns kept.
  console.log(
    `  each turn in a conversation of its own: ${one.all.toFixed(2)} ms a turn (turns 1-10 ${one.first.toFixed(2)} ms, 41-50 ${one.last.toFixed(2)} ms, last / first = ${(one.last / one.first).toFixed(2)}); kept / own, turns 41-50 = ${(c.last / one.last).toFixed(2)}`,
  );
  console.log(
    `  heap after turns 1, 25, 50: controller ${controller.heap.map((mb) => mb.toFixed(1)).join(' / ')} MB, direct ${floor.heap.map((mb) => mb.toFixed(1)).join(' / ')} MB`,
  );
  console.log(`  open ${controller.open}`);
  // An unset variable has to be deleted: assigning `undefined` to an entry of `process.env` stores
  // the text "undefined".
  if (quiet === undefined) delete process.env.TAVO_LOG_SILENT;
  else process.env.TAVO_LOG_SILENT = quiet;
}
