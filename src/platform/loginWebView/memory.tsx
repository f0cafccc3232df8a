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

export class MemoryWebViewCookies implements WebViewCookieManager {
  cookies: WebViewCookie[] = [];
  cleared = 0;
  async clearAll() {
    this.cleared += 1;
    this.cookies = [];
  }
  async cookiesFor() {
    return this.cookies;
  }
}
