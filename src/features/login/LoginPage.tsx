/*
 * Shows the account site's sign-in page in a web view and turns a finished sign-in into a login
 * event. The web view is rendered only after its cookies have been cleared. Each navigation is
 * then judged by `handleLoginNavigation`; on the home page the load is cancelled, the account
 * cookie is read from the store and its value goes to the controller, which logs in and closes the
 * page. Refs carry the web view's controller and the mounted flag into callbacks that finish
 * later.
 */
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ServiceRootsToken } from '../../api/serviceRoots';
import { appLog } from '../../core/log';
import type { AppRouteState } from '../../core/routeState';
import { LoginWebView } from '../../platform/loginWebView';
import type { LoginWebViewController } from '../../platform/loginWebView/types';
import { LocatorContext, useBasePage } from '../../ui/basePage';
import { PlainTopBar } from '../../ui/components/PlainTopBar';
import { usePageRoute } from '../../ui/sheets/routeContext';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { LoginEvent } from './loginController';
import { LoginControllerToken } from './loginControllerToken';
import { handleLoginNavigation } from './loginNavigation';
import { clearWebViewCookies, WebViewCookiesToken } from './webViewCookies';

export const LOGIN_USER_AGENT_NAME = 'Android TavoApp';

/** The account site's sign-in page in a web view; its home page hands the account cookie to the app. */
export function LoginPage(_props: { route: AppRouteState }) {
  const locator = useContext(LocatorContext);
  const { accountRoot } = locator.get(ServiceRootsToken);
  const webViewCookies = locator.get(WebViewCookiesToken);
  const pageRoute = usePageRoute();
  // Null until the web view has been created; until then a back press leaves the page and a cookie
  // read does nothing.
  const webView = useRef<LoginWebViewController | null>(null);
  // A ref rather than state, so that a callback resuming after an await sees the present value and
  // not the one from its render.
  const mounted = useRef(true);
  // Turns true after a failed clear as well, because `clearWebViewCookies` logs the error and
  // resolves; a busy store therefore does not block signing in.
  const [signedOut, setSignedOut] = useState(false);
  const controller = useBasePage(LoginControllerToken, (c) => c.add(LoginEvent.init({})));

  useEffect(() => {
    // Belongs to this run of the effect: a clear that ends after the page has gone must not set
    // its state.
    let open = true;
    // Every login starts signed out in the web view: its first request waits for the clearing.
    void clearWebViewCookies(webViewCookies).then(() => open && setSignedOut(true));
    return () => {
      open = false;
      // A login left halfway leaves none of the account site's cookies on disk.
      void clearWebViewCookies(webViewCookies);
    };
  }, [webViewCookies]);

  const readLoginCookie = useCallback(async () => {
    if (!webView.current) return;
    // An empty value counts as no cookie. Without a usable one no event is sent, and the web view
    // stays on the page it was showing.
    const cookie = (await webViewCookies.cookiesFor(accountRoot)).find((c) => c.name === 'tavo_session' && c.value !== '');
    // Checked after the await, since the user may have left while the store was being read.
    if (cookie && mounted.current) controller.add(LoginEvent.login({ sessionCookie: cookie.value }));
  }, [accountRoot, controller, webViewCookies]);

  const onShouldStartLoad = useCallback(
    (url: string) => {
      // The web view needs its answer at once, so the cookie read is started but not awaited and
      // its failure is caught here. Both 'refuse' and 'readCookieAndCancel' return false; only the
      // second also starts the read.
      const decision = handleLoginNavigation(url, accountRoot);
      if (decision === 'readCookieAndCancel') {
        readLoginCookie().catch((error: unknown) => appLog('The account cookie could not be read', error));
      }
      return decision === 'allow';
    },
    [accountRoot, readLoginCookie],
  );
  // The parameter is the web view's controller and hides the login controller of the same name.
  const onCreated = useCallback((controller: LoginWebViewController) => (webView.current = controller), []);

  const onBack = useCallback((): boolean => {
    // Back steps through the web view's own history first, and closes the page only when there is
    // none left.
    if (webView.current?.canGoBack()) webView.current.goBack();
    else if (mounted.current) pageRoute.pop();
    return true;
  }, [pageRoute]);

  useEffect(() => {
    // Set again here because React's Strict Mode in development runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useBackHandler('page', onBack);

  return (
    <LoginScreen onBack={onBack}>
      {signedOut && (
        <LoginWebView
          testID="login.webView"
          url={`${accountRoot}signin`}
          applicationNameForUserAgent={LOGIN_USER_AGENT_NAME}
          onCreated={onCreated}
          onShouldStartLoad={onShouldStartLoad}
        />
      )}
    </LoginScreen>
  );
}

/**
 * Drawn from the first render, so the top bar and its back button work while the clearing still
 * holds the web view back.
 */
function LoginScreen({ children, onBack }: { children: ReactNode; onBack: () => boolean }) {
  const { colorScheme } = useAppTheme();
  const { t } = useTranslation();
  return (
    <View testID="login" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <PlainTopBar testID="login" title={t('common.login')} onBack={() => void onBack()} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
