// Prints one closing line that CI reads, and keeps the counts for the whole test run's summary.
const fs = require('fs');
const path = require('path');

class SummaryReporter {
  onRunComplete(_contexts, results) {
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const counts = {
      passed: results.numPassedTests,
      failed,
      skipped: results.numPendingTests + results.numTodoTests,
    };
    fs.writeFileSync(path.join(__dirname, '..', '.jest-summary.json'), JSON.stringify(counts));
    const skipped = counts.skipped ? `, ${counts.skipped} skipped` : '';
    process.stdout.write(`jest: ${counts.passed} passed, ${counts.failed} failed${skipped}\n`);
  }
}

module.exports = SummaryReporter;
