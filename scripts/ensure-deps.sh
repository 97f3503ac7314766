#!/usr/bin/env bash
# Installs the npm packages when node_modules is missing or was installed
# from another package-lock.json (compared by content, not by file time).
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.lock-sha
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules/.bin ] || [ "$(cat "$stamp" 2>/dev/null)" != "$want" ]; then
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
