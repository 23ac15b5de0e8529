/**
 * The world map's section pictures. The game lays sections side by side and mirrors every odd
 * one, so each picture is drawn periodic: anything crossing an edge is drawn again one width
 * over, and the right edge continues into the left. The middle band, where the game draws its
 * path and level nodes, stays open ground with little detail.
 */
import { P } from '../lib/palette';
import { circle, darken, ellipse, g, lighten, linear, path, rect, seeded, svgDoc } from '../lib/svg';

export const MAP_W = 2340;
export const MAP_H = 780;
const S = { stroke: P.ink, strokeWidth: 4, strokeLinejoin: 'round' as const };
const thin = { stroke: P.ink, strokeWidth: 2.5, strokeLinejoin: 'round' as const };

/** Draws `item` at x and again one width to each side, so it wraps round the picture's edges. */
const wrap = (item: (x: number) => string, x: number): string => item(x) + item(x - MAP_W) + item(x + MAP_W);

/** A mountain ridge whose height is a sum of whole-period waves, so its ends meet. */
function ridge(base: number, amp: number, waves: [number, number, number][], fill: string): string {
  let d = `M0,${MAP_H}`;
  for (let x = 0; x <= MAP_W; x += 20) {
    const y = base - waves.reduce((s, [k, a, ph]) => s + a * amp * Math.sin((2 * Math.PI * k * x) / MAP_W + ph), 0);
    d += ` L${x},${y.toFixed(1)}`;
  }
  return path(d + ` L${MAP_W},${MAP_H} Z`, { fill });
}

function house(x: number, ground: number, w: number, h: number, seed: number): string {
  const rnd = seeded(seed);
  const wall = [P.brick, P.brickLight, '#c98a62', P.plaster, '#d9a07a'][Math.floor(rnd() * 5)] ?? P.brick;
  const top = ground - h;
  const doorX = x + w * (0.3 + rnd() * 0.4) - 26;
  const windows: string[] = [];
  const cols = Math.max(1, Math.floor(w / 80));
  for (let c = 0; c < cols; c++) {
    const wx = x + (w / cols) * (c + 0.5) - 20;
    // Upper-floor windows everywhere; ground-floor ones only clear of the door.
    for (const wy of [top + 56, ground - 40]) {
      if (wy > top + 56 && wx + 40 > doorX - 10 && wx < doorX + 62) continue;
      windows.push(path(`M${wx},${wy} v-22 q20,-24 40,0 v22 Z`, { fill: rnd() > 0.5 ? P.turquoiseLight : '#f6d28a', ...thin }),
        path(`M${wx + 20},${wy - 34} v34`, { stroke: P.walnutDark, strokeWidth: 3 }),
        rect(wx - 5, wy, 50, 7, { fill: darken(wall, 0.25) }));
    }
  }
  const roof: string[] = [];
  if (rnd() > 0.35) {
    // The evaporative cooler that sits on nearly every Tehran roof.
    const cx = x + 20 + rnd() * (w - 100);
    roof.push(rect(cx, top - 52, 56, 40, { fill: P.greyLight, ...thin }),
      ...[0, 1, 2].map((k) => path(`M${cx + 8},${top - 42 + k * 10} h40`, { stroke: P.grey, strokeWidth: 3 })),
      path(`M${cx + 28},${top - 12} v12`, { stroke: P.grey, strokeWidth: 8 }));
  }
  return g({},
    ...roof,
    rect(x, top, w, h, { fill: wall, ...S }),
    ...Array.from({ length: Math.floor(h / 26) }, (_, i) => path(`M${x + 4},${top + 20 + i * 26} h${w - 8}`, { stroke: darken(wall, 0.12), strokeWidth: 2, opacity: 0.6 })),
    rect(x - 8, top - 14, w + 16, 18, { fill: darken(wall, 0.3), ...thin }),
    path(`M${x + 4},${top + 74} h${w - 8}`, { stroke: darken(wall, 0.25), strokeWidth: 6 }),
    ...windows,
    path(`M${doorX},${ground} v-62 q26,-30 52,0 v62 Z`, { fill: rnd() > 0.5 ? P.walnut : P.turquoiseDark, ...thin }),
    circle(doorX + 40, ground - 30, 3, { fill: P.gold }));
}

function planeTree(x: number, ground: number, s: number): string {
  return g({},
    ellipse(x + 30 * s, ground + 10, 110 * s, 20 * s, { fill: '#b88a55', opacity: 0.35 }),
    path(`M${x - 8 * s},${ground} q4,-${60 * s} 0,-${120 * s} h${16 * s} q-4,${60 * s} 0,${120 * s} Z`, { fill: P.walnut, ...thin }),
    circle(x - 40 * s, ground - 140 * s, 50 * s, { fill: P.leafDark, ...thin }),
    circle(x + 36 * s, ground - 150 * s, 54 * s, { fill: P.leafDark, ...thin }),
    circle(x, ground - 190 * s, 60 * s, { fill: P.leaf, ...thin }),
    circle(x - 16 * s, ground - 204 * s, 18 * s, { fill: lighten(P.leaf, 0.25) }));
}

function tower(x: number, base: number): string {
  // A far-off telecom tower on the skyline, in the haze colour of the hills.
  const c = '#a98682';
  return g({},
    path(`M${x - 10},${base} L${x - 4},${base - 150} h8 L${x + 10},${base} Z`, { fill: c }),
    ellipse(x, base - 150, 26, 12, { fill: c }), rect(x - 14, base - 172, 28, 18, { rx: 6, fill: c }),
    path(`M${x},${base - 172} v-50`, { stroke: c, strokeWidth: 4 }));
}

function streetLamp(x: number, base: number): string {
  return g({},
    path(`M${x},${base} v-120 q0,-16 16,-16 h10`, { fill: 'none', stroke: P.ink, strokeWidth: 7 }),
    path(`M${x},${base} v-120 q0,-16 16,-16 h10`, { fill: 'none', stroke: P.inkSoft, strokeWidth: 3 }),
    path(`M${x + 16},${base - 136} h22 l6,14 h-34 Z`, { fill: P.walnutDark, ...thin }),
    ellipse(x + 27, base - 116, 10, 6, { fill: '#fff1b8' }),
    rect(x - 9, base - 8, 18, 10, { rx: 3, fill: P.ink }));
}

function dome(x: number, ground: number): string {
  return g({},
    rect(x - 80, ground - 110, 160, 110, { fill: P.plaster, ...S }),
    path(`M${x - 70},${ground - 110} Q${x - 76},${ground - 230} ${x},${ground - 250} Q${x + 76},${ground - 230} ${x + 70},${ground - 110} Z`, { fill: P.turquoise, ...S }),
    path(`M${x - 40},${ground - 120} Q${x - 40},${ground - 200} ${x},${ground - 236}`, { fill: 'none', stroke: P.turquoiseLight, strokeWidth: 6 }),
    path(`M${x},${ground - 250} v-30`, { stroke: P.gold, strokeWidth: 5 }), circle(x, ground - 284, 7, { fill: P.gold }),
    rect(x - 84, ground - 120, 168, 14, { fill: P.lapis, ...thin }));
}

function cobbles(y0: number, y1: number, base: string, seed: number): string {
  const rnd = seeded(seed);
  const stones: string[] = [];
  for (let i = 0; i < 260; i++) {
    const x = rnd() * MAP_W, y = y0 + rnd() * (y1 - y0);
    const rx = 10 + rnd() * 16;
    stones.push(wrap((px) => ellipse(px, y, rx, rx * 0.45, { fill: darken(base, 0.06 + rnd() * 0.05), opacity: 0.7 }), x));
  }
  return g({}, ...stones);
}

function geraniumPot(x: number, y: number): string {
  return g({},
    path(`M${x - 26},${y} h52 l-8,40 h-36 Z`, { fill: P.terracotta, ...thin }),
    circle(x - 14, y - 10, 14, { fill: P.leaf, ...thin }), circle(x + 14, y - 12, 14, { fill: P.leafDark, ...thin }),
    circle(x - 10, y - 22, 8, { fill: P.red }), circle(x + 12, y - 24, 8, { fill: P.pink }), circle(x, y - 30, 7, { fill: P.red }));
}

/** The classic neighbourhood: brick houses and plane trees above an open alley. */
function classicMap(): string {
  const ground = MAP_H * 0.35;
  const rnd = seeded(17);
  const houses: string[] = [];
  let x = 0;
  let i = 0;
  while (x < MAP_W) {
    const w = 160 + Math.floor(rnd() * 120);
    const h = 130 + Math.floor(rnd() * 50);
    const hx = x, seed = 100 + i;
    houses.push(wrap((px) => house(px, ground, w, h, seed), hx));
    x += w + 6;
    i++;
  }
  const trees = [140, 620, 1080, 1530, 1990].map((tx, k) => wrap((px) => planeTree(px, ground + 20, 0.8 + (k % 2) * 0.15), tx));
  const lowWall = MAP_H * 0.8;
  return g({},
    rect(0, 0, MAP_W, MAP_H, { fill: 'url(#sky)' }),
    circle(1720, 90, 46, { fill: '#fff1c4', opacity: 0.9 }),
    ridge(105, 36, [[2, 1, 0], [5, 0.6, 1], [9, 0.3, 2]], '#d3b6bb'),
    // Snow on the high ridge of the mountains north of the city.
    ridge(105, 36, [[2, 1, 0], [5, 0.6, 1], [9, 0.3, 2]], 'url(#snow)'),
    wrap((px) => tower(px, 200), 1760),
    ridge(175, 18, [[3, 1, 0.5], [7, 0.5, 2]], '#c4a09a'),
    wrap((px) => g({ transform: `translate(${px} ${ground - 100}) scale(0.72) translate(${-px} ${-(ground - 100)})` }, dome(px, ground - 100)), 1180),
    ...houses,
    // The alley: warm packed earth with faint cobbles, left open for the path and its nodes.
    rect(0, ground, MAP_W, MAP_H - ground, { fill: '#e8c48c' }),
    rect(0, ground, MAP_W, 16, { fill: '#c99f68' }),
    cobbles(ground + 30, lowWall - 10, '#e8c48c', 5),
    ...trees,
    ...[380, 860, 1300, 1780, 2220].map((lx) => wrap((px) => streetLamp(px, ground + 14), lx)),
    // Foreground: a low brick wall with potted geraniums and a water channel.
    rect(0, lowWall, MAP_W, 26, { fill: P.turquoiseDark, opacity: 0.5 }),
    rect(0, lowWall + 26, MAP_W, MAP_H - lowWall, { fill: P.brick }),
    ...Array.from({ length: 8 }, (_, r) => path(`M0,${lowWall + 46 + r * 24} H${MAP_W}`, { stroke: darken(P.brick, 0.15), strokeWidth: 2 })),
    rect(0, lowWall + 20, MAP_W, 14, { fill: P.brickLight, ...thin }),
    ...[90, 420, 760, 1100, 1440, 1780, 2120].map((px) => wrap((q) => geraniumPot(q, lowWall + 20), px)),
    rect(0, 0, MAP_W, MAP_H, { fill: 'url(#mapVignette)' }));
}

function archway(x: number, w: number, top: number, bottom: number): string {
  return g({},
    path(`M${x},${bottom} V${top + w * 0.4} Q${x + w / 2},${top - w * 0.1} ${x + w},${top + w * 0.4} V${bottom} Z`, { fill: '#5a2f1c' }),
    path(`M${x + 14},${bottom} V${top + w * 0.42} Q${x + w / 2},${top + 6} ${x + w - 14},${top + w * 0.42} V${bottom}`, { fill: 'none', stroke: P.saffron, strokeWidth: 5, opacity: 0.6 }));
}

function carpet(x: number, y: number, w: number, h: number, field: string): string {
  return g({},
    rect(x, y, w, h, { fill: field, ...thin }),
    rect(x + 6, y + 6, w - 12, h - 12, { fill: 'none', stroke: P.saffron, strokeWidth: 4 }),
    path(`M${x + w / 2},${y + 16} l${w * 0.28},${h / 2 - 16} l-${w * 0.28},${h / 2 - 16} l-${w * 0.28},-${h / 2 - 16} Z`, { fill: P.cream, opacity: 0.85 }),
    circle(x + w / 2, y + h / 2, w * 0.1, { fill: field }),
    ...Array.from({ length: Math.floor(w / 8) }, (_, k) => path(`M${x + 4 + k * 8},${y + h} v10`, { stroke: P.cream, strokeWidth: 2 })));
}

function stall(x: number, w: number, top: number, bottom: number, seed: number): string {
  const rnd = seeded(seed);
  const awning = [P.red, P.turquoise, P.saffron, P.terracotta][Math.floor(rnd() * 4)] ?? P.red;
  const awnY = top + 70;
  const heaps = Array.from({ length: 4 }, (_, k) => {
    const hx = x + 30 + k * ((w - 60) / 4) + 20;
    const c = ['#d9541e', '#e8b21f', '#7a3b1e', '#a6342b', '#6a8a2a'][Math.floor(rnd() * 5)] ?? P.red;
    return g({}, path(`M${hx - 30},${bottom - 20} q30,-60 60,0 Z`, { fill: c, ...thin }),
      rect(hx - 36, bottom - 22, 72, 22, { rx: 6, fill: P.walnutLight, ...thin }));
  });
  const shelfY = awnY + 92;
  const jars = Array.from({ length: Math.floor((w - 40) / 40) }, (_, k) => {
    const jx = x + 26 + k * 40;
    return k % 3 === 1
      ? ellipse(jx + 14, shelfY - 16, 16, 14, { fill: '#c7753a', ...thin })
      : g({}, rect(jx, shelfY - 34, 28, 34, { rx: 7, fill: ['#e8b21f', '#a6342b', '#6a8a2a', '#d9541e'][(k + seed) % 4] ?? P.red, ...thin }),
        rect(jx + 4, shelfY - 40, 20, 8, { rx: 3, fill: P.walnutDark }));
  });
  return g({},
    // Carpets hung on the arch's back wall above the awning.
    carpet(x + 10, top - 10, w * 0.36, 76, P.red), carpet(x + w * 0.62, top - 6, w * 0.36, 70, P.lapis),
    ...jars,
    rect(x + 10, shelfY, w - 20, 10, { fill: P.walnutLight, ...thin }),
    ...heaps,
    path(`M${x - 10},${awnY} h${w + 20} l-10,46 ${Array.from({ length: 6 }, () => `q-${(w + 10) / 12},20 -${(w + 10) / 6},0`).join(' ')} Z`, { fill: awning, ...S }),
    ...Array.from({ length: 3 }, (_, k) => path(`M${x + (k * 2 + 1) * ((w + 20) / 6) - 10},${awnY} v46`, { stroke: P.cream, strokeWidth: 18, opacity: 0.6 })));
}

function lantern(x: number, y: number): string {
  return g({},
    path(`M${x},0 V${y - 30}`, { stroke: P.ink, strokeWidth: 3 }),
    ellipse(x, y, 70, 70, { fill: 'url(#lanternGlow)' }),
    path(`M${x - 18},${y - 30} h36 l10,30 l-10,30 h-36 l-10,-30 Z`, { fill: P.saffron, ...S }),
    path(`M${x},${y - 30} v60 M${x - 24},${y} h48`, { stroke: P.terracottaDark, strokeWidth: 3 }));
}

function floorTiles(y0: number, y1: number): string {
  const size = 130;
  const tiles: string[] = [rect(0, y0, MAP_W, y1 - y0, { fill: '#e3c597' })];
  for (let x = 0; x < MAP_W; x += size) {
    for (let y = y0; y < y1; y += size / 2) {
      const off = ((y - y0) / (size / 2)) % 2 ? size / 2 : 0;
      const cx = x + off, cy = y + size / 4;
      tiles.push(wrap((px) => path(`M${px},${cy - 28} l40,28 l-40,28 l-40,-28 Z`, { fill: '#d9b683', opacity: 0.8 }), cx));
    }
  }
  return g({}, ...tiles);
}

/** The big bazaar: vaulted brick arcades and spice stalls round an open tiled walk. */
function bazaarMap(): string {
  const top = MAP_H * 0.05, stallBottom = MAP_H * 0.4, front = MAP_H * 0.8;
  const bays = 6, bay = MAP_W / bays;
  const arcs: string[] = [];
  for (let k = 0; k < bays; k++) {
    const x = k * bay;
    arcs.push(archway(x + 10, bay - 20, top, stallBottom), stall(x + 50, bay - 100, top + 44, stallBottom, 300 + k));
  }
  return g({},
    rect(0, 0, MAP_W, MAP_H, { fill: P.brick }),
    // The vault: brick courses and round skylights.
    ...Array.from({ length: 5 }, (_, r) => path(`M0,${12 + r * 22} H${MAP_W}`, { stroke: darken(P.brick, 0.15), strokeWidth: 3 })),
    ...arcs,
    ...Array.from({ length: bays }, (_, k) => g({},
      rect(k * bay - 12, top - 10, 24, stallBottom - top + 10, { fill: P.brickLight, ...thin }),
      circle(k * bay, top + 10, 14, { fill: '#fff1c4', ...thin }))),
    rect(0, stallBottom, MAP_W, 18, { fill: P.walnutDark }),
    floorTiles(stallBottom + 18, front),
    ...Array.from({ length: bays }, (_, k) => wrap((px) => lantern(px, MAP_H * 0.22), k * bay)),
    // Foreground: the counters of the stalls across the walk, sacks of grain and baskets.
    rect(0, front, MAP_W, MAP_H - front, { fill: P.walnut }),
    rect(0, front, MAP_W, 18, { fill: P.walnutLight, ...thin }),
    ...Array.from({ length: 12 }, (_, k) => {
      const bx = k * (MAP_W / 12) + MAP_W / 24;
      const c = ['#e8b21f', '#d9541e', '#f4efe6', '#7a3b1e'][k % 4] ?? P.saffron;
      return g({}, ellipse(bx, front + 10, 64, 22, { fill: '#c99a5b', ...thin }), path(`M${bx - 52},${front + 8} q52,-50 104,0 Z`, { fill: c, ...thin }));
    }),
    rect(0, 0, MAP_W, MAP_H, { fill: 'url(#mapVignette)' }));
}

const DEFS = linear('sky', [[0, '#f3a86e'], [0.2, '#f6c98a'], [0.4, '#fbe3b5']]) +
  linear('snow', [[0, '#fffaf2'], [0.09, '#fffaf2'], [0.12, 'rgba(255,250,242,0)']]) +
  '<radialGradient id="lanternGlow"><stop offset="0" stop-color="#fff1b8" stop-opacity="0.8"/><stop offset="1" stop-color="#fff1b8" stop-opacity="0"/></radialGradient>' +
  linear('mapVignette', [[0, 'rgba(40,15,5,0.15)'], [0.15, 'rgba(40,15,5,0)'], [0.85, 'rgba(40,15,5,0)'], [1, 'rgba(40,15,5,0.2)']]);

export const maps = {
  classic: (w: number, h: number): string => svgDoc(w, h, classicMap(), DEFS, `0 0 ${MAP_W} ${MAP_H}`),
  bazaar: (w: number, h: number): string => svgDoc(w, h, bazaarMap(), DEFS, `0 0 ${MAP_W} ${MAP_H}`),
};
