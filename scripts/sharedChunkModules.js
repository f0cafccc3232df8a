// The module definitions of an exported bundle, each with the source file it was built from (read
// off the bundle's source map). Shared by the build, which splits the shared chunk by them, and by
// the script that records which of them the start-up runs.
const { parse } = require('@babel/parser');
const { SourceMapConsumer } = require('source-map');

/**
 * Each top-level `__d(function (...) {...}, id, [deps])` of a bundle, in order, with its start,
 * end and the offset of its factory; null when the bundle holds anything else at its top level,
 * so that a caller leaves such a bundle as it is.
 */
function moduleDefinitions(code) {
  let program;
  try {
    ({ program } = parse(code, { sourceType: 'script' }));
  } catch {
    return null;
  }
  const definitions = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    const factory = call?.type === 'CallExpression' ? call.arguments[0] : null;
    if (call?.callee.type !== 'Identifier' || call.callee.name !== '__d' || factory?.type !== 'FunctionExpression') return null;
    definitions.push({ start: statement.start, end: statement.end, factoryStart: factory.start, bodyStart: factory.body.start });
  }
  return definitions;
}

/** A source as the map names it, relative to the project: "src/app/x.ts", "node_modules/pkg/y.js". */
function projectPath(source) {
  const inPackages = source.indexOf('node_modules/');
  return inPackages >= 0 ? source.slice(inPackages) : source.replace(/^\/+/, '');
}

/** Finds, for an offset of the code, the line and column a source map speaks of. */
function positionsOf(code) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  return (offset) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - lineStarts[lo] };
  };
}

/** How far into a factory's body to look for the first mapped token. */
const LOOK_AHEAD = 600;

/**
 * The bundle's module definitions, each with the project path of its source (null for the
 * bundler's own virtual modules); null when the bundle is not one of plain definitions. A module
 * is named by the first token of its factory that the map places; one without any (an asset's
 * address, a re-export the compiler wrote) by its place in the map's list of sources, which the
 * bundler writes one a module, in order.
 */
function modulesOf(code, map) {
  const definitions = moduleDefinitions(code);
  if (!definitions) return null;
  const raw = typeof map === 'string' ? JSON.parse(map) : map;
  const consumer = new SourceMapConsumer(raw);
  const position = positionsOf(code);
  const inOrder = Array.isArray(raw.sources) && raw.sources.length === definitions.length ? raw.sources : null;
  return definitions.map((definition, index) => {
    let source = null;
    const until = Math.min(definition.end, definition.bodyStart + LOOK_AHEAD);
    for (let offset = definition.bodyStart + 1; offset < until && source === null; offset++) {
      source = consumer.originalPositionFor(position(offset)).source;
    }
    source ??= inOrder?.[index] ?? null;
    return { ...definition, source: source === null || source.startsWith('\0') ? null : projectPath(source) };
  });
}

module.exports = { moduleDefinitions, modulesOf, projectPath };
