import { appLog } from '../../core/log';

import type { LoginWebViewController } from './types';

/** What the frame needs of an answer; the browser's fetch gives it. */
export interface FramePageResponse {
  readonly url: string;
  readonly redirected: boolean;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export type FrameFetch = (url: string, init: { method: 'GET' | 'POST'; body?: URLSearchParams | FormData }) => Promise<FramePageResponse>;

export interface SignInFrameOptions {
  /** The navigation rules: false keeps the frame where it is. */
  readonly shouldStartLoad: (url: string) => boolean;
  /** Fetches a page of the app's own origin with the browser's cookies. */
  readonly fetch: FrameFetch;
}

/** A page the frame has shown: its own html when it came from the app's origin, none when from another. */
interface Entry {
  readonly url: string;
  readonly html: string | null;
  readonly refresh: { readonly url: string; readonly delayMs: number } | null;
}

const LISTENED = ['click', 'auxclick', 'submit'] as const;

const XLINK_NS = 'http://www.w3.org/1999/xlink';

/**
 * Drives the browser build's sign-in frame, which runs no script of its own. Pages of the app's
 * origin are fetched by the app and written into the frame, so every link, form and refresh of
 * theirs reaches the navigation rules first and the frame adds nothing to the tab's history. An
 * allowed page of another origin is opened in the frame for real; what happens inside it cannot be
 * seen, so any further navigation there is undone. Whatever navigation still gets past (a page
 * dropped onto the frame, a frame reload) is caught when it loads and undone, and judged by the
 * rules when its address can be read.
 */
export class SignInFrame {
  private readonly entries: Entry[] = [];
  private readonly written = new WeakSet<Document>();
  private expectingOtherOrigin = false;
  private sequence = 0;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: SignInFrameOptions,
  ) {
    if (frame.contentDocument) this.written.add(frame.contentDocument);
    frame.addEventListener('load', this.onLoad);
  }

  readonly controller: LoginWebViewController = {
    canGoBack: () => this.entries.length > 1,
    goBack: () => {
      if (this.entries.length < 2) return;
      this.entries.pop();
      this.sequence += 1;
      const previous = this.entries.at(-1)!;
      if (previous.html === null) this.openOtherOrigin(previous.url);
      else this.render();
    },
  };

  open(url: string): void {
    void this.navigate(url);
  }

  dispose(): void {
    this.disposed = true;
    this.sequence += 1;
    this.stopRefresh();
    this.frame.removeEventListener('load', this.onLoad);
    const document = this.readableDocument();
    if (document) this.stopListening(document);
  }

  private get appOrigin(): string {
    return this.frame.ownerDocument.defaultView?.location.origin ?? '';
  }

  private get current(): Entry | undefined {
    return this.entries.at(-1);
  }

  /** The frame's document when it is of the app's origin; null while it shows another origin. */
  private readableDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private isAppOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.appOrigin;
    } catch {
      return false;
    }
  }

  private async navigate(url: string, request: Parameters<FrameFetch>[1] = { method: 'GET' }): Promise<void> {
    if (this.disposed || !this.options.shouldStartLoad(url)) return;
    if (!this.isAppOrigin(url)) {
      // Only a GET gets here: a form sent to another origin is sent by the browser itself.
      this.entries.push({ url, html: null, refresh: null });
      this.openOtherOrigin(url);
      return;
    }
    const run = ++this.sequence;
    try {
      const response = await this.options.fetch(url, request);
      if (run !== this.sequence) return;
      // The browser followed the redirects; where they ended is judged like a navigation of its own.
      if (response.redirected && !this.options.shouldStartLoad(response.url)) return;
      if (!/^(text\/html|application\/xhtml\+xml)\b/i.test(response.headers.get('content-type') ?? '')) {
        appLog('The sign-in frame shows only web pages');
        return;
      }
      const html = await response.text();
      if (run !== this.sequence) return;
      const entry = preparePage(html, response.url, this.frame.ownerDocument);
      // A page that would start this app is the app itself: it never shows inside its own frame.
      if (!entry) return;
      this.entries.push(entry);
      this.render();
    } catch (error) {
      appLog('A sign-in page could not be loaded', error);
    }
  }

  private openOtherOrigin(url: string): void {
    this.sequence += 1;
    this.stopRefresh();
    this.expectingOtherOrigin = true;
    this.frame.contentWindow?.location.replace(url);
  }

  /** Shows the current page; a frame that is elsewhere is first brought back to a blank page of the app. */
  private render(): void {
    const entry = this.current;
    if (!entry || entry.html === null) return;
    // The frame comes back to the app's origin, so a load of another origin from now on slipped past.
    this.expectingOtherOrigin = false;
    const document = this.readableDocument();
    if (document) this.write(document, entry.html, entry.refresh);
    else this.frame.contentWindow?.location.replace('about:blank');
  }

  private write(document: Document, html: string, refresh: Entry['refresh']): void {
    this.stopRefresh();
    this.stopListening(document);
    document.open();
    document.write(html);
    document.close();
    this.written.add(document);
    for (const type of LISTENED) document.addEventListener(type, this.onEvent, true);
    if (refresh) this.refreshTimer = setTimeout(() => void this.navigate(refresh.url), refresh.delayMs);
  }

  private stopListening(document: Document): void {
    for (const type of LISTENED) document.removeEventListener(type, this.onEvent, true);
  }

  private stopRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    const document = this.readableDocument();
    if (document && this.written.has(document)) return;
    if (!document && this.expectingOtherOrigin) {
      this.expectingOtherOrigin = false;
      return;
    }
    // Undone: back to the last page of the app's origin. Where the frame went is then judged like
    // any other navigation, when its address can be read.
    this.expectingOtherOrigin = false;
    while (this.current && this.current.html === null) this.entries.pop();
    const slipped = document?.URL ?? 'about:blank';
    this.render();
    if (slipped !== 'about:blank') void this.navigate(slipped);
  };

  private readonly onEvent = (event: Event): void => {
    if (event.type === 'submit') this.onSubmit(event as SubmitEvent);
    else this.onClick(event as MouseEvent);
  };

  private onClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    // An SVG link may carry its address as xlink:href.
    const link = typeof target?.closest === 'function' ? target.closest('a[*|href], area[*|href]') : null;
    if (!link) return;
    event.preventDefault();
    // A middle click asks for a new window, which the frame never opens.
    if (event.type !== 'click' || event.button !== 0) return;
    const document = link.ownerDocument;
    const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK_NS, 'href');
    const url = href === null ? null : resolve(href, document.baseURI);
    if (!url) return;
    if (this.scrolledWithinPage(document, url)) return;
    void this.navigate(url);
  }

  private scrolledWithinPage(document: Document, url: string): boolean {
    const page = this.current;
    if (!page) return false;
    const target = new URL(url);
    if (target.hash === '' || withoutHash(target) !== withoutHash(new URL(page.url))) return false;
    document.getElementById(decodeURIComponent(target.hash.slice(1)))?.scrollIntoView();
    return true;
  }

  private onSubmit(event: SubmitEvent): void {
    const form = event.target as HTMLFormElement;
    const submitter = (event.submitter ?? null) as HTMLButtonElement | HTMLInputElement | null;
    const method = formMethod(submitter?.getAttribute('formmethod') ?? form.getAttribute('method'));
    // A dialog's form only closes its dialog.
    if (method === 'dialog') return;
    const page = this.current;
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const url = action.trim() === '' ? page?.url : resolve(action, form.ownerDocument.baseURI);
    if (!url) {
      event.preventDefault();
      return;
    }
    const data = new FormData(form);
    if (submitter?.name) data.append(submitter.name, submitter.value);
    if (method === 'get') {
      event.preventDefault();
      const target = new URL(url);
      target.search = new URLSearchParams(fields(data)).toString();
      void this.navigate(target.toString());
      return;
    }
    if (!this.isAppOrigin(url)) {
      // The app cannot read another origin's answer, so the browser sends this form itself.
      if (this.options.shouldStartLoad(url)) {
        this.sequence += 1;
        this.stopRefresh();
        this.entries.push({ url, html: null, refresh: null });
        this.expectingOtherOrigin = true;
      } else {
        event.preventDefault();
      }
      return;
    }
    event.preventDefault();
    const enctype = (submitter?.getAttribute('formenctype') ?? form.getAttribute('enctype') ?? '').toLowerCase();
    const body = enctype === 'multipart/form-data' ? data : new URLSearchParams(fields(data));
    void this.navigate(url, { method: 'POST', body });
  }
}

function resolve(href: string, base: string): string | null {
  try {
    return new URL(href.trim(), base).toString();
  } catch {
    return null;
  }
}

const withoutHash = (url: URL) => url.href.slice(0, url.href.length - url.hash.length);

function formMethod(value: string | null): 'get' | 'post' | 'dialog' {
  const method = (value ?? '').trim().toLowerCase();
  return method === 'post' || method === 'dialog' ? method : 'get';
}

function fields(data: FormData): [string, string][] {
  return Array.from(data, ([name, value]) => [name, typeof value === 'string' ? value : value.name]);
}

/**
 * The page as the frame shows it: relative addresses resolve against the page's own address (the
 * frame's document otherwise has the app's), no link or form opens another window, and a timed
 * refresh is the frame's to make. Null for a page that loads the app's own scripts.
 */
export function preparePage(html: string, url: string, appDocument: Document): Entry | null {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const ownBase = page.querySelector('base[href]');
  const base = resolve(ownBase?.getAttribute('href') ?? '', url) ?? url;
  if (ownBase) ownBase.setAttribute('href', base);
  else {
    const element = page.createElement('base');
    element.setAttribute('href', base);
    page.head.prepend(element);
  }
  const appScripts = new Set(Array.from(appDocument.scripts, (s) => s.src).filter((src) => src !== ''));
  const startsApp = Array.from(page.querySelectorAll('script[src]')).some((script) => {
    const src = resolve(script.getAttribute('src')!, base);
    return src !== null && appScripts.has(src);
  });
  if (startsApp) return null;
  for (const element of Array.from(page.querySelectorAll('[target], [formtarget]'))) {
    element.removeAttribute('target');
    element.removeAttribute('formtarget');
  }
  let refresh: Entry['refresh'] = null;
  for (const meta of Array.from(page.querySelectorAll('meta[http-equiv]'))) {
    if (meta.getAttribute('http-equiv')!.trim().toLowerCase() !== 'refresh') continue;
    refresh ??= parseRefresh(meta.getAttribute('content') ?? '', base, url);
    meta.remove();
  }
  const doctype = page.doctype ? `<!DOCTYPE ${page.doctype.name}>` : '';
  return { url, html: doctype + page.documentElement.outerHTML, refresh };
}

function parseRefresh(content: string, base: string, self: string): Entry['refresh'] {
  const match = /^\s*(\d+)(?:\.[\d.]*)?\s*(?:[;,]\s*(?:url\s*=\s*)?(['"]?)(.*?)\2\s*)?$/i.exec(content);
  if (!match) return null;
  const url = match[3] ? resolve(match[3], base) : self;
  return url ? { url, delayMs: Number(match[1]) * 1000 } : null;
}
