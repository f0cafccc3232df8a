// Every text key that the code asks for exists in every locale file. The keys are read from the
// sources, so a key added to a screen and forgotten in the files fails here.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { translations } from './allTranslations';

/**
 * The whole src folder, one level above this test; reported file names are relative to it.
 */
const SRC = path.resolve(__dirname, '..');
/**
 * At least two dotted segments with a lower-case start, or exactly "appName": 'common.cancel'
 * fits, 'common' and 'Common.cancel' do not.
 */
const KEY_SHAPE = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$|^appName$/;

/**
 * Returns the dotted paths of the string leaves only; the texts themselves do not matter here.
 */
function flatten(value: unknown, prefix = ''): string[] {
  return Object.entries(value as Record<string, unknown>).flatMap(([key, inner]) => {
    const at = prefix ? `${prefix}.${key}` : key;
    return typeof inner === 'string' ? [at] : flatten(inner, at);
  });
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    // Only the file's own name is tested, not its folder. Strings in tests, test helpers and
    // declarations are not requests of the app, and allTranslations only gathers the files.
    const code = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$|testKit|testSupport|allTranslations|\.generated\./.test(entry.name);
    return code ? [at] : [];
  });
}

/**
 * Without this the dots of a key would match any character in the built pattern.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What the code asks for: exact keys, and patterns for keys built from a template. */
interface Asked {
  readonly file: string;
  /**
   * For a template this is its source text, backticks included, and serves only for messages; the
   * pattern does the matching.
   */
  readonly key: string;
  readonly pattern: RegExp | null;
}

/**
 * Goes by name alone, without type information: t(…), tr(…) and anything.t(…) count,
 * anything.tr(…) does not.
 */
function isTranslateCall(node: ts.CallExpression): boolean {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text === 't' || callee.text === 'tr';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 't';
}

// `testID`, or the id of one part of a component (`fieldTestID`).
const isTestIdName = (name: string) => name === 'testID' || name.endsWith('TestID');

/**
 * Test ids can look just like keys: 'startup.failed' is one, while 'startup' is also a namespace
 * of texts. Covers testID="…", testID={'…'} and { testID: '…' }, with the literal directly in that
 * place.
 */
function isTestIdValue(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isJsxAttribute(parent)) return isTestIdName(parent.name.getText());
  if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent)) return isTestIdName(parent.parent.name.getText());
  if (ts.isPropertyAssignment(parent)) return isTestIdName(parent.name.getText());
  return false;
}

/**
 * Each inserted value stands for one segment without a dot: `modelQuality.${q.name}.label` becomes
 * ^modelQuality\.[^.]+\.label$, which 'modelQuality.best.label' matches.
 */
function templatePattern(template: ts.TemplateExpression): RegExp {
  const parts = [escape(template.head.text), ...template.templateSpans.map((s) => `[^.]+${escape(s.literal.text)}`)];
  return new RegExp(`^${parts.join('')}$`);
}

/**
 * The last argument sets the parent links; isTestIdValue and askedIn read node.parent and would
 * fail without them.
 */
const parse = (file: string) => ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

/** Functions that build a key from a template (`(q) => \`modelQuality.${q.name}.label\``), by name. */
function keyBuilders(sources: readonly ts.SourceFile[]): Map<string, ts.TemplateExpression> {
  const builders = new Map<string, ts.TemplateExpression>();
  // Accepts an arrow's expression body or a block that holds nothing but a return of a template;
  // any other body gives null and is no builder.
  const bodyTemplate = (body: ts.Node | undefined): ts.TemplateExpression | null => {
    if (body && ts.isTemplateExpression(body)) return body;
    if (body && ts.isBlock(body) && body.statements.length === 1) {
      const [only] = body.statements;
      if (only && ts.isReturnStatement(only) && only.expression && ts.isTemplateExpression(only.expression)) return only.expression;
    }
    return null;
  };
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isArrowFunction(node.initializer)) {
        const template = bodyTemplate(node.initializer.body);
        if (template) builders.set(node.name.text, template);
      }
      if (ts.isFunctionDeclaration(node) && node.name) {
        const template = bodyTemplate(node.body);
        if (template) builders.set(node.name.text, template);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return builders;
}

function askedIn(source: ts.SourceFile, namespaces: ReadonlySet<string>, builders: ReadonlyMap<string, ts.TemplateExpression>): Asked[] {
  const name = path.relative(SRC, source.fileName);
  const found: Asked[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isTranslateCall(node)) {
      const [first] = node.arguments;
      // For t(label(q)) the argument is itself a call by plain name, so the template is taken from
      // the builder of that name.
      const built =
        first && ts.isCallExpression(first) && ts.isIdentifier(first.expression) ? builders.get(first.expression.text) : undefined;
      const template = first && ts.isTemplateExpression(first) ? first : built;
      if (template) found.push({ file: name, key: template.getText(), pattern: templatePattern(template) });
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const text = node.text;
      const call = node.parent;
      const asArgument = ts.isCallExpression(call) && isTranslateCall(call) && call.arguments[0] === node;
      // Elsewhere a key is recognised by its shape and namespace (a table of label keys, say).
      const keyLike = KEY_SHAPE.test(text) && namespaces.has(text.split('.')[0]!) && !isTestIdValue(node);
      // The first argument of a translate call counts whatever its shape, so a key with a misspelt
      // namespace is still reported. Other literals must look like a key and start with an English
      // namespace.
      if (asArgument || keyLike) found.push({ file: name, key: text, pattern: null });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The top-level names of the English file, such as 'common'.
 */
const namespaces = new Set(Object.keys(translations.en!));
const sources = sourceFiles(SRC).map(parse);
/**
 * Gathered from all sources before any is searched, so a call can use a builder declared in
 * another file.
 */
const builders = keyBuilders(sources);
const asked = sources.flatMap((source) => askedIn(source, namespaces, builders));

// Guards the tests below: if the reader found nothing, their lists of missing keys would be empty
// and they would pass.
test('the sources ask for keys (the reader finds them)', () => {
  const keys = new Set(asked.map((a) => a.key));
  for (const key of ['tooltips.appSettings', 'splash.connectionError', 'startup.failedTitle', 'bottomNav.translate']) {
    expect(keys).toContain(key);
  }
  expect(keys).toContain('`textTranslateSettings.style.formality.${value.name}`');
});

describe.each(Object.keys(translations))('%s', (tag) => {
  const keys = flatten(translations[tag]);

  test('has every key the code asks for', () => {
    // A template is satisfied by a single matching key, since its possible values are not known
    // here; an exact key must be present itself.
    const missing = asked
      .filter((a) => (a.pattern ? !keys.some((k) => a.pattern!.test(k)) : !keys.includes(a.key)))
      .map((a) => `${a.key} (${a.file})`);
    // The set drops repeats when one file asks for the same key several times.
    expect([...new Set(missing)]).toEqual([]);
  });
});
