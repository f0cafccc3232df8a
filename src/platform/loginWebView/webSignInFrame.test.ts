/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { type FramePageResponse, SignInFrame } from './webSignInFrame';

// The preset's URL needs these, which jsdom leaves out; a browser has them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// jsdom's page is http://localhost/, the app's origin; the sign-in pages live there too, as under
// the stand-in.
const SIGN_IN = 'http://localhost/signin';
const RESET = 'http://localhost/help/reset';
/**
 * Stands both in the app's own document and in served pages. preparePage compares the resolved
 * addresses, so the same path on the same origin marks a page as the app itself.
 */
const APP_SCRIPT = '/_expo/static/js/web/index.js';

/**
 * What the fake server answers for one address. Without a type it is an html page; with `endsAt`
 * the answer counts as redirected.
 */
interface Served {
  readonly html: string;
  readonly type?: string;
  /** Where the server's redirects ended. */
  readonly endsAt?: string;
}

/**
 * One request as the fake fetch saw it, noted before the answer is looked up, so a request to an
 * address with no page is noted too.
 */
interface Sent {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

const page = (heading: string, body = '', head = '') =>
  `<!doctype html><html><head><title>${heading}</title>${head}</head><body><h1>${heading}</h1>${body}</body></html>`;

const refusedByDefault = (url: string) =>
  url.startsWith('http://insecure.example') || url === 'http://localhost/' || url.startsWith('javascript:');

interface Options {
  readonly head?: string;
  /** The server's other pages. */
  readonly pages?: Record<string, Served>;
  readonly refuse?: (url: string) => boolean;
}

/** A frame showing the sign-in page with the given body. */
async function signInWith(body: string, { head = '', pages = {}, refuse = refusedByDefault }: Options = {}) {
  // preparePage reads the scripts of the document that owns the frame, so this one must be there
  // before the first page is opened. Emptying the body drops the frame of the test before.
  document.head.innerHTML = `<script src="${APP_SCRIPT}"></script>`;
  document.body.innerHTML = '';
  const element = document.createElement('iframe');
  document.body.append(element);
  // `pages` is spread last, so a test can replace the sign-in page itself.
  const served: Record<string, Served> = { [SIGN_IN]: { html: page('Sign in', body, head) }, ...pages };
  const asked: string[] = [];
  const sent: Sent[] = [];
  const frame = new SignInFrame(element, {
    shouldStartLoad: (url) => {
      asked.push(url);
      return !refuse(url);
    },
    fetch: async (url, init) => {
      // A multipart body is noted by its field names alone, such as "multipart:note"; a
      // URL-encoded one as its full text, such as "code=123".
      const sentBody =
        init.body instanceof FormData ? `multipart:${Array.from(init.body.keys()).join(',')}` : (init.body?.toString() ?? null);
      sent.push({ method: init.method, url, body: sentBody });
      const answer = served[url];
      // An address with no page fails as a lost connection does. The frame catches that and keeps
      // the page it shows, so a test that only looks at the request needs no answer for it.
      if (!answer) throw new TypeError('Failed to fetch');
      const response: FramePageResponse = {
        url: answer.endsAt ?? url,
        redirected: answer.endsAt !== undefined,
        headers: { get: (name) => (name === 'content-type' ? (answer.type ?? 'text/html; charset=utf-8') : null) },
        text: async () => answer.html,
      };
      return response;
    },
  });
  frame.open(SIGN_IN);
  // Opening is a navigation like any other: judged once, then fetched. Both records are emptied
  // afterwards, so a test sees only what its own steps cause.
  await settle();
  expect(asked).toEqual([SIGN_IN]);
  asked.length = 0;
  sent.length = 0;
  // Read anew at each call, because sending the frame elsewhere gives it another document.
  const shown = () => element.contentDocument!;
  return { element, frame, asked, sent, shown, heading: () => shown().querySelector('h1')?.textContent ?? null };
}

/** Lets the fetches and writes under way finish. */
async function settle(): Promise<void> {
  // Ten turns of the microtask queue outlast the awaits of a navigation (the fetch, then the
  // text). No timer is involved, so this also works under fake timers.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Clicks like a user; answers whether the browser was left to follow the click itself. */
function click(element: Element | null): boolean {
  // dispatchEvent answers false once a listener has called preventDefault, which needs
  // `cancelable`. Events made in a test do not follow the link by themselves.
  return element!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
}

/** Answers whether the browser was left to send the form itself. */
function submit(form: HTMLFormElement | undefined): boolean {
  // A plain Event has no submitter, so the frame takes method, action and encoding from the form's
  // own attributes.
  return form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/**
 * The click lands on the inner span, so the frame has to find the link by looking upwards from the
 * target.
 */
const htmlLink = (href: string) => `<a href="${href}"><span>go</span></a>`;

describe('links', () => {
  // Each row gives the page's head, the link, the address the rules must be asked about and the
  // heading shown afterwards. On /signin "help/reset" becomes /help/reset; with the base /help/
  // plain "reset" does too.
  test.each([
    ['a relative link resolves against the page, not the app', '', htmlLink('help/reset'), RESET, 'Reset'],
    ["a relative link resolves against the page's own base", '<base href="/help/">', htmlLink('reset'), RESET, 'Reset'],
    ['a link that the rules refuse leaves the page', '', htmlLink('http://insecure.example/'), 'http://insecure.example/', 'Sign in'],
    ['a link to the home page, which the rules cancel, leaves the page', '', htmlLink('/'), 'http://localhost/', 'Sign in'],
    ['a script link is only judged', '', htmlLink('javascript:alert(1)'), 'javascript:alert(1)', 'Sign in'],
    [
      'an SVG link with an xlink:href goes through the rules',
      '',
      '<svg><a xlink:href="help/reset"><text>go</text></a></svg>',
      RESET,
      'Reset',
    ],
    [
      'an SVG link with an xlink:href that the rules refuse leaves the page',
      '',
      '<svg><a xlink:href="http://insecure.example/"><text>go</text></a></svg>',
      'http://insecure.example/',
      'Sign in',
    ],
  ])('%s', async (_name, head, link, judged, heading) => {
    const kit = await signInWith(link, { head, pages: { [RESET]: { html: page('Reset') } } });
    // The browser is kept from following the link in every row, also where the rules then refuse
    // the address.
    expect(click(kit.shown().querySelector('span, text'))).toBe(false);
    await settle();
    expect(kit.asked).toEqual([judged]);
    expect(kit.heading()).toBe(heading);
  });

  test('a fragment link scrolls within the page without a request', async () => {
    const kit = await signInWith('<a href="#password">skip</a><p id="password">here</p>');
    const scrolled = jest.fn();
    // jsdom lays nothing out, so it has no scrolling of its own.
    Object.assign((kit.element.contentWindow as typeof window).HTMLElement.prototype, { scrollIntoView: scrolled });
    expect(click(kit.shown().querySelector('a'))).toBe(false);
    await settle();
    // `contexts` holds the `this` of each call, which shows that the target element itself was
    // scrolled to, and only once.
    expect(scrolled.mock.contexts).toEqual([kit.shown().getElementById('password')]);
    expect(kit.asked).toEqual([]);
    expect(kit.sent).toEqual([]);
  });

  test("a page that starts the app's own scripts never shows in the frame", async () => {
    const kit = await signInWith('<a href="/translate/text">app</a>', {
      pages: { 'http://localhost/translate/text': { html: page('App', '', `<script src="${APP_SCRIPT}" defer></script>`) } },
    });
    click(kit.shown().querySelector('a'));
    await settle();
    // The page is allowed and fetched; only its html tells that it loads the app's script. It is
    // then dropped before it joins the history.
    expect(kit.sent.map((s) => s.url)).toEqual(['http://localhost/translate/text']);
    expect(kit.heading()).toBe('Sign in');
  });

  test('a middle click opens no window and goes nowhere', async () => {
    const kit = await signInWith(htmlLink('help/reset'), { pages: { [RESET]: { html: page('Reset') } } });
    const link = kit.shown().querySelector('span')!;
    // A middle click arrives as "auxclick" with button 1. The frame cancels it first and then
    // stops, so nothing is judged.
    expect(link.dispatchEvent(new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }))).toBe(false);
    await settle();
    expect(kit.asked).toEqual([]);
    expect(kit.heading()).toBe('Sign in');
  });

  test('links open in the frame, never in a window of their own', async () => {
    const kit = await signInWith('<a href="help/reset" target="_blank">help</a><form target="_top"></form>');
    // The targets are removed before the page is written, from the link and the form alike.
    expect(kit.shown().querySelectorAll('[target]')).toHaveLength(0);
  });
});

describe('forms', () => {
  // The last column is the one request expected, or null where the rules refuse the address and
  // nothing may be sent.
  test.each<[string, string, Sent | null]>([
    [
      'a GET form replaces the query of its action',
      '<form method="get" action="signin?hl=en"><select name="hl"><option value="de" selected>Deutsch</option></select></form>',
      { method: 'GET', url: 'http://localhost/signin?hl=de', body: null },
    ],
    [
      'a form without a method is a GET form',
      '<form action="signin"><input name="hl" value="de"></form>',
      { method: 'GET', url: 'http://localhost/signin?hl=de', body: null },
    ],
    [
      'a POST form sends its fields as a form body',
      '<form method="post" action="signin"><input name="email" value="a@b.test"><input name="password" value="p w"></form>',
      { method: 'POST', url: SIGN_IN, body: 'email=a%40b.test&password=p+w' },
    ],
    [
      'a POST form without an action goes to its own page',
      '<form method="POST"><input name="code" value="123"></form>',
      { method: 'POST', url: SIGN_IN, body: 'code=123' },
    ],
    [
      'a multipart form keeps its encoding',
      '<form method="post" action="upload" enctype="multipart/form-data"><input name="note" value="x"></form>',
      { method: 'POST', url: 'http://localhost/upload', body: 'multipart:note' },
    ],
    [
      'a form to a refused address sends nothing',
      '<form method="post" action="http://insecure.example/steal"><input name="password" value="p"></form>',
      null,
    ],
  ])('%s', async (_name, form, expected) => {
    // Only the German page is served. The other rows' requests fail after they were noted, which
    // is enough for this check.
    const kit = await signInWith(form, { pages: { 'http://localhost/signin?hl=de': { html: page('Anmelden') } } });
    expect(submit(kit.shown().forms[0])).toBe(false);
    await settle();
    expect(kit.sent).toEqual(expected ? [expected] : []);
  });

  test('the page a GET form leads to is shown', async () => {
    const kit = await signInWith('<form action="signin"><input name="hl" value="de"></form>', {
      pages: { 'http://localhost/signin?hl=de': { html: page('Anmelden') } },
    });
    submit(kit.shown().forms[0]);
    await settle();
    expect(kit.heading()).toBe('Anmelden');
    // The sign-in page and the new one make two entries, and going back needs more than one.
    expect(kit.frame.controller.canGoBack()).toBe(true);
  });

  test('a dialog form is left to close its dialog', async () => {
    const kit = await signInWith('<dialog open><form method="dialog"><button>OK</button></form></dialog>');
    // Cancelling this submit would keep the dialog open, so the frame returns before it touches
    // the event.
    expect(submit(kit.shown().forms[0])).toBe(true);
    await settle();
    expect(kit.asked).toEqual([]);
  });

  test('where the redirects of a sent form end is judged too, and a refused end is not shown', async () => {
    // The server answers by sending the browser home, as after a good sign-in.
    const kit = await signInWith('<form method="post" action="signin/done"><input name="email" value="a@b.test"></form>', {
      pages: { 'http://localhost/signin/done': { html: page('Home'), endsAt: 'http://localhost/' } },
    });
    submit(kit.shown().forms[0]);
    await settle();
    // The rules are asked twice: for the form's address before sending, then for the address where
    // the redirect ended. The second is the home page, which they refuse, so the answer is never
    // read.
    expect(kit.asked).toEqual(['http://localhost/signin/done', 'http://localhost/']);
    expect(kit.heading()).toBe('Sign in');
  });
});

describe('pages', () => {
  test('a timed refresh goes through the rules when it is due', async () => {
    // Must come before the page is written, since writing it starts the refresh timer.
    jest.useFakeTimers();
    try {
      const kit = await signInWith('', {
        head: '<meta http-equiv="Refresh" content="5; url=help/reset">',
        pages: { [RESET]: { html: page('Reset') } },
      });
      // The tag is taken out of the written page, or the browser would make the refresh itself,
      // past the rules.
      expect(kit.shown().querySelector('meta[http-equiv]')).toBeNull();
      // "5; url=help/reset" waits 5 * 1000 = 5000 ms, so one millisecond earlier the rules have
      // not been asked yet.
      jest.advanceTimersByTime(4999);
      expect(kit.asked).toEqual([]);
      jest.advanceTimersByTime(1);
      await settle();
      expect(kit.asked).toEqual([RESET]);
      expect(kit.heading()).toBe('Reset');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the fake clock.
      jest.useRealTimers();
    }
  });

  test('an answer that is not a web page is not written into the frame', async () => {
    const kit = await signInWith('<a href="help/reset">help</a>', {
      pages: { [RESET]: { html: '%PDF-1.7', type: 'application/pdf' } },
    });
    click(kit.shown().querySelector('a'));
    await settle();
    // "application/pdf" fails the content type check, so the body is not read and the history does
    // not grow.
    expect(kit.heading()).toBe('Sign in');
  });

  test('back shows the earlier page again without asking the server', async () => {
    const kit = await signInWith('<a href="help/reset">help</a>', { pages: { [RESET]: { html: page('Reset') } } });
    expect(kit.frame.controller.canGoBack()).toBe(false);
    click(kit.shown().querySelector('a'));
    await settle();
    // Forgets the request for the reset page, so the check below covers going back alone.
    kit.sent.length = 0;
    kit.frame.controller.goBack();
    await settle();
    // Each entry keeps its prepared html, so going back drops the newest entry and writes the one
    // before it.
    expect(kit.heading()).toBe('Sign in');
    expect(kit.sent).toEqual([]);
    expect(kit.frame.controller.canGoBack()).toBe(false);
    // The page shown again still has its links in hand.
    click(kit.shown().querySelector('a'));
    // Writing a page attaches the click and submit listeners again; without them this click would
    // lead nowhere.
    await settle();
    expect(kit.heading()).toBe('Reset');
  });

  // The last column lists the addresses judged. The app's page passes the rules but is dropped for
  // its script, the home page is refused, and the reset page passes both and is shown.
  test.each([
    ['a page of the app', 'http://localhost/translate/text', 'Sign in', ['http://localhost/translate/text']],
    ['the home page', 'http://localhost/', 'Sign in', ['http://localhost/']],
    ['a sign-in page the rules allow', RESET, 'Reset', [RESET]],
  ])('a navigation the frame made by itself to %s is undone, then judged', async (_name, url, heading, asked) => {
    const kit = await signInWith('', {
      pages: {
        [RESET]: { html: page('Reset') },
        'http://localhost/translate/text': { html: page('App', '', `<script src="${APP_SCRIPT}"></script>`) },
      },
    });
    // What jsdom does when a frame is sent elsewhere: a new document at that address.
    kit.element.src = url;
    // The new document is empty and is not one the frame wrote, which is how its load is told from
    // the frame's own.
    expect(kit.shown().querySelector('h1')).toBeNull();
    kit.element.dispatchEvent(new Event('load'));
    // Checked before settling: the undoing happens within the load handler itself, while the
    // judged navigation needs a fetch first.
    expect(kit.heading()).toBe('Sign in');
    await settle();
    expect(kit.asked).toEqual(asked);
    expect(kit.heading()).toBe(heading);
  });

  test('after closing, nothing more is shown', async () => {
    const kit = await signInWith('<a href="help/reset">help</a>', { pages: { [RESET]: { html: page('Reset') } } });
    click(kit.shown().querySelector('a'));
    // The fetch is already under way here. Disposing raises the sequence number, so the answer
    // finds itself outdated and is dropped.
    kit.frame.dispose();
    await settle();
    expect(kit.heading()).toBe('Sign in');
  });
});

const OTHER = 'https://sso.example/start';

const faked: HTMLIFrameElement[] = [];

// The fakes are own properties laid over the element's getters, so deleting them brings the real
// ones back. `splice(0)` empties the list as it hands the elements over.
afterEach(() => {
  for (const element of faked.splice(0)) {
    Reflect.deleteProperty(element, 'contentWindow');
    Reflect.deleteProperty(element, 'contentDocument');
  }
});

/**
 * The frame as the browser moves it between origins, which jsdom does not: where the frame is sent
 * is only noted, and while it shows another origin its document cannot be read.
 */
function crossOrigin(element: HTMLIFrameElement) {
  const sentTo: string[] = [];
  faked.push(element);
  // The frame uses its window only to call `location.replace`, so this much is enough. The
  // document stays the real one, still showing the last page, until `otherLoaded` hides it.
  Object.defineProperty(element, 'contentWindow', {
    configurable: true,
    value: { location: { replace: (url: string) => void sentTo.push(url) } },
  });
  const loaded = () => element.dispatchEvent(new Event('load'));
  return {
    sentTo,
    /** A page of another origin has loaded in the frame. */
    otherLoaded() {
      // Null is what a browser gives for a document of another origin.
      Object.defineProperty(element, 'contentDocument', { configurable: true, get: () => null });
      loaded();
    },
    /** The blank page of the app that the frame was sent to has loaded. */
    blankLoaded() {
      // The document must be readable again before the load event, because the frame then writes
      // its current page into it. As the address is about:blank, nothing is judged afterwards.
      Reflect.deleteProperty(element, 'contentDocument');
      element.src = 'about:blank';
      loaded();
    },
  };
}

describe('another origin', () => {
  const pages = { [RESET]: { html: page('Reset') } };

  test('a link to another origin that the rules allow opens it in the frame itself, and its load is kept', async () => {
    const kit = await signInWith(`<a href="${OTHER}">sso</a>`, { pages });
    const browser = crossOrigin(kit.element);
    expect(click(kit.shown().querySelector('a'))).toBe(false);
    await settle();
    expect(kit.asked).toEqual([OTHER]);
    // Another origin's page is not fetched by the app; the frame's window is sent there instead.
    expect(kit.sent).toEqual([]);
    expect(browser.sentTo).toEqual([OTHER]);
    browser.otherLoaded();
    // A load that had been undone would have added 'about:blank' here.
    expect(browser.sentTo).toEqual([OTHER]);
    expect(kit.frame.controller.canGoBack()).toBe(true);
  });

  test('a POST form to another origin that the rules allow is sent by the browser, and its load is kept', async () => {
    const kit = await signInWith(`<form method="post" action="${OTHER}"><input name="email" value="a@b.test"></form>`, { pages });
    const browser = crossOrigin(kit.element);
    // True means the browser sends the form itself. The frame has only asked the rules, added an
    // entry and noted that a load of another origin is due.
    expect(submit(kit.shown().forms[0])).toBe(true);
    await settle();
    expect(kit.asked).toEqual([OTHER]);
    expect(kit.sent).toEqual([]);
    browser.otherLoaded();
    // The frame sends its window nowhere: neither to the form's address, which is the browser's
    // part, nor back to a blank page.
    expect(browser.sentTo).toEqual([]);
    expect(kit.frame.controller.canGoBack()).toBe(true);
  });

  test('a navigation inside the other origin is undone back to the sign-in page', async () => {
    const kit = await signInWith(`<a href="${OTHER}">sso</a>`, { pages });
    const browser = crossOrigin(kit.element);
    click(kit.shown().querySelector('a'));
    await settle();
    // This first load uses up the one that was expected. The next finds none expected and is
    // undone.
    browser.otherLoaded();
    // A link of the other origin's page, which the app cannot see.
    browser.otherLoaded();
    // An unreadable document cannot be written to, so the way back takes two steps: the blank page
    // first, then the sign-in page once that has loaded.
    expect(browser.sentTo).toEqual([OTHER, 'about:blank']);
    browser.blankLoaded();
    await settle();
    expect(kit.heading()).toBe('Sign in');
    // The second address cannot be read, so there is nothing to put before the rules.
    expect(kit.asked).toEqual([OTHER]);
    // Undoing also drops the other origin's entry, which leaves the sign-in page alone in the
    // history.
    expect(kit.frame.controller.canGoBack()).toBe(false);
  });

  test('back from the other origin shows the sign-in page again without asking the server', async () => {
    const kit = await signInWith(`<a href="${OTHER}">sso</a>`, { pages });
    const browser = crossOrigin(kit.element);
    click(kit.shown().querySelector('a'));
    await settle();
    browser.otherLoaded();
    kit.frame.controller.goBack();
    // Going back asks for the blank page at once; the kept html can be written only after its
    // load.
    expect(browser.sentTo).toEqual([OTHER, 'about:blank']);
    browser.blankLoaded();
    await settle();
    expect(kit.heading()).toBe('Sign in');
    expect(kit.sent).toEqual([]);
    // The page shown again still has its links in hand.
    click(kit.shown().querySelector('a'));
    await settle();
    // The link opens the other origin a second time, so the rewritten page is listened to like the
    // first.
    expect(browser.sentTo).toEqual([OTHER, 'about:blank', OTHER]);
  });

  // Both ways of leaving write into the document that is still readable, and both withdraw the
  // expected load. Each row ends with the heading that must outlast the late load.
  test.each<[string, (kit: Awaited<ReturnType<typeof signInWith>>) => void, string]>([
    ['back', (kit) => kit.frame.controller.goBack(), 'Sign in'],
    ['a link of the page still shown', (kit) => void click(kit.shown().querySelector('#help')), 'Reset'],
  ])('after leaving another origin that is still loading by %s, a load of another origin is undone', async (_name, leave, heading) => {
    const kit = await signInWith(`<a href="${OTHER}">sso</a><a id="help" href="help/reset">help</a>`, { pages });
    const browser = crossOrigin(kit.element);
    click(kit.shown().querySelector('a'));
    await settle();
    leave(kit);
    await settle();
    expect(kit.heading()).toBe(heading);
    // The slow page arrives after all. Since its load is no longer expected, the frame treats it
    // as a navigation that slipped past.
    browser.otherLoaded();
    expect(browser.sentTo).toEqual([OTHER, 'about:blank']);
    browser.blankLoaded();
    await settle();
    // The newest entry already has its own html, so nothing is dropped from the history and that
    // same page is written again.
    expect(kit.heading()).toBe(heading);
  });
});
