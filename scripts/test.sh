#!/usr/bin/env bash
# Everything a change must pass: types, lint, unit and component tests, the Android bundle and
# the browser tests of the web build. The browser tests need Debian's chromium and its colour
# emoji font; they are looked for first, so that a machine without them stops at once.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

# The browser the tests drive: CHROMIUM_PATH, else one on PATH (as playwright.config.ts finds it).
have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}

# The colour emoji font, without which screenshots and browser tests show boxes for the emoji.
have_emoji_font() {
  if command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'Noto Color Emoji'; then return 0; fi
  [ -e /usr/share/fonts/truetype/noto/NotoColorEmoji.ttf ]
}

missing=()
have_chromium || missing+=(chromium)
# Only Debian's package manager is known to give the font; elsewhere the system's fonts serve.
if command -v apt-get >/dev/null 2>&1 && ! have_emoji_font; then missing+=(fonts-noto-color-emoji); fi

if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing ${missing[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
    if ! have_chromium; then
      echo "chromium is still not found after installing it; set CHROMIUM_PATH to the browser." >&2
      exit 1
    fi
  else
    echo "The browser tests need ${missing[*]}. Install with:" >&2
    echo "  sudo apt-get install -y ${missing[*]}" >&2
    echo "(or set CHROMIUM_PATH to a Chromium browser), then run npm test again." >&2
    exit 1
  fi
fi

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
