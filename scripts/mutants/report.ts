// Reading a Playwright JSON report of one run: which tests failed, and by which check.

/** What failed a test: the stand-in's contract, the double-send check, or any other check. */
export type Catch = 'contract' | 'double send' | 'screen';

export interface FailedTest {
  /** File, title path and project: the same test in two runs has the same name. */
  name: string;
  catches: Catch[];
  /** The contract rules the test's breaches named. */
  rules: string[];
}

interface ReportError {
  message?: string;
}
interface ReportResult {
  status?: string;
  errors?: ReportError[];
}
interface ReportTest {
  projectName?: string;
  status?: string;
  results?: ReportResult[];
}
interface ReportSpec {
  title: string;
  file?: string;
  tests?: ReportTest[];
}
interface ReportSuite {
  title: string;
  file?: string;
  specs?: ReportSpec[];
  suites?: ReportSuite[];
}
export interface Report {
  suites?: ReportSuite[];
  errors?: ReportError[];
}

// The fixture's messages (e2e/support/fixtures.ts).
const CONTRACT = 'requests that broke their contract';
const DOUBLE = 'write requests sent twice';
// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

/** By each message's first line: the rest may quote the fixture's source around the failed check. */
function catchesOf(messages: readonly string[]): Catch[] {
  const catches = new Set<Catch>();
  for (const message of messages) {
    const [first = ''] = message.split('\n', 1);
    if (first.includes(CONTRACT)) catches.add('contract');
    else if (first.includes(DOUBLE)) catches.add('double send');
    else catches.add('screen');
  }
  return [...catches];
}

/** Every test of the report that did not pass, with what failed it. */
export function failedTests(report: Report): FailedTest[] {
  const failed: FailedTest[] = [];
  const walk = (suite: ReportSuite, titles: string[]): void => {
    const path = suite.title === '' || suite.title === suite.file ? titles : [...titles, suite.title];
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const results = test.results ?? [];
        if (results.every((result) => result.status === 'passed' || result.status === 'skipped')) continue;
        const messages = results.flatMap((result) => (result.errors ?? []).map((error) => (error.message ?? '').replace(ANSI, '')));
        const rules = messages.flatMap((message) => [...message.matchAll(/"rule": "([^"]*)"/g)].map((match) => match[1]!));
        const name = [spec.file ?? suite.file ?? '', ...path, spec.title, `[${test.projectName ?? ''}]`].join(' › ');
        failed.push({ name, catches: catchesOf(messages.length > 0 ? messages : ['']), rules: [...new Set(rules)] });
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return failed;
}
