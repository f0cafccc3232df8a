/*
 * Checks the repository's own contribution on top of the services it passes calls to: leaving out
 * the detection entry, deriving the session flags, building the translation request and keeping
 * one stream at a time. The language source and the session are small stubs, while the translation
 * service is real and runs over a fake transport, so the posted body and the streamed answer are
 * exercised together. A translation resolves only once its answer has begun, so a test starts it,
 * lets the transport answer and then awaits it. The last tests cover the message record by itself.
 */
import { firstValueFrom, of } from 'rxjs';

import type { User } from '../../api/models/userSession';
import { answered, data, flush } from '../../api/testing/streamTestKit';
import { fakeStreamTransport } from '../../api/testing/streamTestKit';
import type { TextTranslationEvent } from '../../api/translate/textTranslation';
import { TextTranslationService } from '../../api/translate/textTranslationService';
import { GreetingProvider } from '../../core/greeting';
import { Language } from '../../core/language';

import { ConversationRepository } from './conversationRepository';
import { ConversationMessage, ConversationMessageStatus } from './conversationState';

const AUTO = Language({ code: 'auto', name: 'Detect language', supportsFormality: null });
const ENGLISH = Language({ code: 'en', name: 'English', supportsFormality: null });

/**
 * Builds a fresh repository for each test. Translation events are collected from the start, before
 * any request, so that none is lost, and the options of each language query are kept in order.
 */
function setUp(user: Pick<User, 'hasSubscription'> | null = null) {
  const transport = fakeStreamTransport();
  const service = new TextTranslationService(transport.client, 'https://service.test');
  const asked: unknown[] = [];
  // Speech and haptics are empty objects, because no test here reaches them; calling one of their
  // methods would throw.
  const repository = new ConversationRepository(
    {
      // The comma expression first records the options and then answers. Detection is left out
      // only for an explicit false, as any other value returns both entries.
      getLanguages: async (options) => (asked.push(options), options?.includeDetectEntry === false ? [ENGLISH] : [AUTO, ENGLISH]),
      // This stub always includes the detection entry, so the watched list can lose it only
      // through the repository's own filter.
      watchLanguages: () => of([AUTO, ENGLISH]),
      storedInputLanguageCode: () => null,
      storedOutputLanguageCode: () => null,
    },
    {} as never,
    {} as never,
    service,
    { user: user as User | null },
    new GreetingProvider(),
  );
  const events: TextTranslationEvent[] = [];
  repository.translationEvents.subscribe((event) => events.push(event));
  return { transport, repository, events, asked };
}

describe('ConversationRepository', () => {
  test('lists the languages without the detection entry', async () => {
    const s = setUp();
    expect(await s.repository.languages()).toEqual([ENGLISH]);
    expect(s.asked).toEqual([{ includeDetectEntry: false }]);
    expect(await firstValueFrom(s.repository.watchLanguages())).toEqual([ENGLISH]);
  });

  // A null user gives false for both flags: the subscription is read with optional chaining and
  // falls back to false.
  test.each([
    ['no user', null, false, false],
    ['a user', { hasSubscription: false }, true, false],
    ['a subscriber', { hasSubscription: true }, true, true],
  ])('with %s', (_name, user, loggedIn, pro) => {
    const { repository } = setUp(user);
    expect([repository.isLoggedIn, repository.isProUser]).toEqual([loggedIn, pro]);
  });

  test('posts a turn with lower-cased codes and the fixed options, also for a subscriber', async () => {
    const s = setUp({ hasSubscription: true });
    const started = s.repository.translateText('EN', 'ES', 'Hello', 'r1');
    // Lets the request reach the transport. The translation cannot be awaited yet, because it
    // stays pending until the answer below.
    await flush();
    // The whole body is compared, so an added or dropped field fails as well. 'EN' and 'ES' arrive
    // in lower case, and the model stays 'standard' although this user has a subscription.
    expect(JSON.parse(s.transport.call(0).init.body as string)).toEqual({
      text: 'Hello',
      source_lang: 'en',
      target_lang: 'es',
      context: '',
      preserve_formatting: false,
      formality: 'default',
      speaker_gender: 'unknown',
      addressee_gender: 'unknown',
      translation_style: 'natural',
      model: 'standard',
      predicted_language: '',
      prediction: '',
      stream: true,
      skip_definition: true,
      dictionary_language: 'en',
      time_format: '12h',
      enable_language_features: false,
      session_token: '',
    });
    s.transport.call(0).answer();
    expect(await started).toBe('r1');
  });

  test("a second turn ends the first one's stream: only the second keeps reporting", async () => {
    const s = setUp();
    // The mapping to undefined discards the returned request id, which this test reads from the
    // events instead.
    const first = await answered(s.transport, 0, () => s.repository.translateText('en', 'es', 'Hello', 'r1').then(() => undefined));
    first.send(data({ delta: 'Ho' }));
    await flush();
    const second = await answered(s.transport, 1, () => s.repository.translateText('es', 'en', 'Hola', 'r2').then(() => undefined));
    // Sent on the first stream after the second turn has started, so it must not be reported. If
    // it were, a second r1 entry would stand between 'r1:Ho' and 'r2:Hi'.
    first.send(data({ delta: 'la' }));
    second.send(data({ delta: 'Hi' }));
    await flush();
    // Either sign is accepted as the end of the first stream: an aborted request or a cancelled
    // body.
    expect(first.aborted || first.bodyCancelled).toBe(true);
    const deltas = s.events.filter((e) => e.type === 'translationDeltaReceived').map((e) => `${e.requestId}:${e.translation.value}`);
    expect(deltas).toEqual(['r1:Ho', 'r2:Hi']);
  });
});

describe('ConversationMessage', () => {
  test('starts as a transcribing turn with its id alone, and prints its fields in order', () => {
    expect(String(ConversationMessage.started('m1'))).toBe(
      'ConversationMessage(id: m1, sourceLanguage: null, targetLanguage: null, sourceText: null, translatedText: null, status: ConversationMessageStatus.transcribing)',
    );
    // Both records have the same id and differ only in status, so equality has to compare the
    // fields and not just the id.
    expect(
      ConversationMessage.started('m1').copyWith({ status: ConversationMessageStatus.failed }).equals(ConversationMessage.started('m1')),
    ).toBe(false);
  });
});
