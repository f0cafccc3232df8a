// Writes the splash into the exported web page, so that the browser draws it before any of the
// app's code has arrived: npx tsx scripts/pageSplash.ts <out dir>. It is the splash the app draws
// (the page's colour and the spinner, light or dark, turning alike), and the app takes it away
// once it shows something else.
import fs from 'node:fs';
import path from 'node:path';

import { SPLASH_SPINNER_SIZE } from '../src/app/splash/splashLayout';
import { FIRST_FRAME_MARK } from '../src/app/startupMarks';
import { POPUP_PATH } from '../src/features/translation_popup/popupAddress.web';
import { DEFERRED_SCRIPT_META } from '../src/platform/deferredCode/index.web';
import { NO_PAGE_SPLASH_ATTRIBUTE, PAGE_SPLASH_ID } from '../src/platform/pageSplash/pageSplashNames';
import { EARLY_OPEN_ID, ORIGIN_ROOT, poolPath } from '../src/platform/sqlite/engineProtocol';
import { OWNER_LOCK, PAGE_LOCKS_GLOBAL, tabLock } from '../src/platform/sqlite/tabLocks';
import { DATABASE_FILE_NAME } from '../src/storage/databaseFile';
import { SPINNER_REST_MS, SPINNER_TURN_EASING, SPINNER_TURN_MS } from '../src/ui/animated/spinnerTiming';
import { explicitRoles } from '../src/ui/theme/colorScheme';

const root = path.resolve(__dirname, '..');

function inlineSvg(file: string, className: string): string {
  const source = fs.readFileSync(path.join(root, 'assets', 'img', file), 'utf8').trim();
  return source.replace('<svg ', `<svg class="${className}" aria-hidden="true" focusable="false" `);
}

const id = `#${PAGE_SPLASH_ID}`;

function style(): string {
  const cycle = SPINNER_REST_MS + SPINNER_TURN_MS;
  const rest = ((SPINNER_REST_MS / cycle) * 100).toFixed(3);
  const easing = `cubic-bezier(${SPINNER_TURN_EASING.join(',')})`;
  const turn = (name: string, end: string) =>
    `@keyframes ${name}{0%,${rest}%{transform:rotate(0deg);animation-timing-function:${easing}}100%{transform:rotate(${end})}}`;
  const size = `${SPLASH_SPINNER_SIZE}px`;
  return [
    `${id}{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:${explicitRoles.light.pageBackground}}`,
    `[${NO_PAGE_SPLASH_ATTRIBUTE}] ${id}{display:none}`,
    `${id} .spinner{position:relative;width:${size};height:${size};overflow:hidden}`,
    `${id} svg{position:absolute;left:0;top:0;width:${size};height:${size}}`,
    `${id} .turn{animation:page-splash-turn ${cycle}ms linear infinite}`,
    `${id} .turn-back{animation:page-splash-turn-back ${cycle}ms linear infinite}`,
    turn('page-splash-turn', '360deg'),
    turn('page-splash-turn-back', '-360deg'),
    `${id} .dark{display:none}`,
    `@media (prefers-color-scheme: dark){${id}{background:${explicitRoles.dark.pageBackground}}${id} .light{display:none}${id} .dark{display:block}}`,
    `@media (prefers-reduced-motion: reduce){${id} .spinner svg{animation:none}}`,
  ].join('');
}

// Runs while the page is read: the popup's address starts no splash; the first frame is marked as
// the app would mark its own, and the held-back code fetched after it; a script that cannot be fetched leaves the page blank, as it was
// before, rather than with a spinner that never ends. The database's locks are asked for at once
// (their first grant in a new browser profile takes a while), for the app's code to take up; a
// page granted the owner's lock before the code has claimed it starts the database's worker and
// opens the app's file, so that the worker starts while the code is still on its way.
export function pageSplashScript(workerUrl: string | null = null): string {
  const q = (value: string) => JSON.stringify(value);
  const tabLockPrefix = tabLock('');
  const path = poolPath(ORIGIN_ROOT, DATABASE_FILE_NAME);
  const startEngine =
    workerUrl === null
      ? ''
      : `if(!locks.claimed&&!gone&&typeof Worker!=='undefined'){try{var w=new Worker(${q(workerUrl)}),r=[];w.onmessage=function(e){r.push(e.data);};` +
        `w.postMessage({id:${EARLY_OPEN_ID},op:{kind:'open',path:${q(path)}}});locks.engine={worker:w,path:${q(path)},replies:r};}catch(e){}}`;
  return [
    '(function(){',
    `if(location.pathname===${q(POPUP_PATH)}){document.documentElement.setAttribute(${q(NO_PAGE_SPLASH_ATTRIBUTE)},'');return;}`,
    // Once the splash is on screen, the code the page holds back is fetched, for the entry to run.
    `requestAnimationFrame(function(){performance.mark(${q(FIRST_FRAME_MARK)});`,
    `document.querySelectorAll('meta[name=${DEFERRED_SCRIPT_META}]').forEach(function(m){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=m.content;document.head.appendChild(l);});});`,
    // Locks that no code took up are let go when a script fails: nothing here would serve the files.
    'var locks=null;',
    `addEventListener('error',function(e){var t=e.target;if(t&&t.tagName==='SCRIPT'){var s=document.getElementById(${q(PAGE_SPLASH_ID)});if(s)s.remove();if(locks&&!locks.claimed)locks.release();}},true);`,
    `if(!navigator.locks||typeof BroadcastChannel==='undefined'||!window.crypto||!crypto.randomUUID)return;`,
    // A lock granted after the page let go is let go at once.
    'var ends=[],gone=false;var held=function(name,then){return new Promise(function(granted){navigator.locks.request(name,function(){if(then)then();granted();return new Promise(function(end){if(gone)end();else ends.push(end);});});});};',
    `var id=crypto.randomUUID();locks={tabId:id,tabHeld:held(${q(tabLockPrefix)}+id),ownerHeld:held(${q(OWNER_LOCK)},function(){${startEngine}}),claimed:false,`,
    // The worker holds the files: it ends with the locks.
    `claim:function(){locks.claimed=true;},release:function(){gone=true;if(locks.engine)locks.engine.worker.terminate();ends.splice(0).forEach(function(end){end();});delete window[${q(PAGE_LOCKS_GLOBAL)}];}};window[${q(PAGE_LOCKS_GLOBAL)}]=locks;`,
    '})();',
  ].join('');
}

function markup(): string {
  const spinner = [
    inlineSvg('spin_circle_light.svg', 'turn light'),
    inlineSvg('spin_circle_dark.svg', 'turn dark'),
    inlineSvg('spin_body.svg', 'turn-back'),
  ].join('');
  return `<div id="${PAGE_SPLASH_ID}" aria-hidden="true"><div class="spinner">${spinner}</div></div>`;
}

const ROOT = '<div id="root"></div>';

const SCRIPTS = '_expo/static/js/web';
const WORKER_BUNDLE = /^sqliteWorker-[0-9a-f]+\.js$/;

/** The address of the database worker's bundle in the export, or null when it has none. */
export function workerAddress(outDir: string): string | null {
  const dir = path.join(outDir, SCRIPTS);
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => WORKER_BUNDLE.test(name)) : [];
  if (found.length > 1) throw new Error(`More than one database worker in ${dir}: ${found.join(', ')}`);
  return found[0] ? `/${SCRIPTS}/${found[0]}` : null;
}

/** Writes the splash into the page's head and body; answers whether the page had both places for it. */
export function insertPageSplash(outDir: string): boolean {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>') || !html.includes(ROOT)) return false;
  const withHead = html.replace('</head>', `<style>${style()}</style><script>${pageSplashScript(workerAddress(outDir))}</script></head>`);
  fs.writeFileSync(page, withHead.replace(ROOT, `${markup()}${ROOT}`));
  return true;
}

if (require.main === module) {
  const [outDir] = process.argv.slice(2);
  if (!outDir || !insertPageSplash(path.resolve(outDir))) {
    console.error('usage: pageSplash.ts <out dir with an exported index.html>');
    process.exit(1);
  }
}
