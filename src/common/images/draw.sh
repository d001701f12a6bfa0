#!/bin/sh
# Draws the drawer picture box.png from box.source.svg with ImageMagick (Debian's `convert`), then
# stores it with the smallest zlib settings, keeping its colour chunks (repack.py). The drawer
# shows the picture mirrored, so the source draws its label mirrored.
set -eu
cd "$(dirname "$0")"
convert -background none box.source.svg /tmp/box-drawn.png
python3 repack.py /tmp/box-drawn.png box.png
rm /tmp/box-drawn.png
