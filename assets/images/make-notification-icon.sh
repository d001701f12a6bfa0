#!/bin/sh
# Draws notification-icon.png: the open book of icon.source.svg as a white silhouette on
# transparent, 96x96 (the status bar tints it). Needs ImageMagick; run from this folder.
set -e
mask=$(mktemp --suffix=.png)
convert -size 96x96 xc:black -fill white -draw "polygon 5.1,16.8 48.0,9.6 90.9,16.8 90.9,87.1 48.0,79.9 5.1,87.1" -fill black -draw "rectangle 45.6,9.9 50.4,80.2" -draw "roundrectangle 15.1,28.8 40.8,32.9 2,2" -draw "roundrectangle 15.1,38.4 37.4,41.8 2,2" -draw "roundrectangle 15.1,45.9 39.1,49.4 2,2" -draw "roundrectangle 55.2,28.8 80.9,32.9 2,2" -draw "roundrectangle 55.2,38.4 77.5,41.8 2,2" -draw "roundrectangle 55.2,45.9 79.2,49.4 2,2" "$mask"
convert -size 96x96 xc:white "$mask" -alpha off -compose CopyOpacity -composite PNG32:notification-icon.png
rm -f "$mask"
