import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/** Closes the run with one plain count line, whatever other reporters print. */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, 'passed' | 'failed' | 'skipped'>()

  onTestEnd(test: TestCase, _result: TestResult): void {
    const outcome = test.outcome()
    this.outcomes.set(
      test.id,
      outcome === 'skipped' ? 'skipped' : outcome === 'unexpected' ? 'failed' : 'passed',
    )
  }

  onEnd(_result: FullResult): void {
    const count = (kind: string) => [...this.outcomes.values()].filter((o) => o === kind).length
    const skipped = count('skipped')
    console.log(
      `e2e: ${count('passed')} passed, ${count('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`,
    )
  }

  printsToStdio(): boolean {
    return false
  }
}
