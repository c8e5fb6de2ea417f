#!/usr/bin/env bash
# Everything a change must pass: types, lint, unit and component tests, the Android bundle and
# the browser tests of the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings=0
echo "== jest"
TZ=Europe/Luxembourg npx jest --ci
echo "== android bundle"
npx expo export -p android --output-dir dist-android > /tmp/kestro-android-export.log 2>&1 || {
  tail -50 /tmp/kestro-android-export.log
  exit 1
}
echo "android bundle ok"
echo "== browser tests"
node scripts/e2e.mjs
