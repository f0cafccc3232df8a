import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { filter, firstValueFrom, toArray } from 'rxjs';
import { takeWhile } from 'rxjs/operators';

import { control, loggedRequests, standInPerFile } from '../../../stand-in/testing';
import { HttpError } from '../../api/http/types';
import { ImageTranslationApiService } from '../../api/image/imageTranslationApiService';
import type { ImageTranslationEvent } from '../../api/image/imageTranslationEvent';
import { standInClient } from '../../api/testing/standInClient';
import { ModelQuality } from '../../core/modelQuality';
import { nodeFileUpload } from '../../platform/fileUpload/node';
import { exifWithOrientation, quadrantJpeg } from '../../platform/imageEncoding/memory';
import { nodeImageEncoding } from '../../platform/imageEncoding/node';
import { NodeTempFiles } from '../../platform/tempFiles/node';

import { ImageConverter } from './imageConverter';
import { ImageTranslationUpload } from './imageTranslationUpload';

const server = standInPerFile({ signUp: false });
let files: NodeTempFiles;
let pictures: string;

beforeEach(async () => {
  // Fresh folders for each test make an empty listing meaningful: nothing can remain from an
  // earlier case.
  files = await NodeTempFiles.create('tavo-image-test-');
  pictures = await mkdtemp(join(tmpdir(), 'tavo-gallery-'));
});

afterEach(async () => {
  await files.removeAll();
  await rm(pictures, { recursive: true, force: true });
});

/**
 * Without an email the account has no subscription, which the 403 case below relies on.
 */
async function setUp(email?: string) {
  const client = standInClient(await server.newAccount(email));
  const api = new ImageTranslationApiService(client, server.standIn.url, files, nodeFileUpload);
  // The converter and the upload share one `files`, so the copy is made in the same temporary
  // directory that the clean-up checks look at.
  const upload = new ImageTranslationUpload(api, new ImageConverter(files, nodeImageEncoding), files);
  /** A gallery picture: 32 × 16 as stored, to be turned a quarter clockwise. */
  const picture = join(pictures, 'IMG_0001.jpg');
  await writeFile(picture, quadrantJpeg(exifWithOrientation(6)));
  /** Translates and gives the events up to the first end or failure. */
  const translate = async (quality: ModelQuality, target = 'de') => {
    // `firstValueFrom` subscribes immediately, so listening begins before the upload does. The
    // `true` given to `takeWhile` lets the ending event through as well, and `toArray` then hands
    // over the whole list on completion.
    const events = firstValueFrom(
      upload.translationEvents.pipe(
        takeWhile((e: ImageTranslationEvent) => e.type === 'descriptionChunk', true),
        toArray(),
      ),
    );
    // A failed upload arrives as an event and does not reject here, which is why the failure cases
    // can use this helper too.
    await upload.translateImageFile('auto', picture, quality, target);
    return events;
  };
  return { upload, picture, translate };
}

const description = (events: ImageTranslationEvent[]) => events.map((e) => (e.type === 'descriptionChunk' ? e.chunk : '')).join('');

const loggedUploads = () => loggedRequests(server.standIn, '/api/translate-image');

describe('the image translation against the stand-in', () => {
  it('uploads an upright copy without metadata as the service reads it, streams the description and deletes the copy', async () => {
    const s = await setUp();
    const events = await s.translate(ModelQuality.standard);

    expect(events.at(-1)?.type).toBe('descriptionDone');
    // The stored 32 × 16 picture is reported as 16 × 32, so the turn was applied to the pixels
    // themselves before sending.
    expect(description(events)).toBe(
      ['# Picture', '', '**Size:** 16 × 32 pixels', '', '**From:** auto → **To:** de (standard)', '', '> Hallo Welt, gut Morgen!'].join(
        '\n',
      ),
    );
    // Exactly one request may have been made; a silent repeat would show up in `more`.
    const [logged, ...more] = await loggedUploads();
    expect(more).toEqual([]);
    expect(logged!.headers).toMatchObject({ accept: 'text/event-stream', 'accept-language': 'en' });
    const type = logged!.headers['content-type']!;
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The body is rebuilt from base64 because it holds binary JPEG data. Parsing needs the
    // original content type, since that carries the boundary.
    const form = await new Response(new Uint8Array(Buffer.from(logged!.bodyBase64, 'base64')), {
      headers: { 'content-type': type },
    }).formData();
    const entries = [...(form as unknown as Iterable<[string, FormDataEntryValue]>)];
    expect(entries.slice(0, 5)).toEqual([
      ['from', 'auto'],
      ['to', 'de'],
      ['stream', 'true'],
      ['quality', 'standard'],
      ['summaryOnly', 'true'],
    ]);
    // The file comes after the five text fields, so its position in the form is checked too.
    const file = entries[5]![1] as File;
    expect([entries[5]![0], file.type]).toEqual(['file', 'image/jpeg']);
    expect(file.name).toMatch(/^converted_\d+\.jpg$/);
    // Each text field's part carries its name alone.
    for (const name of ['from', 'to', 'stream', 'quality', 'summaryOnly']) {
      // The blank line directly after the name shows that the part has no content type or other
      // header of its own.
      expect(logged!.body).toContain(`\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`);
    }

    // The temporary copy is gone while the gallery original stays.
    expect(await readdir(await files.temporaryDirectory())).toEqual([]);
    expect(await readdir(pictures)).toEqual(['IMG_0001.jpg']);
  });

  it('sends the best quality for a subscriber', async () => {
    const s = await setUp('pro@example.com');
    const events = await s.translate(ModelQuality.best);
    expect(description(events)).toContain('**From:** auto → **To:** de (best)');
  });

  // Each row gives a name, a fault to set (null when the server refuses by itself), the quality, a
  // test for the expected error and the number of chunks seen before it.
  it.each<[string, object | null, ModelQuality, (error: unknown) => boolean, number]>([
    [
      'an error status',
      { status: 503, body: { error: 'busy' } },
      ModelQuality.standard,
      (e) => e instanceof HttpError && e.status === 503,
      0,
    ],
    ['the best quality without a subscription', null, ModelQuality.best, (e) => e instanceof HttpError && e.status === 403, 0],
    ['a stream cut by the connection', { cutAfterBytes: 100 }, ModelQuality.standard, (e) => !(e instanceof HttpError), 1],
  ])('reports %s to listeners as a value, and the next translation works', async (_name, fault, quality, isTheError, chunks) => {
    // With `times: 1` the fault is spent on the first request, leaving the follow-up translation
    // to succeed.
    if (fault) await control(server.standIn, 'POST', '/faults', { path: '/api/translate-image', times: 1, ...fault });
    const s = await setUp();

    const failed = await s.translate(quality);
    const failure = failed.at(-1)!;
    expect(failure.type === 'descriptionFailed' && isTheError(failure.error)).toBe(true);
    // Everything before the failure must be chunks: none when the request is refused, one when the
    // stream is cut after 100 bytes.
    expect(failed.slice(0, -1).map((e) => e.type)).toEqual(Array(chunks).fill('descriptionChunk'));
    expect(await readdir(await files.temporaryDirectory())).toEqual([]);

    const next = await s.translate(ModelQuality.standard, 'fr');
    expect(description(next)).toContain('> Bonjour monde, bon matin!');
  });

  it('a new translation cancels one whose answer has not come, and nothing of it appears', async () => {
    await control(server.standIn, 'POST', '/faults', { path: '/api/translate-image', times: 1, stall: true });
    const s = await setUp();
    const seen: ImageTranslationEvent[] = [];
    s.upload.translationEvents.subscribe((e) => seen.push(e));
    // Not awaited, because the stalled answer would hold the test here.
    const stalled = s.upload.translateImageFile('auto', s.picture, ModelQuality.standard, 'es');
    // Waits until the server has logged the first request, so the second translation cancels one
    // truly in flight. `setImmediate` gives network events a turn between looks.
    while ((await loggedUploads()).length === 0) await new Promise((r) => setImmediate(r));

    // Subscribed before the second upload, this takes the first event that is not a chunk; a
    // failure reported for the cancelled translation would be caught here instead of the end.
    const done = firstValueFrom(s.upload.translationEvents.pipe(filter((e) => e.type !== 'descriptionChunk')));
    await s.upload.translateImageFile('auto', s.picture, ModelQuality.standard, 'de');
    // The cancelled call must settle without rejecting, or the test would fail at this line.
    await stalled;
    expect(String(await done)).toBe('ImageTranslationEvent.descriptionDone()');
    expect(description(seen)).toContain('Hallo Welt');
    expect(description(seen)).not.toContain('[es]');
    expect(await readdir(await files.temporaryDirectory())).toEqual([]);
  });

  it('deletes a replaced picture only when its resolved path lies in the temporary directory', async () => {
    const s = await setUp();
    const inside = join(await files.temporaryDirectory(), 'tavo_translate.jpg');
    await writeFile(inside, 'x');
    // Both folders lie in the system's temporary folder: the path climbs out of one into the other.
    await s.upload.deleteTempImage(`${await files.temporaryDirectory()}/../${basename(pictures)}/IMG_0001.jpg`);
    await s.upload.deleteTempImage(inside);
    // The climbing path begins with the temporary directory's own text, so comparing prefixes
    // without resolving it first would have deleted the gallery picture.
    expect(await readdir(pictures)).toEqual(['IMG_0001.jpg']);
    expect(await readdir(await files.temporaryDirectory())).toEqual([]);
  });
});
