// Jest's Node project prefers *.web.ts to index.ts: the Node tests keep the real cookie rules.
export { toughCookieStores as cookieStores } from './toughCookieStore';
