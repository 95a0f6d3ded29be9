/*
 * Checks how a nested run report is flattened into named failures, and how a source text is
 * changed by a one-place replacement. Both parts work on values built in memory, so no browser run
 * or file edit is needed.
 */
import { describe, expect, it } from 'vitest';
import { MUTANTS, mutated } from './mutants';
import { failedTests, type Report } from './report';

const result = (status: string, ...messages: string[]) => ({ status, errors: messages.map((message) => ({ message })) });

describe('a screen-test report', () => {
  // The outer suite's title equals its file, so the name carries the file once. In "twice", the
  // contract wording stands only on the message's second line, which must not add a "contract"
  // catch. "late" has no errors at all and still has to count as "screen".
  const report: Report = {
    suites: [
      {
        title: 'bill.e2e.ts',
        file: 'bill.e2e.ts',
        specs: [{ title: 'pays', file: 'bill.e2e.ts', tests: [{ projectName: 'phone', results: [result('passed')] }] }],
        suites: [
          {
            title: 'vouchers',
            file: 'bill.e2e.ts',
            specs: [
              {
                title: 'a bad payment',
                file: 'bill.e2e.ts',
                tests: [{ projectName: 'phone', results: [result('failed', 'Error: \u001b[31mrequests that broke their contract\u001b[39m\n  "rule": "参数格式错误：cash 应为 带小数点的金额",\n  "rule": "参数格式错误：cash 应为 带小数点的金额"', 'expect(locator).toHaveText')] }],
              },
              {
                title: 'twice',
                file: 'bill.e2e.ts',
                tests: [{ projectName: 'phone', results: [result('failed', "Error: write requests sent twice\n  188 | expect(await takeBreaches(), 'requests that broke their contract')")] }],
              },
              { title: 'late', file: 'bill.e2e.ts', tests: [{ projectName: 'phone', results: [result('timedOut')] }] },
            ],
          },
        ],
      },
    ],
  };

  // The repeated rule comes out once, and the entries keep the report's order, since toEqual
  // compares arrays by position.
  it('names each test that did not pass, with what failed it and the rules its breaches named', () => {
    expect(failedTests(report)).toEqual([
      { name: 'bill.e2e.ts › vouchers › a bad payment › [phone]', catches: ['contract', 'screen'], rules: ['参数格式错误：cash 应为 带小数点的金额'] },
      { name: 'bill.e2e.ts › vouchers › twice › [phone]', catches: ['double send'], rules: [] },
      { name: 'bill.e2e.ts › vouchers › late › [phone]', catches: ['screen'], rules: [] },
    ]);
  });
});

describe('a mutant', () => {
  // The spread copies the entry, so the shared MUTANTS list keeps its own find and replace.
  const mutant = { ...MUTANTS[0]!, find: 'a(1)', replace: 'b(1)' };

  it.each([
    ['once', 'x = a(1);', 'x = b(1);'],
    ['twice', 'a(1); a(1);', undefined],
    ['nowhere', 'a(2);', undefined],
  ])('whose text stands %s in the file changes it only then', (_, text, expected) => {
    expect(mutated(text, mutant)).toBe(expected);
  });

  it('has an id of its own and names the specs that reach it', () => {
    // A repeated id would shrink the set below the list's length.
    expect(new Set(MUTANTS.map((m) => m.id)).size).toBe(MUTANTS.length);
    for (const m of MUTANTS) expect(m.specs.length, m.id).toBeGreaterThan(0);
  });
});
