// Uploading a 20 MiB document through the client to the stand-in, beside a plain fetch of the same
// form in the same run: the wall time, and how far the process's memory grows while it runs. The
// stand-in runs in a child process, so only the uploading side is measured.
import { fork } from 'node:child_process';
import { openAsBlob } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import { HttpClient } from '../src/api/http/httpClient';
import { AcceptLanguageInterceptor } from '../src/api/http/interceptors';
import { TranslateApi } from '../src/api/rest/translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../src/api/rest/translateRestClient';
import { httpTransport } from '../src/platform/http';
import type { Fetch } from '../src/platform/http/types';
import { startStandIn } from '../stand-in/server';
import { PASSPHRASE, serviceToken } from '../stand-in/testing';

const MiB = 1024 * 1024;
/**
 * 20 × 1,048,576 = 20,971,520 bytes. It is also the least length `measured` accepts for an answer.
 */
const FILE_BYTES = 20 * MiB;
const RUNS = 5;
const FILE_TYPE = 'application/pdf';
/**
 * Tells the forked copy of this module to serve instead of measuring.
 */
const CHILD_FLAG = '--upload-stand-in';

// The flag has to be set before the next line, because `gc` appears in contexts created after it.
// That is why the function is fetched from a new context and not from the running one.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;

/**
 * Crosses from the child to the parent as a process message, so it holds plain strings only.
 */
interface Service {
  url: string;
  token: string;
}

/** Bytes that do not compress, the same in every run. */
function documentBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The seed must not be zero: shifts and XORs of zero stay zero, and the document would be all
  // zero bytes.
  let state = 0x2545f491;
  for (let i = 0; i < size; i++) {
    state ^= state << 13;
    // The shift fills with zeros, although the XORs leave a signed 32-bit number. The mask below
    // takes the low byte, for negative states too.
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/**
 * `rss` and `arrayBuffers` are the highest growth in bytes above the baseline taken just before
 * the run.
 */
interface Measure {
  ms: number;
  rss: number;
  arrayBuffers: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs one upload and samples the memory from a collected baseline: every 2 ms as it is, or, with
 * `live`, every 10 ms after a collection, which leaves out garbage not yet collected.
 */
async function measured(run: () => Promise<number>, live = false): Promise<Measure> {
  // The backing stores of collected buffers are freed in the background; let that finish first.
  for (let i = 0; i < 3; i++) {
    gc();
    await pause(50);
  }
  const base = process.memoryUsage();
  // Starting at zero means that memory falling below the baseline counts as no growth, not as a
  // negative one.
  let rss = 0;
  let arrayBuffers = 0;
  const sample = () => {
    if (live) gc();
    const now = process.memoryUsage();
    rss = Math.max(rss, now.rss - base.rss);
    arrayBuffers = Math.max(arrayBuffers, now.arrayBuffers - base.arrayBuffers);
  };
  // The timer fires when the event loop is free, so a peak inside one long synchronous stretch can
  // pass unseen.
  const timer = setInterval(sample, live ? 10 : 2);
  const start = performance.now();
  const received = await run();
  const ms = performance.now() - start;
  // Looks once more at the end, since a short run may finish between two ticks. It comes after
  // `ms` is taken, so a collection here adds nothing to the time.
  sample();
  clearInterval(timer);
  // An error page or a cut answer would look like a fast upload, so a short answer ends the bench.
  if (received < FILE_BYTES) throw new Error(`The answer held ${received} bytes, fewer than the document`);
  return { ms, rss, arrayBuffers };
}

/**
 * Builds the client once and returns a function that performs one upload per call, so setting it
 * up is not timed.
 */
function clientUpload(service: Service, fetch: Fetch, path: string): () => Promise<number> {
  const http = new HttpClient({ fetch, userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)' });
  http.interceptors.push(new AcceptLanguageInterceptor({ requestLanguageCode: 'en' }), {
    onRequest: (request) => ({ ...request, headers: { ...request.headers, cookie: `translate_session=${service.token}` } }),
  });
  const api = new TranslateApi(new HttpTranslateRestClient(http, translateRestBaseUrl(service.url)));
  return async () => (await api.translateFile({ path }, 'en', 'de').future).length;
}

function plainUpload(service: Service, path: string): () => Promise<number> {
  return async () => {
    const form = new FormData();
    form.append('from', 'en');
    form.append('to', 'de');
    // `openAsBlob` refers to the file on disk instead of loading it first, so the baseline form
    // does not begin with 20 MiB in memory.
    form.append('file', new File([await openAsBlob(path, { type: FILE_TYPE })], 'document.pdf', { type: FILE_TYPE }));
    const res = await fetch(`${service.url}/api/translate-file`, {
      method: 'POST',
      headers: {
        'Accept-Language': 'en',
        '$Content-Type': 'application/octet-stream',
        Cookie: `translate_session=${service.token}`,
      },
      body: form,
    });
    if (!res.ok) throw new Error(`The plain upload answered ${res.status}`);
    // Reads the whole answer into one buffer, which counts towards the sampled growth as well.
    return (await res.arrayBuffer()).byteLength;
  };
}

function startService(): Promise<{ service: Service; stop: () => void }> {
  // Starts this same file again. Passing on `execArgv` gives the child the parent's Node options,
  // such as a loader for TypeScript, and the `ipc` entry is the channel its address comes back on.
  const child = fork(__filename, [CHILD_FLAG], { execArgv: process.execArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // Matters only until the first message has come: after that the promise is settled, and the
    // exit caused by `stop` changes nothing.
    child.once('exit', (code) => reject(new Error(`The stand-in ended with ${code}`)));
    child.once('message', (service) => resolve({ service: service as Service, stop: () => child.kill() }));
  });
}

export async function upload(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'upload-bench-'));
  const path = join(folder, 'document.pdf');
  await writeFile(path, documentBytes(FILE_BYTES));
  const { service, stop } = await startService();
  try {
    const runs = {
      'client, Node transport as wired': clientUpload(service, httpTransport.fetch, path),
      'plain fetch of the same form': plainUpload(service, path),
    };
    const timed = new Map<string, Measure[]>(Object.keys(runs).map((name) => [name, []]));
    const live = new Map<string, Measure[]>(Object.keys(runs).map((name) => [name, []]));
    for (const run of Object.values(runs)) await run(); // warm-up
    // Alternate the variants so that warm-up and drift fall on all alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, run] of Object.entries(runs)) timed.get(name)!.push(await measured(run));
    }
    // These runs serve the memory figures alone. Forced collections slow them down, so their times
    // are left out of the report.
    for (let i = 0; i < 2; i++) {
      for (const [name, run] of Object.entries(runs)) live.get(name)!.push(await measured(run, true));
    }

    const times = (name: string) => timed.get(name)!.map((m) => m.ms);
    const plainMs = median(times('plain fetch of the same form'));
    // Takes the worst run, unlike the times, which use the median. A growth of 30 MiB prints as
    // 1.50 × file.
    const growth = (measures: Measure[]) => {
      const rss = Math.max(...measures.map((m) => m.rss));
      const arrayBuffers = Math.max(...measures.map((m) => m.arrayBuffers));
      const of = (bytes: number) => `${mib(bytes)} = ${(bytes / FILE_BYTES).toFixed(2)} × file`;
      return `rss ${of(rss)}, arrayBuffers ${of(arrayBuffers)}`;
    };
    console.log(`Document upload of ${mib(FILE_BYTES)} to translate-file, answer of the same size (time: median of ${RUNS} runs):`);
    for (const name of Object.keys(runs)) {
      const ms = median(times(name));
      console.log(`  ${name}: ${ms.toFixed(0)} ms, ${(ms / plainMs).toFixed(2)} × plain fetch`);
      console.log(`    peak memory growth as sampled: ${growth(timed.get(name)!)}`);
      console.log(`    peak memory growth, live only: ${growth(live.get(name)!)}`);
    }
  } finally {
    // Runs after a failed measurement too, so neither the child nor the folder outlives it.
    stop();
    await rm(folder, { recursive: true, force: true });
  }
}

async function serveForBench(): Promise<void> {
  const standIn = await startStandIn({ port: 0, passphrase: PASSPHRASE, quiet: true });
  const service: Service = { url: standIn.url, token: await serviceToken(standIn) };
  process.send!(service);
  // The channel closes when the parent ends, even if it ended without calling `stop`, so the child
  // does not stay behind.
  process.once('disconnect', () => void standIn.close().then(() => process.exit(0)));
}

// The flag is tested first because the child is also started directly: `require.main === module`
// holds there too, and it would begin a bench of its own.
if (process.argv.includes(CHILD_FLAG)) {
  serveForBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else if (require.main === module) {
  upload().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
