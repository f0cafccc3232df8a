// The export's page loads the chunk shared by the lazily loaded code before the entry, though the
// entry draws its first frame without it. The page names it in its head instead, and the entry
// runs it once that frame is drawn (the page's own splash draws it before any script); its bytes
// are fetched from the start meanwhile.
const fs = require('node:fs');
const path = require('node:path');

const META = 'app-deferred-script';

/** Moves the shared chunk's script tag of the web build's index.html into the head's list; answers whether it did. */
function deferSharedChunk(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag || !html.includes('</head>')) return false;
  const withoutTag = html.replace(tag[0], '');
  const head = `<link rel="preload" href="${tag[1]}" as="script" /><meta name="${META}" content="${tag[1]}" />`;
  fs.writeFileSync(page, withoutTag.replace('</head>', `${head}</head>`));
  return true;
}

module.exports = { deferSharedChunk };
