import type { Reporter, TestCase } from '@playwright/test/reporter'

/**
 * Closes the run with one plain count line, whatever other reporters print, and names every test
 * that passed only on a retry: those are to be made steady, not ignored.
 */
export default class SummaryReporter implements Reporter {
  private readonly tests = new Map<string, TestCase>()

  onTestEnd(test: TestCase): void {
    this.tests.set(test.id, test)
  }

  onEnd(): void {
    const outcomes = [...this.tests.values()].map((test) => test.outcome())
    const count = (...kinds: string[]) => outcomes.filter((outcome) => kinds.includes(outcome)).length
    for (const test of this.tests.values()) {
      if (test.outcome() === 'flaky')
        console.log(`e2e: passed only on a retry: ${test.titlePath().join(' › ')}`)
    }
    const skipped = count('skipped')
    console.log(
      `e2e: ${count('expected', 'flaky')} passed, ${count('unexpected')} failed${skipped ? `, ${skipped} skipped` : ''}`,
    )
  }

  printsToStdio(): boolean {
    return false
  }
}
