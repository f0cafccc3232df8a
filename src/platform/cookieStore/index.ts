export { toughCookieStores as cookieStores } from './toughCookieStore';
