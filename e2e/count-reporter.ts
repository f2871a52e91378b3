/*
 * Keeps one outcome per test while the run goes on and prints the totals at its end.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Prints the closing line "N passed, N failed" that CI reads. */
export default class CountReporter implements Reporter {
  private readonly outcomes = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // A retry overwrites the earlier attempt, so each test counts once, by its last status.
    this.outcomes.set(test.id, result.status);
  }

  onEnd(): void {
    const all = [...this.outcomes.values()];
    const passed = all.filter((s) => s === 'passed').length;
    const skipped = all.filter((s) => s === 'skipped').length;
    // Timed-out and interrupted tests land here too.
    const failed = all.length - passed - skipped;
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
