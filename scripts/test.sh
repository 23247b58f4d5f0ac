#!/usr/bin/env bash
# Every check and test: types, lint, format, Jest, the web and native JS builds, and the
# browser tests against the web build. Ends with one line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-true}"
mkdir -p e2e/output

# The browser tests drive Debian's chromium (or the one RUVELO_CHROMIUM names). A fresh
# machine lacks it: install it when this user may, else stop at once with the command that does.
find_chromium() {
  if [ -n "${RUVELO_CHROMIUM:-}" ]; then
    [ -x "$RUVELO_CHROMIUM" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}
if ! find_chromium; then
  if [ -n "${RUVELO_CHROMIUM:-}" ]; then
    echo "RUVELO_CHROMIUM names $RUVELO_CHROMIUM, which is not an executable browser" >&2
    exit 1
  elif [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "::: installing Debian chromium for the browser tests"
    if ! { apt-get update -qq >/dev/null &&
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null; } ||
      ! find_chromium; then
      echo "Could not install chromium; install it with: apt-get install -y chromium" >&2
      exit 1
    fi
  else
    echo "No Chromium found on PATH; install it with: sudo apt-get install -y chromium" >&2
    exit 1
  fi
fi

if [ ! -d node_modules ]; then
  echo "::: installing the packages"
  npm ci --no-audit --no-fund || exit 1
fi
rm -f e2e/output/jest.json e2e/output/report.json
failed_checks=0

step() {
  local name=$1
  shift
  echo "::: $name"
  if ! "$@"; then
    echo "::: $name FAILED"
    failed_checks=$((failed_checks + 1))
    return 1
  fi
}

# Once per platform: each resolves the files its bundler picks (".ios"/".android", ".native").
for platform in web ios android; do
  step "type check ($platform)" npx tsc --noEmit -p "tsconfig.$platform.json"
done
step "lint" npx eslint . --max-warnings=0
step "format" npx prettier --check . --log-level warn
step "jest" npx jest --ci --json --outputFile=e2e/output/jest.json
jest_rc=$?
if [ -f e2e/output/jest.json ] && [ $jest_rc -ne 0 ]; then
  # Failed tests are counted from the report; do not count them twice.
  failed_checks=$((failed_checks - 1))
fi
if step "web build" npx expo export --platform web --output-dir dist; then
  step "browser tests" npx playwright test
  e2e_rc=$?
  if [ -f e2e/output/report.json ] && [ $e2e_rc -ne 0 ]; then
    failed_checks=$((failed_checks - 1))
  fi
fi
step "native builds" npx expo export --platform android --platform ios --output-dir dist-native

node scripts/summary.mjs e2e/output/jest.json e2e/output/report.json "$failed_checks"
