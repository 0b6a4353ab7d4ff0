#!/usr/bin/env bash
# Builds the web app into the folder given (default dist). Tree shaking drops the exports no screen
# uses (most of a component library's index), so the first screen's script is that much smaller;
# the phone bundles are built without it. Each file also gets its compressed copies.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
out="${1:-dist}"
shift || true
# What this build is made from, taken before it starts (see build-inputs.mjs).
inputs="$(node scripts/build-inputs.mjs)"
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export --platform web --output-dir "$out" "$@"
# Each script tells the browser to compile all of it while it downloads.
node scripts/compile-hints.mjs "$out"
# The service worker keeps the finished files (their final bytes) for offline use and fast starts.
node scripts/service-worker.mjs "$out"
# The server sends these copies as they are (brotli at its highest level, which is too slow to do
# on each request).
node scripts/precompress.mjs "$out"
# Recorded last, once the build is whole: a start that finds the same inputs reuses it.
printf '%s\n' "$inputs" >"$out/.build-inputs"
