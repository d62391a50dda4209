#!/usr/bin/env bash
# npm test: every check, in order. A failing step does not stop the ones after it; the run
# fails at the end when any step failed. The last line is the count over the three suites.
set -uo pipefail
cd "$(dirname "$0")/.."

mkdir -p reports
rm -f reports/unit.json reports/server.json reports/e2e.json

failed_steps=()
unit_rc=0
server_rc=0
e2e_rc=0

# step NAME COMMAND...: runs the command and records NAME when it fails; leaves its code in $rc.
step() {
  local name=$1
  shift
  echo
  echo "=== ${name}: $*"
  local started=$SECONDS
  "$@"
  rc=$?
  if [ "$rc" -ne 0 ]; then
    failed_steps+=("$name")
    echo "=== ${name}: FAILED (exit code ${rc}, $((SECONDS - started)) s)"
  else
    echo "=== ${name}: ok ($((SECONDS - started)) s)"
  fi
  return 0
}

step typecheck npm run --silent typecheck
step lint npx eslint .
step build npx ng build
step unit env NO_COLOR=1 npx ng test --watch=false
unit_rc=$rc
step server npx vitest run --config server/vitest.config.ts
server_rc=$rc

chromium="${CHROME_PATH:-$(command -v chromium || true)}"
if [ -z "$chromium" ] || [ ! -x "$chromium" ]; then
  echo
  echo "=== e2e: FAILED: no Chromium found. Install it (as root: apt-get update && apt-get install -y chromium)"
  echo "    or set CHROME_PATH to a Chromium or Chrome executable."
  failed_steps+=(e2e)
  e2e_rc=1
else
  step e2e npx playwright test
  e2e_rc=$rc
fi

echo
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
fi
node scripts/test-summary.mjs "unit=${unit_rc}" "server=${server_rc}" "e2e=${e2e_rc}"
summary_rc=$?

if [ ${#failed_steps[@]} -gt 0 ] || [ "$summary_rc" -ne 0 ]; then
  exit 1
fi
exit 0
