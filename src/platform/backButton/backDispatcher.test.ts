/*
 * Checks the dispatcher with a fake key source and handlers that write their names into a list, so
 * each test compares who was asked, in what order, with what is expected. The first tests cover
 * the order of tiers and of handlers within a tier; the later ones cover removal, changes made
 * during a press, and when the key source is subscribed and released.
 */
import { BackDispatcher } from './backDispatcher';
import type { BackTier } from './types';

/** A handler added in this order: its tier, its name, and whether it uses the press. */
type Added = readonly [BackTier, string, boolean];

describe('the order in which a press is offered', () => {
  // Each row gives the handlers in the order they are added, the names expected to be asked, and
  // the answer of `press`. The expected names stop at the first handler that uses the press.
  test.each<[string, readonly Added[], readonly string[], boolean]>([
    ['nothing added: not used', [], [], false],
    [
      'an open overlay before the page that was added after it',
      [
        ['overlay', 'sheet', true],
        ['page', 'image', true],
      ],
      ['sheet'],
      true,
    ],
    [
      'the page when the overlay has nothing open',
      [
        ['overlay', 'host', false],
        ['page', 'image', true],
      ],
      ['host', 'image'],
      true,
    ],
    [
      'the newest page first',
      [
        ['page', 'home', true],
        ['page', 'pushed', true],
      ],
      ['pushed'],
      true,
    ],
    [
      'an older page when the newer declines',
      [
        ['page', 'home', true],
        ['page', 'pushed', false],
      ],
      ['pushed', 'home'],
      true,
    ],
    [
      'the page before the navigator that was added after it',
      [
        ['navigator', 'router', true],
        ['page', 'text', false],
        ['navigator', 'late', true],
      ],
      ['text', 'late'],
      true,
    ],
    [
      'every tier, each newest first, when all decline',
      [
        ['navigator', 'router', false],
        ['page', 'a', false],
        ['overlay', 'host', false],
        ['page', 'b', false],
        ['overlay', 'viewer', false],
      ],
      ['viewer', 'host', 'b', 'a', 'router'],
      false,
    ],
  ])('%s', (_name, added, expectedAsked, expectedUsed) => {
    // A source that never calls back: the test presses through `press` itself.
    const dispatcher = new BackDispatcher(() => () => undefined);
    const asked: string[] = [];
    // The comma expression notes the name first and then answers `uses`, so a handler that
    // declines is in the list too.
    for (const [tier, name, uses] of added) dispatcher.add(tier, () => (asked.push(name), uses));
    expect(dispatcher.press()).toBe(expectedUsed);
    expect(asked).toEqual(expectedAsked);
  });
});

test('a page added again after its mode changed goes ahead of the other pages, never of the overlay', () => {
  const dispatcher = new BackDispatcher(() => () => undefined);
  const asked: string[] = [];
  const handler = (name: string) => () => (asked.push(name), true);
  dispatcher.add('overlay', handler('dialog'));
  dispatcher.add('page', handler('other'));
  const remove = dispatcher.add('page', handler('image:translating'));
  remove();
  dispatcher.add('page', handler('image:result'));
  dispatcher.press();
  expect(asked).toEqual(['dialog']);
});

test('a removed handler is not asked; removing it twice takes nothing else; one function added twice goes once per removal', () => {
  const dispatcher = new BackDispatcher(() => () => undefined);
  const asked: string[] = [];
  const shared = () => (asked.push('shared'), false);
  dispatcher.add('page', () => (asked.push('kept'), false));
  const first = dispatcher.add('page', shared);
  dispatcher.add('page', shared);
  const gone = dispatcher.add('page', () => (asked.push('gone'), true));
  gone();
  // Without the `removed` flag this second call would look up an entry that is gone, get -1, and
  // `splice(-1, 1)` would take the last entry of the tier, the second `shared`.
  gone();
  // Takes out the first of the two `shared` entries; the second stays, and being newer than `kept`
  // it is asked before it.
  first();
  dispatcher.press();
  expect(asked).toEqual(['shared', 'kept']);
});

test('during a press, a handler added waits for the next press and one removed is not asked', () => {
  const dispatcher = new BackDispatcher(() => () => undefined);
  const asked: string[] = [];
  dispatcher.add('navigator', () => (asked.push('router'), true));
  const removePage = dispatcher.add('page', () => (asked.push('page'), true));
  // Runs in the middle of the press, when the order host, page, router is already taken: the page
  // is skipped because its entry is marked removed, and the new overlay handler is not in that
  // order.
  dispatcher.add('overlay', () => {
    asked.push('host');
    removePage();
    dispatcher.add('overlay', () => (asked.push('new'), true));
    return false;
  });
  expect(dispatcher.press()).toBe(true);
  expect(asked).toEqual(['host', 'router']);
});

test('the platform key is listened to again at each addition, and no longer once the last handler is gone', () => {
  const events: string[] = [];
  let listening = 0;
  const dispatcher = new BackDispatcher((onBack) => {
    const id = ++listening;
    events.push(`listen ${id}`);
    expect(typeof onBack).toBe('function');
    return () => events.push(`stop ${id}`);
  });
  const a = dispatcher.add('overlay', () => false);
  const b = dispatcher.add('page', () => false);
  // Logs nothing, since the page handler is still there; only the removal that empties the last
  // tier stops the source.
  a();
  b();
  // The second addition stops listener 1 before it starts listener 2, so two are never active
  // together.
  expect(events).toEqual(['listen 1', 'stop 1', 'listen 2', 'stop 2']);
});
