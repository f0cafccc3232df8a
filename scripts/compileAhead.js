// The browser compiles a script's functions on the page's thread as each is first called, except
// in a script that opens with V8's compile hint: that one is compiled whole while it arrives, off
// the page's thread. The web build's entry runs whole as the page starts, so it carries the hint.
// The shared chunk holds every module that the app's deferred code and its screens share, most of
// which the first tab never runs: the modules the start-up runs (the list in startupModules.json)
// go into hinted parts, which the browser reads side by side, and the rest into one part compiled
// as it is called. The page loads every part before the app's code runs, so a stale list costs
// time, never a missing module.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { modulesOf } = require('./sharedChunkModules.js');

const META = 'app-deferred-script';
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Splits items, in order, into `count` runs of about equal size. */
function balancedRuns(items, sizeOf, count) {
  const total = items.reduce((sum, item) => sum + sizeOf(item), 0);
  const runs = [[]];
  let filled = 0;
  for (const item of items) {
    if (filled >= (total * runs.length) / count && runs.length < count) runs.push([]);
    runs[runs.length - 1].push(item);
    filled += sizeOf(item);
  }
  return runs.filter((run) => run.length > 0);
}

/**
 * Splits the web build's shared chunk, which `deferSharedChunk` named in the page's head, into
 * `startupParts` hinted parts holding the listed modules and one part holding the rest, each named
 * by its content's hash and named in the head in its place. Answers the parts' addresses, or why it
 * left the build as it was. The parts carry no source maps.
 */
function splitSharedChunk(outDir, startupSources, { startupParts = 2 } = {}) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = new RegExp(`<meta name="${META}" content="([^"]*/(__common-[0-9a-f]+)\\.js)" />`).exec(html);
  if (!tag) return { skipped: 'the page names no shared chunk' };
  const [meta, address, base] = tag;
  const file = path.join(outDir, ...address.split('/'));
  if (!fs.existsSync(file) || !fs.existsSync(`${file}.map`)) return { skipped: 'the shared chunk or its source map is missing' };
  const code = fs.readFileSync(file, 'utf8');
  const modules = modulesOf(code, fs.readFileSync(`${file}.map`, 'utf8'));
  if (!modules) return { skipped: 'the shared chunk is not plain module definitions' };
  const wanted = new Set(startupSources);
  const listed = (m) => m.source !== null && wanted.has(m.source);
  const startup = modules.filter(listed);
  if (startup.length === 0) return { skipped: 'none of its modules is on the start-up list' };
  const rest = modules.filter((m) => !listed(m));
  const text = (m) => code.slice(m.start, m.end);

  const parts = [
    ...balancedRuns(startup, (m) => m.end - m.start, startupParts).map((run) => COMPILE_HINT + run.map(text).join('\n')),
    ...(rest.length > 0 ? [rest.map(text).join('\n')] : []),
  ];
  const directory = path.dirname(address);
  const addresses = parts.map((content) => {
    const name = `${base.replace(/-[0-9a-f]+$/, '')}-${crypto.createHash('md5').update(content).digest('hex')}.js`;
    fs.writeFileSync(path.join(path.dirname(file), name), `${content}\n`);
    return `${directory}/${name}`;
  });
  fs.rmSync(file);
  fs.rmSync(`${file}.map`);
  const metas = addresses.map((a) => `<meta name="${META}" content="${a}" />`).join('');
  fs.writeFileSync(page, html.replace(meta, metas));
  return { parts: addresses };
}

/** Puts the compile hint at the head of the page's entry script; answers whether it did. */
function hintEntry(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const address = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(html)?.[1];
  if (!address) return false;
  const file = path.join(outDir, ...address.split('/'));
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return true;
  fs.writeFileSync(file, COMPILE_HINT + code);
  // The hint is a line of its own: a kept map's lines move down by one.
  if (fs.existsSync(`${file}.map`)) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(`${file}.map`, JSON.stringify(map));
  }
  return true;
}

/** Takes the source maps out of an export that was made with them only for the split. */
function dropSourceMaps(outDir) {
  const scripts = path.join(outDir, '_expo', 'static', 'js');
  if (!fs.existsSync(scripts)) return;
  for (const entry of fs.readdirSync(scripts, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (entry.name.endsWith('.map')) fs.rmSync(file);
    else if (entry.name.endsWith('.js')) {
      const code = fs.readFileSync(file, 'utf8');
      const bare = code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
      if (bare !== code) fs.writeFileSync(file, bare);
    }
  }
}

module.exports = { splitSharedChunk, hintEntry, dropSourceMaps, balancedRuns };
