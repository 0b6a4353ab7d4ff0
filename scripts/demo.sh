#!/usr/bin/env bash
# Runs the whole system on this machine: the meme API on an embedded SQLite database seeded with the
# demo catalogue, serving the app's web build. Ctrl-C stops everything it started.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"
# shellcheck source=scripts/node-env.sh
source scripts/node-env.sh
bash scripts/install.sh

port="${PORT:-8080}"
host="${HOST:-127.0.0.1}"
data="$root/api/.data/demo"
mkdir -p "$data" "$root/api/.secrets"

# The ticket signing key is generated once for this checkout and kept out of git.
secret_file="$root/api/.secrets/ticket-secret"
if [ ! -s "$secret_file" ]; then
  (umask 077 && node -e "process.stdout.write(require('crypto').randomBytes(32).toString('base64url'))" >"$secret_file")
fi

# The key of the local sign-in's demo identity tokens, likewise generated once and kept out of git:
# the web build signs its tokens with it and the API checks them.
id_secret_file="$root/api/.secrets/demo-id-token-secret"
if [ ! -s "$id_secret_file" ]; then
  (umask 077 && node -e "process.stdout.write(require('crypto').randomBytes(32).toString('base64url'))" >"$id_secret_file")
fi
export DEMO_ID_TOKEN_SECRET="$(cat "$id_secret_file")"

# The web build is made again only when what it is made from changed since the last one (its
# sources, packages or settings, the demo key included): a build takes about a minute.
export EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET="$DEMO_ID_TOKEN_SECRET"
wanted="$(node mobile/scripts/build-inputs.mjs)"
if [ -s mobile/dist/index.html ] && [ "$(cat mobile/dist/.build-inputs 2>/dev/null)" = "$wanted" ]; then
  echo "==> reusing the web build in mobile/dist: nothing it is made from has changed"
else
  echo "==> building the web app (about a minute; the next start reuses it while nothing changes)"
  bash mobile/scripts/export-web.sh dist >/dev/null
fi
unset EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET

export TICKET_SECRET="$(cat "$secret_file")"
export DATABASE_URL="${DATABASE_URL:-$data/zorvela.sqlite}"
export MEDIA_DIR="${MEDIA_DIR:-$data/media}"
export PUBLIC_ORIGIN="${PUBLIC_ORIGIN:-http://$host:$port}"
export WEB_DIR="$root/mobile/dist"
export PORT="$port" HOST="$host"
# Request logs stay quiet in the demo; LOG_LEVEL=info shows every request.
export LOG_LEVEL="${LOG_LEVEL:-warn}"
# Demo only: every device may moderate, so the moderation screens can be tried without set-up.
export DEMO_EVERY_DEVICE_IS_MODERATOR="${DEMO_EVERY_DEVICE_IS_MODERATOR:-yes}"

echo "==> preparing the database and the demo catalogue"
(cd api && node src/cli.ts migrate && node src/cli.ts seed)

(cd api && exec node src/main.ts) &
api_pid=$!
stop() { kill "$api_pid" 2>/dev/null || true; wait "$api_pid" 2>/dev/null || true; }
trap 'stop; exit 0' INT TERM
trap stop EXIT

healthy=no
for _ in $(seq 1 100); do
  if node -e "fetch('http://$host:$port/health').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"; then
    healthy=yes
    break
  fi
  if ! kill -0 "$api_pid" 2>/dev/null; then echo "the API did not start" >&2; exit 1; fi
  sleep 0.2
done
if [ "$healthy" != yes ]; then echo "the API did not answer its health check" >&2; exit 1; fi
echo
echo "  Zorvela Pralume is running: open http://$host:$port  (best at phone size, e.g. 390x844)"
echo "  demo mode: every device is a moderator; ads, analytics and sign-in are simulated locally"
echo "  press Ctrl-C to stop"
echo
wait "$api_pid"
