#!/bin/sh
# Rebuilds static/fonts/demo-sc.ttf: a subset of Noto Sans CJK SC holding only the
# characters the demo's contracts and pictures draw, with its outlines turned into TrueType
# ones (pdf-lib addresses CID-keyed CFF glyphs by the wrong numbers). Run it after changing a
# text they draw (contract-text.ts, art.ts, hall-art.ts, ../seedData.ts).
# Needs Debian's fonts-noto-cjk and fonttools (apt-get install -y fonts-noto-cjk fonttools);
# the server and CI only read the committed file.
set -eu
cd "$(dirname "$0")"
PY=/usr/bin/python3
SRC=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
INDEX=$($PY -c "
from fontTools.ttLib import TTCollection
for i, f in enumerate(TTCollection('$SRC').fonts):
    if f['name'].getDebugName(1) == 'Noto Sans CJK SC': print(i)
")
TEXT=$(npx tsx -e "import { contractCharacters } from './contract-text.ts'; import { pictureCharacters } from './generate.ts'; process.stdout.write(contractCharacters() + pictureCharacters())")
pyftsubset "$SRC" --font-number="$INDEX" --text="$TEXT ·" \
  --layout-features='' --no-hinting --desubroutinize --name-IDs='*' --name-languages='*' \
  --output-file="$TMP/subset.otf"
$PY - "$TMP/subset.otf" static/fonts/demo-sc.ttf <<'PY'
import sys
from fontTools.ttLib import TTFont, newTable
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.ttGlyphPen import TTGlyphPen

font = TTFont(sys.argv[1])
order = font.getGlyphOrder()
glyph_set = font.getGlyphSet()
glyf = newTable('glyf')
glyf.glyphOrder = order
glyf.glyphs = {}
for name in order:
    pen = TTGlyphPen(glyph_set)
    # CFF contours run the other way round from TrueType's
    glyph_set[name].draw(Cu2QuPen(pen, 1.0, reverse_direction=True))
    glyf.glyphs[name] = pen.glyph()
font['loca'] = newTable('loca')
font['glyf'] = glyf
for tag in ('CFF ', 'VORG'):
    if tag in font:
        del font[tag]
maxp = newTable('maxp')
maxp.tableVersion = 0x00010000
for field in ('maxZones', 'maxTwilightPoints', 'maxStorage', 'maxFunctionDefs', 'maxInstructionDefs',
              'maxStackElements', 'maxSizeOfInstructions', 'maxComponentElements'):
    setattr(maxp, field, 0)
maxp.maxZones = 1
font['maxp'] = maxp
font['post'].formatType = 3.0
font.sfntVersion = '\x00\x01\x00\x00'
font.save(sys.argv[2])
PY
ls -l static/fonts/demo-sc.ttf
