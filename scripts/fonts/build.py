"""Builds one web font a face from the bundled Arabic and Latin subsets (fontTools).

Each subset is first cut to the characters the game can show, then the two are merged into a
single file. U+200C and U+200D get zero-width, empty glyphs where a font has none: without them
WebKit takes the letter before a zero-width non-joiner from a fallback font.
"""
import io

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables._g_l_y_f import Glyph

JOINER_CONTROLS = (0x200C, 0x200D)


def add_joiner_controls(font):
    """Maps each joiner control the font lacks to a new glyph with no advance and no outline."""
    cmap = font.getBestCmap()
    for code in JOINER_CONTROLS:
        if code in cmap:
            continue
        name = 'uni%04X' % code
        font['glyf'][name] = Glyph()  # also appends the name to the glyph order
        font['hmtx'][name] = (0, 0)
        for table in font['cmap'].tables:
            if table.isUnicode():
                table.cmap[code] = name


def cut(data, unicodes, joiners):
    # The source's own timestamps stay: the same inputs give the same bytes, and the same file name.
    font = TTFont(io.BytesIO(data), recalcTimestamp=False)
    font.flavor = None
    if joiners:
        add_joiner_controls(font)
    options = subset.Options()
    options.layout_features = ['*']  # every shaping feature: Arabic joining needs init, medi, fina...
    options.name_IDs = ['*']  # the licence and the designers' names stay with the font
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    out = io.BytesIO()
    font.save(out)
    return out.getvalue()


def build_face(parts):
    """parts: [(font bytes, unicodes, add joiners)], the first part's metrics and names win."""
    cuts = [cut(bytes(data), list(unicodes), joiners) for data, unicodes, joiners in parts]
    font = Merger().merge([io.BytesIO(c) for c in cuts])
    # The merger stamps the time of the build; the first part's dates keep the output the same.
    first = TTFont(io.BytesIO(cuts[0]))['head']
    font['head'].created = first.created
    font['head'].modified = first.modified
    font.recalcTimestamp = False
    font.flavor = 'woff2'
    out = io.BytesIO()
    font.save(out)
    return out.getvalue()


def to_truetype(data):
    """A built font as plain TrueType, for the checks (HarfBuzz reads no WOFF2)."""
    font = TTFont(io.BytesIO(bytes(data)))
    font.flavor = None
    out = io.BytesIO()
    font.save(out)
    return out.getvalue()
