/*
 * Checks the splash written into the exported page, and the script that goes with it, without a
 * browser. Page insertion and the worker's address are tried on temporary directories. The
 * script's text is run in a vm context whose global object is a hand-made window, and the stubs
 * record what it asks for. runPageScript grants locks at once, for the plain course of events;
 * runHeldBack queues the grants, so that a test can place a script failure or a claim before them.
 * Lock releases travel through promises, so tests await settle before reading them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { FIRST_FRAME_MARK } from '../src/app/startupMarks';
import { NO_PAGE_SPLASH_ATTRIBUTE, PAGE_SPLASH_ID } from '../src/platform/pageSplash/pageSplashNames';
import { EARLY_OPEN_ID } from '../src/platform/sqlite/engineProtocol';
import { OWNER_LOCK, PAGE_LOCKS_GLOBAL, type PageLocks, tabLock } from '../src/platform/sqlite/tabLocks';

import { insertPageSplash, pageSplashScript, workerAddress } from './pageSplash';

test.each<[string, string, boolean]>([
  [
    'a page with a head and a root gets the splash before the root',
    '<html><head><title>x</title></head><body><div id="root"></div></body></html>',
    true,
  ],
  ['a page without the root stays as it is', '<html><head></head><body></body></html>', false],
])('%s', (_case, page, written) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'splash-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), page);
    // The directory holds no script bundles, so the page's script is built without a worker to
    // start.
    expect(insertPageSplash(dir)).toBe(written);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    if (!written) {
      // A refused page must be left byte for byte, not half written.
      expect(html).toBe(page);
      return;
    }
    // The splash must precede the root, and its style must sit in the head, so that the browser
    // can draw it before it reaches the app's element.
    expect(html.indexOf(`<div id="${PAGE_SPLASH_ID}"`)).toBeLessThan(html.indexOf('<div id="root">'));
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('</head>'));
    // The three layers of the spinner: the circle for each brightness and the body.
    expect(html.match(/<svg class="turn light"|<svg class="turn dark"|<svg class="turn-back"/g)).toHaveLength(3);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Runs the page's own script as the browser would while reading the page, with what it reaches stubbed. */
function runPageScript({ pathname, locks = true }: { pathname: string; locks?: boolean }) {
  const asked: string[] = [];
  const marks: string[] = [];
  const attributes: string[] = [];
  const removed: string[] = [];
  const preloaded: string[] = [];
  const released: string[] = [];
  // This object becomes the script's global scope, so a browser feature the script reaches for has
  // to be defined here or be guarded by the script itself.
  const window: Record<string, unknown> = {
    location: { pathname },
    document: {
      documentElement: { setAttribute: (name: string) => attributes.push(name) },
      getElementById: (id: string) => ({ remove: () => removed.push(id) }),
      querySelectorAll: () => [{ content: '/held-back.js' }],
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; href: string }) => preloaded.push(`${link.rel} ${link.href}`) },
    },
    navigator: locks
      ? {
          locks: {
            // Grants the lock at once by calling the holder. As with the real Web Locks, the lock
            // lasts until the holder's promise settles, which is when the name goes into released.
            request: (name: string, held: () => Promise<void>) => {
              asked.push(name);
              void held().then(() => released.push(name));
            },
          },
        }
      : {},
    BroadcastChannel: class {},
    crypto: { randomUUID: () => 'tab-1' },
    performance: { mark: (name: string) => marks.push(name) },
    // Runs the frame without waiting, so the mark and the preload links are already recorded when
    // runPageScript returns.
    requestAnimationFrame: (frame: () => void) => frame(),
    addEventListener: (_type: string, listener: (event: unknown) => void) => {
      // Keeps the script's error listener, so that a test can report a failed element of any tag
      // name.
      window.fireError = (tagName: string) => listener({ target: { tagName } });
    },
  };
  // The script uses both bare names and window.something; pointing window at itself makes both
  // reach the same object, the one the tests read afterwards.
  window.window = window;
  vm.runInNewContext(pageSplashScript(), window);
  return { asked, marks, attributes, removed, preloaded, released, window };
}

test('the app’s address marks the first frame, fetches the held-back code after it, and asks for the database’s locks under one tab id for the app’s code', async () => {
  const { asked, marks, preloaded, window } = runPageScript({ pathname: '/' });
  // The order matters to the comparison: the tab's own lock is asked for first, then the owner's.
  // The first name is put together in the page from a prefix and the random id, and must equal
  // what tabLock gives for that id.
  expect(asked).toEqual([tabLock('tab-1'), OWNER_LOCK]);
  expect(marks).toEqual([FIRST_FRAME_MARK]);
  expect(preloaded).toEqual(['preload /held-back.js']);
  const pageLocks = window[PAGE_LOCKS_GLOBAL] as PageLocks;
  expect(pageLocks.tabId).toBe('tab-1');
  // Both promises settle when the locks are granted, not when they are released.
  await expect(Promise.all([pageLocks.tabHeld, pageLocks.ownerHeld])).resolves.toEqual([undefined, undefined]);
});

test('the popup’s address shows no splash and asks for no lock; a browser without locks leaves them to the app', () => {
  const popup = runPageScript({ pathname: '/popup' });
  // The script returns right after setting the attribute, so none of the later steps may leave a
  // trace.
  expect([popup.attributes, popup.asked, popup.marks, popup.preloaded]).toEqual([[NO_PAGE_SPLASH_ATTRIBUTE], [], [], []]);
  expect(popup.window[PAGE_LOCKS_GLOBAL]).toBeUndefined();
  const noLocks = runPageScript({ pathname: '/', locks: false });
  // The frame is requested before the check for locks, so the mark is still made when the locks
  // are missing.
  expect([noLocks.marks, noLocks.window[PAGE_LOCKS_GLOBAL]]).toEqual([[FIRST_FRAME_MARK], undefined]);
});

/**
 * A zero timer fires after the pending promise callbacks have run, so releases are recorded by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['no code took up the locks: the page lets go of them', false, [tabLock('tab-1'), OWNER_LOCK]],
  ['the app’s code took up the locks: they stay held', true, []],
])('a script that cannot be fetched takes the splash away, other failures leave it; %s', async (_case, claimed, released) => {
  const page = runPageScript({ pathname: '/' });
  // Claiming must come before the failure: the error listener reads the claimed flag at the moment
  // the script fails.
  if (claimed) (page.window[PAGE_LOCKS_GLOBAL] as PageLocks).claim();
  const fireError = page.window.fireError as (tagName: string) => void;
  fireError('IMG');
  await settle();
  // A failed image changes nothing, whether or not the locks were claimed.
  expect([page.removed, page.released]).toEqual([[], []]);
  fireError('SCRIPT');
  await settle();
  // The splash goes in both cases; only unclaimed locks are released with it.
  expect([page.removed, page.released]).toEqual([[PAGE_SPLASH_ID], released]);
});

/** The page's script with the locks' grants held back until `grant`, and a stub for the worker. */
function runHeldBack(workerUrl: string | null = null) {
  // Requests are only queued here. Until grant is called no holder runs, which leaves room to fail
  // or claim first.
  const granted: (() => void)[] = [];
  const released: string[] = [];
  const workers: { url: string; sent: unknown[]; terminated: boolean; onmessage: ((event: { data: unknown }) => void) | null }[] = [];
  const window: Record<string, unknown> = {
    location: { pathname: '/' },
    document: { getElementById: () => null, querySelectorAll: () => [] },
    navigator: {
      locks: { request: (name: string, held: () => Promise<void>) => granted.push(() => void held().then(() => released.push(name))) },
    },
    BroadcastChannel: class {},
    Worker: class {
      sent: unknown[] = [];
      terminated = false;
      onmessage = null;
      constructor(readonly url: string) {
        // Registers the instance itself, so tests see later messages and termination, and can call
        // the onmessage handler the page sets.
        workers.push(this);
      }
      postMessage(message: unknown) {
        this.sent.push(message);
      }
      terminate() {
        this.terminated = true;
      }
    },
    crypto: { randomUUID: () => 'tab-1' },
    performance: { mark: () => undefined },
    // The frame never comes, so the preloading step stays out of these tests.
    requestAnimationFrame: () => undefined,
    addEventListener: (_type: string, listener: (event: unknown) => void) => {
      window.fireError = () => listener({ target: { tagName: 'SCRIPT' } });
    },
  };
  window.window = window;
  vm.runInNewContext(pageSplashScript(workerUrl), window);
  return {
    workers,
    released,
    // Emptying the queue while running it means a second call would not grant the same locks
    // again.
    grant: () => granted.splice(0).forEach((held) => held()),
    fireError: () => (window.fireError as () => void)(),
    pageLocks: () => window[PAGE_LOCKS_GLOBAL] as PageLocks,
  };
}

test('locks granted only after a script failed are let go at once', async () => {
  const page = runHeldBack();
  // Nothing is held yet, so the failure can only leave a flag behind; the grants that follow see
  // it and end at once.
  page.fireError();
  page.grant();
  await settle();
  expect(page.released).toEqual([tabLock('tab-1'), OWNER_LOCK]);
});

test('granted the owner’s lock before the app’s code, the page starts the database’s worker and opens the app’s file; its answers wait for the code, and a failed script ends it', () => {
  const page = runHeldBack('/_expo/static/js/web/sqliteWorker-1.js');
  page.grant();
  // Two locks are granted but one worker starts, since only the owner's grant leads to it. The
  // open message is sent without waiting for the app's code.
  expect(page.workers.map((worker) => [worker.url, worker.sent])).toEqual([
    ['/_expo/static/js/web/sqliteWorker-1.js', [{ id: EARLY_OPEN_ID, op: { kind: 'open', path: '/translate_db.sqlite' } }]],
  ]);
  const engine = page.pageLocks().engine!;
  // Plays the worker's answer before any app code listens; the page must keep it in replies for
  // later.
  page.workers[0]!.onmessage!({ data: { id: EARLY_OPEN_ID, value: 1 } });
  expect(engine.replies).toEqual([{ id: EARLY_OPEN_ID, value: 1 }]);
  page.fireError();
  expect(page.workers[0]!.terminated).toBe(true);
});

test('granted the owner’s lock only after the app’s code claimed it, the page starts no worker: the code does', () => {
  const page = runHeldBack('/_expo/static/js/web/sqliteWorker-1.js');
  // The claim comes before the grant, and the grant checks for it before creating a worker.
  page.pageLocks().claim();
  page.grant();
  expect([page.workers, page.pageLocks().engine]).toEqual([[], undefined]);
});

test.each([
  ['one worker bundle gives its address', ['index-1.js', 'sqliteWorker-ab12.js'], '/_expo/static/js/web/sqliteWorker-ab12.js'],
  ['none gives none', ['index-1.js'], null],
  ['two stop the build', ['sqliteWorker-ab12.js', 'sqliteWorker-cd34.js'], Error],
])('the database worker’s address in the export: %s', (_case, files, expected) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'splash-'));
  try {
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    for (const file of files) writeFileSync(path.join(scripts, file), '');
    // Error in the expected column marks the row that must throw; the other rows compare the
    // returned address or null.
    if (expected === Error) expect(() => workerAddress(dir)).toThrow(/More than one/);
    else expect(workerAddress(dir)).toBe(expected);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
