#!/usr/bin/env bash
# Starts the app on a connected Android device or emulator. Expo reaches it through the Android SDK's
# adb, found as Expo finds it: under the SDK root when one is set or installed, else on PATH.
set -euo pipefail
cd "$(dirname "$0")/.."
sdk="${ANDROID_HOME:-${ANDROID_SDK_ROOT:-}}"
for candidate in "$HOME/Android/Sdk" "$HOME/Android/sdk"; do
  if [ -z "$sdk" ] && [ -d "$candidate" ]; then sdk="$candidate"; fi
done
if [ -n "$sdk" ]; then adb="$sdk/platform-tools/adb"; else adb="$(command -v adb || true)"; fi
if [ -z "$adb" ] || [ ! -x "$adb" ]; then
  echo "npm run android needs the Android SDK's adb: install the SDK platform tools and set ANDROID_HOME, then connect a device or start an emulator." >&2
  exit 1
fi
exec npx expo start --android "$@"
