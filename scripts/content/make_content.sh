#!/usr/bin/env bash
# Remakes the default app's sample content from scripts/content/content_plan.mjs:
#   public/downloaded_assets/      pictures, audio and playlists of the configuration
#   public/icons/                  launcher icons
#   public/packages/audio_utilities/assets/music-icon.png   the default cover
#   src/builder/sample_content.ts  the asset paths as constants for the configuration
# Needs node (with this repository's node_modules), chromium, espeak-ng, sox (with AMR-NB),
# ffmpeg (with libmp3lame), ImageMagick and the Noto Arabic fonts. Safe to run again.
set -euo pipefail
cd "$(dirname "$0")/../.."

missing=0
for tool in node chromium espeak-ng sox soxi ffmpeg convert; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    if [ "$tool" = chromium ] && [ -n "${CHROMIUM_PATH:-}" ]; then continue; fi
    echo "make_content: '$tool' is not installed" >&2
    missing=1
  fi
done
if [ "$missing" = 1 ]; then exit 1; fi
# Tool listings are read whole first: with pipefail, grep -q closing the pipe early would fail.
sox_formats="$(sox -h 2>&1 || true)"
ffmpeg_encoders="$(ffmpeg -hide_banner -encoders 2>/dev/null || true)"
arabic_fonts="$(fc-list :lang=ar family 2>/dev/null || true)"
if ! grep -q 'amr-nb' <<<"$sox_formats"; then
  echo "make_content: this sox cannot write AMR-NB (install libsox-fmt-all)" >&2
  exit 1
fi
if ! grep -q libmp3lame <<<"$ffmpeg_encoders"; then
  echo "make_content: this ffmpeg has no libmp3lame encoder" >&2
  exit 1
fi
if ! grep -q 'Noto' <<<"$arabic_fonts"; then
  echo "make_content: warning: no Noto Arabic font found, pictures will use another font" >&2
fi

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Generated files are made anew; the hand-written pages packaged beside them (.html, with
# their style sheets and scripts) stay.
if [ -d public/downloaded_assets ]; then find public/downloaded_assets -type f ! -name '*.html' ! -name '*.css' ! -name '*.js' -delete; fi
mkdir -p public/downloaded_assets public/icons public/packages/audio_utilities/assets

node scripts/content/make_pictures.mjs public "$work"
node scripts/content/make_audio.mjs public "$work"
node scripts/content/write_manifest.mjs public src/builder/sample_content.ts
npx biome format --write src/builder/sample_content.ts >/dev/null 2>&1

total=$(du -cb public/downloaded_assets public/icons public/packages/audio_utilities/assets/music-icon.png | tail -1 | cut -f1)
echo "make_content: done, $((total / 1024)) KiB of packaged content"
