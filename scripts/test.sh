#!/usr/bin/env bash
# Everything CI checks: lint and format, types, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_install.sh --browser
npx biome ci --error-on-warnings .
npm run --silent typecheck
npx vitest run
npx playwright test
