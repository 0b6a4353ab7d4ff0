#!/usr/bin/env bash
# Runs every test: typecheck, lint, the app's unit tests and native bundles, the API suite
# (SQLite and PostgreSQL) and the browser journeys in Chromium.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"
# shellcheck source=scripts/node-env.sh
source scripts/node-env.sh
bash scripts/install.sh

step() { printf '\n==> %s\n' "$*"; }

# Each runner's output is also kept, so the closing line can add up what every runner counted.
logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT
counted() {
  local name="$1"
  shift
  "$@" 2>&1 | tee "$logs/$name.log"
}

step "typecheck"
npm run typecheck --workspaces --if-present

step "lint"
npx eslint .
npx prettier --check .

step "app unit tests"
counted jest bash -c "cd mobile && npx jest --ci"

step "phone builds as on a fresh clone with no settings: native projects and bundles"
counted native bash -c "cd mobile && node --test --test-reporter=spec scripts/native-projects.mts"

step "API tests"
counted api npm test -w api

step "web build"
bash mobile/scripts/export-web.sh dist >/dev/null && echo "web build in mobile/dist"

step "browser tests (Chromium)"
counted e2e npm test -w e2e

node scripts/test-summary.mjs "$logs"
