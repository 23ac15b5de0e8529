/** Customers, crisis helpers, visiting characters and Kelvaz, all drawn from the shared figure. */
import { P, SKIN } from '../lib/palette';
import { handAt, person, PERSON_DEFS, type Age, type Look } from '../lib/person';
import { circle, darken, ellipse, g, lighten, path, rect, svgDoc, text } from '../lib/svg';

const STROKE = { stroke: P.ink, strokeWidth: 4, strokeLinejoin: 'round' as const };

/** Crop of the figure canvas: top y and width; the height follows from the picture's aspect. */
interface Crop { top: number; width: number; cx?: number }

/** The part of the figure canvas a picture of w by h shows: x, y, width and height. */
export function cropBox(crop: Crop, w: number, h: number): [number, number, number, number] {
  const vw = crop.width, vh = (crop.width * h) / w;
  return [(crop.cx ?? 200) - vw / 2, crop.top, vw, vh];
}

function framed(look: Look, crop: Crop, extra = '') {
  return (w: number, h: number): string => svgDoc(w, h, g({}, person(look), extra), PERSON_DEFS, cropBox(crop, w, h).join(' '));
}

const sparkle = (x: number, y: number, r: number, color: string = P.gold): string =>
  path(`M${x},${y - r} Q${x + r * 0.18},${y - r * 0.18} ${x + r},${y} Q${x + r * 0.18},${y + r * 0.18} ${x},${y + r} Q${x - r * 0.18},${y + r * 0.18} ${x - r},${y} Q${x - r * 0.18},${y - r * 0.18} ${x},${y - r} Z`,
    { fill: color, stroke: darken(color, 0.35), strokeWidth: 2 });

// --- props held in hands ----------------------------------------------------------------------

function shoppingBag(x: number, y: number): string {
  return g({},
    path(`M${x - 30},${y - 4} q30,-46 60,0`, { fill: 'none', stroke: P.walnutDark, strokeWidth: 7 }),
    path(`M${x - 48},${y} L${x + 48},${y} L${x + 40},${y + 90} L${x - 40},${y + 90} Z`, { fill: P.parchment, ...STROKE }),
    // Fresh herbs and a loaf of sangak bread peeking out of the bag.
    path(`M${x - 34},${y + 2} q-8,-40 10,-52 q6,30 4,52`, { fill: P.leaf, ...STROKE, strokeWidth: 3 }),
    path(`M${x - 6},${y + 2} q4,-50 40,-50 q2,30 -8,50 Z`, { fill: '#d9a45b', ...STROKE, strokeWidth: 3 }),
    circle(x + 14, y - 28, 3, { fill: '#a86e2f' }), circle(x + 24, y - 18, 3, { fill: '#a86e2f' }),
    path(`M${x - 40},${y + 30} h80`, { stroke: P.terracotta, strokeWidth: 8 }),
  );
}

function briefcase(x: number, y: number): string {
  return g({},
    path(`M${x - 16},${y + 8} v-14 h32 v14`, { fill: 'none', stroke: P.ink, strokeWidth: 6 }),
    rect(x - 56, y + 6, 112, 80, { rx: 10, fill: P.walnut, ...STROKE }),
    rect(x - 56, y + 30, 112, 8, { fill: P.walnutDark }),
    rect(x - 8, y + 26, 16, 16, { rx: 3, fill: P.gold, ...STROKE, strokeWidth: 2 }),
  );
}

function book(x: number, y: number, color: string): string {
  return g({ transform: `rotate(-12 ${x} ${y})` },
    rect(x - 42, y - 54, 84, 108, { rx: 6, fill: color, ...STROKE }),
    rect(x + 30, y - 50, 8, 100, { fill: P.cream }),
    rect(x - 26, y - 30, 44, 10, { rx: 4, fill: lighten(color, 0.5) }),
  );
}

function coin(x: number, y: number): string {
  return g({}, circle(x, y, 16, { fill: P.gold, ...STROKE, strokeWidth: 3 }), circle(x, y, 9, { fill: 'none', stroke: darken(P.gold, 0.3), strokeWidth: 2.5 }));
}

function football(x: number, y: number, r: number): string {
  const pent = (cx: number, cy: number, s: number) =>
    path(Array.from({ length: 5 }, (_, i) => {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      return `${i ? 'L' : 'M'}${cx + Math.cos(a) * s},${cy + Math.sin(a) * s}`;
    }).join(' ') + 'Z', { fill: P.ink });
  return g({}, circle(x, y, r, { fill: '#fff', ...STROKE }), pent(x, y, r * 0.32),
    pent(x - r * 0.7, y - r * 0.45, r * 0.2), pent(x + r * 0.72, y - r * 0.4, r * 0.2), pent(x + r * 0.05, y + r * 0.78, r * 0.2));
}

function backpackStraps(age: Age): string {
  const y = age === 'teen' ? 245 : 245;
  return g({},
    path(`M${148},${y - 8} C${140},${y + 60} ${138},${y + 120} ${130},${y + 200}`, { fill: 'none', stroke: P.ink, strokeWidth: 22, strokeLinecap: 'round' }),
    path(`M${148},${y - 8} C${140},${y + 60} ${138},${y + 120} ${130},${y + 200}`, { fill: 'none', stroke: P.terracottaDark, strokeWidth: 15, strokeLinecap: 'round' }),
    path(`M${252},${y - 8} C${260},${y + 60} ${262},${y + 120} ${270},${y + 200}`, { fill: 'none', stroke: P.ink, strokeWidth: 22, strokeLinecap: 'round' }),
    path(`M${252},${y - 8} C${260},${y + 60} ${262},${y + 120} ${270},${y + 200}`, { fill: 'none', stroke: P.terracottaDark, strokeWidth: 15, strokeLinecap: 'round' }),
  );
}

// --- the looks ----------------------------------------------------------------------------------

const motherHand = handAt('adult', 'hold', -1);
export const LOOKS = {
  mother: {
    age: 'adult', skin: SKIN.medium, hair: 'none', hairColor: '#3b2418',
    scarf: { color: '#b8506a', trim: '#f2c14e' }, top: 'manteau', topColor: '#3f5f7d',
    arms: ['hold', 'down'], mouth: 'smile', front: shoppingBag(motherHand[0] + 4, motherHand[1] - 6),
  },
  student: {
    age: 'teen', skin: SKIN.light, hair: 'neat', hairColor: '#2e1c14', glasses: P.ink,
    top: 'hoodie', topColor: P.turquoise, arms: ['front', 'down'], mouth: 'gentle',
    front: backpackStraps('teen') + book(handAt('teen', 'front', -1)[0] + 20, handAt('teen', 'front', -1)[1] - 30, P.saffron),
  },
  child: {
    age: 'child', skin: SKIN.light, hair: 'spiky', hairColor: '#3b2418',
    top: 'tshirt', topColor: P.saffron, trousers: '#3e5a8a', arms: ['raise', 'down'], mouth: 'open',
    front: coin(handAt('child', 'raise', -1)[0], handAt('child', 'raise', -1)[1] - 36) +
      path('M138,330 h124 M132,360 h136', { stroke: P.terracotta, strokeWidth: 12, opacity: 0.8 }),
  },
  employee: {
    age: 'adult', skin: SKIN.medium, hair: 'short', hairColor: '#2a1a12', glasses: '#4a3a30',
    moustache: '#2a1a12', top: 'jacket', topColor: '#5d6470', innerColor: '#cfe3f0',
    arms: ['down', 'down'], mouth: 'gentle',
    front: briefcase(handAt('adult', 'down', 1)[0] + 6, handAt('adult', 'down', 1)[1] - 4),
  },
  vip: {
    age: 'adult', skin: SKIN.light, hair: 'neat', hairColor: '#4a3a32', beard: '#6d625a', moustache: '#5a4e46',
    top: 'jacket', topColor: '#b8864e', innerColor: P.white, arms: ['down', 'front'], mouth: 'smile',
    front: sparkle(96, 250, 16) + sparkle(318, 210, 12) + sparkle(330, 300, 8, P.saffronLight) +
      circle(232, 318, 7, { fill: P.gold, stroke: P.ink, strokeWidth: 2 }) +
      path('M232,318 q-20,24 -50,26', { fill: 'none', stroke: P.gold, strokeWidth: 3 }),
  },
} satisfies Record<string, Look>;

export const CUSTOMER_CROP: Crop = { top: 14, width: 420 };
export const CHILD_CROP: Crop = { top: 62, width: 400 };

export const customers = {
  mother: framed(LOOKS.mother, CUSTOMER_CROP),
  student: framed(LOOKS.student, CUSTOMER_CROP),
  child: framed(LOOKS.child, CHILD_CROP),
  employee: framed(LOOKS.employee, CUSTOMER_CROP),
  vip: framed(LOOKS.vip, CUSTOMER_CROP),
};

// --- crisis helpers -----------------------------------------------------------------------------

function cart(): string {
  // A two-wheeled hand cart loaded with sacks, its handle in the hajji's hand.
  return g({},
    path('M312,500 L350,330', { stroke: P.ink, strokeWidth: 14, strokeLinecap: 'round' }),
    path('M312,500 L350,330', { stroke: P.walnutLight, strokeWidth: 8, strokeLinecap: 'round' }),
    path('M340,360 h130 v150 h-120 Z', { fill: P.walnut, ...STROKE }),
    path('M346,400 h120 M346,440 h118 M346,480 h116', { stroke: P.walnutDark, strokeWidth: 4 }),
    ellipse(378, 350, 40, 30, { fill: P.parchment, ...STROKE }),
    ellipse(436, 342, 36, 30, { fill: '#e9cf9b', ...STROKE }),
    ellipse(404, 312, 32, 24, { fill: P.parchment, ...STROKE }),
    path('M362,350 q16,-10 32,0 M422,342 q14,-10 28,0', { fill: 'none', stroke: P.walnut, strokeWidth: 3 }),
    circle(410, 540, 40, { fill: P.ink }), circle(410, 540, 24, { fill: P.grey, ...STROKE, strokeWidth: 3 }),
  );
}

function robot(w: number, h: number): string {
  const body = g({},
    ellipse(200, 548, 110, 18, { fill: P.ink, opacity: 0.18 }),
    path('M200,70 v-34', { stroke: P.ink, strokeWidth: 6 }), circle(200, 30, 12, { fill: P.saffron, ...STROKE }),
    rect(92, 70, 216, 170, { rx: 60, fill: P.turquoiseLight, ...STROKE, strokeWidth: 5 }),
    rect(118, 100, 164, 110, { rx: 44, fill: P.ink }),
    ellipse(160, 150, 16, 20, { fill: P.saffronLight }), ellipse(240, 150, 16, 20, { fill: P.saffronLight }),
    circle(165, 143, 5, { fill: '#fff' }), circle(245, 143, 5, { fill: '#fff' }),
    path('M175,182 q25,18 50,0', { fill: 'none', stroke: P.saffronLight, strokeWidth: 6, strokeLinecap: 'round' }),
    ellipse(84, 156, 16, 30, { fill: P.turquoise, ...STROKE }), ellipse(316, 156, 16, 30, { fill: P.turquoise, ...STROKE }),
    rect(176, 236, 48, 20, { fill: P.grey, ...STROKE, strokeWidth: 3 }),
    rect(110, 252, 180, 190, { rx: 40, fill: P.turquoise, ...STROKE, strokeWidth: 5 }),
    rect(140, 286, 120, 76, { rx: 16, fill: P.cream, ...STROKE, strokeWidth: 3 }),
    text(200, 324, 'روبینو', { fontFamily: 'Lalezar', fontSize: 34, fill: P.terracottaDark }),
    // Arms: one waving, one holding a small crate.
    path('M112,290 q-50,-10 -60,-90', { fill: 'none', stroke: P.ink, strokeWidth: 26, strokeLinecap: 'round' }),
    path('M112,290 q-50,-10 -60,-90', { fill: 'none', stroke: P.greyLight, strokeWidth: 16, strokeLinecap: 'round' }),
    circle(52, 192, 20, { fill: P.saffron, ...STROKE }),
    path('M288,300 q40,30 30,90', { fill: 'none', stroke: P.ink, strokeWidth: 26, strokeLinecap: 'round' }),
    path('M288,300 q40,30 30,90', { fill: 'none', stroke: P.greyLight, strokeWidth: 16, strokeLinecap: 'round' }),
    rect(262, 372, 96, 64, { rx: 6, fill: P.walnutLight, ...STROKE }),
    circle(290, 372, 14, { fill: P.red, ...STROKE, strokeWidth: 3 }), circle(326, 370, 14, { fill: P.saffron, ...STROKE, strokeWidth: 3 }),
    rect(150, 440, 100, 40, { rx: 10, fill: P.grey, ...STROKE }),
    ellipse(200, 500, 90, 40, { fill: P.turquoiseDark, ...STROKE }),
    ellipse(150, 516, 22, 22, { fill: P.ink }), ellipse(250, 516, 22, 22, { fill: P.ink }),
  );
  const vw = 400, vh = (vw * h) / w;
  return svgDoc(w, h, body, '', `0 ${560 - vh} ${vw} ${vh}`);
}

const HELPER_CROP: Crop = { top: 10, width: 430 };
export const helperLooks = {
  'ammo-ghodrat': {
    age: 'elder', skin: SKIN.tan, hair: 'short', hairColor: '#8d8a86', moustache: '#d9d4cc',
    top: 'tshirt', topColor: '#7a5a8a', arms: ['hip', 'thumb'], mouth: 'open',
  },
  'ammo-ramezan': {
    age: 'elder', skin: SKIN.medium, hair: 'bald', hairColor: '#cfc8be', moustache: '#e6e0d6', glasses: P.walnutDark,
    top: 'vest', topColor: '#6a4a30', innerColor: '#e9e1d0', arms: ['down', 'front'], mouth: 'smile',
  },
  'bache-mahal': {
    age: 'teen', skin: SKIN.medium, hair: 'spiky', hairColor: '#1f140e',
    top: 'tshirt', topColor: P.red, arms: ['raise', 'hip'], mouth: 'open',
  },
  'khale-nahid': {
    age: 'adult', skin: SKIN.light, hair: 'none', hairColor: '#3b2418',
    scarf: { color: P.turquoise, trim: P.cream }, top: 'manteau', topColor: '#7b4a62', arms: ['front', 'thumb'], mouth: 'smile',
  },
  'haj-akbar': {
    age: 'elder', skin: SKIN.tan, hair: 'short', hairColor: '#7d7771', beard: '#d6d0c8', moustache: '#e2ddd5',
    cap: { color: '#f4efe6', kind: 'kufi' }, top: 'shirt', topColor: '#4d6b57', arms: ['raise', 'down'], mouth: 'smile',
    back: cart(),
  },
} satisfies Record<string, Look>;

export const helpers = {
  'ammo-ghodrat': framed(helperLooks['ammo-ghodrat'], HELPER_CROP),
  'ammo-ramezan': framed(helperLooks['ammo-ramezan'], HELPER_CROP),
  'bache-mahal': framed(helperLooks['bache-mahal'], HELPER_CROP),
  'khale-nahid': framed(helperLooks['khale-nahid'], HELPER_CROP),
  'haj-akbar': framed(helperLooks['haj-akbar'], { top: 10, width: 500, cx: 250 }),
  robino: robot,
};

// --- visitors and Kelvaz --------------------------------------------------------------------------

const BUST: Crop = { top: 30, width: 300 };
export const visitorLooks = {
  mohammad: {
    age: 'child', skin: SKIN.medium, hair: 'curly', hairColor: '#2a1a12',
    top: 'tshirt', topColor: P.lapis, arms: ['down', 'front'], mouth: 'smirk',
    front: football(handAt('child', 'front', 1)[0] - 6, handAt('child', 'front', 1)[1] - 24, 38),
  },
  bahram: {
    age: 'elder', skin: SKIN.light, hair: 'bald', hairColor: '#e6e0d6', moustache: '#ece7de', glasses: '#6b4b35',
    top: 'jacket', topColor: '#6b6a4a', innerColor: '#efe6d2', arms: ['down', 'front'], mouth: 'open',
    // Prayer beads looped over his hand.
    front: g({}, ...Array.from({ length: 9 }, (_, i) => circle(250 + Math.sin(i / 1.4) * 22, 420 + i * 9, 6, { fill: P.terracotta, stroke: P.ink, strokeWidth: 1.5 }))),
  },
  soheila: {
    age: 'adult', skin: SKIN.medium, hair: 'none', hairColor: '#3b2418',
    scarf: { color: '#e2a13a', trim: '#9c4429' }, top: 'manteau', topColor: '#5c4a7a', arms: ['front', 'down'], mouth: 'smile',
  },
  dedezi: {
    age: 'adult', skin: SKIN.tan, hair: 'neat', hairColor: '#1c120c', moustache: '#1c120c',
    top: 'shirt', topColor: '#9c3e36', apron: '#3a3430', arms: ['cross', 'cross'], mouth: 'smirk',
  },
} satisfies Record<string, Look>;

export const visitors = {
  mohammad: framed(visitorLooks.mohammad, { top: 78, width: 300 }),
  bahram: framed(visitorLooks.bahram, BUST),
  soheila: framed(visitorLooks.soheila, BUST),
  dedezi: framed(visitorLooks.dedezi, BUST),
};

const kelvazBase = {
  age: 'elder', skin: SKIN.medium, hair: 'short', hairColor: '#9a948c', moustache: '#cfc9c0',
  cap: { color: '#6b5a48', kind: 'flat' }, top: 'shirt', topColor: P.white, trousers: '#4a4038', shoes: '#2e1f17',
  apron: '#2f6f6a', mouth: 'smile',
} as const;

export const kelvazLooks = {
  standing: { ...kelvazBase, arms: ['down', 'front'], headScale: 1.22 },
  encouraging: { ...kelvazBase, arms: ['raise', 'thumb'], mouth: 'open', headScale: 1.22 },
  // After a won level: both fists up, laughing.
  cheering: { ...kelvazBase, arms: ['cheer', 'cheer'], mouth: 'laugh', headScale: 1.22 },
  // After a lost one: a hand on the heart, the head leant in, a quiet smile.
  consoling: { ...kelvazBase, arms: ['down', 'heart'], mouth: 'gentle', headScale: 1.22, headTilt: -9, softBrows: true },
  bust: { ...kelvazBase, arms: ['down', 'front'] },
  portrait: { ...kelvazBase, arms: ['down', 'thumb'], mouth: 'open' },
} satisfies Record<string, Look>;

const fullBody = (look: Look) => (w: number, h: number): string => {
  // Keep a soft ground shadow under the feet so he stands on the map node.
  const vh = 1060, vw = (vh * w) / h;
  return svgDoc(w, h, g({}, ellipse(200, 1000, 120, 16, { fill: P.ink, opacity: 0.22 }), person(look)), PERSON_DEFS, `${200 - vw / 2} -40 ${vw} ${vh}`);
};

export const kelvaz = {
  fullBody: fullBody(kelvazLooks.standing),
  cheering: fullBody(kelvazLooks.cheering),
  consoling: fullBody(kelvazLooks.consoling),
  portrait: (w: number, h: number): string =>
    svgDoc(w, h, g({},
      circle(200, 200, 196, { fill: P.saffronLight, opacity: 0.55 }),
      person(kelvazLooks.portrait)), PERSON_DEFS, '0 0 400 400'),
  dialogue: framed(kelvazLooks.bust, BUST),
};
