/** The home-screen icons: Kelvaz under his shop's sign, on walnut with a saffron sun behind him. */
import { P } from '../lib/palette';
import { person, PERSON_DEFS } from '../lib/person';
import { circle, el, g, linear, path, radial, rect, svgDoc, text } from '../lib/svg';
import { kelvazLooks } from './people';

const S = { stroke: P.ink, strokeWidth: 6, strokeLinejoin: 'round' as const };

/** The emblem in a 512 square: sun, Kelvaz's head and shoulders, and the sign across the bottom. */
function emblem(): string {
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    const x = (r: number, d: number) => 256 + Math.cos(a + d) * r;
    const y = (r: number, d: number) => 236 + Math.sin(a + d) * r;
    return path(`M${x(150, -0.09)},${y(150, -0.09)} L${x(232, 0)},${y(232, 0)} L${x(150, 0.09)},${y(150, 0.09)} Z`, { fill: P.saffron, opacity: 0.55 });
  });
  return g({},
    ...rays,
    circle(256, 236, 168, { fill: 'url(#iconSun)', ...S }),
    // The figure's head sits near (200, 140) in its own coordinates; lift and enlarge it into the sun.
    el('clipPath', { id: 'iconSunClip' }, circle(256, 236, 165)),
    g({ clipPath: 'url(#iconSunClip)' },
      g({ transform: 'translate(256 250) scale(1.35) translate(-200 -170)' }, person(kelvazLooks.portrait))),
    // The shop's sign, as it hangs over the door.
    rect(76, 362, 360, 104, { rx: 20, fill: P.walnutDark, ...S }),
    rect(90, 376, 332, 76, { rx: 13, fill: 'none', stroke: P.gold, strokeWidth: 5 }),
    text(256, 412, 'کلواز', { fontFamily: 'Lalezar', fontSize: 74, fill: P.saffronLight }),
    circle(100, 414, 7, { fill: P.gold }), circle(412, 414, 7, { fill: P.gold }));
}

const DEFS = radial('iconSun', [[0, P.saffronLight], [0.7, P.saffron], [1, '#e0901a']], 0.5, 0.42, 0.6) +
  linear('iconWood', [[0, P.walnutLight], [1, P.walnutDark]]) + PERSON_DEFS;

/** Any-purpose icon: a rounded tile with transparent corners. */
function tile(w: number, h: number): string {
  return svgDoc(w, h, g({},
    rect(8, 8, 496, 496, { rx: 104, fill: 'url(#iconWood)', stroke: P.ink, strokeWidth: 8 }),
    g({ transform: 'translate(256 256) scale(0.94) translate(-256 -256)' }, emblem())), DEFS, '0 0 512 512');
}

/**
 * Maskable icon: the launcher may crop to any shape inside the central circle of 40% radius,
 * so the wood fills the whole square and the emblem shrinks into that circle.
 */
function maskable(w: number, h: number): string {
  return svgDoc(w, h, g({},
    rect(0, 0, 512, 512, { fill: 'url(#iconWood)' }),
    g({ transform: 'translate(256 256) scale(0.74) translate(-256 -256)' }, emblem())), DEFS, '0 0 512 512');
}

export const icons = { tile, maskable };
