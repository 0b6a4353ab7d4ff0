#!/usr/bin/env bash
# Draws the web app's icons (the installed app's launcher pictures, named in the manifests) into
# public/icons: the app's smiling face on its green, as "any" icons (a round badge) and as
# "maskable" ones (full bleed, the face inside the safe circle). The outputs are committed; run this
# by hand after changing the drawing.
#
# Needs (Debian): imagemagick fonts-dejavu-core
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
IM="${IM_CONVERT:-/usr/bin/convert}"
if [[ "$("$IM" -version 2>/dev/null)" != *ImageMagick* ]]; then
  echo "$IM is not ImageMagick (apt-get install -y imagemagick fonts-dejavu-core)" >&2
  exit 1
fi
out=public/icons
mkdir -p "$out"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The face, drawn on a 1024 square: $1 the background (a disc or the whole square), $2 the scale
# of the face (1 fills the disc; the maskable one stays within the safe circle).
svg() {
  cat <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  $1
  <g transform="translate(512 512) scale($2) translate(-512 -512)">
    <circle cx="512" cy="512" r="400" fill="#F9D648"/>
    <ellipse cx="370" cy="420" rx="40" ry="64" fill="#3A2A1A"/>
    <ellipse cx="654" cy="420" rx="40" ry="64" fill="#3A2A1A"/>
    <path d="M 262 540 Q 512 860 762 540 Z" fill="#3A2A1A"/>
    <text x="512" y="860" font-family="DejaVu Sans" font-weight="bold" font-size="150"
      text-anchor="middle" fill="#1C522B">ZP</text>
  </g>
</svg>
SVG
}

svg '<circle cx="512" cy="512" r="500" fill="#1C522B"/>' 0.92 >"$work/any.svg"
svg '<rect width="1024" height="1024" fill="#1C522B"/>' 0.74 >"$work/maskable.svg"
for size in 192 512; do
  "$IM" -background none "$work/any.svg" -resize "${size}x${size}" -strip "$out/icon-$size.png"
  "$IM" "$work/maskable.svg" -resize "${size}x${size}" -strip "$out/maskable-$size.png"
done
"$IM" "$work/maskable.svg" -resize 180x180 -strip "$out/apple-touch-icon.png"
ls -l "$out"
