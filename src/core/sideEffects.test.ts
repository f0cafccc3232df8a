/*
 * Checks how screen payloads are matched to handlers, both at run time and in the type checker.
 * The first test dispatches a mix of payloads and records which handlers ran; the second holds
 * code that must fail to compile.
 */
import { record } from './records';
import { HideBottomNav, runScreenEffect, type ScreenEffectMap, ShowBottomNav } from './sideEffects';

/**
 * Both types have the same single field, so only the type name can lead a payload to its handler.
 */
const Shown = record<{ text: string }>()('Shown', ['text']);
const Copied = record<{ text: string }>()('Copied', ['text']);
type Payload = ShowBottomNav | HideBottomNav | ReturnType<typeof Shown> | ReturnType<typeof Copied>;

test('each payload reaches the handler of its own kind, also among records of the same fields', async () => {
  const seen: string[] = [];
  const handlers = {
    ShowBottomNav: () => void seen.push('show'),
    HideBottomNav: () => void seen.push('hide'),
    Shown: (p) => void seen.push(`shown ${p.text}`),
    Copied: async (p) => void seen.push(`copied ${p.text}`),
  } satisfies ScreenEffectMap<Payload>;
  for (const payload of [HideBottomNav({}), Copied({ text: 'b' }), Shown({ text: 'a' }), ShowBottomNav({})] as Payload[]) {
    // Awaiting each call lets an async handler finish before the next payload is sent.
    await runScreenEffect(handlers, payload);
  }
  expect(seen).toEqual(['hide', 'copied b', 'shown a', 'show']);
});

// The type checker does the real work: an expect-error mark is itself an error once its line
// compiles.
test('a map that leaves a payload out, or answers one its controller never sends, does not compile', () => {
  // @ts-expect-error HideBottomNav has no handler.
  const missing = { ShowBottomNav: () => undefined } satisfies ScreenEffectMap<ShowBottomNav | HideBottomNav>;
  const extra = {
    ShowBottomNav: () => undefined,
    // @ts-expect-error Shown is none of the payloads.
    Shown: () => undefined,
  } satisfies ScreenEffectMap<ShowBottomNav>;
  // @ts-expect-error Two kinds with the same fields are told apart.
  const mixed: ReturnType<typeof Shown> = Copied({ text: 'x' });
  expect([missing, extra, mixed]).toHaveLength(3);
});
