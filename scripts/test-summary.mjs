// Prints "N passed, N failed" from the Jest JSON results of the last test run.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of ['.jest-results.json', '.jest-results-utc.json', '.jest-results-la.json', '.jest-results-android.json']) {
  if (!existsSync(file)) continue;
  const result = JSON.parse(readFileSync(file, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
}
process.stdout.write(`${passed} passed, ${failed} failed\n`);
