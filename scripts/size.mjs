// Gzipped bytes of the scripts loaded before the first screen, per first screen.
// With --report it prints the figures (npm run bench); otherwise it also fails above the limit.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT = 200 * 1024;
const TARGET = 150 * 1024;
const dist = process.env.SIZE_DIST ?? process.env.BENCH_DIST ?? new URL('../dist/', import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

/** The entry and every chunk it imports statically, transitively. */
function staticClosure(keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  keys.forEach(visit);
  return seen;
}

/** A first screen loads the entry's closure plus its own lazily loaded page chunk. */
function startPath(screenSource) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const roots = [entry];
  if (screenSource) {
    const page = Object.keys(manifest).find((k) => k === screenSource);
    if (page) roots.push(page);
  }
  const files = [...staticClosure(roots)].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return { files, bytes };
}

const screens = {
  'login page (fresh start)': 'src/pages/account/Login.tsx',
  'home page (stored user)': 'src/pages/home/Home.tsx',
};
let failed = false;
for (const [label, source] of Object.entries(screens)) {
  const { bytes, files } = startPath(source);
  const kb = (bytes / 1024).toFixed(1);
  console.log(`${label}: ${kb} KB gzipped in ${files.length} scripts (target ${TARGET / 1024} KB, limit ${LIMIT / 1024} KB)`);
  if (bytes > LIMIT) failed = true;
}
if (failed && !process.argv.includes('--report')) {
  console.error('Start-path JavaScript is over the limit.');
  process.exit(1);
}
