"""Builds one web font a face from the bundled Arabic and Latin subsets (fontTools).

Each subset is first cut to the characters the game can show, then the two are merged into a
single file. U+200C and U+200D get zero-width, empty glyphs where a font has none: without them
WebKit takes the letter before a zero-width non-joiner from a fallback font.
"""
import io

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables._g_l_y_f import Glyph, GlyphComponent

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


def three_dot_ellipsis(font):
    """Redraws U+2026 as three of the font's full stops side by side, as wide as "..." is."""
    cmap = font.getBestCmap()
    if 0x2026 not in cmap or 0x2E not in cmap:
        return
    name, dot = cmap[0x2026], cmap[0x2E]
    advance, lsb = font['hmtx'][dot]
    glyph = Glyph()
    glyph.numberOfContours = -1
    glyph.components = []
    for i in range(3):
        component = GlyphComponent()
        component.glyphName = dot
        component.x, component.y = i * advance, 0
        component.flags = 0x4 if i == 0 else 0  # ROUND_XY_TO_GRID, as a compiler writes it
        glyph.components.append(component)
    font['glyf'][name] = glyph
    font['hmtx'][name] = (3 * advance, lsb)


def cut(data, unicodes, joiners, ellipsis):
    # The source's own timestamps stay: the same inputs give the same bytes, and the same file name.
    font = TTFont(io.BytesIO(data), recalcTimestamp=False)
    font.flavor = None
    if joiners:
        add_joiner_controls(font)
    if ellipsis:
        three_dot_ellipsis(font)
    options = subset.Options()
    # The features a browser applies unasked (joining forms, ligatures, marks, kerning...), not the
    # stylistic sets and alternates the game never asks for.
    options.layout_features = list(subset.Options().layout_features)
    # Phones draw text unhinted; the hinting programs were a third of each file.
    options.hinting = False
    options.name_IDs = ['*']  # the licence and the designers' names stay with the font
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    out = io.BytesIO()
    font.save(out)
    return out.getvalue()


def build_face(parts):
    """parts: [(font bytes, unicodes, add joiners, three-dot ellipsis)], the first part's metrics and names win."""
    cuts = [cut(bytes(data), list(unicodes), joiners, ellipsis) for data, unicodes, joiners, ellipsis in parts]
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


def mapped_code_points(data):
    """The code points a built font maps, for its unicode-range."""
    return sorted(TTFont(io.BytesIO(bytes(data))).getBestCmap().keys())
