#!/usr/bin/env bash
# Makes the web app's icons (the installed app's launcher pictures, named in the manifests) in
# public/icons from the app's own icon (assets/app/icon.png, drawn by make-app-icons.sh): the face
# on its green square fits the maskable safe circle, so the same picture serves "any" and
# "maskable". The outputs are committed; run this by hand after the app icon changes.
#
# Needs (Debian): imagemagick
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
IM="${IM_CONVERT:-/usr/bin/convert}"
if [[ "$("$IM" -version 2>/dev/null)" != *ImageMagick* ]]; then
  echo "$IM is not ImageMagick (apt-get install -y imagemagick)" >&2
  exit 1
fi
source=assets/app/icon.png
out=public/icons
mkdir -p "$out"
rm -f "$out"/*.png
for size in 192 512; do
  "$IM" "$source" -resize "${size}x${size}" -strip "$out/icon-$size.png"
done
"$IM" "$source" -resize 180x180 -strip "$out/apple-touch-icon.png"
ls -l "$out"
