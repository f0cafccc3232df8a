/** One decoded event payload: a JSON object. */
export type JsonMap = { readonly [key: string]: unknown };

const LF = 10;
const DATA_PREFIX = 'data: ';

/**
 * The longest event the app reads, in UTF-16 units. The service's largest event, a piece of a
 * picture's description, is a few kilobytes; text without a blank line past this is no event of it.
 */
export const MAX_EVENT_LENGTH = 4 * 1024 * 1024;

/** An event longer than `MAX_EVENT_LENGTH`; the stream is not read any further. */
export class EventTooLongError extends Error {
  constructor() {
    super(`An event of the stream is longer than ${MAX_EVENT_LENGTH} characters`);
    this.name = 'EventTooLongError';
  }
}

/** Takes each decoded map; answers false to stop reading the chunk. */
export type JsonMapSink = (map: JsonMap) => boolean;

/**
 * Cuts the answer's text into events and decodes their "data: " lines. Events end at a blank line
 * ("\n\n"); only lines starting "data: " are read, each its own JSON object. Text after the last
 * blank line waits in the buffer for the next chunk.
 *
 * Each character is looked at once: a chunk is searched only for blank lines of its own (or one that
 * its first "\n" closes) and is read in place; only the event that the buffer began is joined.
 */
export class SseEventParser {
  private buffer: string[] = [];
  private bufferedLength = 0;
  private bufferEndsWithLf = false;

  /** The maps of the events that `chunk` completes, in order. */
  parseChunk(chunk: string): JsonMap[] {
    const maps: JsonMap[] = [];
    this.feed(chunk, (map) => maps.push(map) > 0);
    return maps;
  }

  /**
   * Hands the maps of the events that `chunk` completes to `sink`, in order; answers false when
   * the sink stopped it (the rest of the chunk is then dropped).
   */
  feed(chunk: string, sink: JsonMapSink): boolean {
    if (chunk.length === 0) return true;
    const last = chunk.lastIndexOf('\n\n');
    let firstEnd: number;
    if (this.bufferEndsWithLf && chunk.charCodeAt(0) === LF) firstEnd = 1;
    // Only an event that the buffer began needs the first blank line; otherwise the last one bounds all.
    else if (last >= 0) firstEnd = this.buffer.length > 0 ? chunk.indexOf('\n\n') + 2 : last + 2;
    else {
      this.bufferedLength += chunk.length;
      if (this.bufferedLength > MAX_EVENT_LENGTH) throw new EventTooLongError();
      this.buffer.push(chunk);
      this.bufferEndsWithLf = chunk.charCodeAt(chunk.length - 1) === LF;
      return true;
    }
    const end = Math.max(firstEnd, last + 2);
    let from = 0;
    let going = true;
    if (this.buffer.length > 0) {
      const head = this.buffer.join('') + chunk.slice(0, firstEnd);
      going = decodeDataLines(head, 0, head.length, sink);
      from = firstEnd;
    }
    if (going) going = decodeDataLines(chunk, from, end, sink);
    const rest = end === chunk.length ? '' : chunk.slice(end);
    if (rest.length > MAX_EVENT_LENGTH) throw new EventTooLongError();
    this.buffer = rest.length > 0 ? [rest] : [];
    this.bufferedLength = rest.length;
    this.bufferEndsWithLf = rest.length > 0 && rest.charCodeAt(rest.length - 1) === LF;
    return going;
  }
}

// Splitting complete events on "\n\n" and then on "\n" gives the same lines as splitting on "\n"
// alone, apart from empty ones, which hold no data line. `text` ends a line at `to`. The text is read
// in place: only a data line's JSON is cut out, for the parser.
function decodeDataLines(text: string, from: number, to: number, sink: JsonMapSink): boolean {
  const lines: string[] = [];
  let start = from;
  while (start < to) {
    // Blank lines (every event ends with one) are passed without a search.
    if (text.charCodeAt(start) === LF) {
      start++;
      continue;
    }
    const end = text.indexOf('\n', start);
    if (isDataLine(text, start)) lines.push(text.slice(start + DATA_PREFIX_LENGTH, end));
    start = end + 1;
  }
  const values = lines.length > 1 ? decodeBatch(lines) : null;
  for (let i = 0; i < lines.length; i++) {
    const map = values === null ? decodeJsonObject(lines[i]!) : asJsonMap(values[i]);
    if (map !== null && !sink(map)) return false;
  }
  return true;
}

/**
 * The values of all `lines` from one parse, which costs far less than a parse per line; null when
 * some line is not one JSON value, so that each is then parsed alone and a bad one drops only itself.
 * A line feed parts the lines: no JSON text may hold one inside a string, so a line that leaves a
 * string open fails the batch instead of swallowing the next line.
 */
function decodeBatch(lines: string[]): unknown[] | null {
  let values: unknown;
  try {
    values = JSON.parse(`[${lines.join('\n,')}]`);
  } catch {
    return null;
  }
  // A line holding two values ("{},{}") would shift every later one. Only bad lines made to cancel
  // out (one opening a bracket that another closes, a third holding two values) get past this.
  return (values as unknown[]).length === lines.length ? (values as unknown[]) : null;
}

// "data: ", compared by code unit, which is cheaper than a prefix match in the hot loop.
const DATA_PREFIX_CODES = [...DATA_PREFIX].map((c) => c.charCodeAt(0));
const DATA_PREFIX_LENGTH = DATA_PREFIX.length;

function isDataLine(text: string, at: number): boolean {
  for (let i = 0; i < DATA_PREFIX_LENGTH; i++) if (text.charCodeAt(at + i) !== DATA_PREFIX_CODES[i]) return false;
  return true;
}

/** The JSON object in `text`, or null when it is not JSON or not an object. */
function decodeJsonObject(text: string): JsonMap | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return asJsonMap(value);
}

function asJsonMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}
