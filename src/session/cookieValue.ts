/** A cookie value from outside (an answer, a web view) must not carry attributes of its own. */
export function assertCookieValue(value: string): void {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[;,\s\u0000-\u001f\u007f]/.test(value)) throw new Error('The account cookie has an unusable value');
}
