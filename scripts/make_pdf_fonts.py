#!/usr/bin/env python3
"""Cuts the PDF export's fonts from Debian's Noto Sans CJK collections.

Takes the Simplified Chinese face ("Noto Sans CJK SC") of NotoSansCJK-Regular.ttc
and NotoSansCJK-Bold.ttc (package fonts-noto-cjk) and keeps GB 2312, ASCII,
Latin-1, CJK punctuation and the full-width forms, so each file stays near
3.4 MB. Run: /usr/bin/python3 scripts/make_pdf_fonts.py (needs python3-fonttools).
"""
import os
import sys

from fontTools import subset
from fontTools.ttLib import TTCollection

SOURCE = '/usr/share/fonts/opentype/noto'
OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'pdfFonts')
FACES = {
    'NotoSansCJK-Regular.ttc': 'NotoSansSC-Regular-GB2312.otf',
    'NotoSansCJK-Bold.ttc': 'NotoSansSC-Bold-GB2312.otf',
}


def gb2312() -> set[int]:
    chars = set()
    for hi in range(0xA1, 0xF8):
        for lo in range(0xA1, 0xFF):
            try:
                chars.add(ord(bytes([hi, lo]).decode('gb2312')))
            except UnicodeDecodeError:
                pass
    return chars


def wanted() -> set[int]:
    chars = gb2312()
    chars.update(range(0x20, 0x7F))  # ASCII
    chars.update(range(0xA0, 0x100))  # Latin-1
    chars.update(range(0x3000, 0x3040))  # CJK symbols and punctuation
    chars.update(range(0xFF00, 0xFFF0))  # half-width and full-width forms
    return chars


def main() -> None:
    os.makedirs(OUT, exist_ok=True)
    unicodes = sorted(wanted())
    for source, target in FACES.items():
        collection = TTCollection(os.path.join(SOURCE, source))
        face = next(f for f in collection.fonts if f['name'].getDebugName(1).startswith('Noto Sans CJK SC'))
        options = subset.Options()
        options.layout_features = ['kern', 'palt', 'vert', 'locl']
        options.name_IDs = ['*']
        options.name_languages = ['*']
        options.notdef_outline = True
        options.hinting = False
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=unicodes)
        subsetter.subset(face)
        path = os.path.join(OUT, target)
        face.save(path)
        print(f'{target}: {os.path.getsize(path)} bytes', file=sys.stderr)


if __name__ == '__main__':
    main()
