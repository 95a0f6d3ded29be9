// Wire mutants: small changes to what the app sends (scripts/mutants/mutants.ts), applied one at
// a time to a clean copy of a commit. Each mutant's build runs the screen tests that reach its
// request (phone size), and the mutant counts by what failed them: a contract of the stand-in, the
// double-send check of the screen-test fixture, or another check. Tests that fail without any
// mutant are left out of the count. A run takes about an hour and a half.
//
//   npx tsx scripts/wire_mutants.ts [--ref <commit>] [--only <id>,<id>] [--port 4204] [--workers 3] [--json <file>]
//
// --ref measures another commit (its own stand-in and fixture, the same mutants). The copy lives
// in the system's temporary folder and is removed at the end.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { MUTANTS, mutated, type Mutant } from './mutants/mutants';
import { failedTests, type Catch, type FailedTest, type Report } from './mutants/report';

const { values: options } = parseArgs({
  options: {
    ref: { type: 'string', default: 'HEAD' },
    only: { type: 'string' },
    port: { type: 'string', default: process.env.E2E_PREVIEW_PORT ?? '4204' },
    workers: { type: 'string', default: '3' },
    json: { type: 'string' },
  },
});

const OUT_DIR = 'dist-mutant';

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): { status: number | null; output: string } {
  const done = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { status: done.status, output: `${done.stdout ?? ''}${done.stderr ?? ''}` };
}

/** A clean copy of the commit, with this checkout's packages. */
function checkOut(ref: string): string {
  const root = resolve('.');
  const dir = mkdtempSync(join(tmpdir(), 'wire-mutants-'));
  const archive = spawnSync('sh', ['-c', `git archive --format=tar "$0" | tar -x -C "$1"`, ref, dir], { cwd: root, encoding: 'utf8' });
  if (archive.status !== 0) throw new Error(`cannot check out ${ref}: ${archive.stderr}`);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function build(dir: string): void {
  const built = run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'], dir);
  if (built.status !== 0) throw new Error(`build failed:\n${built.output}`);
}

function screenTests(dir: string, specs: readonly string[]): FailedTest[] {
  const reportFile = join(dir, 'mutant-report.json');
  rmSync(reportFile, { force: true });
  const args = ['playwright', 'test', ...specs.map((spec) => `e2e/${spec}`), '--project=phone', `--workers=${options.workers}`, '--reporter=json'];
  const done = run('npx', args, dir, { CI: '1', E2E_PREVIEW_PORT: options.port, E2E_OUT_DIR: OUT_DIR, PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile });
  if (!existsSync(reportFile)) throw new Error(`the screen tests gave no report:\n${done.output.slice(-2000)}`);
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report;
  if ((report.errors ?? []).length > 0) throw new Error(`the screen tests did not run: ${report.errors!.map((e) => e.message).join('\n')}`);
  return failedTests(report);
}

interface Outcome {
  mutant: Mutant;
  /** Not applied: its text is not in this commit, no spec of it exists here, or it does not build. */
  applied: boolean;
  catches: Catch[];
  rules: string[];
  failed: string[];
}

function measure(dir: string, mutants: readonly Mutant[]): Outcome[] {
  const present = (mutant: Mutant) => mutant.specs.filter((spec) => existsSync(join(dir, 'e2e', spec)));
  const allSpecs = [...new Set(mutants.flatMap(present))];
  build(dir);
  const unsteady = new Set(screenTests(dir, allSpecs).map((test) => test.name));
  console.log(`without a mutant: ${unsteady.size} of the tests fail and are left out${unsteady.size > 0 ? `:\n  ${[...unsteady].join('\n  ')}` : ''}`);
  const outcomes: Outcome[] = [];
  for (const mutant of mutants) {
    const file = join(dir, 'src', mutant.file);
    const original = existsSync(file) ? readFileSync(file, 'utf8') : '';
    const text = mutated(original, mutant);
    const specs = present(mutant);
    if (text === undefined || specs.length === 0) {
      outcomes.push({ mutant, applied: false, catches: [], rules: [], failed: [] });
      console.log(`${mutant.id}: not applied`);
      continue;
    }
    writeFileSync(file, text);
    try {
      build(dir);
    } catch (error) {
      outcomes.push({ mutant, applied: false, catches: [], rules: [], failed: [] });
      console.log(`${mutant.id}: not applied, ${String(error)}`);
      continue;
    } finally {
      writeFileSync(file, original);
    }
    const failed = screenTests(dir, specs).filter((test) => !unsteady.has(test.name));
    const outcome: Outcome = {
      mutant,
      applied: true,
      catches: [...new Set(failed.flatMap((test) => test.catches))],
      rules: [...new Set(failed.flatMap((test) => test.rules))],
      failed: failed.map((test) => test.name),
    };
    outcomes.push(outcome);
    console.log(`${mutant.id}: ${outcome.catches.join(', ') || 'survived'}${outcome.rules.length > 0 ? ` (${outcome.rules.join('; ')})` : ''}`);
  }
  return outcomes;
}

function summary(outcomes: readonly Outcome[]): string {
  const applied = outcomes.filter((o) => o.applied);
  const count = (test: (o: Outcome) => boolean) => applied.filter(test).length;
  const lines = [
    `applied ${applied.length} of ${outcomes.length}`,
    `failed by a contract: ${count((o) => o.catches.includes('contract'))}`,
    `failed by the double-send check: ${count((o) => o.catches.includes('double send'))}`,
    `failed by other checks only: ${count((o) => o.catches.length > 0 && o.catches.every((c) => c === 'screen'))}`,
    `survived: ${count((o) => o.catches.length === 0)}`,
    '',
    'by kind (applied: contract / double send / other only / survived):',
  ];
  for (const kind of [...new Set(applied.map((o) => o.mutant.kind))]) {
    const of = applied.filter((o) => o.mutant.kind === kind);
    const n = (test: (o: Outcome) => boolean) => of.filter(test).length;
    lines.push(
      `  ${kind}: ${of.length}: ${n((o) => o.catches.includes('contract'))} / ${n((o) => o.catches.includes('double send'))} / ${n((o) => o.catches.length > 0 && o.catches.every((c) => c === 'screen'))} / ${n((o) => o.catches.length === 0)}`,
    );
  }
  const missed = applied.filter((o) => !o.catches.includes('contract') && !o.catches.includes('double send'));
  if (missed.length > 0) lines.push('', 'not failed by a contract or the double-send check:', ...missed.map((o) => `  ${o.mutant.id}: ${o.mutant.what} (${o.catches.join(', ') || 'survived'})`));
  const skipped = outcomes.filter((o) => !o.applied);
  if (skipped.length > 0) lines.push('', `not applied: ${skipped.map((o) => o.mutant.id).join(', ')}`);
  return lines.join('\n');
}

function main(): void {
  const only = options.only?.split(',');
  const unknown = only?.filter((id) => !MUTANTS.some((m) => m.id === id)) ?? [];
  if (unknown.length > 0) throw new Error(`no mutant ${unknown.join(', ')}`);
  const mutants = only ? MUTANTS.filter((m) => only.includes(m.id)) : MUTANTS;
  const dir = checkOut(options.ref);
  try {
    console.log(`${options.ref}: ${mutants.length} mutants in ${dir}`);
    const outcomes = measure(dir, mutants);
    if (options.json) writeFileSync(options.json, JSON.stringify(outcomes, null, 2));
    console.log(`\n${summary(outcomes)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
