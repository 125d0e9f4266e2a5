#!/usr/bin/env bash
# Every check: the type check, the lint, every Jest suite (Jest sets the organisation's zone itself),
# the zone-independent suites once more under UTC and under Los Angeles, and the Android suites under
# the Android preset.
# Ends with one line summing the Jest runs.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -f .jest-results.json .jest-results-utc.json .jest-results-la.json .jest-results-android.json
npx tsc --noEmit
npm run --silent lint
status=0
npx jest --json --outputFile=.jest-results.json "$@" || status=$?
if [ "$#" -eq 0 ]; then
  npx jest --config jest.utc.config.js --passWithNoTests --json --outputFile=.jest-results-utc.json || status=$?
  npx jest --config jest.la.config.js --passWithNoTests --json --outputFile=.jest-results-la.json || status=$?
  npx jest --config jest.android.config.js --json --outputFile=.jest-results-android.json || status=$?
fi
node scripts/test-summary.mjs
exit "$status"
