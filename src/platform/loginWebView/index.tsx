/*
 * Binds the login web view and its cookies to the in-memory versions.
 */
import { MemoryLoginWebView, MemoryWebViewCookies } from './memory';

export const LoginWebView = MemoryLoginWebView;
export const webViewCookies = new MemoryWebViewCookies();
