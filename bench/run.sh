#!/usr/bin/env bash
# Runs every benchmark script; each prints ratios measured in its own run, with "met" or "missed"
# beside every target, and the run ends with one line counting them.
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s nullglob
BENCH_VERDICTS="$(mktemp)"
export BENCH_VERDICTS
trap 'rm -f "$BENCH_VERDICTS"' EXIT
for script in bench/*.ts; do
  printf '\n== %s\n' "$script"
  # A script may collect garbage between its trials, so no trial pays for another's.
  TZ=Asia/Manila npx tsx --expose-gc "$script"
done
met="$(grep -c '^met$' "$BENCH_VERDICTS" || true)"
missed="$(grep -c '^missed$' "$BENCH_VERDICTS" || true)"
printf '\nbenchmark targets: %s met, %s missed\n' "$met" "$missed"
