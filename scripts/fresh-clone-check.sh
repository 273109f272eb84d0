#!/usr/bin/env bash
# The README's two commands in a fresh clone of this checkout's HEAD, on the Node that is first on
# PATH (run it with the machine's own, e.g. `PATH=/usr/bin:/bin bash scripts/fresh-clone-check.sh`):
# `npm install` prints no engine warning, `npm start` prints its address within 60 s and serves the
# app and the API, and `npm test` passes. Prints the timings; --no-test stops after the start.
set -euo pipefail
repo=$(cd "$(dirname "$0")/.." && pwd)
clone=$(mktemp -d "${TMPDIR:-/tmp}/brisko-fresh-XXXXXX")
trap 'rm -rf "$clone"' EXIT
git clone -q "$repo" "$clone"
cd "$clone"
echo "fresh clone of $(git log --oneline -1) with node $(node --version), npm $(npm --version)"

log=$(mktemp)
start=$(date +%s)
npm install 2>&1 | tee "$log"
echo "npm install: $(($(date +%s) - start)) s"
if grep -q 'Unsupported engine' "$log"; then
  echo 'npm install printed "Unsupported engine" warnings' >&2
  exit 1
fi
rm -f "$log"

node scripts/first-run-check.mjs

if [[ "${1:-}" != --no-test ]]; then
  start=$(date +%s)
  npm test
  echo "npm test: $(($(date +%s) - start)) s"
fi
