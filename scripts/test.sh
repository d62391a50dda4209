#!/usr/bin/env bash
# npm test: sets itself up (packages, and Chromium when it can), then every check, in order. A
# failing step does not stop the ones after it; the run fails at the end when any step failed.
# The last line is the count over the three suites.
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

# Without packages nothing below can run: the count line then shows every suite as failed.
if ! node scripts/install.mjs; then
  echo
  echo "failed steps: install"
  node scripts/test-summary.mjs
  exit 1
fi

# The end-to-end tests drive the system's Chromium; as root, a missing one is installed from Debian.
if ! node scripts/lib/chromium.cjs >/dev/null && [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found: installing Debian's (apt-get install -y chromium)"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq && apt-get install -y -qq chromium >/dev/null
fi

step typecheck npm run --silent typecheck
step lint npm run --silent lint
step build npm run --silent build
step unit npm run --silent test:unit
unit_rc=$rc
step server npm run --silent test:server
server_rc=$rc
# The phone projects, synced with the build above and checked; Gradle and Xcode builds are not made here.
step native node scripts/check-native.mjs

if ! node scripts/lib/chromium.cjs >/dev/null; then
  echo
  echo "=== e2e: FAILED: no Chromium found: run 'sudo apt-get install -y chromium' (or set CHROME_PATH to a Chromium executable)"
  failed_steps+=(e2e)
  e2e_rc=1
else
  step e2e npm run --silent test:e2e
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
