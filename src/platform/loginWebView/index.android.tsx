import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import { deviceWebViewCookies } from './deviceCookies';
import type { LoginWebViewProps, WebViewCookieManager } from './types';

/** The platform web view; navigation is decided before each load. */
export function LoginWebView({ url, applicationNameForUserAgent, onCreated, onShouldStartLoad, testID }: LoginWebViewProps) {
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  return (
    <WebView
      ref={(view) => {
        ref.current = view;
        if (view) onCreated({ canGoBack: () => canGoBack.current, goBack: () => view.goBack() });
      }}
      testID={testID}
      source={{ uri: url }}
      applicationNameForUserAgent={applicationNameForUserAgent}
      // Every address reaches the app's navigation rules; a narrower list would hand the others
      // to other apps unasked.
      originWhitelist={['*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onNavigationStateChange={(state) => (canGoBack.current = state.canGoBack)}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
    />
  );
}

export const webViewCookies: WebViewCookieManager = deviceWebViewCookies;
