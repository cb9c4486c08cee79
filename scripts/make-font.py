"""Builds the app's text font from Inter (SIL Open Font License 1.1, no reserved font name).

The screens ask for the family "SFUIDisplay"; the font is renamed to it so that the same name works
on iOS (which goes by the font's own name), Android (by file name) and the web (by @font-face).
It is cut down to ASCII, which covers what the ID field is for, to keep the web's first load
small; anything else typed there falls back to the system font.

    /usr/bin/python3 scripts/make-font.py path/to/Inter_400Regular.ttf

It needs Debian's python3-fonttools and python3-brotli. Inter_400Regular.ttf comes from the npm
package @expo-google-fonts/inter (`npm pack @expo-google-fonts/inter`), whose LICENSE_FONT is
copied beside the result as OFL.txt.
"""
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

FAMILY = "SFUIDisplay"
UNICODES = "U+0020-007E"


def build(source: str, target: str, flavor: str | None) -> None:
    options = subset.Options()
    options.flavor = flavor
    options.layout_features = ["kern", "liga", "calt", "tnum"]
    options.name_IDs = ["*"]
    font = TTFont(source)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=subset.parse_unicodes(UNICODES))
    subsetter.subset(font)
    names = font["name"]
    for record in list(names.names):
        if record.nameID in (1, 4, 16):
            names.setName(FAMILY, record.nameID, record.platformID, record.platEncID, record.langID)
        elif record.nameID == 6:
            names.setName(FAMILY, 6, record.platformID, record.platEncID, record.langID)
        elif record.nameID == 2:
            names.setName("Regular", 2, record.platformID, record.platEncID, record.langID)
    font.flavor = flavor
    font.save(target)


if __name__ == "__main__":
    source = sys.argv[1]
    build(source, "src/images/fonts/SFUIDisplay.ttf", None)
    # The web's faces are cut from this TTF by scripts/make-web-fonts.ts.
