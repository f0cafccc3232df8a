/*
 * Tables of cases pin the pure helpers behind a REST call: which base URL is used, how an answer
 * is read, which query entries survive and how the final URL is spelled. No transport is built and
 * nothing is sent, so a case is one call compared with one expected value.
 */
import { combineBaseUrls, type DeclaredResult, dropNullEntries, requestUrl, type ResponseType, setStreamType } from './restRequest';

// Relative bases resolve by the URL standard, so the client's final slash counts: "api/" against
// the path /root/ gives /root/api/, but against /root it would give /api/.
test.each<[string, string | null | undefined, string | null | undefined, string]>([
  ['no own base URL takes the client one', 'https://a.example/', undefined, 'https://a.example/'],
  ['a blank own base URL takes the client one', 'https://a.example/', '  ', 'https://a.example/'],
  ['an absolute own base URL is kept as it is', 'https://a.example/x/', 'https://b.example/api/', 'https://b.example/api/'],
  ['an absolute own base URL without a client one', '', 'http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/api/'],
  ['a relative own base URL is resolved against the client one', 'https://a.example/root/', 'api/', 'https://a.example/root/api/'],
  ['a rooted relative base URL replaces the client path', 'https://a.example/root/', '/api/', 'https://a.example/api/'],
  ['a relative base URL without a client one stays relative', null, 'api/', 'api/'],
])('combineBaseUrls: %s', (_name, client, own, expected) => {
  expect(combineBaseUrls(client, own)).toBe(expected);
});

// Only "json" and "plain" give way to the declared result; "bytes" and "stream" stay whatever is
// declared.
test.each<[ResponseType, DeclaredResult, ResponseType]>([
  ['json', 'untyped', 'json'],
  ['stream', 'untyped', 'stream'],
  ['json', 'text', 'plain'],
  ['plain', 'typed', 'json'],
  ['bytes', 'typed', 'bytes'],
  ['bytes', 'text', 'bytes'],
  ['stream', 'typed', 'stream'],
])('setStreamType: %s answer declared %s is read as %s', (asked, declared, expected) => {
  expect(setStreamType(asked, declared)).toBe(expected);
});

test('dropNullEntries keeps present values, empty texts included, in order', () => {
  const kept = dropNullEntries({ b: '2', gone: null, a: '', undef: undefined, c: '3' });
  // Entries are compared as a list because `toEqual` on two objects would not notice a changed key
  // order.
  expect(Object.entries(kept)).toEqual([
    ['b', '2'],
    ['a', ''],
    ['c', '3'],
  ]);
});

test.each<[string, Record<string, string>, string]>([
  ['no query', {}, 'https://s.example/api/romanize'],
  ['the query in its order', { text: 'a b', language: 'ja' }, 'https://s.example/api/romanize?text=a%20b&language=ja'],
  ['reserved characters are escaped', { text: '&=?#+/' }, 'https://s.example/api/romanize?text=%26%3D%3F%23%2B%2F'],
])('requestUrl: %s', (_name, query, expected) => {
  // Base and path are joined as plain text, so the base has to bring its own final slash.
  expect(requestUrl('https://s.example/api/', 'romanize', query)).toBe(expected);
});
