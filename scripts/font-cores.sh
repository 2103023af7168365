#!/bin/sh
# Draws assets/fonts/*-core.woff2: the shipped Latin faces cut down to the characters the shop's
# own texts use (ASCII and a few marks), so a first screen downloads about two thirds of the
# bytes. src/theme/fonts-core.css names them with this same range; every other character still
# comes from the full face. Needs Debian's python3-fonttools and python3-brotli.
set -eu
cd "$(dirname "$0")/.."
RANGE="U+0020-007E,U+00A0,U+00B7,U+00D7,U+2013-2014,U+2026,U+2212"
cut() {
  /usr/bin/python3 -m fontTools.subset "node_modules/@fontsource/$1/files/$1-latin-$2-normal.woff2" \
    --unicodes="$RANGE" --layout-features='*' --name-IDs='*' --flavor=woff2 \
    --output-file="assets/fonts/$1-core-$2.woff2"
}
for weight in 400 500 600 700 800; do cut dm-sans "$weight"; done
cut playfair-display 800
