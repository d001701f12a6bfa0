#!/bin/sh
# Draws the five contact portraits (240×240): a coloured disc-friendly square with the person's
# initials, to be shown cut to a circle. Run from this folder; needs ImageMagick and DejaVu fonts.
set -e

# Writes the file again with the zlib filter and strategy that make it smallest; the pixels stay
# exactly as drawn.
smallest() {
  best=$(wc -c < "$1")
  for filter in 0 1 2 3 4 5; do
    for strategy in 0 1 2 3; do
      convert "$1" -define png:compression-level=9 -define png:compression-filter=$filter \
        -define png:compression-strategy=$strategy -define png:exclude-chunks=all "PNG24:$1.try"
      size=$(wc -c < "$1.try")
      if [ "$size" -lt "$best" ]; then best=$size; mv "$1.try" "$1.best"; fi
    done
  done
  rm -f "$1.try"
  if [ -f "$1.best" ]; then mv "$1.best" "$1"; fi
}

i=1
for entry in "LH:#16a085:#1abc9c" "ON:#8e44ad:#9b59b6" "SK:#d35400:#e67e22" "YS:#2c3e50:#2980b9" "HM:#c0392b:#e74c3c"; do
  initials=${entry%%:*}
  colours=${entry#*:}
  outer=${colours%%:*}
  inner=${colours#*:}
  convert -size 240x240 radial-gradient:"$inner"-"$outer" \
    -fill 'rgba(255,255,255,0.18)' -draw 'circle 120,250 120,150' \
    -font DejaVu-Sans-Bold -pointsize 92 -fill '#ecf0f1' -gravity center -annotate +0-6 "$initials" \
    -strip PNG24:$i.png
  smallest $i.png
  i=$((i + 1))
done
