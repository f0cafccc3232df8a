import { Text } from 'react-native';

import type { LoginWebViewController, LoginWebViewProps, WebViewCookie, WebViewCookieManager } from './types';

/** Tests: the last mounted web view's props, to drive its navigations. */
export const mountedWebView: { props: LoginWebViewProps | null; history: string[] } = { props: null, history: [] };

export function MemoryLoginWebView(props: LoginWebViewProps) {
  mountedWebView.props = props;
  const controller: LoginWebViewController = {
    canGoBack: () => mountedWebView.history.length > 0,
    goBack: () => void mountedWebView.history.pop(),
  };
  props.onCreated(controller);
  return <Text testID={props.testID}>{props.url}</Text>;
}

/** The web view's cookie store for tests: it records every call, in order. */
export class MemoryWebViewCookies implements WebViewCookieManager {
  cookies: WebViewCookie[] = [];
  readonly calls: string[] = [];
  /** When set, clearAll fails with it and keeps the cookies. */
  clearFailure: Error | null = null;

  async clearAll() {
    this.calls.push('clearAll');
    if (this.clearFailure) throw this.clearFailure;
    this.cookies = [];
  }

  async cookiesFor(url: string) {
    this.calls.push(`cookiesFor ${url}`);
    return this.cookies;
  }
}
