#!/usr/bin/env bash
# Runs every benchmark script; each prints ratios measured in its own run.
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s nullglob
for script in bench/*.ts; do
  printf '\n== %s\n' "$script"
  TZ=Asia/Manila npx tsx "$script"
done
