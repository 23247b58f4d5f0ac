#!/usr/bin/env bash
# Every check and test: types, lint, format, Jest, the web and native JS builds, and the
# browser tests against the web build. Ends with one line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-true}"
mkdir -p e2e/output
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

step "type check" npx tsc --noEmit
step "lint" npx eslint . --quiet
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
