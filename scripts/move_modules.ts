/**
 * Moves modules and rewrites every import of them.
 *
 *   npx tsx scripts/move_modules.ts scripts/moves/<table>.txt
 *
 * The table holds one move a line, `old/path new/path` from the repository root (# starts a
 * comment). Each file is moved with `git mv`, so its history follows, and every static, dynamic,
 * `vi.mock` and CSS import in src/, e2e/, scripts/ and backoffice/ that names a moved file, or sits
 * in one, is written again. An import in src/ that would climb three folders or more is written
 * through the `@/` alias of src/, a nearer one as a relative path. A move already made is skipped,
 * so a table can be run again on a newer main.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const SRC = 'src';
const ROOTS = ['src', 'e2e', 'scripts', 'backoffice'];
const CODE = /\.(ts|tsx|mjs|js|css)$/;
const RESOLVED = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];
/** A specifier after `from`, `import`, `import(`, `vi.mock(`, `vi.importActual(` or CSS `@import`. */
const SPECIFIER = /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*|\bvi\.importActual(?:<[^>]*>)?\(\s*|@import\s+)(['"])([^'"\n]+)\2/g;

/** The moves of a table, old path to new path, both from the repository root. */
export function readTable(text: string): Map<string, string> {
  const moves = new Map<string, string>();
  for (const raw of text.split('\n')) {
    const line = raw.replace(/#.*/, '').trim();
    if (line === '') continue;
    const [from, to, extra] = line.split(/\s+/);
    if (!from || !to || extra !== undefined) throw new Error(`a move is "old new": ${raw}`);
    if (moves.has(from)) throw new Error(`moved twice: ${from}`);
    moves.set(from, to);
  }
  const targets = [...moves.values()];
  const twice = targets.find((t, i) => targets.indexOf(t) !== i);
  if (twice) throw new Error(`two files moved to ${twice}`);
  return moves;
}

/** The specifier a file at `fromFile` writes for the file `target` (both from the root), in the style of `original`. */
function specifierFor(fromFile: string, target: string, original: string): string {
  const keepExtension = /\.(ts|tsx|css|js|mjs)$/.test(original);
  const bare = keepExtension ? target : target.replace(/(\/index)?\.(tsx?|js|mjs)$/, '');
  let rel = posix.relative(posix.dirname(fromFile), bare);
  if (!rel.startsWith('.')) rel = `./${rel}`;
  const climbs = rel.split('/').filter((p) => p === '..').length;
  if (fromFile.startsWith(`${SRC}/`) && bare.startsWith(`${SRC}/`) && climbs >= 3) return `@/${bare.slice(SRC.length + 1)}`;
  return rel;
}

/** The file a specifier names, from the root, or undefined for a package or a file not found. */
function resolveSpecifier(fromFile: string, spec: string, exists: (path: string) => boolean): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = posix.join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = posix.join(posix.dirname(fromFile), spec);
  else return undefined;
  for (const ending of RESOLVED) if (exists(base + ending)) return base + ending;
  return undefined;
}

/**
 * The text of the file that was at `oldFile` and goes to `newFile`, its imports written for the
 * moves; `exists` tells whether a path held a file before the moves.
 */
export function rewrite(text: string, oldFile: string, newFile: string, moves: Map<string, string>, exists: (path: string) => boolean): string {
  return text.replace(SPECIFIER, (whole, lead: string, quote: string, spec: string) => {
    const target = resolveSpecifier(oldFile, spec, exists);
    if (target === undefined) return whole;
    const moved = moves.get(target) ?? target;
    if (moved === target && newFile === oldFile && !wouldChange(newFile, target, spec)) return whole;
    return `${lead}${quote}${specifierFor(newFile, moved, spec)}${quote}`;
  });
}

/** Whether the alias rule writes an unmoved import differently (a deep relative path, or an alias that is near). */
function wouldChange(file: string, target: string, spec: string): boolean {
  return specifierFor(file, target, spec) !== spec;
}

function main(tablePath: string): void {
  const moves = readTable(readFileSync(resolve(tablePath), 'utf8'));
  for (const [from, to] of [...moves]) {
    if (!existsSync(join(ROOT, from)) && existsSync(join(ROOT, to))) moves.delete(from);
    else if (!existsSync(join(ROOT, from))) throw new Error(`no such file: ${from}`);
  }
  const files = execFileSync('git', ['ls-files', ...ROOTS], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((f) => CODE.test(f) && existsSync(join(ROOT, f)));
  const known = new Set(files);
  const exists = (path: string) => known.has(path);
  for (const file of files) {
    const text = readFileSync(join(ROOT, file), 'utf8');
    const next = rewrite(text, file, moves.get(file) ?? file, moves, exists);
    if (next !== text) writeFileSync(join(ROOT, file), next);
  }
  for (const [from, to] of moves) {
    mkdirSync(dirname(join(ROOT, to)), { recursive: true });
    execFileSync('git', ['mv', from, to], { cwd: ROOT });
  }
  console.log(`${moves.size} moved, imports rewritten`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const table = process.argv[2];
  if (!table) throw new Error('usage: tsx scripts/move_modules.ts <table>');
  main(table);
}
