import { defineEndpoints } from '../router';
import { translateText } from '../translator';
import {
  checkQuery,
  fail,
  requireAcceptLanguage,
  requireEventStream,
  requireFormParts,
  requireMultipartContent,
  requireServiceToken,
} from '../wire';

// The streamed image translation. The app uploads a fresh JPEG copy of the picture as a multipart
// form; the answer describes the picture in markdown, in "description_chunk" pieces of a few words,
// then "description_done". The stand-in reads no text in pictures: the description gives the
// picture's size, the languages and the model, and a sample line translated into the target.

/** The parts in the service's order: the five text fields, then the file. */
const PARTS = ['from', 'to', 'stream', 'quality', 'summaryOnly', 'file'] as const;
type TextField = Exclude<(typeof PARTS)[number], 'file'>;

const TEXT_CHECKS: Record<TextField, (value: string) => string | undefined> = {
  // The selected language's code as listed, or "auto".
  from: (v) => (v.trim() !== '' ? undefined : 'a language code or "auto"'),
  to: (v) => (v.trim() !== '' && v !== 'auto' ? undefined : 'a language code other than "auto"'),
  stream: (v) => (v === 'true' ? undefined : '"true"'),
  quality: (v) => (v === 'standard' || v === 'best' ? undefined : '"standard" or "best"'),
  summaryOnly: (v) => (v === 'true' ? undefined : '"true"'),
};

/** The copy that the app converts each picture into before upload. */
const UPLOAD_NAME = /^converted_\d+\.jpg$/;
const WORDS_PER_CHUNK = 3;
const SAMPLE_LINE = 'Hello world, good morning!';

interface JpegFacts {
  width: number;
  height: number;
  hasExif: boolean;
}

/** Size and metadata of a baseline or progressive JPEG; undefined when the bytes are none. */
function jpegFacts(bytes: Uint8Array): JpegFacts | undefined {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) return undefined;
  let hasExif = false;
  let at = 2;
  while (at + 4 <= n && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    if (marker === 0xda || marker === 0xd9) break;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2 || at + 2 + length > n) return undefined;
    if (marker === 0xe1 && Buffer.from(bytes.subarray(at + 4, at + 10)).toString('latin1') === 'Exif\0\0') hasExif = true;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && length >= 7) {
      const height = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      const width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
      return { width, height, hasExif };
    }
    at += 2 + length;
  }
  return undefined;
}

/** The parts of a multipart body in their order, read by Node's own form parser. */
function describe(from: string, to: string, quality: string, picture: JpegFacts): string {
  return [
    '# Picture',
    '',
    `**Size:** ${picture.width} × ${picture.height} pixels`,
    '',
    `**From:** ${from} → **To:** ${to} (${quality})`,
    '',
    `> ${translateText(SAMPLE_LINE, 'en', to)}`,
  ].join('\n');
}

function splitIntoChunks(text: string): string[] {
  const words = text.match(/\s*\S+\s*/g) ?? [text];
  const chunks: string[] = [];
  for (let i = 0; i < words.length; i += WORDS_PER_CHUNK) chunks.push(words.slice(i, i + WORDS_PER_CHUNK).join(''));
  return chunks;
}

export default defineEndpoints((routes) => {
  routes.route('POST', '/api/translate-image', async (ctx) => {
    requireAcceptLanguage(ctx);
    requireEventStream(ctx);
    requireMultipartContent(ctx);
    checkQuery(ctx, []);
    const token = requireServiceToken(ctx);
    const { accounts } = ctx.state;

    const entries = await requireFormParts(ctx, PARTS);

    const text = {} as Record<TextField, string>;
    for (const [name, value] of entries.slice(0, -1) as [TextField, FormDataEntryValue][]) {
      if (typeof value !== 'string') fail(400, `"${name}" is a text field, not a file`, name);
      const problem = TEXT_CHECKS[name](value);
      if (problem) fail(400, `"${name}" must be ${problem}, got "${value}"`, name);
      text[name] = value;
    }
    const file = entries.at(-1)![1];
    if (typeof file === 'string') fail(400, '"file" must be a file part', 'file');
    if (!UPLOAD_NAME.test(file.name)) fail(400, `The file name must be "converted_<milliseconds>.jpg", got "${file.name}"`, 'file');
    if (file.type !== 'image/jpeg') fail(415, `The file's type must be "image/jpeg", got "${file.type}"`, 'file');
    const picture = jpegFacts(new Uint8Array(await file.arrayBuffer()));
    if (!picture) fail(400, 'The file is not a JPEG picture', 'file');
    if (picture.hasExif) fail(400, 'The picture still carries EXIF metadata', 'file');
    if (text.quality === 'best' && !accounts.account(token.accountId)?.subscription) {
      fail(403, 'The "best" model needs a subscription', 'quality');
    }

    const chunks = splitIntoChunks(describe(text.from, text.to, text.quality, picture));
    await ctx.sse([...chunks.map((chunk) => ({ type: 'description_chunk', data: { chunk } })), { type: 'description_done' }]);
  });
});
