#!/usr/bin/env bash
# Every check: the type check, every Jest suite in the organisation's zone, and the
# zone-independent suites once more under UTC. Results land in .jest-results*.json.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -f .jest-results.json .jest-results-utc.json
npx tsc --noEmit
status=0
TZ=Asia/Manila npx jest --json --outputFile=.jest-results.json "$@" || status=$?
if [ "$#" -eq 0 ]; then
  TZ=UTC npx jest --testMatch '**/*.utc.test.ts' --passWithNoTests --json --outputFile=.jest-results-utc.json || status=$?
fi
exit "$status"
