#!/bin/sh
# Draws assets/fonts/*-core.woff2: the shipped Latin faces cut down to the characters the shop's
# own texts use (ASCII and a few marks), so a first screen downloads about two thirds of the
# bytes. src/theme/fonts-core.css names them with this same range; every other character still
# comes from the full face. Needs Debian's python3-fonttools and python3-brotli.
set -eu
cd "$(dirname "$0")/.."
RANGE="U+0020-007E,U+00A0,U+00B7,U+00D7,U+200B,U+2013-2014,U+2026,U+2212"
cut() {
  out="assets/fonts/$1-core-$2.woff2"
  /usr/bin/python3 -m fontTools.subset "node_modules/@fontsource/$1/files/$1-latin-$2-normal.woff2" \
    --unicodes="$RANGE" --layout-features='*' --name-IDs='*' --flavor=woff2 \
    --output-file="$out"
  # The faces draw no zero-width space (MUI's outlined fields hold one), yet the full face's
  # range names it: the browser would download the whole face to find that out. The core face
  # draws it as the nothing it is.
  /usr/bin/python3 - "$out" <<'PY'
import sys
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

path = sys.argv[1]
font = TTFont(path)
cmap = font.getBestCmap()
if 0x200B not in cmap:
    name = "uni200B"
    font.setGlyphOrder(font.getGlyphOrder() + [name])
    font["glyf"][name] = TTGlyphPen(None).glyph()
    font["hmtx"][name] = (0, 0)
    for table in font["cmap"].tables:
        if table.isUnicode():
            table.cmap[0x200B] = name
    font["maxp"].numGlyphs = len(font.getGlyphOrder())
font.flavor = "woff2"
font.save(path)
PY
}
for weight in 400 500 600 700 800; do cut dm-sans "$weight"; done
cut playfair-display 800
