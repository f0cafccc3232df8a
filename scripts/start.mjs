// npm start: builds the web app against the local stand-in and serves both from one origin.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8787);
const origin = `http://127.0.0.1:${port}`;

console.log(`Building the web app against ${origin} …`);
const build = spawnSync('node', ['scripts/build-web.mjs', origin, 'dist'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// The control API stays off unless asked for: "npm start -- --control" (or STANDIN_CONTROL=1).
const control = process.argv.includes('--control') ? ['--control'] : [];
const standInArgs = ['--port', String(port), '--web', 'dist', ...control];
const server = spawn('npx', ['tsx', 'stand-in/main.ts', ...standInArgs], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
