/*
 * Runs single screen payloads through the real effect map and checks what they do to a fake page.
 * `context` builds that page from a recording host, a text field and a notifier, and the helper
 * hands a payload to the map's handler. The assertions then read the recorded routes, the field,
 * the in-memory clipboard or the notifier. Each test builds its own context, while the memory
 * clipboard is shared by the whole module.
 */
import { AddToClipboard, HideBottomNav, runScreenEffect, ShowBottomNav } from '../../core/sideEffects';
import { ValueNotifier } from '../../core/valueNotifier';
import { memoryClipboard } from '../../platform/clipboard/memory';
import { OverlayStore } from '../../ui/sheets/overlayStore';
import { TextFieldController } from '../../ui/textFieldController';

import { type TextScreenEffectContext, textScreenEffects } from './textScreenEffects';
import {
  NavigateToDocumentTranslation,
  NavigateToImageTranslation,
  ScrollToAlternatives,
  type TextScreenPayload,
  TriggerInputFromClipboard,
  UpdateInputTextController,
} from './translateTextEffects';

const handleTextScreenEffect = async (payload: TextScreenPayload, c: TextScreenEffectContext) =>
  runScreenEffect(textScreenEffects(c), payload);

/**
 * `photo` defaults to undefined and `mounted` to true, so empty options mean a camera that was
 * backed out of and a page still on the screen.
 */
function context(options: { photo?: string; mounted?: boolean } = {}) {
  const pushed: string[] = [];
  const field = new TextFieldController('typed');
  const bottomNavVisible = new ValueNotifier(true);
  const c: TextScreenEffectContext = {
    overlay: new OverlayStore(),
    host: {
      AppBar: () => null,
      subscribeLinks: { accountRoot: 'https://account.invalid/', openLogin: () => undefined },
      // The camera route is recorded before the answer is given, so it shows up even in the cases
      // that push nothing afterwards.
      takePhoto: async () => {
        pushed.push('/translate/camera');
        return options.photo;
      },
      translateImage: (path) => void pushed.push(`/translate/image ${path}`),
      translateDocument: (file) => void pushed.push(`/translate/doc ${file.fileName} ${file.fileSizeBytes}`),
    },
    field,
    inputRef: { current: null },
    scrollRef: { current: null },
    screenRef: { current: null },
    bottomNavVisible,
    send: () => undefined,
    isMounted: () => options.mounted ?? true,
    translate: (key) => key,
    sheetBackground: '#fff',
  };
  return { c, pushed, field, bottomNavVisible };
}

test.each<[string, { photo?: string; mounted?: boolean }, string[]]>([
  [
    'a photo taken goes on to its translation',
    { photo: '/tmp/tavo_translate/1.jpg' },
    ['/translate/camera', '/translate/image /tmp/tavo_translate/1.jpg'],
  ],
  ['backing out of the camera leads nowhere', {}, ['/translate/camera']],
  ['a page gone meanwhile pushes nothing more', { photo: '/tmp/p.jpg', mounted: false }, ['/translate/camera']],
])('%s', async (_name, options, routes) => {
  const { c, pushed } = context(options);
  await handleTextScreenEffect(NavigateToImageTranslation({}), c);
  // The whole list is compared in order, so an extra push fails the case just as a missing one
  // does.
  expect(pushed).toEqual(routes);
});

test('a picked document opens its translation with the file', async () => {
  const { c, pushed } = context();
  await handleTextScreenEffect(NavigateToDocumentTranslation({ filePath: '/d/a.pdf', fileName: 'a.pdf', fileSizeBytes: 12 }), c);
  expect(pushed).toEqual(['/translate/doc a.pdf 12']);
});

test('the clipboard: copied text is written; an empty one pastes ""; two quick updates leave the second text', async () => {
  const { c, field } = context();
  await handleTextScreenEffect(AddToClipboard({ text: 'Hallo Welt' }), c);
  expect(memoryClipboard.text).toBe('Hallo Welt');
  memoryClipboard.text = '';
  await handleTextScreenEffect(TriggerInputFromClipboard({}), c);
  // The field started as "typed", so the empty result shows that an empty clipboard overwrites the
  // field instead of being skipped.
  expect(field.text).toBe('');
  // Both updates start in array order before either is awaited, so an earlier text landing after a
  // later one would be caught.
  await Promise.all([
    handleTextScreenEffect(UpdateInputTextController({ inputText: 'one' }), c),
    handleTextScreenEffect(UpdateInputTextController({ inputText: 'two' }), c),
  ]);
  expect(field.text).toBe('two');
});

test('the bottom bar follows the controller; a scroll without the translating view attached does nothing', async () => {
  const { c, bottomNavVisible } = context();
  await handleTextScreenEffect(HideBottomNav({}), c);
  expect(bottomNavVisible.value).toBe(false);
  await handleTextScreenEffect(ShowBottomNav({}), c);
  expect(bottomNavVisible.value).toBe(true);
  // The scroll ref is null here, and the handler only schedules its callback. The wait below lets
  // that callback meet the null ref while the test still runs, so an error thrown there would not
  // fall outside it.
  await expect(handleTextScreenEffect(ScrollToAlternatives({}), c)).resolves.toBeUndefined();
  // It scrolls after the current frame.
  await new Promise((resolve) => setTimeout(resolve, 50));
});
