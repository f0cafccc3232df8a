/*
 * Drives a conversation controller through start-up, language choice, view switching and leaving,
 * against a fake repository and an event bus. Tests set the fake's values either in the callback
 * given to the conversation, so that start-up reads them, or afterwards, to imitate a later
 * change. Input arrives as sent events, bus events or pushed stream values; what comes out is read
 * from the state, the effects and the repository's list of calls. Bus and stream input is not
 * awaited by itself, so a flush has to follow it before anything is asserted. Leaving is tested at
 * each stage of a turn, because each one has different work to end.
 */
import { AuthState } from '../../core/authState';
import { BusEvent } from '../../core/eventBus';
import { GreetingType } from '../../core/greeting';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';

import type { ShowExitConfirmation } from './conversationEvent';
import { ConversationEvent } from './conversationEvent';
import { ConversationUiMode, initialConversationState, SpeakerPosition } from './conversationState';
import { conversation, ENGLISH, flush, Gate, GERMAN, heard, lang, setUpConversationTests, SPANISH } from './conversationTestKit';
import { MicState } from './micState';

setUpConversationTests();

const FRENCH = lang('fr', 'French');
/**
 * Reduces the state to its pair of codes, language1 first, with null for an unset slot, so that
 * one comparison covers both the choice and its order.
 */
const codes = (c: { state: () => { language1: { code: string } | null; language2: { code: string } | null } }) => [
  c.state().language1?.code ?? null,
  c.state().language2?.code ?? null,
];

describe('start-up', () => {
  test('starts with data, no turns and the home view', () => {
    expect(String(initialConversationState())).toBe(
      'ConversationState(loadState: LoadState.data, messages: [], allLanguages: [], language1: null, language2: null, ' +
        'micState: MicState.idle, recordingSpeaker: null, currentlyPlayingMessageId: null, isLoggedIn: false, isProUser: false, ' +
        'uiMode: ConversationUiMode.home, greetingType: GreetingType.morning, isMicrophoneRefused: false)',
    );
  });

  // Stored codes match whatever their case ('DE' finds 'de'), while the state keeps the list's own
  // spelling ('EN' stays 'EN'). A code the list does not hold counts as none stored: 'xx' and 'yy'
  // end in en and es, like the row with nulls. Without English and Spanish the first two entries
  // are taken, and a list of one fills both slots with the same language.
  test.each([
    // list, stored input, stored output, language1, language2
    [[ENGLISH, SPANISH, GERMAN], null, null, 'en', 'es'],
    [[ENGLISH, SPANISH, GERMAN], 'DE', 'en', 'de', 'en'],
    [[ENGLISH, SPANISH, GERMAN], 'xx', 'yy', 'en', 'es'],
    [[lang('EN', 'English'), FRENCH], null, null, 'EN', 'fr'],
    [[FRENCH, GERMAN], null, null, 'fr', 'de'],
    [[GERMAN], null, null, 'de', 'de'],
  ])('with %j and stored %s / %s picks %s and %s', async (list, input, output, l1, l2) => {
    const c = await conversation((r) => {
      r.languageList = list;
      r.storedInput = input;
      r.storedOutput = output;
    });
    expect(codes(c)).toEqual([l1, l2]);
  });

  // Only the subscription and the greeting are set here; the three languages and the logged-in
  // user are the fake's defaults. The effects are compared as a whole list, so start-up must show
  // the bottom bar exactly once.
  test('takes the list, the session flags and the greeting, and shows the bottom bar', async () => {
    const c = await conversation((r) => {
      r.pro = true;
      r.greeting = GreetingType.evening;
    });
    expect(c.effects.map(String)).toEqual(['ScreenEffect(payload: ShowBottomNav())']);
    expect([c.state().allLanguages.length, c.state().isLoggedIn, c.state().isProUser, c.state().greetingType]).toEqual([
      3,
      true,
      true,
      GreetingType.evening,
    ]);
  });

  // Both rows must end alike: a failure does not surface as an effect of its own, and an empty
  // list does not replace what the state holds.
  test.each([
    ['fails', (r: { languagesFailure: Error | null }) => (r.languagesFailure = new Error('offline'))],
    ['is empty', (r: { languageList: readonly unknown[] }) => (r.languageList = [])],
  ])('when the language list %s keeps the earlier state', async (_name, configure) => {
    // The two configure functions declare different parameter types, and the cast to never lets
    // one call fit both.
    const c = await conversation((r) => configure(r as never));
    // The whole state is compared, so the session flags stay at their initial false as well:
    // without a list, nothing of the start-up result is taken.
    expect(c.state()).toEqual(initialConversationState());
    expect(c.effects.map(String)).toEqual(['ScreenEffect(payload: ShowBottomNav())']);
  });

  test('runs again on a change of the session, back to the stored languages, in any view', async () => {
    const c = await conversation();
    // Turns en/es into es/en, a pair that differs from what the reload below must give.
    await c.send(ConversationEvent.swapLanguages({}));
    await c.send(ConversationEvent.toggleViewMode({}));
    c.repository.storedInput = 'de';
    c.bus.fire(BusEvent.authStateChanged({ authState: AuthState.unauthenticated }));
    await flush();
    // The stored input 'de' fills language1 and language2 is es again. Had the swapped pair
    // survived the reload, this would read es, en.
    expect(codes(c)).toEqual(['de', 'es']);
    // The toggle moved home to list, and the reload leaves the view there; the bottom bar is
    // announced all the same.
    expect(c.state().uiMode).toBe(ConversationUiMode.list);
    expect(c.effects.map(String).at(-1)).toBe('ScreenEffect(payload: ShowBottomNav())');
  });

  test('on resume takes the greeting of the hour', async () => {
    const c = await conversation();
    c.repository.greeting = GreetingType.morning;
    c.bus.fire(BusEvent.onResume({}));
    await flush();
    expect(c.state().greetingType).toBe(GreetingType.morning);
  });
});

describe('languages', () => {
  test("a pick opens the conversation's selector without detection, nothing without a language", async () => {
    const c = await conversation();
    // Drains the effects of start-up, so that the next call returns only what the pick caused.
    c.newEffects();
    await c.send(ConversationEvent.pickLanguage({ selectionType: LanguageSelectionType.output }));
    // The output side stands for language2, hence Spanish as the selected entry. Detection is not
    // offered, since both sides of a conversation need a definite language.
    expect(c.newEffects()).toEqual([
      `ScreenEffect(payload: OpenLanguageSelectorSheet(selectionType: LanguageSelectionType.output, selectedLanguage: ${SPANISH}, showAutoDetect: false))`,
    ]);
    // An empty list leaves both languages null, so there is no selected language to open the sheet
    // with and the pick has no effect.
    const none = await conversation((r) => (r.languageList = []));
    none.newEffects();
    await none.send(ConversationEvent.pickLanguage({ selectionType: LanguageSelectionType.input }));
    expect(none.newEffects()).toEqual([]);
  });

  test('choices come back on the bus; those of other screens are ignored', async () => {
    const c = await conversation();
    c.bus.fire(BusEvent.selectInputLanguage({ selectedLanguage: FRENCH, translationKind: TranslationKind.conversation }));
    c.bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: GERMAN, translationKind: TranslationKind.conversation }));
    // Sent last on purpose: if the kind were not checked, this choice would overwrite German and
    // the pair would end as fr, en.
    c.bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: ENGLISH, translationKind: TranslationKind.text }));
    await flush();
    expect(codes(c)).toEqual(['fr', 'de']);
  });

  test('a list named anew renames both languages and becomes the list; one before start-up changes nothing', async () => {
    const renamed = [lang('en', 'Englisch'), lang('es', 'Spanisch'), lang('de', 'Deutsch')];
    // With init false start-up has not run, so the state has no languages that a new list could
    // rename.
    const early = await conversation(() => undefined, { init: false });
    early.repository.liveLanguages.next(renamed);
    await flush();
    expect(early.state()).toEqual(initialConversationState());

    const c = await conversation();
    // Languages are matched by code and replaced by the entry of the new list: en keeps its name
    // here, while es becomes 'Spanisch'.
    c.repository.liveLanguages.next([lang('en', 'English'), ...renamed.slice(1)]);
    await flush();
    expect([c.state().language1, c.state().language2]).toEqual([ENGLISH, lang('es', 'Spanisch')]);
    // A language the list no longer holds stays as it is.
    c.repository.liveLanguages.next([lang('en', 'Anglais')]);
    await flush();
    // 'Spanisch' is the name from the previous list: es is absent from the new one, yet language2
    // is neither cleared nor replaced by another entry. The list itself is still taken over whole.
    expect([c.state().language1?.name, c.state().language2?.name, c.state().allLanguages]).toEqual([
      'Anglais',
      'Spanisch',
      [lang('en', 'Anglais')],
    ]);
  });
});

describe('the view', () => {
  // The toggle leaves home for list and then alternates between list and chat; none of these rows
  // leads back to home, which is reached by leaving the conversation.
  test.each([
    [ConversationUiMode.home, ConversationUiMode.list],
    [ConversationUiMode.list, ConversationUiMode.chat],
    [ConversationUiMode.chat, ConversationUiMode.list],
  ])('switches from %s to %s, stopping a read-aloud first', async (from, to) => {
    const c = await conversation();
    // Sets the starting view directly, so that each row is independent of the toggles that would
    // otherwise lead to it.
    await c.send(ConversationEvent.updateState({ transform: (s) => s.copyWith({ uiMode: from }) }));
    c.repository.playback.next(SpeechPlaybackState.playing);
    await flush();
    await c.send(ConversationEvent.toggleViewMode({}));
    expect(c.state().uiMode).toBe(to);
    // The playing state pushed above is what makes the toggle stop the speech. The haptic comes
    // before the stop, and no further repository call follows.
    expect(c.repository.calls.slice(-2)).toEqual(['lightHaptic', 'stopSpeaking']);
  });
});

describe('leaving the conversation', () => {
  // Requests the exit and returns the payload of the last effect, which must therefore be the
  // confirmation. The cast gives access to that payload's fields; it checks nothing at run time.
  async function exitDialog(c: Awaited<ReturnType<typeof conversation>>) {
    c.newEffects();
    await c.send(ConversationEvent.exitConversation({}));
    const effect = c.effects.at(-1) as unknown as { payload: ShowExitConfirmation };
    return effect.payload;
  }

  test('asks first: cancel does nothing, exit clears the turns and goes home', async () => {
    // One transcript is enough: the first toggle starts the recording, the second stops it, and
    // the turn is then left with its translation request open.
    const c = await conversation((r) => (r.transcriptions = [heard('Hello', 'en')]));
    await c.send(ConversationEvent.toggleRecording({}));
    await c.send(ConversationEvent.toggleRecording({}));
    const dialog = await exitDialog(c);
    expect([dialog.title, dialog.message, dialog.actions.map((a) => `${a.label}:${a.isDestructive}`)]).toEqual([
      'End the conversation?',
      'Every turn of this conversation will be cleared.',
      ['Cancel:false', 'End:false'],
    ]);
    // Cancel has no handler at all, so choosing it cannot change the conversation.
    expect(dialog.actions[0]!.onPressed).toBeNull();
    expect(Object.isFrozen(dialog.actions)).toBe(true);

    // The handler returns nothing to wait for, hence the flush before the state is read.
    dialog.actions[1]!.onPressed!();
    await flush();
    // Leaving resets the turns, the view and the microphone, but keeps the chosen language pair.
    expect([c.turns(), c.state().uiMode, c.state().micState, codes(c)]).toEqual([[], ConversationUiMode.home, MicState.idle, ['en', 'es']]);
    expect(c.effects.map(String).at(-1)).toBe('ScreenEffect(payload: ShowBottomNav())');
    // The running translation no longer lands anywhere.
    c.repository.complete(c.repository.request(0), 'Hola');
    await flush();
    expect(c.turns()).toEqual([]);
  });

  test('while recording cancels the recording, which keeps nothing', async () => {
    const c = await conversation();
    await c.send(ConversationEvent.toggleRecordingForSpeaker({ speaker: SpeakerPosition.bottom }));
    // Sent directly, without the dialog, since only the effect of a confirmed exit matters here.
    await c.send(ConversationEvent.confirmExit({}));
    expect(c.repository.calls.at(-1)).toBe('cancelRecording');
    expect([c.state().micState, c.state().recordingSpeaker]).toEqual([MicState.idle, null]);
    // Goes past the 60 s limit of a recording. A limit timer left running after the exit would
    // call stopRecording in this span.
    await jest.advanceTimersByTimeAsync(61_000);
    expect(c.repository.calls).not.toContain('stopRecording');
  });

  test('while a turn is transcribed: the transcription ends on its own and translates nothing', async () => {
    const c = await conversation();
    // The gate holds the transcript back, so the exit falls between the stop of the recording and
    // its result.
    const transcript = new Gate<ReturnType<typeof heard>>();
    c.repository.transcriptions = [transcript];
    await c.send(ConversationEvent.toggleRecordingForSpeaker({ speaker: SpeakerPosition.bottom }));
    await c.send(ConversationEvent.toggleRecordingForSpeaker({ speaker: SpeakerPosition.bottom }));
    await c.send(ConversationEvent.confirmExit({}));
    transcript.resolve(heard('Hello', 'en'));
    await flush();
    // The late transcript must neither bring the cleared turn back nor start a translation
    // request.
    expect([c.turns(), c.repository.requests, c.state().micState]).toEqual([[], [], MicState.idle]);
  });

  test('stops a read-aloud still running', async () => {
    const c = await conversation();
    c.repository.playback.next(SpeechPlaybackState.playing);
    await flush();
    await c.send(ConversationEvent.confirmExit({}));
    expect(c.repository.calls.at(-1)).toBe('stopSpeaking');
  });
});
