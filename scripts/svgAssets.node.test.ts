/*
 * Runs scripts/svg-assets.mjs as a child process and judges it by exit status, stderr and the
 * module it writes. One test checks the project's own tree; the rest work in a temporary
 * directory, made afresh before each test and removed after it, with a copy of the script and an
 * empty assets/img.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts', 'svg-assets.mjs');

function run(cwd: string, ...args: string[]) {
  return spawnSync(process.execPath, [script, ...args], { cwd, encoding: 'utf8' });
}

test('the bundled SVG module matches assets/img', () => {
  // The error text is compared before the status, so a failure shows what the script complained
  // about and not just a number.
  const result = run(root, '--check');
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});

describe('on a scratch copy of the project layout', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'svg-assets-'));
    fs.mkdirSync(path.join(dir, 'scripts'));
    fs.mkdirSync(path.join(dir, 'assets', 'img'), { recursive: true });
    // The script is the one file copied and src/ui/assets is not created, so a successful run has
    // to make its own output directory.
    fs.copyFileSync(script, path.join(dir, 'scripts', 'svg-assets.mjs'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const write = (name: string, xml: string) => fs.writeFileSync(path.join(dir, 'assets', 'img', name), xml);
  const runCopy = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(dir, 'scripts', 'svg-assets.mjs'), ...args], { cwd: dir, encoding: 'utf8' });
  const generated = () => fs.readFileSync(path.join(dir, 'src', 'ui', 'assets', 'svgSources.generated.ts'), 'utf8');

  test('a new or changed file makes the check fail until the module is rewritten', () => {
    write('ic_a.svg', '<svg viewBox="0 0 24 24"><path d="M1 1"/></svg>');
    expect(runCopy().status).toBe(0);
    expect(runCopy('--check').status).toBe(0);
    write('ic_a.svg', '<svg viewBox="0 0 24 24"><path d="M2 2"/></svg>');
    const stale = runCopy('--check');
    expect(stale.status).toBe(1);
    expect(stale.stderr).toMatch(/out of date: run node scripts\/svg-assets\.mjs/);
  });

  test('comments and layout whitespace are dropped, quotes survive, names become constants', () => {
    write('ic_nav_text_selected.svg', '<!-- note -->\n<svg viewBox="0 0 24 24">\n  <text font-family="a\'b">x</text>\n</svg>\n');
    expect(runCopy().status).toBe(0);
    const text = generated();
    // The generated entry is a single-quoted literal, so the apostrophe in a'b must arrive there
    // with a backslash before it; the doubled backslash here stands for that one.
    expect(text).toContain(`'assets/img/ic_nav_text_selected.svg': '<svg viewBox="0 0 24 24"><text font-family="a\\'b">x</text></svg>',`);
    expect(text).toContain("icNavTextSelected: 'assets/img/ic_nav_text_selected.svg',");
  });

  // The last row is a name clash: svg.svg would become the constant svg.
  test.each([
    ['Bad-Name.svg', '<svg viewBox="0 0 1 1"/>', /lower_snake_case/],
    ['ic_plain.svg', '<svg width="1" height="1"/>', /needs a viewBox/],
    ['ic_html.svg', '<div/>', /one <svg> element/],
    ['ic_script.svg', '<svg viewBox="0 0 1 1"><script>x</script></svg>', /not allowed/],
    ['svg.svg', '<svg viewBox="0 0 1 1"/>', /taken by SvgAsset.svg/],
  ])('%s is refused', (name, xml, message) => {
    write(name, xml);
    const result = runCopy();
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
  });
});
