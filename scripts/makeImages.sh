#!/usr/bin/env bash
# Re-makes the card, flag, logo and scan images under assets/ (see assets/LICENSES.md).
# Needs ImageMagick with pango and Debian's fonts-noto-color-emoji (apt-get install -y
# fonts-noto-color-emoji): the emoji images are renderings of that font's glyphs.
set -euo pipefail

cd "$(dirname "$0")/../assets"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Renders one emoji large, trims it and centres it on a transparent square of $2 pixels.
emoji() {
  local glyph="$1" size="$2" out="$3"
  convert -background none "pango:<span font=\"Noto Color Emoji\" size=\"96000\">${glyph}</span>" \
    -trim +repage -resize "${size}x${size}" -gravity center -background none \
    -extent "${size}x${size}" -depth 8 -strip -define png:compression-level=9 "png32:${out}"
}

# Card images: shown 60 × 70 text units, so 160 px stays sharp on dense screens.
emoji '📝' 160 content-writing.png
emoji '🧮' 160 calculator.png
emoji '💻' 160 programming.png
emoji '🇬🇧' 160 eng.png
emoji '🌐' 160 language.png
emoji '🌍' 160 earth-globe.png
emoji '🧪' 160 flask.png
emoji '⚛️' 160 atom.png
emoji '🏛️' 160 plato.png
emoji '📈' 160 global-economy.png
emoji '🎨' 160 paint-palette.png
emoji '📜' 160 history_icon.png
emoji '🔬' 160 science_icon.png
emoji '⚖️' 160 law.png
emoji '🏀' 160 sports.png

# Flags: the language switch shows them 29 text units wide; france.png is also the French card.
emoji '🇬🇧' 128 united-kingdom.png
emoji '🇦🇪' 128 united-arab-emirates.png
emoji '🇫🇷' 160 france.png
emoji '🇹🇷' 128 turkey.png
emoji '🇩🇪' 128 germany.png
emoji '🇪🇸' 128 spain.png

# Logo: a white feather on a rounded square in the app's two blues.
convert -size 160x160 gradient:'#4CA5FE-#044AB1' -alpha set \
  \( -size 160x160 xc:none -fill white -draw 'roundrectangle 0,0 159,159 36,36' \) \
  -compose DstIn -composite "$tmp/plate.png"
convert -background none "pango:<span font=\"Noto Color Emoji\" size=\"96000\">🪶</span>" \
  -trim +repage -resize 104x104 -alpha extract -background white -alpha shape "$tmp/feather.png"
convert "$tmp/plate.png" "$tmp/feather.png" -gravity center -geometry +2+2 -composite \
  -depth 8 -strip -define png:compression-level=9 png32:logo.png

# Scan icon: four corner brackets round a scan line, in the primary blue.
round='stroke-linecap round stroke-linejoin round'
convert -size 96x96 xc:none -stroke '#4CA5FE' -strokewidth 8 -fill none \
  -draw "$round polyline 8,30 8,8 30,8" -draw "$round polyline 66,8 88,8 88,30" \
  -draw "$round polyline 88,66 88,88 66,88" -draw "$round polyline 30,88 8,88 8,66" \
  -stroke '#044AB1' -strokewidth 6 -draw "$round line 20,48 76,48" \
  -depth 8 -strip -define png:compression-level=9 png32:scanning.png

# App icons and splash from the same feather: the store icon is an opaque square, Android's
# adaptive icon keeps the feather inside the centre safe zone, the favicon is the logo itself.
convert -background none "pango:<span font=\"Noto Color Emoji\" size=\"400000\">🪶</span>" \
  -trim +repage -alpha extract -background white -alpha shape "$tmp/feather-big.png"
convert -size 1024x1024 gradient:'#4CA5FE-#044AB1' \
  \( "$tmp/feather-big.png" -resize 660x660 \) -gravity center -composite \
  -alpha off -depth 8 -strip icon.png
convert -size 512x512 gradient:'#4CA5FE-#044AB1' -depth 8 -strip android-icon-background.png
convert -size 512x512 xc:none \( "$tmp/feather-big.png" -resize 230x230 \) -gravity center \
  -composite -depth 8 -strip png32:android-icon-foreground.png
convert -size 432x432 xc:none \( "$tmp/feather-big.png" -resize 194x194 \) -gravity center \
  -composite -depth 8 -strip png32:android-icon-monochrome.png
# Android's notification small icon: only its alpha counts, so the feather in white on nothing.
convert android-icon-monochrome.png -trim +repage -resize 80x80 -gravity center -background none \
  -extent 96x96 -channel RGB -evaluate set 100% +channel -depth 8 -strip png32:notification-icon.png
convert logo.png -resize 512x512 -depth 8 -strip png32:splash-icon.png
convert logo.png -resize 48x48 -depth 8 -strip png32:favicon.png

# The web's card pictures (assets/web/*.webp): each card PNG centred on a 6:7 canvas (the cards'
# 60 × 70 slot) and encoded as WebP at quality 0.85, by Chromium's canvas encoder (ImageMagick
# builds often lack WebP). Made once with a page that draws each PNG on such a canvas and saves
# canvas.toDataURL('image/webp', 0.85).
