// Runs the stand-in back office and the Vite dev server together; one Ctrl-C stops both.
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const children = [
  spawn(bin('tsx'), ['backoffice/main.ts'], { stdio: 'inherit' }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] }),
];

let stopping = false;
function stop(code = 0) {
  // The killed children's exit events call stop again; this return keeps the first code, say 1
  // from a failed Vite, from being overwritten.
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // Setting the code without exiting lets Node wait until both children are gone.
  process.exitCode = code;
}

// Either child ending stops the other; one ended by a signal reports null, counted as 0.
for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

console.log('\n  App: http://127.0.0.1:5173/  (open it in Chromium; phone size in the device toolbar)\n');
