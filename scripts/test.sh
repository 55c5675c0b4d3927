#!/usr/bin/env bash
# Every check a reviewer needs: lint, type check, the phone bundle and the shipped web bundle side by
# side, then unit and screen tests, then the browser tests. Ends with one line of counts that CI reads.
set -u
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

passed=0
failed=0
skipped=0
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT

# The four checks below read the sources and write nothing the others read, so they run side by
# side; each one's output is kept and shown in order once all have ended.
start() {
  local name=$1
  shift
  ("$@" >"$logs/$name.out" 2>&1; echo $? >"$logs/$name.status") &
}
report() {
  local name=$1 label=$2
  echo "== $label"
  cat "$logs/$name.out"
  if [ "$(cat "$logs/$name.status")" = 0 ]; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $label failed"; fi
}

# Both keep a cache of the files they passed (in node_modules/.cache), so a warm run reads only what changed.
start lint bash -c 'npx eslint --cache --cache-location node_modules/.cache/eslint/ --max-warnings 0 . && npx prettier --check --cache --cache-location node_modules/.cache/prettier/.prettier-cache . >/dev/null'
start types npx tsc --noEmit
start phone bash -c 'out=$(mktemp -d) && npx expo export --platform android --output-dir "$out" >/dev/null && npx tsx scripts/bundleSize.ts "$out"; status=$?; rm -rf "$out"; exit $status'
start web npx tsx scripts/webBundleCheck.ts
wait
report lint "lint"
report types "type check"
report phone "phone bundle"
report web "web bundle"

# Adds a runner's counts; a runner that failed without a failed test still counts one failure.
add_counts() {
  local status=$1 ok=$2 bad=$3 skip=${4:-0}
  passed=$((passed + ok))
  failed=$((failed + bad))
  skipped=$((skipped + skip))
  if [ "$status" -ne 0 ] && [ "$bad" -eq 0 ]; then failed=$((failed + 1)); fi
}

rm -f .jest-summary.json
echo "== jest"
npx jest --ci
status=$?
if [ -f .jest-summary.json ]; then
  add_counts $status "$(node -p "require('./.jest-summary.json').passed")" "$(node -p "require('./.jest-summary.json').failed")" \
    "$(node -p "require('./.jest-summary.json').skipped")"
else
  add_counts $status 0 0
fi

rm -f test-results/e2e-summary.json
echo "== browser tests"
npx playwright test
status=$?
if [ -f test-results/e2e-summary.json ]; then
  summary=test-results/e2e-summary.json
  add_counts $status "$(node -p "const s=require('./$summary').stats; s.expected + s.flaky")" \
    "$(node -p "require('./$summary').stats.unexpected")" "$(node -p "require('./$summary').stats.skipped")"
else
  add_counts $status 0 0
fi

# Skipped tests (the real hand-history files are not there) are named only when there are some.
if [ $skipped -gt 0 ]; then echo "$passed passed, $failed failed, $skipped skipped"; else echo "$passed passed, $failed failed"; fi
[ $failed -eq 0 ]
