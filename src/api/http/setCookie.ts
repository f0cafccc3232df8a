import { splitCookiesString } from 'set-cookie-parser';

/** Splits a joined "set-cookie" header into its cookies, keeping commas inside dates. */
export function splitSetCookie(joined: string): string[] {
  return splitCookiesString(joined);
}
