#!/usr/bin/env bash
# Draws the app's icon, Android's adaptive icon layers, the launch screen's mark and Android's
# notification icon into assets/app/ (ImageMagick). The outputs are committed; run this by hand
# after changing the drawing, then run npx expo prebuild to see them in the native projects.
#
# The mark: a laughing face with tears of joy in the app's amber, on its brand green.
# Needs (Debian): imagemagick
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."
OUT=assets/app
# The real ImageMagick lives in /usr/bin; a stand-in elsewhere on PATH must not win.
IM="${IM_CONVERT:-/usr/bin/convert}"
if [[ "$("$IM" -version 2>/dev/null)" != *ImageMagick* ]]; then
  echo "$IM is not ImageMagick (apt-get install -y imagemagick, or set IM_CONVERT)" >&2
  exit 1
fi
mkdir -p "$OUT"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

GREEN='#1C522B'   # the brand green of the app bar
AMBER='#FBC02D'
AMBER_EDGE='#F9A825'
INK='#3E2723'
TONGUE='#E53935'
TEAR='#4FC3F7'
# PNGs without time stamps, so that drawing again gives the same files.
# The last argument is the file written.
png() { "$IM" "${@:1:$#-1}" -strip -define png:exclude-chunks=date,time "${@: -1}"; }

# The face's features on a 1024 canvas (closed laughing eyes, an open mouth, two tears), as
# drawing arguments in the array FEATURES.
features() {
  local ink="$1" tongue="$2" tear="$3"
  FEATURES=(
    -fill none -stroke "$ink" -strokewidth 44
    -draw "stroke-linecap round stroke-linejoin round polyline 330,420 395,360 460,420"
    -draw "stroke-linecap round stroke-linejoin round polyline 564,420 629,360 694,420"
    -stroke none -fill "$ink" -draw "path 'M 300,530 L 724,530 Q 724,800 512,800 Q 300,800 300,530 Z'"
    -fill "$tongue" -draw "path 'M 400,720 Q 512,640 624,720 Q 580,790 512,790 Q 444,790 400,720 Z'"
    -fill "$tear" -draw "path 'M 250,470 Q 200,560 250,600 Q 300,560 250,470 Z'"
    -draw "path 'M 774,470 Q 724,560 774,600 Q 824,560 774,470 Z'"
  )
}

# The face in colour, on a transparent 1024 square.
features "$INK" "$TONGUE" "$TEAR"
"$IM" -size 1024x1024 xc:none \
  -fill "$AMBER" -stroke "$AMBER_EDGE" -strokewidth 16 -draw 'circle 512,512 512,152' \
  "${FEATURES[@]}" "$tmp/face.png"

# The face as one colour: the disc and the tears, with eyes and mouth cut out (white on transparent).
features black black white
"$IM" -size 1024x1024 xc:black -fill white -draw 'circle 512,512 512,152' "${FEATURES[@]}" \
  "$tmp/mask.png"
"$IM" "$tmp/mask.png" -background white -alpha shape "$tmp/silhouette.png"

# iOS (and the store): the face on the brand green, opaque.
png -size 1024x1024 "xc:$GREEN" "$tmp/face.png" -gravity center -composite -alpha off "$OUT/icon.png"
# iOS's dark appearance: the face alone (the system draws its dark ground); its tinted appearance:
# the one-colour face on black, which the system tints.
png "$tmp/face.png" "$OUT/icon-dark.png"
png -size 1024x1024 xc:black "$tmp/silhouette.png" -gravity center -composite -alpha off \
  -colorspace Gray "$OUT/icon-tinted.png"
# Android's adaptive icon: the face within the layer's safe circle (two thirds of its width), over
# the background colour given in app.config.ts; the monochrome layer for themed icons.
png -size 1024x1024 xc:none \( "$tmp/face.png" -resize 82% \) -gravity center -composite \
  "$OUT/adaptive-foreground.png"
png -size 1024x1024 xc:none \( "$tmp/silhouette.png" -resize 82% \) -gravity center -composite \
  "$OUT/adaptive-monochrome.png"
# The launch screen's mark: the face in a green disc, readable on the light and the dark ground.
png -size 1024x1024 xc:none -fill "$GREEN" -draw 'circle 512,512 512,24' \
  \( "$tmp/face.png" -resize 88% \) -gravity center -composite "$OUT/splash.png"
# Android's small notification icon: the one-colour face.
png "$tmp/silhouette.png" -resize 96x96 "$OUT/notification.png"
echo "drawn into $OUT: $(cd "$OUT" && echo *.png)"
