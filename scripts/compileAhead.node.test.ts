/*
 * Builds miniature web exports in temporary folders and checks how the functions of
 * compileAhead.js rewrite them. chunkOf makes a chunk's code with a matching source map, and
 * exportDir writes both next to a page that names the chunk. The tests then split the chunk, hint
 * the entry or drop the maps, and compare the resulting files and page text exactly. The module
 * list and start-up list are shared by several tests, so changing a body or its order changes the
 * expected parts. Tests that create a folder remove it in a finally block.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The cast gives the plain JavaScript exports a type, but nothing checks it against them: a
 * changed signature there has to be copied here by hand.
 */
const { splitSharedChunk, hintEntry, dropSourceMaps, balancedRuns } = require('./compileAhead.js') as {
  splitSharedChunk: (
    outDir: string,
    startup: readonly string[],
    options?: { startupParts?: number },
  ) => { parts?: string[]; skipped?: string };
  hintEntry: (outDir: string) => boolean;
  dropSourceMaps: (outDir: string) => void;
  balancedRuns: <T>(items: readonly T[], sizeOf: (item: T) => number, count: number) => T[][];
};
const { modulesOf } = require('./sharedChunkModules.js') as {
  modulesOf: (code: string, map: string) => { source: string | null }[] | null;
};

/**
 * In this library's mappings lines count from 1 and columns from 0.
 */
interface Mapping {
  generated: { line: number; column: number };
  original: { line: number; column: number };
  source: string;
}
const { SourceMapGenerator } = require('source-map') as {
  SourceMapGenerator: new (options: { file: string }) => { addMapping(mapping: Mapping): void; toString(): string };
};

/**
 * The leading slash makes this a page address. Joined onto a folder it still stays below that
 * folder, because path.join does not restart at an absolute segment.
 */
const WEB = '/_expo/static/js/web';
/**
 * The part after the dash must be lower-case hex digits, or the splitter's pattern would not
 * recognise the chunk in the page.
 */
const CHUNK = '__common-b312f9aa';
const HINT = '//# allFunctionsCalledOnLoad';

interface Module {
  source: string;
  body: string;
  /** Unplaced modules come last: the map only lists their source. */
  placed?: boolean;
}

/** A shared chunk of one definition a line, each body's first token mapped to its source. */
function chunkOf(modules: readonly Module[], extra = ''): { code: string; map: string } {
  const map = new SourceMapGenerator({ file: `${CHUNK}.js` });
  const lines = modules.map(({ source, body, placed = true }, id) => {
    const head = '__d(function(g,r,i,a,m,e,d){';
    if (placed) map.addMapping({ generated: { line: id + 1, column: head.length }, original: { line: 1, column: 0 }, source });
    return `${head}${body}},${id},[]);`;
  });
  const json = JSON.parse(map.toString()) as { sources: string[] };
  // The generator lists only sources that have a mapping, in the order they were added. Appending
  // the unplaced ones keeps the list in step with the modules only while those come last.
  json.sources.push(...modules.filter((m) => m.placed === false).map((m) => m.source));
  // The extra text sits after the last definition and before the map comment, which lets a case
  // add a foreign statement or broken code to an otherwise valid chunk.
  return { code: `${lines.join('\n')}${extra}\n//# sourceMappingURL=${WEB}/${CHUNK}.js.map`, map: JSON.stringify(json) };
}

/**
 * The first body is repeated to 126 characters so that this one module outweighs the other listed
 * ones together. The sources also cover a package outside the project, a nested package, a virtual
 * module and an unplaced asset.
 */
const modules: Module[] = [
  { source: '/src/main.tsx', body: 'e.main=1;'.repeat(14) },
  { source: '/src/features/dictionary/page.tsx', body: 'e.page=2;' },
  { source: '/../../elsewhere/node_modules/zod/index.js', body: 'e.zod=3;' },
  { source: '/node_modules/reanimated/index.js', body: 'e.reanimated=4;' },
  { source: '/node_modules/expo/node_modules/inner/index.js', body: 'e.inner=5;' },
  { source: '\0polyfill:assets-registry', body: 'e.registry=6;' },
  { source: '/node_modules/fonts/Geist.ttf', body: 'm.exports="/assets/Geist.ttf";', placed: false },
];
/**
 * The last entry matches no module, which shows that a stale name in the list is simply ignored.
 */
const startupList = [
  'src/main.tsx',
  'node_modules/zod/index.js',
  'node_modules/expo/node_modules/inner/index.js',
  'node_modules/fonts/Geist.ttf',
  'src/gone.ts',
];

/**
 * Passing null gives a page that names no chunk, and withMap false leaves the chunk without its
 * map. The script folder is created in every case, as some tests write their own files into it.
 * The caller must delete the returned folder.
 */
function exportDir(chunk: { code: string; map: string } | null, withMap = true): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  mkdirSync(path.join(dir, ...WEB.split('/')), { recursive: true });
  const meta = `<meta name="app-deferred-script" content="${WEB}/${CHUNK}.js" />`;
  writeFileSync(path.join(dir, 'index.html'), `<html><head><title>x</title>${chunk ? meta : ''}</head><body></body></html>`);
  if (chunk) {
    writeFileSync(path.join(dir, WEB, `${CHUNK}.js`), chunk.code);
    if (withMap) writeFileSync(path.join(dir, WEB, `${CHUNK}.js.map`), chunk.map);
  }
  return dir;
}

const read = (dir: string, address: string) => readFileSync(path.join(dir, address), 'utf8');

test('the listed modules go into hinted parts, in order and balanced, and the rest into one part after them', () => {
  const dir = exportDir(chunkOf(modules));
  try {
    const parts = splitSharedChunk(dir, startupList).parts!;
    expect(parts).toHaveLength(3);
    // The 32 digits are the MD5 of the part's content, taking the place of the chunk's shorter
    // hash.
    for (const part of parts) expect(part).toMatch(new RegExp(`^${WEB}/__common-[0-9a-f]{32}\\.js$`));
    const [first, second, rest] = parts.map((p) => read(dir, p));
    // The listed definitions are 162, 44, 46 and 66 characters long, 318 in total. After the
    // first, 162 is past the halfway mark of 159, so the second part opens and takes the other
    // three. The definitions keep their original ids, here 0, then 2, 4 and 6.
    expect(first).toBe(`${HINT}\n__d(function(g,r,i,a,m,e,d){${'e.main=1;'.repeat(14)}},0,[]);\n`);
    expect(second).toBe(
      `${HINT}\n__d(function(g,r,i,a,m,e,d){e.zod=3;},2,[]);\n__d(function(g,r,i,a,m,e,d){e.inner=5;},4,[]);\n` +
        '__d(function(g,r,i,a,m,e,d){m.exports="/assets/Geist.ttf";},6,[]);\n',
    );
    // The map's comment, no statement, is not carried over.
    expect(rest).toBe(
      '__d(function(g,r,i,a,m,e,d){e.page=2;},1,[]);\n__d(function(g,r,i,a,m,e,d){e.reanimated=4;},3,[]);\n__d(function(g,r,i,a,m,e,d){e.registry=6;},5,[]);\n',
    );
    // The page names the parts in the chunk's place, in the order they must run.
    expect(read(dir, 'index.html')).toBe(
      `<html><head><title>x</title>${parts.map((p) => `<meta name="app-deferred-script" content="${p}" />`).join('')}</head><body></body></html>`,
    );
    // Comparing the whole folder also proves that the original chunk and its map were deleted.
    expect(readdirSync(path.join(dir, WEB)).sort()).toEqual(parts.map((p) => path.basename(p)).sort());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// Each case supplies a function rather than a folder, so the folder is created only when its test
// runs and can be removed there.
test.each<[string, () => string, string]>([
  ['no shared chunk', () => exportDir(null), 'the page names no shared chunk'],
  ['no source map of it', () => exportDir(chunkOf(modules), false), 'the shared chunk or its source map is missing'],
  ['none of its modules on the list', () => exportDir(chunkOf(modules.slice(1, 2))), 'none of its modules is on the start-up list'],
  // Two modules of one file: the list of sources no longer goes one a module, so it names none.
  [
    'a listed module that only the list of sources names, out of step',
    () => exportDir(chunkOf([modules[1]!, modules[1]!, { ...modules[0]!, placed: false }])),
    'none of its modules is on the start-up list',
  ],
  [
    'a statement that is not a definition',
    () => exportDir(chunkOf(modules, '\n__r(0);')),
    'the shared chunk is not plain module definitions',
  ],
  ['code that does not parse', () => exportDir(chunkOf(modules, '\n__d(function(){')), 'the shared chunk is not plain module definitions'],
])('a build with %s is left as it was', (_case, make, reason) => {
  const dir = make();
  try {
    // Names and contents are both recorded before the call, so a part written too early or a
    // deleted map would show up as a difference.
    const before = readdirSync(path.join(dir, WEB)).map((f) => [f, read(dir, `${WEB}/${f}`)]);
    const page = read(dir, 'index.html');
    expect(splitSharedChunk(dir, startupList)).toEqual({ skipped: reason });
    expect(readdirSync(path.join(dir, WEB)).map((f) => [f, read(dir, `${WEB}/${f}`)])).toEqual(before);
    expect(read(dir, 'index.html')).toBe(page);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('modules are named by their path in the project, an unplaced one by the map’s list, the bundler’s virtual ones by none', () => {
  const { code, map } = chunkOf(modules);
  // A package's path starts at its first node_modules folder: the one outside the project loses
  // its leading directories, while the nested one keeps both levels. The virtual module gets null,
  // so it can never match the start-up list and lands in the unhinted rest.
  expect(modulesOf(code, map)!.map((m) => m.source)).toEqual([
    'src/main.tsx',
    'src/features/dictionary/page.tsx',
    'node_modules/zod/index.js',
    'node_modules/reanimated/index.js',
    'node_modules/expo/node_modules/inner/index.js',
    null,
    'node_modules/fonts/Geist.ttf',
  ]);
});

// A new run opens once the items placed so far reach the current runs' share of the total. With
// sizes 6, 1, 1, 1, 1 and two runs the share is 5, so the 6 closes the first run. With no items
// the initial empty run is filtered out, leaving an empty list.
test.each<[string, number[], number, number[][]]>([
  [
    'even sizes into two',
    [1, 1, 1, 1],
    2,
    [
      [1, 1],
      [1, 1],
    ],
  ],
  ['one large item leads its own run', [6, 1, 1, 1, 1], 2, [[6], [1, 1, 1, 1]]],
  ['fewer items than runs', [3], 2, [[3]]],
  ['no items', [], 2, []],
])('balanced runs: %s', (_case, sizes, count, expected) => {
  expect(balancedRuns(sizes, (n) => n, count)).toEqual(expected);
});

test('the source maps made for the split leave the export, and so do the scripts’ comments naming them', () => {
  const dir = exportDir(chunkOf(modules));
  try {
    // The entry ends in two trailing comments, and each is removed together with the line break
    // before it, so only the bare statement is left.
    writeFileSync(path.join(dir, WEB, 'index-13dc.js'), '__r(0);\n//# sourceMappingURL=/x.map\n//# debugId=86f5');
    writeFileSync(path.join(dir, WEB, 'index-13dc.js.map'), '{}');
    dropSourceMaps(dir);
    expect(readdirSync(path.join(dir, WEB)).sort()).toEqual([`${CHUNK}.js`, 'index-13dc.js']);
    expect(read(dir, `${WEB}/index-13dc.js`)).toBe('__r(0);');
    expect(read(dir, `${WEB}/${CHUNK}.js`)).not.toContain('sourceMappingURL');
    expect(existsSync(path.join(dir, 'index.html'))).toBe(true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the page’s entry script carries the compile hint once, however often the build hints it, and its map moves with it', () => {
  const dir = exportDir(null);
  try {
    const entry = `${WEB}/index-13dc37.js`;
    writeFileSync(path.join(dir, 'index.html'), `<html><head></head><body><script src="${entry}" defer></script></body></html>`);
    writeFileSync(path.join(dir, entry), '__r(0);');
    writeFileSync(path.join(dir, `${entry}.map`), JSON.stringify({ version: 3, sources: ['/index.tsx'], mappings: 'AAAA' }));
    expect(hintEntry(dir)).toBe(true);
    // The second call finds the hint already in place and answers true without writing. Otherwise
    // the code would carry two hints and the map would be shifted twice, to ";;AAAA".
    expect(hintEntry(dir)).toBe(true);
    expect(read(dir, entry)).toBe(`${HINT}\n__r(0);`);
    // A kept map follows its code one line down.
    expect(JSON.parse(read(dir, `${entry}.map`))).toMatchObject({ mappings: ';AAAA' });
    // Without an entry script tag in the page there is nothing to hint, and the answer is false.
    writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
    expect(hintEntry(dir)).toBe(false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
