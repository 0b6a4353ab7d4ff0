#!/usr/bin/env bash
# Installs the workspace's packages when node_modules is missing or older than the lockfile.
# Sourced or run after scripts/node-env.sh has put Node 22 on PATH.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"
stamp="node_modules/.zorvela-installed"
if [ ! -d node_modules ]; then
  echo "==> installing packages (npm ci)"
  npm ci --no-audit --no-fund
  touch "$stamp"
elif [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ] || [ package.json -nt "$stamp" ]; then
  # An existing install is brought up to date in place (never wiped while something may use it).
  echo "==> updating packages (npm install)"
  npm install --no-audit --no-fund
  touch "$stamp"
fi
# better-sqlite3 is a native addon: make sure it was built for the node that runs the API.
if ! node -e "new (require('better-sqlite3'))(':memory:').close()" >/dev/null 2>&1; then
  echo "==> building better-sqlite3 for Node $(node --version)"
  npm rebuild better-sqlite3
fi
