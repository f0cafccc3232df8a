import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { control, loggedRequests, standInPerFile } from '../../../stand-in/testing';
import { TranslateApi } from '../../api/rest/translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../../api/rest/translateRestClient';
import { standInClient } from '../../api/testing/standInClient';
import { Localization, setCurrentLocalization, tr } from '../../localization/localization';
import { nodeFileUpload } from '../../platform/fileUpload/node';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';

import { DocumentFile } from './documentArgs';
import { DocumentTranslationError } from './documentTranslationError';
import { TranslationRepository } from './translationRepository';

const server = standInPerFile();
let folder: string;

beforeAll(async () => {
  setCurrentLocalization(await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['en-US'] }));
});

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'upload-test-'));
});

// `recursive` is needed because the folder still holds the test's documents; `force` keeps a
// folder that is already gone from failing the cleanup.
afterEach(() => rm(folder, { recursive: true, force: true }));

/**
 * Only the API is real here. The functions of the other collaborators throw, so a test fails as
 * soon as an upload touches languages, sharing, haptics or the picker. `hasSubscription` is read
 * as a property, so it gets a plain value.
 */
function repository(): TranslationRepository {
  const api = new TranslateApi(
    new HttpTranslateRestClient(standInClient(server.token), translateRestBaseUrl(server.standIn.url), nodeFileUpload),
  );
  const unused = () => {
    throw new Error('not used here');
  };
  return new TranslationRepository(
    api,
    {
      getLanguages: unused,
      watchLanguages: unused,
      storedInputLanguageCode: unused,
      storedOutputLanguageCode: unused,
      defaultOutputLanguageCode: unused,
    },
    { shareDocument: unused },
    { isLoggedIn: unused, hasSubscription: false },
    { mediumImpact: unused, success: unused, error: unused },
    { pickDocument: unused, documentExists: unused, discardPickedDocument: unused },
  );
}

/**
 * The file has to exist under its final name: the upload reads it from the path, and the last path
 * segment becomes the file name in the form.
 */
async function document(name: string, bytes: Uint8Array | string): Promise<DocumentFile> {
  const path = join(folder, name);
  await writeFile(path, bytes);
  return DocumentFile({ path });
}

const loggedUploads = () => loggedRequests(server.standIn, '/api/translate-file');

const text = (result: { type: string; data?: Uint8Array }) => Buffer.from(result.data!).toString('utf8');

test('a PDF goes up as a multipart form, fields first, and its translation comes back', async () => {
  // 0xff and 0x80 are not valid UTF-8 here, so a detour through text anywhere on the way would
  // change the bytes and fail the comparison.
  const original = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x80]);
  const result = await repository().translateFile(await document('Q3 report.pdf', original), 'auto', 'de').future;

  expect(result.type).toBe('success');
  const bytes = result.type === 'success' ? result.data : new Uint8Array();
  expect([...bytes.subarray(0, original.length)]).toEqual([...original]);
  expect(Buffer.from(bytes.subarray(original.length)).toString('utf8')).toBe('\n[translated from auto to de]\n');

  // `more` has to be empty, which proves that one call sends one request.
  const [logged, ...more] = await loggedUploads();
  expect(more).toEqual([]);
  expect(logged!.headers).toMatchObject({ '$content-type': 'application/octet-stream', 'accept-language': 'en' });
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(logged!.headers['content-type']!)?.[1];
  expect(boundary).toBeDefined();
  // latin1 maps each byte to one character, so the binary file part survives being split as a
  // string.
  const body = Buffer.from(logged!.bodyBase64, 'base64').toString('latin1');
  // Three parts split into five pieces: what precedes the first boundary, the parts, and the
  // closing dashes. The slice drops the outer two, and the cut at the first blank line keeps a
  // part's headers without its content.
  const parts = body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => part.split('\r\n\r\n')[0]!.trim());
  expect(parts).toEqual([
    'Content-Disposition: form-data; name="from"',
    'Content-Disposition: form-data; name="to"',
    'Content-Disposition: form-data; name="file"; filename="Q3 report.pdf"\r\nContent-Type: application/pdf',
  ]);
});

test('a text document comes back translated', async () => {
  const result = await repository().translateFile(await document('notes.md', '# Good morning\nHello world'), 'en', 'de').future;
  expect(text(result as { type: string; data: Uint8Array })).toBe('# Gut Morgen\nHallo Welt');
});

test('an empty text document comes back as an empty document, not a failure', async () => {
  const result = await repository().translateFile(await document('empty.txt', ''), 'en', 'de').future;
  // A failure makes the left side `false`, which does not equal an empty list, so it cannot pass
  // as an empty document.
  expect(result.type === 'success' && [...result.data]).toEqual([]);
});

// The message is a function because the table is built while the file loads, before `beforeAll`
// has set the localization that `tr` needs. A null fault leaves the answer to the service itself.
test.each<[string, object | null, string, DocumentTranslationError, () => string]>([
  [
    'a kind the service refuses (415)',
    null,
    'photo.png',
    DocumentTranslationError.unsupportedFileType,
    () => tr('document.unsupportedFileType'),
  ],
  [
    'a service error (500)',
    { status: 500, body: { error: 'busy' } },
    'a.pdf',
    DocumentTranslationError.translationFailed,
    () => tr('document.translationFailed'),
  ],
  ['an answer cut off', { cutAfterBytes: 3 }, 'a.pdf', DocumentTranslationError.translationFailed, () => tr('document.translationFailed')],
  [
    'a dropped connection',
    { dropConnection: true },
    'a.pdf',
    DocumentTranslationError.translationFailed,
    () => tr('document.translationFailed'),
  ],
  [
    'an answer without a body (204)',
    { status: 204 },
    'a.pdf',
    DocumentTranslationError.translationFailed,
    () => tr('document.translationFailed'),
  ],
  [
    'a JSON page in place of the document',
    { status: 200, body: { signIn: true } },
    'a.pdf',
    DocumentTranslationError.translationFailed,
    () => tr('document.translationFailed'),
  ],
])('%s fails as a value, and the next upload works', async (_name, fault, name, error, message) => {
  // `times: 1` uses the fault up on the first upload, so the second one gets the service's normal
  // answer.
  if (fault) await control(server.standIn, 'POST', '/faults', { path: '/api/translate-file', times: 1, ...fault });
  const repo = repository();
  const result = await repo.translateFile(await document(name, new Uint8Array([1, 2, 3])), 'en', 'de').future;
  expect(result.type === 'failure' && [result.message, result.error]).toEqual([message(), error]);

  // The same repository is used again, to show that a failure leaves nothing behind that blocks
  // later uploads.
  const next = await repo.translateFile(await document('b.txt', 'Good morning'), 'en', 'de').future;
  expect(text(next as { type: string; data: Uint8Array })).toBe('Gut Morgen');
});

test('cancelling an upload the service holds ends it silently as cancelled', async () => {
  await control(server.standIn, 'POST', '/faults', { path: '/api/translate-file', times: 1, stall: true });
  const call = repository().translateFile(await document('a.pdf', new Uint8Array([1])), 'en', 'de');
  // Waits until the service has logged the request, so the cancel meets an upload in flight and
  // not one still being prepared.
  while ((await loggedUploads()).length === 0) await new Promise((r) => setImmediate(r));
  call.cancel();
  const result = await call.future;
  expect(result.type === 'failure' && [result.message, result.error]).toEqual(['', DocumentTranslationError.cancelled]);
});
