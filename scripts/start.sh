#!/usr/bin/env bash
# Serves the default app for development on loopback, with the local services it talks to.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_install.sh
exec node scripts/dev.mjs "$@"
