/**
 * The shop floor backdrops, one per shop tier. The game draws customers over a band of the
 * picture and then draws the counter's front again on top of them, so each tier keeps its counter
 * front exactly inside that band; everything below the shelf line is plain, the shelf covers it.
 */
import { P } from '../lib/palette';
import { circle, darken, ellipse, g, lighten, linear, path, radial, rect, seeded, svgDoc, text } from '../lib/svg';

/**
 * Scene units, used as the view box for all the backdrops, not the size of the rendered picture.
 */
export const W = 1688;
/**
 * The counter bands are derived from this height, but shelves, niches and signs use fixed numbers.
 * Changing it moves the counter without moving what hangs on the wall.
 */
export const H = 780;
/**
 * Turns a percentage into scene units, so the bands hold coordinates: pct(47) is 366.6, pct(62.4)
 * is 486.72 and pct(64.6) is 503.88.
 */
const pct = (p: number): number => (H * p) / 100;

/** Where the counter's front lies, as fractions of the height: classic tier 1, renovated tiers 2+. */
export const COUNTER_BAND = {
  classic: { top: pct(47), bottom: pct(64.6) },
  renovated: { top: pct(62.4), bottom: pct(64.6) },
} as const;

const S = { stroke: P.ink, strokeWidth: 4, strokeLinejoin: 'round' as const };
const thin = { stroke: P.ink, strokeWidth: 2.5, strokeLinejoin: 'round' as const };

/**
 * Order matters. stockedShelf picks by random index and freezer takes the first eight in sequence,
 * so inserting or reordering colours restocks the shop in different colours.
 */
const GOODS_COLOURS = [P.red, P.saffron, P.turquoise, P.lapis, P.leaf, P.terracotta, '#8e2433', '#f0b429', P.pink, '#6a4a8a'];

/** One shelf plank stocked with tins, jars, boxes and bottles standing on it. */
function stockedShelf(x0: number, x1: number, y: number, seed: number, wood: string, maxH = 70): string {
  // One generator feeds the kind, colour, height, width and gap in that order. An extra draw
  // anywhere in the loop shifts every later choice on the shelf.
  const rnd = seeded(seed);
  const items: string[] = [];
  let x = x0 + 8;
  // Goods start 8 units inside the left end, and no new item begins within 40 units of the right
  // end. A plank of 48 units or less therefore stays empty.
  while (x < x1 - 40) {
    const kind = Math.floor(rnd() * 5);
    const c = GOODS_COLOURS[Math.floor(rnd() * GOODS_COLOURS.length)] ?? P.red;
    const h = maxH * (0.55 + rnd() * 0.45);
    // Bottles are kept slim, from 18 to 24 units, while the other kinds run from 30 to 56.
    const w = kind === 3 ? 18 + rnd() * 6 : 30 + rnd() * 26;
    // Whatever does not fit ends the row, even if a narrower item might have, so 8 units stay free
    // at the right end.
    if (x + w > x1 - 8) break;
    // y is the plank's upper surface. Measuring up from it makes goods of different heights stand
    // on the same line.
    const top = y - h;
    switch (kind) {
      case 0: // tin
        items.push(rect(x, top, w, h, { fill: c, ...thin }), rect(x, top + h * 0.3, w, h * 0.35, { fill: P.cream, opacity: 0.85 }),
          ellipse(x + w / 2, top, w / 2, 5, { fill: P.greyLight, ...thin }));
        break;
      case 1: // jar
        items.push(rect(x, top + 10, w, h - 10, { rx: 8, fill: lighten(c, 0.35), ...thin }), rect(x + 3, top, w - 6, 12, { rx: 3, fill: darken(c, 0.2), ...thin }),
          rect(x + 6, top + 18, 6, h - 36, { rx: 3, fill: '#fff', opacity: 0.5 }));
        break;
      case 2: // box
        items.push(rect(x, top, w, h, { fill: c, ...thin }), rect(x + 5, top + h * 0.45, w - 10, h * 0.22, { fill: lighten(c, 0.55) }),
          rect(x, top, w, 8, { fill: darken(c, 0.2) }));
        break;
      case 3: // bottle
        // The neck takes 30% of the width between two 35% shoulders. The three downward steps of
        // 25%, 25% and 50% add up to the full height, which puts the base exactly on the plank.
        items.push(path(`M${x + w * 0.35},${top} h${w * 0.3} v${h * 0.25} q${w * 0.35},${h * 0.08} ${w * 0.35},${h * 0.25} v${h * 0.5} h-${w} v-${h * 0.5} q0,-${h * 0.17} ${w * 0.35},-${h * 0.25} Z`, { fill: darken(c, 0.15), ...thin }),
          rect(x, top + h * 0.6, w, h * 0.2, { fill: P.cream }));
        break;
      default: // packet
        items.push(path(`M${x},${top + 6} q${w / 2},-8 ${w},0 v${h - 6} h-${w} Z`, { fill: c, ...thin }),
          ellipse(x + w / 2, top + h * 0.5, w * 0.3, h * 0.18, { fill: P.saffronLight, opacity: 0.9 }));
    }
    // Leaves a gap of 4 to 12 units, so the spacing looks hand-placed and items never overlap
    // sideways.
    x += w + 4 + rnd() * 8;
  }
  // The plank comes after the goods so its outline covers their bottom edges. With the dark
  // underside the shelf takes up 24 units below y, which counts when spacing rows.
  return g({},
    ...items,
    rect(x0, y, x1 - x0, 16, { fill: wood, ...S }),
    rect(x0, y + 16, x1 - x0, 8, { fill: darken(wood, 0.35) }));
}

/**
 * The glow is painted before the shade and so lies behind it, and the bulb comes last. With y 0
 * and len 40 the shade's rim is at 68 and the bulb's centre at 72, peeping out below.
 */
function hangingLamp(x: number, y: number, len: number, shade: string): string {
  return g({},
    path(`M${x},0 v${len}`, { stroke: P.ink, strokeWidth: 3 }),
    ellipse(x, y + len + 40, 90, 60, { fill: 'url(#lampGlow)' }),
    path(`M${x - 34},${y + len + 28} Q${x},${y + len - 16} ${x + 34},${y + len + 28} Z`, { fill: shade, ...S }),
    circle(x, y + len + 32, 10, { fill: '#fff6cf', stroke: P.saffron, strokeWidth: 3 }));
}

/**
 * x and y mark the middle of the pot's rim: leaves grow up from there and the pot hangs 46 * s
 * below.
 */
function plant(x: number, y: number, s: number): string {
  // The sine of each angle sets how far a leaf leans, so -60 degrees ends about 78 * s to the
  // left. Odd leaves are 20 * s taller and lighter in colour. The bend control uses a smaller
  // spread, which makes the leaves arch outwards.
  const leaves = [-60, -30, -5, 20, 50].map((a, i) => path(`M${x},${y} q${Math.sin((a * Math.PI) / 180) * 60 * s},-${40 * s} ${Math.sin((a * Math.PI) / 180) * 90 * s},-${(90 + (i % 2) * 20) * s}`,
    { fill: 'none', stroke: i % 2 ? P.leaf : P.leafDark, strokeWidth: 14 * s, strokeLinecap: 'round' }));
  // The pot is painted last to hide the rounded stem ends.
  return g({}, ...leaves, path(`M${x - 30 * s},${y} h${60 * s} l-${8 * s},${46 * s} h-${44 * s} Z`, { fill: P.terracotta, ...S }));
}

function tileBand(x: number, y: number, w: number, h: number, seed: number): string {
  // Tiles are square, so the band's height also sets their width and their number. The renovated
  // band is 126.72 high, giving 14 tiles across the shop.
  const size = h;
  const tiles: string[] = [rect(x, y, w, h, { fill: P.turquoise })];
  // The loop runs until the band is covered and does not trim the last tile. Across the full
  // width, that tile extends past the right edge of the scene.
  for (let tx = x; tx < x + w; tx += size) {
    const cx = tx + size / 2, cy = y + h / 2, r = size * 0.36;
    tiles.push(rect(tx, y, size, h, { fill: 'none', stroke: P.turquoiseDark, strokeWidth: 2 }),
      path(`M${cx},${cy - r} L${cx + r},${cy} L${cx},${cy + r} L${cx - r},${cy} Z`, { fill: P.cream, opacity: 0.9 }),
      circle(cx, cy, r * 0.38, { fill: (seed + tx) % 3 === 0 ? P.saffron : P.lapis }),
      ...[[tx, y], [tx + size, y], [tx, y + h], [tx + size, y + h]].map(([px, py]) => circle(px!, py!, r * 0.3, { fill: P.lapis, opacity: 0.8 })));
  }
  return g({}, ...tiles, rect(x, y, w, h, { fill: 'none', ...S }));
}

/**
 * x is the centre of the sign but y is its top edge. The lettering has a fixed size of 56 and does
 * not shrink, so w has to leave room for it.
 */
function shopSign(x: number, y: number, w: number, fresh: boolean): string {
  return g({},
    rect(x - w / 2, y, w, 84, { rx: 14, fill: fresh ? P.turquoiseDark : P.walnutDark, ...S }),
    rect(x - w / 2 + 10, y + 10, w - 20, 64, { rx: 10, fill: 'none', stroke: P.gold, strokeWidth: 3 }),
    text(x, y + 44, 'بقالی کلواز', { fontFamily: 'Lalezar', fontSize: 56, fill: fresh ? P.cream : P.saffronLight }));
}

/**
 * x, y, w and h describe the opening. The frame adds 14 units at the sides and top but none below,
 * so the foot of the door is at y + h. The alley is painted first, then the opening's outline,
 * then the curtain in front.
 */
function door(x: number, y: number, w: number, h: number): string {
  // The doorway with a glimpse of the sunny alley outside.
  return g({},
    rect(x - 14, y - 14, w + 28, h + 14, { fill: P.walnut, ...S }),
    rect(x, y, w, h, { fill: '#f6d9a0' }),
    rect(x, y + h * 0.62, w, h * 0.38, { fill: '#d9b98a' }),
    rect(x + w * 0.15, y + h * 0.12, w * 0.5, h * 0.5, { fill: P.brickLight }),
    rect(x + w * 0.25, y + h * 0.22, w * 0.16, h * 0.2, { fill: P.turquoiseLight, ...thin }),
    path(`M${x + w * 0.7},${y + h * 0.62} q10,-120 40,-160`, { stroke: P.walnutDark, strokeWidth: 10, fill: 'none' }),
    circle(x + w * 0.86, y + h * 0.25, 42, { fill: P.leaf, opacity: 0.9 }),
    rect(x, y, w, h, { fill: 'none', ...S }),
    // A bead curtain half drawn aside.
    ...Array.from({ length: 6 }, (_, i) => path(`M${x + 8 + i * 9},${y} q${-4 + i},${h * 0.3} ${2 + i * 2},${h * 0.55}`, { fill: 'none', stroke: i % 2 ? P.terracotta : P.saffron, strokeWidth: 4, strokeDasharray: '8 5' })));
}

/**
 * y is the surface the balance stands on. The beam is stroked twice, 8 wide in ink and 4 wide in
 * gold, which leaves a 2-unit outline along it. The factor s of -1 or 1 places a pan at each end.
 */
function scale(x: number, y: number): string {
  // An old brass balance standing on the counter top.
  return g({},
    rect(x - 10, y - 110, 20, 110, { fill: P.gold, ...S }),
    path(`M${x - 90},${y - 110} h180`, { stroke: P.ink, strokeWidth: 8, strokeLinecap: 'round' }),
    path(`M${x - 90},${y - 110} h180`, { stroke: P.gold, strokeWidth: 4, strokeLinecap: 'round' }),
    ...[-1, 1].map((s) => g({},
      path(`M${x + s * 90},${y - 110} l-28,50 M${x + s * 90},${y - 110} l28,50`, { stroke: P.inkSoft, strokeWidth: 2.5 }),
      path(`M${x + s * 90 - 44},${y - 60} h88 q-10,22 -44,22 q-34,0 -44,-22 Z`, { fill: P.gold, ...S }))),
    rect(x - 40, y - 14, 80, 14, { rx: 4, fill: darken(P.gold, 0.3), ...S }));
}

/**
 * Nine sweets fill a three by three grid from the bottom row up. Three to a row makes i % 2
 * alternate like a chessboard, giving five saffron and four in colour c. They are painted over the
 * translucent glass and keep their full colour.
 */
function sweetsJar(x: number, y: number, c: string): string {
  return g({},
    rect(x - 34, y - 86, 68, 86, { rx: 16, fill: '#f8f3e8', opacity: 0.55, ...S }),
    ...Array.from({ length: 9 }, (_, i) => circle(x - 20 + (i % 3) * 20, y - 16 - Math.floor(i / 3) * 18, 9, { fill: i % 2 ? c : P.saffron, ...thin })),
    rect(x - 26, y - 100, 52, 16, { rx: 5, fill: P.terracottaDark, ...thin }));
}

/** The classic counter front: walnut planks with carved panels, its top edge at the band's top. */
function classicCounter(): string {
  // The band runs from 366.6 to 503.88, about 137 units. The panel heights below are subtracted
  // from it, so the carving follows if the band changes.
  const { top, bottom } = COUNTER_BAND.classic;
  const panels: string[] = [];
  // Panels are 170 wide at a pitch of 210, leaving gaps of 40. Eight are drawn, starting at x 60
  // to 1530.
  for (let x = 60; x < W - 100; x += 210) {
    panels.push(rect(x, top + 40, 170, bottom - top - 56, { rx: 10, fill: darken(P.walnut, 0.1), stroke: darken(P.walnut, 0.4), strokeWidth: 4 }),
      rect(x + 16, top + 54, 138, bottom - top - 84, { rx: 6, fill: 'none', stroke: lighten(P.walnut, 0.2), strokeWidth: 3 }),
      path(`M${x + 85},${top + 62} l20,28 l-20,28 l-20,-28 Z`, { fill: P.saffron, opacity: 0.5 }));
  }
  // The ledge and its dark groove go over the planks and panels. Studs share the 210 pitch and
  // start at 40, so the one at 250 falls midway between the panels ending at 230 and starting at
  // 270. Change both pitches together.
  return g({},
    rect(0, top, W, bottom - top, { fill: P.walnut }),
    rect(0, top, W, bottom - top, { fill: 'url(#woodGrain)' }),
    ...panels,
    rect(0, top, W, 26, { fill: P.walnutLight, ...S }),
    rect(0, top + 26, W, 8, { fill: darken(P.walnut, 0.45) }),
    ...Array.from({ length: Math.ceil(W / 210) + 1 }, (_, i) => circle(i * 210 + 40, top + 44, 6, { fill: P.gold, ...thin })),
    rect(0, bottom - 6, W, 6, { fill: darken(P.walnut, 0.5) }));
}

/** Renovated counters: only a slim lip shows inside the band; the body below is under the shelf. */
function renovatedCounter(top: string, body: string): string {
  // The lip between these two values is about 17 units high, which is all the renovated counter
  // occupies of the band.
  const { top: y0, bottom: y1 } = COUNTER_BAND.renovated;
  // The body fills everything from the band down to the scene's bottom. It has to be painted after
  // the floor, which starts at the same height.
  return g({},
    rect(0, y1, W, H - y1, { fill: body }),
    rect(0, y1, W, H - y1, { fill: 'url(#woodGrain)' }),
    rect(0, y0, W, y1 - y0, { fill: top }),
    rect(0, y0, W, 5, { fill: lighten(top, 0.5) }),
    rect(0, y1 - 4, W, 4, { fill: darken(top, 0.5) }));
}

/**
 * Nine strips of 200 units cover 1800, more than the scene's width of 1688. Raising W beyond 1800
 * would leave the right end without stripes, showing just the base colour.
 */
function floorBase(y: number, color: string): string {
  return g({}, rect(0, y, W, H - y, { fill: color }),
    ...Array.from({ length: 9 }, (_, i) => rect(i * 200, y, 200, H - y, { fill: i % 2 ? darken(color, 0.08) : color })));
}

function fridge(x: number, y: number): string {
  // An upright drinks fridge with a glass door, lit from inside.
  const w = 210, h = 400;
  // Shelves repeat every 82 units and a plank takes 24, leaving 58 between them. The goods limit
  // of 56 is chosen within that. Adding i to the seed stocks each shelf differently.
  const shelves = [0, 1, 2, 3].map((i) => {
    const sy = y + 70 + i * 82;
    return g({}, stockedShelf(x + 22, x + w - 22, sy + 60, 40 + i, P.greyLight, 56));
  });
  // Painted from back to front: cabinet, red header, lit interior, goods, then the glass gradient
  // over them. Moving the glass earlier would put the goods in front of the door.
  return g({},
    rect(x, y, w, h, { rx: 16, fill: P.white, ...S }),
    rect(x, y, w, 50, { rx: 16, fill: P.red, ...S }),
    text(x + w / 2, y + 26, 'نوشیدنی خنک', { fontFamily: 'Lalezar', fontSize: 30, fill: P.cream }),
    rect(x + 16, y + 60, w - 32, h - 80, { rx: 8, fill: '#dff3f5', ...S }),
    ...shelves,
    rect(x + 16, y + 60, w - 32, h - 80, { rx: 8, fill: 'url(#glass)' }),
    rect(x + w - 30, y + 150, 8, 90, { rx: 4, fill: P.grey, ...thin }));
}

/**
 * y is the top of the chest, and the sloping lid rises 40 units above it. Callers placing it by
 * its foot subtract the height of 150 from the floor line.
 */
function freezer(x: number, y: number): string {
  // A chest freezer with a sliding glass lid and ice cream packs.
  const w = 300, h = 150;
  // The ice cream packs are painted over the lid's tint and under the white glare. The glare
  // covers the left half of the lid, which makes the packs appear to lie behind glass.
  return g({},
    rect(x, y, w, h, { rx: 14, fill: P.white, ...S }),
    rect(x + 10, y + 60, w - 20, 60, { rx: 8, fill: P.lapis, ...thin }),
    text(x + w / 2, y + 90, 'بستنی', { fontFamily: 'Lalezar', fontSize: 40, fill: P.cream }),
    path(`M${x - 6},${y} l24,-40 h${w - 36} l24,40 Z`, { fill: '#cfeef2', ...S }),
    ...Array.from({ length: 8 }, (_, i) => rect(x + 30 + i * 30, y - 34 + (i % 2) * 6, 24, 28, { rx: 4, fill: GOODS_COLOURS[i] ?? P.red, ...thin })),
    path(`M${x + 18},${y - 40} l-24,40 h${w / 2} l12,-40 Z`, { fill: '#fff', opacity: 0.35 }));
}

/**
 * These ids are what the url(#...) fills refer to, so a rename must be made in both places. Linear
 * stops carry their opacity inside the rgba colour, while radial stops give it as a third element.
 */
const DEFS = linear('woodGrain', [[0, 'rgba(255,230,200,0.08)'], [0.5, 'rgba(0,0,0,0)'], [1, 'rgba(30,10,0,0.25)']]) +
  radial('lampGlow', [[0, '#fff1b8', 0.7], [1, '#fff1b8', 0]]) +
  linear('glass', [[0, 'rgba(255,255,255,0.45)'], [0.35, 'rgba(255,255,255,0.05)'], [0.6, 'rgba(255,255,255,0.2)'], [1, 'rgba(255,255,255,0)']], 1, 1) +
  linear('wallShade', [[0, 'rgba(60,25,10,0.35)'], [0.25, 'rgba(60,25,10,0)'], [0.75, 'rgba(60,25,10,0)'], [1, 'rgba(60,25,10,0.35)']], 1, 0) +
  radial('vignette', [[0.6, '#000', 0], [1, '#2a1208', 0.35]], 0.5, 0.45, 0.75);

/**
 * split is the height where the colours meet. A split of 0 gives the upper rectangle no height, so
 * SVG does not render it and the lower colour fills the whole scene.
 */
function backWall(top: string, bottom: string, split: number): string {
  return g({}, rect(0, 0, W, split, { fill: top }), rect(0, split, W, H - split, { fill: bottom }));
}

function wallClock(x: number, y: number): string {
  return g({},
    circle(x, y, 40, { fill: P.walnut, ...S }), circle(x, y, 31, { fill: P.cream, ...thin }),
    ...Array.from({ length: 12 }, (_, i) => {
      // Steps of 30 degrees, starting at three o'clock. Because y grows downwards, rising angles
      // run clockwise. The short hand's offset of 14 and 8 points at the dot for i = 1, so the
      // clock reads four.
      const a = (i * Math.PI) / 6;
      return circle(x + Math.cos(a) * 24, y + Math.sin(a) * 24, 2.5, { fill: P.ink });
    }),
    path(`M${x},${y} l0,-20 M${x},${y} l14,8`, { stroke: P.ink, strokeWidth: 4, strokeLinecap: 'round' }));
}

/**
 * Twelve day squares in four columns and three rows. The red one, i = 6, is in the third column of
 * the second row.
 */
function calendar(x: number, y: number): string {
  return g({},
    rect(x, y, 92, 116, { fill: P.white, ...S }), rect(x, y, 92, 30, { fill: P.red, ...S }),
    ...Array.from({ length: 12 }, (_, i) => rect(x + 10 + (i % 4) * 19, y + 42 + Math.floor(i / 4) * 22, 12, 12, { fill: i === 6 ? P.red : P.greyLight })));
}

/** Tier 1: the old shop as Kelvaz left it. */
function classic(): string {
  const { top, bottom } = COUNTER_BAND.classic;
  // The order sets the lighting. wallShade covers the wall down to the counter's top and darkens
  // what came before it, while lamps, counter, jars and scale come later and stay bright. The rail
  // at y 256 to 266 hides the colour seam at 262. The two upper shelves stop at 630 and resume at
  // 1058, leaving room for the sign from 654 to 1034.
  return g({},
    backWall(P.plaster, P.terracotta, 262),
    // Worn patches of the old plaster and a crack by the door.
    ellipse(420, 60, 120, 34, { fill: P.plasterShade, opacity: 0.6 }), ellipse(1330, 190, 90, 30, { fill: P.plasterShade, opacity: 0.6 }),
    path('M300,60 l14,30 l-8,24 l16,30', { fill: 'none', stroke: P.plasterShade, strokeWidth: 3 }),
    rect(0, 256, W, 10, { fill: P.terracottaDark }),
    rect(0, 0, W, 34, { fill: P.walnutDark }),
    ...[200, 640, 1060, 1480].map((x) => rect(x, 0, 22, 40, { fill: P.walnut, ...thin })),
    door(70, 120, 200, top - 120),
    stockedShelf(330, 630, 128, 3, P.walnutLight, 62),
    stockedShelf(1058, 1360, 128, 5, P.walnutLight, 62),
    stockedShelf(330, 1360, 236, 7, P.walnutLight),
    stockedShelf(330, 1360, 340, 9, P.walnutLight, 64),
    stockedShelf(1420, 1660, 236, 11, P.walnutLight),
    wallClock(1470, 110), calendar(1560, 60),
    shopSign(844, 40, 380, false),
    rect(0, 0, W, top, { fill: 'url(#wallShade)' }),
    hangingLamp(500, 0, 40, P.saffron), hangingLamp(1190, 0, 40, P.saffron),
    floorBase(bottom, darken(P.walnut, 0.3)),
    classicCounter(),
    sweetsJar(330, top + 2, P.red), sweetsJar(410, top + 2, P.turquoise),
    scale(1530, top + 2));
}

/**
 * The literal union lets the compiler reject tier 1, which has its own drawing function.
 */
interface RenovatedOptions { tier: 2 | 3 | 4 | 5 }

/** Tiers 2 to 5: fresh paint and tiles, then niches and lamps, then the cold cabinets. */
function renovated({ tier }: RenovatedOptions): string {
  const { top } = COUNTER_BAND.renovated;
  const wall = tier === 2 ? '#f1dfbd' : '#f4e6c8';
  // Wall furniture is placed by hand to end near this line. The wooden rail fills the 14 units
  // above it, starting at 346, the same height as tier 2's lowest plank.
  const tileTop = 360;
  // Elements are painted in array order, so each later push lands in front of what is already
  // here.
  const parts: string[] = [
    backWall(wall, wall, 0),
    tileBand(0, tileTop, W, top - tileTop, tier),
    rect(0, tileTop - 14, W, 14, { fill: P.walnut, ...thin }),
    rect(0, 0, W, 40, { fill: tier === 2 ? P.walnut : P.turquoiseDark }),
  ];
  if (tier === 2) {
    // Fresh paint with a faint stencilled pattern, new shelves and a new sign.
    const stencil: string[] = [];
    // Rows fall at 70, 140, 210 and 280; the next, 350, is past the limit of 340.
    for (let y = 70; y < tileTop - 20; y += 70) {
      // Odd rows start at 35 instead of 0, half a step, which staggers the diamonds like bricks.
      for (let x = (y / 70) % 2 ? 35 : 0; x < W; x += 70) stencil.push(path(`M${x},${y - 12} l12,12 l-12,12 l-12,-12 Z`, { fill: P.saffron, opacity: 0.16 }));
    }
    // The stencil goes in first so the shelves cover it. Goods on the top shelf can stand as high
    // as y 126 and the sign reaches down to 136, so the sign has to follow the shelves.
    parts.push(
      ...stencil,
      stockedShelf(260, 1430, 186, 21, P.walnutLight, 60),
      stockedShelf(260, 1430, 272, 23, P.walnutLight, 62),
      stockedShelf(260, 1430, 346, 29, P.walnutLight, 52),
      shopSign(844, 52, 360, true),
      plant(120, 346, 1.1), plant(1560, 346, 1),
      // A framed photo of the shop's founder and a wall calendar.
      rect(90, 110, 100, 120, { fill: P.walnut, ...S }), rect(104, 124, 72, 92, { fill: P.parchment }),
      circle(140, 158, 18, { fill: P.plasterShade }), rect(118, 178, 44, 34, { rx: 12, fill: P.plasterShade }),
      calendar(1510, 100),
      hangingLamp(470, 0, 40, P.turquoise), hangingLamp(1218, 0, 40, P.turquoise));
  } else {
    // Arched niches with their own shelves and warm lights.
    const niches = [250, 560, 870, 1180].map((x, i) => g({},
      path(`M${x},350 V150 Q${x + 130},40 ${x + 260},150 V350 Z`, { fill: '#e9cfa2', ...S }),
      path(`M${x + 20},340 V160 Q${x + 130},66 ${x + 240},160 V340 Z`, { fill: 'url(#nicheLight)' }),
      stockedShelf(x + 24, x + 236, 230, 50 + i, P.walnutLight, 62),
      stockedShelf(x + 24, x + 236, 330, 60 + i, P.walnutLight, 62),
      circle(x + 130, 120, 10, { fill: '#fff6cf', stroke: P.saffron, strokeWidth: 3 })));
    // The niches come before the sign because it spans x 664 to 1024 and crosses the tops of the
    // two middle arches. The narrower arches at 150 and 1540 fill the wall at either end.
    parts.push(...niches,
      shopSign(844, 48, 360, true),
      ...[150, 1540].map((x) => g({},
        path(`M${x - 60},350 V150 Q${x},70 ${x + 60},150 V350 Z`, { fill: P.turquoiseLight, ...S }),
        path(`M${x - 44},340 V160 Q${x},94 ${x + 44},160 V340 Z`, { fill: P.cream }),
        ...[0, 1, 2, 3].map((k) => circle(x, 170 + k * 44, 14, { fill: k % 2 ? P.saffron : P.terracotta, ...thin })))));
    // Cabinets accumulate: tier 4 gains the freezer and tier 5 has both. Subtracting 152 leaves
    // the 150-unit chest ending 2 units above the counter's lip.
    if (tier >= 4) parts.push(freezer(40, top - 152));
    // The fridge is 400 units high, so its foot ends 4 units above the lip. It starts at x 1440,
    // where the last niche ends, and stands in front of the right-hand arch.
    if (tier >= 5) parts.push(fridge(1440, top - 404));
    parts.push(hangingLamp(400, 0, 20, P.gold), hangingLamp(1290, 0, 20, P.gold));
  }
  // Shared by tiers 2 to 5 and added last. The wall shading therefore also covers the lamps and
  // cabinets, and the counter is painted over the floor.
  parts.push(
    rect(0, 0, W, top, { fill: 'url(#wallShade)' }),
    floorBase(COUNTER_BAND.renovated.bottom, darken(P.walnut, 0.3)),
    renovatedCounter(tier === 2 ? P.walnutLight : '#e9e2d4', tier === 2 ? P.walnut : P.walnutDark));
  return g({}, ...parts);
}

/**
 * Warm light for the inside of the niches, which tiers 3 to 5 refer to as url(#nicheLight). It is
 * appended to DEFS when a backdrop is rendered.
 */
const NICHE = radial('nicheLight', [[0, '#fff4cf', 1], [1, '#e2c08a', 1]], 0.5, 0.25, 0.8);

/**
 * The index is the tier minus one, so entry 0 is the classic shop and entry 4 is tier 5; keep the
 * order. Loading the module only builds the wrappers, and a backdrop is drawn when its function is
 * called. The view box stays W by H whatever size is requested.
 */
export const shopBackdrops = [
  () => classic(),
  () => renovated({ tier: 2 }),
  () => renovated({ tier: 3 }),
  () => renovated({ tier: 4 }),
  () => renovated({ tier: 5 }),
].map((draw) => (w: number, h: number): string => svgDoc(w, h, draw(), DEFS + NICHE, `0 0 ${W} ${H}`));
