// The export's page loads the chunk shared by the lazily loaded code before the entry, though the
// entry draws its first frame without it. The page names it in its head instead, and the entry
// loads it once that frame is drawn.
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
  fs.writeFileSync(page, withoutTag.replace('</head>', `<meta name="${META}" content="${tag[1]}" /></head>`));
  return true;
}

module.exports = { deferSharedChunk };
