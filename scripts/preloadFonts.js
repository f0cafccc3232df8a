// The app waits for its fonts before its first frame; naming them in the page's head lets the
// browser fetch them while the bundle is still being read, instead of after start-up asks.
const fs = require('node:fs');
const path = require('node:path');

function fontsUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ttf|otf|woff2?)$/i.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const TYPES = { '.ttf': 'font/ttf', '.otf': 'font/otf', '.woff': 'font/woff', '.woff2': 'font/woff2' };

/** Adds a preload link for every font of the web build to its index.html; answers how many. */
function preloadFonts(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const links = fontsUnder(path.join(outDir, 'assets'))
    .sort()
    .map((file) => {
      const href = `/${path.relative(outDir, file).split(path.sep).map(encodeURI).join('/')}`;
      const type = TYPES[path.extname(file).toLowerCase()];
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`;
    });
  if (links.length === 0 || !html.includes('</head>')) return 0;
  fs.writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
  return links.length;
}

module.exports = { preloadFonts };
