#!/bin/sh
# Draws the five contact portraits (240×240): a coloured disc-friendly square with the person's
# initials, to be shown cut to a circle. Run from this folder; needs ImageMagick (with WebP) and
# DejaVu fonts. The pictures are kept as lossless WebP, which holds the same pixels as PNG in about
# two thirds of the bytes; the phone and the browser both draw it.
set -e
i=1
for entry in "LH:#16a085:#1abc9c" "ON:#8e44ad:#9b59b6" "SK:#d35400:#e67e22" "YS:#2c3e50:#2980b9" "HM:#c0392b:#e74c3c"; do
  initials=${entry%%:*}
  colours=${entry#*:}
  outer=${colours%%:*}
  inner=${colours#*:}
  convert -size 240x240 radial-gradient:"$inner"-"$outer" \
    -fill 'rgba(255,255,255,0.18)' -draw 'circle 120,250 120,150' \
    -font DejaVu-Sans-Bold -pointsize 92 -fill '#ecf0f1' -gravity center -annotate +0-6 "$initials" \
    -strip PNG24:$i.drawn.png
  convert $i.drawn.png -define webp:lossless=true -define webp:method=6 -quality 100 $i.webp
  rm $i.drawn.png
  i=$((i + 1))
done
