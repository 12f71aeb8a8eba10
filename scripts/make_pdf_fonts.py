#!/usr/bin/env python3
"""Cuts the PDF export's fonts from Debian's Noto Sans CJK collections.

Takes the Simplified Chinese face ("Noto Sans CJK SC") of NotoSansCJK-Regular.ttc
and NotoSansCJK-Bold.ttc (package fonts-noto-cjk) and keeps every character the
face maps: all its CJK ideographs (simplified and traditional, the extensions it
has), kana, hangul, bopomofo, CJK and general punctuation, the full-width forms,
ASCII, Latin, Greek, Cyrillic and its symbols; each file stays near 8.7 MB. Only the
kerning of the layout features is kept: the other language faces' glyph variants
("locl") and the vertical forms are left out. The PDF writer embeds only the glyphs
a document uses. Run: /usr/bin/python3 scripts/make_pdf_fonts.py (needs python3-fonttools).
"""
import os
import sys

from fontTools import subset
from fontTools.ttLib import TTCollection

SOURCE = '/usr/share/fonts/opentype/noto'
OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'pdfFonts')
FACES = {
    'NotoSansCJK-Regular.ttc': 'NotoSansCJKsc-Regular.otf',
    'NotoSansCJK-Bold.ttc': 'NotoSansCJKsc-Bold.otf',
}


def main() -> None:
    os.makedirs(OUT, exist_ok=True)
    for source, target in FACES.items():
        collection = TTCollection(os.path.join(SOURCE, source))
        face = next(f for f in collection.fonts if f['name'].getDebugName(1).startswith('Noto Sans CJK SC'))
        unicodes = sorted(face.getBestCmap())
        options = subset.Options()
        options.layout_features = ['kern']
        options.name_IDs = ['*']
        options.name_languages = ['*']
        options.notdef_outline = True
        options.hinting = False
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=unicodes)
        subsetter.subset(face)
        path = os.path.join(OUT, target)
        face.save(path)
        print(f'{target}: {len(unicodes)} characters, {os.path.getsize(path)} bytes', file=sys.stderr)


if __name__ == '__main__':
    main()
