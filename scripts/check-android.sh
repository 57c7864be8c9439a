#!/usr/bin/env bash
# Checks what only the native build would reveal: the Android JavaScript bundle exports,
# and prebuild generates the Android project from app.json and the config plugins. Both
# run in a temporary folder, so the checkout gains no android/ or dist/.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
work="$(mktemp -d "${TMPDIR:-/tmp}/zided-android.XXXXXX")"
trap 'rm -rf "$work"' EXIT

CI=1 npx expo export --platform android --output-dir "$work/export" >/dev/null

# Prebuild writes android/ beside app.json: run it on a copy that shares node_modules.
mkdir "$work/project"
tar -C "$root" --exclude=./node_modules --exclude=./dist --exclude=./android --exclude=./ios \
  --exclude=./.git --exclude=./supabase --exclude=./test-results -cf - . | tar -C "$work/project" -xf -
ln -s "$root/node_modules" "$work/project/node_modules"
# The template matching expo 56 (its default points at a newer one).
log="$work/prebuild.log"
if ! (cd "$work/project" && CI=1 npx expo prebuild --platform android --no-install \
  --template expo-template-bare-minimum@56.0.37 >"$log" 2>&1); then
  cat "$log"
  exit 1
fi
# A warning means a setting in app.json silently does nothing on Android.
if grep -Ei 'warning|install .* to enable' "$log"; then
  echo "expo prebuild printed warnings (above)." >&2
  exit 1
fi
echo "android: bundle exported, prebuild clean"
