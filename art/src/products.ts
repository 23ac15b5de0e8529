/** The twenty shelf products: the game's own corner-shop brands, each with its Persian name on the pack. */
import { P } from '../lib/palette';
import { circle, darken, ellipse, fittedText, g, lighten, linear, path, rect, svgDoc } from '../lib/svg';

/**
 * Outline for main silhouettes, spread into a shape's attributes beside its own fill. It carries
 * no fill key, so the spread never replaces the colour. The width is in the 256-unit drawing
 * space, and `as const` keeps 'round' a literal type instead of a plain string.
 */
const S = { stroke: P.ink, strokeWidth: 5, strokeLinejoin: 'round' as const };
/**
 * Lighter outline for details that sit inside a silhouette, such as label bands and toppings, so
 * they read as secondary to the 5-unit outer line.
 */
const thin = { stroke: P.ink, strokeWidth: 3, strokeLinejoin: 'round' as const };

/** The product's name on a label band, in the title face, shrunk to fit the band. */
function label(x: number, y: number, w: number, name: string, color: string = P.white, max = 36, rotate = 0): string {
  // The rotation pivots on the label's own x and y, so a tilted name stays where it was placed. An
  // angle of 0 is falsy and leaves the transform undefined.
  return fittedText(x, y, w, name, { fontFamily: 'Lalezar', fontSize: max, fill: color, transform: rotate ? `rotate(${rotate} ${x} ${y})` : undefined });
}

/**
 * A translucent white shape at 35% opacity. It tints whatever was painted before it, so callers
 * put it after the body and art it should gloss.
 */
const shine = (d: string): string => path(d, { fill: '#fff', opacity: 0.35 });
/**
 * Despite its letter, w is the horizontal radius: the defaults span x 42 to 214. The centre stays
 * at y 236 with a radius of 11, so the shadow ends at 247, inside the 256-unit canvas.
 */
const shadow = (cx = 128, w = 86): string => ellipse(cx, 236, w, 11, { fill: P.ink, opacity: 0.18 });

/** A pillow pack with crimped ends: chips, puffs, gum. */
function pillow(color: string, name: string, art: string, labelColor: string = P.white): string {
  // The corners lie at (46,42) and (210,218), and the curve controls are pushed outwards to puff
  // the sides. The right edge, with its control at x 222, bulges to x 216 halfway down.
  const body = 'M46,42 Q128,30 210,42 Q222,130 210,218 Q128,230 46,218 Q34,130 46,42 Z';
  // The dashes imitate a pressed seam. The control point is 10 units above the ends, so the line
  // rises 5 units in the middle.
  const crimp = (y: number) => path(`M44,${y} Q128,${y - 10} 212,${y}`, { fill: 'none', stroke: darken(color, 0.3), strokeWidth: 4, strokeDasharray: '7 6' });
  // Later elements cover earlier ones. The body is painted twice because a shape takes one fill:
  // first flat colour, then the translucent packShade gradient. The label band starts at y 150 and
  // is painted over the art, so art belongs above that line.
  return g({}, shadow(),
    path(body, { fill: color, ...S }),
    path(body, { fill: 'url(#packShade)' }),
    crimp(52), crimp(208),
    art,
    rect(58, 150, 140, 46, { rx: 14, fill: darken(color, 0.35), ...thin }),
    label(128, 171, 124, name, labelColor),
    shine('M62,64 Q70,120 64,190 Q56,120 62,64 Z'));
}

/**
 * x and y mark the centre of the width between the start point and the first curve's end, not the
 * exact middle of the outline. s scales the whole blob, so 26 and 12 give the same shape at
 * different sizes.
 */
function puff(x: number, y: number, s: number, c: string): string {
  // The five relative curves add up to zero in both directions, horizontally s + s - 0.3s - 1.1s -
  // 0.6s, so the outline ends where it began; change one and another must make up for it. Minus
  // signs are written into the string, so s must be positive or a doubled sign breaks the path.
  return path(`M${x - s},${y} q${s * 0.2},-${s * 0.9} ${s},-${s * 0.5} q${s * 0.8},-${s * 0.5} ${s},${s * 0.4} q${s * 0.5},${s * 0.8} -${s * 0.3},${s * 0.9} q-${s * 0.7},${s * 0.4} -${s * 1.1},-${s * 0.1} q-${s * 0.9},-${s * 0.1} -${s * 0.6},-${s * 0.7} Z`,
    { fill: c, ...thin });
}

function chip(x: number, y: number, r: number, rot: number): string {
  // Rotating about the chip's own centre tilts it without moving it. The sagging ridge line lies
  // inside the same group and turns with it.
  return g({ transform: `rotate(${rot} ${x} ${y})` },
    ellipse(x, y, r, r * 0.72, { fill: '#f6c65a', ...thin }),
    path(`M${x - r * 0.5},${y - r * 0.1} q${r * 0.5},${r * 0.3} ${r},0`, { fill: 'none', stroke: '#d99a2b', strokeWidth: 3 }));
}

/**
 * x, y, w and h describe the front face alone. The depth is added up and to the right, so x 50, y
 * 60, w 150, h 160 and depth 20 occupy x 50 to 220 and y 40 to 220.
 */
function box(color: string, x: number, y: number, w: number, h: number, depth = 18): string {
  // The dark shape covers both the side and the top. The front face is laid over it, then the
  // lighter lid repaints the top, which leaves the dark tone showing on the right side. Reordering
  // the three would lose that shading.
  return g({},
    path(`M${x},${y} l${depth},-${depth} h${w} v${h} l-${depth},${depth} Z`, { fill: darken(color, 0.25), ...S }),
    rect(x, y, w, h, { fill: color, ...S }),
    path(`M${x},${y} l${depth},-${depth} h${w} l-${depth},${depth} Z`, { fill: lighten(color, 0.25), ...S }));
}

/**
 * y is the centre line of the lid, not the highest point, and y + h is the centre line of the
 * base. The ellipses reach w * 0.14 beyond both, about 15.7 units for a width of 112. No shadow is
 * drawn here; callers add one sized to the can.
 */
function can(color: string, x: number, y: number, w: number, h: number, name: string, art: string, bandColor: string = P.white): string {
  const rx = w / 2, ry = w * 0.14;
  // The flat colour covers the middle 76% of the height and leaves metal rims above and below. The
  // shading goes over it before the outline is redrawn. Art comes after the lid but before the
  // label band, which starts at 58% of the height: with y 40 and h 186 that is about y 148, so art
  // should end above it.
  return g({},
    rect(x, y, w, h, { fill: P.greyLight, ...S }),
    rect(x, y + h * 0.12, w, h * 0.76, { fill: color }),
    rect(x, y, w, h, { fill: 'url(#canShade)' }),
    rect(x, y, w, h, { fill: 'none', ...S }),
    ellipse(x + rx, y + h, rx, ry, { fill: P.grey, ...S }),
    rect(x - 2, y + h - 2, w + 4, 4, { fill: P.grey }),
    ellipse(x + rx, y, rx, ry, { fill: P.greyLight, ...S }),
    ellipse(x + rx, y, rx * 0.8, ry * 0.7, { fill: 'none', stroke: P.grey, strokeWidth: 3 }),
    art,
    rect(x + 10, y + h * 0.58, w - 20, h * 0.26, { rx: 8, fill: bandColor, ...thin }),
    label(x + rx, y + h * 0.71, w - 30, name, darken(color, 0.3)));
}

/**
 * Keys are the ids that product() looks up. Entries are functions, so no drawing is built when the
 * module loads. Coordinates are in the 256 by 256 space that product() sets as the view box.
 */
const products: Record<number, () => string> = {
  1: () => pillow(P.pink, 'آدامس بادکنکی', g({},
    circle(128, 100, 44, { fill: '#f7a8c4', ...S }),
    circle(112, 84, 12, { fill: '#fff', opacity: 0.7 }),
    path('M94,132 q34,20 68,0', { fill: 'none', stroke: P.ink, strokeWidth: 3 }))),
  // The sticks fan from -12 to 12 degrees in steps of 4, and i % 3 staggers their tops at y 22, 30
  // and 38. The salt grains add the same stagger to stay on their stick. The sticks come before
  // the box so that its front hides their lower ends.
  2: () => g({}, shadow(128, 70),
    // Pretzel sticks standing out of a tall box.
    ...Array.from({ length: 7 }, (_, i) => g({ transform: `rotate(${-12 + i * 4} ${90 + i * 13} 120)` },
      rect(84 + i * 13, 22 + (i % 3) * 8, 11, 110, { rx: 5, fill: '#c98a3d', ...thin }),
      ...[40, 62, 84].map((dy) => circle(90 + i * 13, dy + (i % 3) * 8, 2.2, { fill: '#fff' })))),
    box(P.saffron, 66, 96, 124, 134, 16),
    rect(76, 150, 104, 40, { rx: 10, fill: P.terracottaDark, ...thin }),
    label(128, 170, 92, 'ساقه طلایی'),
    path('M84,118 h88', { stroke: P.terracotta, strokeWidth: 8 }),
    shine('M74,106 v112 h8 v-112 Z')),
  // The three snack packs differ in colour and shape, so a 32-pixel order chip tells them apart:
  // a green pillow of puffs, a red pillow of chips and a purple canister of cheese curls.
  3: () => pillow(P.leaf, 'پفک نمکی', g({},
    puff(100, 100, 26, '#f7d37a'), puff(150, 90, 22, '#f5c14f'), puff(136, 126, 20, '#f7d37a')), P.white),
  // The roll, its sticker and the name share one tilted group, while the shadow stays outside and
  // remains level. The wrapShine pass goes over the plum sheet but under the sticker, so the
  // sticker keeps its flat colour.
  4: () => g({}, shadow(),
    // A rolled sheet of plum leather in a clear wrap.
    g({ transform: 'rotate(-18 128 128)' },
      rect(36, 90, 184, 84, { rx: 18, fill: '#8e2433', ...S }),
      path('M36,112 q92,14 184,0 M36,150 q92,14 184,0', { fill: 'none', stroke: '#b8424f', strokeWidth: 5 }),
      rect(36, 90, 184, 84, { rx: 18, fill: 'url(#wrapShine)' }),
      rect(84, 108, 88, 48, { rx: 10, fill: P.cream, ...thin }),
      label(128, 132, 76, 'لواشک آلو', '#8e2433'),
      circle(60, 132, 12, { fill: '#5a2a6e', ...thin }), path('M60,120 q4,-10 12,-10', { fill: 'none', stroke: P.leaf, strokeWidth: 4 }))),
  // The chips overlap in paint order, the last one in front. Its lower edge is near y 135, clear
  // of the pack's label band at 150.
  5: () => pillow(P.red, 'چیپس مزمز', g({}, chip(100, 96, 28, -20), chip(148, 88, 26, 25), chip(128, 118, 24, 5))),
  6: () => g({}, shadow(128, 62),
    can('#6b3d8e', 72, 40, 112, 186, 'چیتوز پنیری', g({},
      path('M92,118 L166,118 L166,84 Z', { fill: '#f9d25b', ...thin }),
      rect(92, 118, 74, 14, { fill: '#f4c13f', ...thin }),
      circle(146, 106, 5, { fill: '#e9a82a' }),
      puff(108, 84, 12, '#f08a2a'))),
    shine('M84,60 v150 h7 v-150 Z')),
  // The outline widens from the neck to a body running from x 84 to 172. The label is exactly
  // those 88 units wide, so changing the curves means resizing the label too.
  7: () => g({}, shadow(128, 50),
    // A glass soda bottle with a crown cap.
    path('M114,22 h28 v30 q0,18 14,34 q16,18 16,44 v96 q0,12 -12,12 h-64 q-12,0 -12,-12 v-96 q0,-26 16,-44 q14,-16 14,-34 Z', { fill: '#5a1e16', ...S }),
    rect(110, 14, 36, 14, { rx: 4, fill: P.red, ...thin }),
    rect(84, 124, 88, 62, { rx: 8, fill: P.red, ...thin }),
    path('M84,138 q44,-10 88,0', { fill: 'none', stroke: P.white, strokeWidth: 4 }),
    label(128, 160, 76, 'نوشابه زمزم'),
    shine('M100,96 q-6,50 0,120 h8 q-6,-60 0,-120 Z')),
  // The filling runs from y 96 to 168 and meets both wafers exactly. The `!` marks are needed
  // because the inner arrays are typed number[], whose elements may count as undefined under
  // strict index checks. The name band sits outside the tilted group and stays level.
  8: () => g({}, shadow(),
    // Saffron ice cream with pistachio, pressed between two wafers.
    g({ transform: 'rotate(-8 128 128)' },
      rect(38, 70, 180, 26, { rx: 6, fill: '#e3b46a', ...S }),
      rect(38, 96, 180, 72, { fill: '#f6c343', ...S }),
      ...[[60, 120], [96, 140], [140, 112], [176, 146], [196, 118], [118, 152]].map(([x, y]) => circle(x!, y!, 6, { fill: '#7fb34a', ...thin })),
      ellipse(92, 112, 16, 8, { fill: '#fff3c0', opacity: 0.8 }),
      rect(38, 168, 180, 26, { rx: 6, fill: '#e3b46a', ...S }),
      path('M52,78 v10 M80,78 v10 M108,78 v10 M136,78 v10 M164,78 v10 M192,78 v10', { stroke: '#b98236', strokeWidth: 3 })),
    rect(56, 196, 144, 38, { rx: 12, fill: P.turquoiseDark, ...thin }),
    label(128, 215, 128, 'بستنی اکبر مشتی')),
  // The front face spans x 50 to 200, so the glass and label centre on 125 rather than the canvas
  // centre of 128. The saucer is painted first so the glass stands in front of it.
  9: () => g({}, shadow(),
    box('#1f6b4f', 50, 60, 150, 160, 20),
    rect(50, 74, 150, 12, { fill: P.gold }), rect(50, 192, 150, 12, { fill: P.gold }),
    // A tea glass on its saucer.
    ellipse(125, 124, 34, 7, { fill: P.gold, ...thin }),
    path('M104,86 h42 l-6,36 h-30 Z', { fill: '#b8461f', ...thin }),
    path('M104,86 h42', { stroke: '#fff', strokeWidth: 3, opacity: 0.6 }),
    rect(66, 142, 118, 40, { rx: 10, fill: P.cream, ...thin }),
    label(125, 162, 100, 'چای دبش', '#1f6b4f', 32)),
  // The blue band narrows towards the bottom to follow the tub's sloping sides. The rim ellipse is
  // painted after the body to hide its straight top edge.
  10: () => g({}, shadow(),
    path('M52,84 L204,84 L190,220 L66,220 Z', { fill: P.white, ...S }),
    path('M58,130 L198,130 L192,184 L64,184 Z', { fill: P.lapis, ...thin }),
    label(128, 157, 120, 'ماست پرچرب', P.white, 30),
    ellipse(128, 84, 80, 18, { fill: '#dfe9f3', ...S }),
    ellipse(128, 80, 64, 10, { fill: P.lapis, opacity: 0.35 }),
    path('M64,96 L72,210', { stroke: '#fff', strokeWidth: 8, opacity: 0.6, strokeLinecap: 'round' }),
    circle(92, 112, 7, { fill: P.lapis }), circle(164, 112, 7, { fill: P.lapis })),
  // The film is painted before the cakes, so its 35% opacity does not wash them out. The mouth of
  // the bag is then traced again in solid colour, and the sticker covers the cakes behind it.
  11: () => g({}, shadow(),
    // Round Yazdi cakes in a clear bag with a sticker.
    path('M40,70 Q128,54 216,70 L206,220 Q128,232 50,220 Z', { fill: '#fff', opacity: 0.35, ...S }),
    ...[[88, 110], [160, 106], [124, 150], [82, 176], [170, 172]].map(([x, y]) => g({},
      ellipse(x!, y!, 34, 24, { fill: '#d9902f', ...thin }),
      ellipse(x!, y! - 6, 28, 14, { fill: '#eab35a' }),
      circle(x! - 8, y! - 8, 2.5, { fill: '#f8e1a8' }), circle(x! + 8, y! - 4, 2.5, { fill: '#f8e1a8' }))),
    path('M40,70 Q128,54 216,70', { fill: 'none', stroke: P.terracotta, strokeWidth: 10 }),
    rect(62, 118, 132, 40, { rx: 12, fill: P.terracottaDark, ...thin }),
    label(128, 138, 120, 'کلوچه‌ی یزدی')),
  12: () => g({}, shadow(),
    can(P.lapis, 44, 92, 168, 118, 'تن ماهی', g({},
      path('M80,128 q40,-26 84,0 q-44,26 -84,0 Z', { fill: '#9cc7e8', ...thin }),
      path('M164,128 l18,-14 v28 Z', { fill: '#9cc7e8', ...thin }), circle(96, 124, 4, { fill: P.ink })))),
  13: () => g({}, shadow(128, 70),
    can(P.red, 70, 46, 116, 178, 'رب مجید', g({},
      circle(128, 100, 30, { fill: '#e8432f', ...thin }),
      path('M116,74 l12,8 l12,-8 l-4,12 h-16 Z', { fill: P.leaf, ...thin }),
      ellipse(118, 92, 8, 5, { fill: '#fff', opacity: 0.5 })))),
  // The blue wave spans the full width of the front and would cover the inner half of its outline,
  // so the outline is stroked again afterwards without a fill.
  14: () => g({}, shadow(128, 60),
    // A gable-top milk carton.
    path('M78,86 L128,40 L178,86 Z', { fill: '#dbe8f4', ...S }),
    rect(114, 30, 28, 12, { fill: '#dbe8f4', ...thin }),
    rect(78, 86, 100, 142, { fill: P.white, ...S }),
    path('M178,86 l18,-16 v142 l-18,16 Z', { fill: '#c6d6e6', ...S }),
    path('M128,40 l68,30 l-18,16', { fill: '#c6d6e6', ...thin }),
    path('M78,150 q25,-14 50,0 q25,14 50,0 v40 h-100 Z', { fill: P.lapis }),
    rect(78, 86, 100, 142, { fill: 'none', ...S }),
    label(128, 120, 90, 'شیر پاکتی', P.lapis, 30),
    label(128, 174, 70, 'پرچرب', P.white, 20)),
  // The cheese's top and side faces both lean by 16 across and 18 up. The shared offset makes
  // their edges meet at (212,74); alter it in both paths together.
  15: () => g({}, shadow(),
    // A block of brined sheep's cheese in an open tin.
    path('M40,110 L216,110 L204,216 L52,216 Z', { fill: P.greyLight, ...S }),
    path('M60,92 L196,92 L196,146 L60,146 Z', { fill: '#fbf8ef', ...S }),
    path('M60,92 l16,-18 h136 l-16,18 Z', { fill: '#fff', ...S }),
    path('M196,92 l16,-18 v54 l-16,18 Z', { fill: '#ece6d6', ...S }),
    ...[[84, 108], [120, 124], [160, 106], [176, 132]].map(([x, y]) => ellipse(x!, y!, 5, 3, { fill: '#e0d8c2' })),
    rect(56, 160, 144, 40, { rx: 10, fill: P.turquoiseDark, ...thin }),
    label(128, 180, 124, 'پنیر لیقوان')),
  // flatMap keeps each egg beside its own highlight, so the next egg is painted after both. Egg
  // centres are 41 units apart with a radius of 21, which makes neighbours just touch.
  16: () => g({}, shadow(),
    // Eggs in a moulded tray with a paper band.
    path('M30,130 L226,130 L210,204 L46,204 Z', { fill: '#c9b48e', ...S }),
    ...[62, 103, 144, 185].flatMap((x) => [
      ellipse(x + 4, 118, 21, 27, { fill: '#f3e2c7', ...thin }),
      ellipse(x - 2, 108, 6, 9, { fill: '#fff', opacity: 0.7 })]),
    ...[44, 84, 124, 164, 204].map((x) => path(`M${x},130 q8,16 16,0`, { fill: '#b59e77', ...thin })),
    rect(50, 158, 156, 38, { rx: 8, fill: P.saffron, ...thin }),
    label(128, 177, 130, 'تخم‌مرغ', P.walnutDark, 30)),
  17: () => g({}, shadow(),
    // A tub of halva with a cut slice in front.
    rect(48, 62, 160, 130, { rx: 14, fill: P.cream, ...S }),
    ellipse(128, 62, 80, 18, { fill: P.saffron, ...S }),
    rect(62, 104, 132, 44, { rx: 10, fill: P.walnut, ...thin }),
    label(128, 126, 116, 'حلوا شکری'),
    ellipse(128, 214, 64, 12, { fill: P.white, ...thin }),
    path('M84,210 Q86,176 128,172 Q170,176 172,210 Z', { fill: '#c48a4a', ...S }),
    path('M98,204 q10,-22 30,-26 M116,206 q8,-18 28,-24 M138,206 q6,-14 20,-20', { fill: 'none', stroke: '#9a6531', strokeWidth: 3, strokeLinecap: 'round' }),
    path('M104,186 q20,-10 40,-8', { fill: 'none', stroke: '#e2b27a', strokeWidth: 4, strokeLinecap: 'round' }),
    circle(132, 172, 5, { fill: '#7fb34a' })),
  // Each pastry turns about its own centre. The two lobes overlap by 6 units in the middle, and
  // the knot, painted last, hides the join. The front pastry comes third so it overlaps the two
  // behind it.
  18: () => g({}, shadow(),
    // Glazed bow-tie pastries on a paper tray.
    path('M36,150 L220,150 L204,210 L52,210 Z', { fill: P.white, ...S }),
    ...[[86, 124, -10], [166, 118, 12], [126, 156, 0]].map(([x, y, r]) => g({ transform: `rotate(${r} ${x} ${y})` },
      ellipse(x! - 24, y!, 27, 20, { fill: '#e8a94a', ...thin }),
      ellipse(x! + 24, y!, 27, 20, { fill: '#e8a94a', ...thin }),
      path(`M${x! - 40},${y! - 6} q12,-8 22,2 M${x! + 40},${y! - 6} q-12,-8 -22,2 M${x! - 38},${y! + 8} q12,6 20,-2 M${x! + 38},${y! + 8} q-12,6 -20,-2`, { fill: 'none', stroke: '#fff1c4', strokeWidth: 3, strokeLinecap: 'round' }),
      ellipse(x!, y!, 10, 15, { fill: '#c97f25', ...thin }))),
    rect(64, 186, 128, 34, { rx: 10, fill: P.pink, ...thin }),
    label(128, 203, 110, 'شیرین‌بال')),
  // The second, unstroked turquoise rectangle hides the back half of the base ellipse's outline,
  // leaving the front curve. Its 2-unit inset spares the side outlines. The diamonds reach y 152,
  // so they must follow this rectangle, which starts at 150.
  19: () => g({}, shadow(),
    // A round tin with a turquoise Isfahan pattern and two pieces of gaz.
    rect(40, 110, 176, 96, { fill: P.turquoise, ...S }),
    ellipse(128, 206, 88, 22, { fill: P.turquoise, ...S }),
    rect(42, 150, 172, 56, { fill: P.turquoise }),
    ...[64, 104, 144, 184].map((x) => path(`M${x},124 l12,14 l-12,14 l-12,-14 Z`, { fill: P.lapis, stroke: P.cream, strokeWidth: 2 })),
    ellipse(128, 110, 88, 22, { fill: P.lapis, ...S }),
    ellipse(128, 110, 70, 14, { fill: 'none', stroke: P.gold, strokeWidth: 3 }),
    rect(60, 160, 136, 36, { rx: 10, fill: P.cream, ...thin }),
    label(128, 178, 116, 'گز اصفهان', P.lapis),
    ...[[96, 88], [150, 82]].map(([x, y]) => g({},
      ellipse(x!, y!, 28, 16, { fill: '#fbf6ea', ...thin }),
      circle(x! - 8, y! - 2, 4, { fill: '#7fb34a' }), circle(x! + 8, y! + 3, 4, { fill: '#7fb34a' }), circle(x! + 2, y! - 6, 3, { fill: '#7fb34a' })))),
  // The paper repeats the loaf's bottom curve, from (186,206) to (70,206), so the two lower edges
  // coincide. Changing one path means changing the other.
  20: () => g({}, shadow(128, 60),
    // A white sugar loaf, half wrapped in blue paper, tied with string.
    path('M128,20 Q140,22 186,206 Q128,222 70,206 Q116,22 128,20 Z', { fill: '#fbfbf6', ...S }),
    path('M104,118 Q128,124 152,118 L186,206 Q128,222 70,206 Z', { fill: P.lapis, ...S }),
    path('M100,132 Q128,140 156,132', { fill: 'none', stroke: P.saffron, strokeWidth: 6 }),
    rect(82, 156, 92, 38, { rx: 10, fill: P.cream, ...thin }),
    label(128, 175, 76, 'قند کله', P.lapis, 30),
    shine('M116,40 Q110,80 100,112 L108,112 Q116,80 116,40 Z')),
};

/**
 * Ids here must match the url(#...) fills used above. The stops are translucent so the base colour
 * shows through, and packShade is fully clear at 0.45, leaving the middle of a pack unshaded. The
 * joined string goes into every product document, whichever gradients it uses.
 */
const DEFS = linear('packShade', [[0, 'rgba(255,255,255,0.18)'], [0.45, 'rgba(255,255,255,0)'], [1, 'rgba(40,15,5,0.22)']], 1, 0) +
  linear('canShade', [[0, 'rgba(40,15,5,0.22)'], [0.3, 'rgba(255,255,255,0.25)'], [0.55, 'rgba(255,255,255,0)'], [1, 'rgba(40,15,5,0.3)']], 1, 0) +
  linear('wrapShine', [[0, 'rgba(255,255,255,0.45)'], [0.4, 'rgba(255,255,255,0.05)'], [1, 'rgba(255,255,255,0.25)']], 0, 1);

/**
 * Works in two steps: the id is resolved now, and the returned function renders at whatever size
 * it is later given.
 */
export function product(id: number) {
  const draw = products[id];
  // The Record type accepts any number as a key, so a missing id shows up only at run time.
  // Throwing here reports it at lookup instead of when the picture is rendered.
  if (!draw) throw new Error(`No product drawing ${id}`);
  // The drawing is rebuilt on each call. w and h are handed to svgDoc as the requested size, while
  // the view box stays 256 by 256, so coordinates in the drawings never depend on them.
  return (w: number, h: number): string => svgDoc(w, h, draw(), DEFS, '0 0 256 256');
}
