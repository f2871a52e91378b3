// Prints the closing line "N passed, N failed" that CI reads, after the usual report.
export default class CountReporter {
  onTestRunEnd(testModules) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A test file that fails to load has no tests, and must still count as a failure.
      if (module.state() === 'failed' && module.children.size === 0) failed++;
    }
    const line = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
    setTimeout(() => console.log(line), 0);
  }
}
