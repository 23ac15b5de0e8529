/**
 * One parametric figure that every person in the game is drawn from, so customers, helpers,
 * visitors and Kelvaz share proportions, line and shading. Coordinates: a 400-wide canvas with
 * the figure centred on x = 200; an adult's feet reach y = 1000. Pictures crop it with a viewBox.
 */
import { P } from './palette';
import { circle, darken, ellipse, g, lighten, path, rect } from './svg';

export type Age = 'child' | 'teen' | 'adult' | 'elder';
export type ArmPose = 'down' | 'front' | 'raise' | 'thumb' | 'hip' | 'hold' | 'cross' | 'cheer' | 'heart';
export type Top = 'shirt' | 'jacket' | 'manteau' | 'tshirt' | 'hoodie' | 'vest';
export type Hair = 'short' | 'spiky' | 'bald' | 'neat' | 'curly' | 'none';
export type Mouth = 'smile' | 'open' | 'smirk' | 'gentle' | 'laugh';

export interface Look {
  age: Age;
  skin: string;
  hair: Hair;
  hairColor: string;
  /** Headscarf colour and an optional pattern colour. */
  scarf?: { color: string; trim?: string };
  cap?: { color: string; kind: 'flat' | 'kufi' | 'beanie' };
  moustache?: string;
  beard?: string;
  glasses?: string;
  top: Top;
  topColor: string;
  /** Shirt under a jacket or vest, collar and cuffs. */
  innerColor?: string;
  trousers?: string;
  shoes?: string;
  apron?: string;
  arms: [ArmPose, ArmPose];
  mouth: Mouth;
  /** Extra shapes drawn in front of the body (bags, books, tools), in figure coordinates. */
  front?: string;
  /** Extra shapes behind the body (backpack, cart). */
  back?: string;
  blush?: boolean;
  /** Lashes and a touch of lip colour. */
  lashes?: boolean;
  /** Enlarges the head about the neck, for full figures that are shown small. */
  headScale?: number;
  /** Tilts the head about the neck, in degrees (negative leans to the viewer's left). */
  headTilt?: number;
  /** Brows raised at their inner ends: a sympathetic face. */
  softBrows?: boolean;
}

interface Frame {
  cx: number; headY: number; rx: number; ry: number;
  shoulderY: number; shoulderW: number; waistY: number; waistW: number; hipY: number; hipW: number;
  kneeY: number; footY: number; armW: number;
}

export function frameFor(age: Age): Frame {
  switch (age) {
    case 'child':
      return { cx: 200, headY: 170, rx: 64, ry: 70, shoulderY: 268, shoulderW: 80, waistY: 420, waistW: 70, hipY: 470, hipW: 74, kneeY: 610, footY: 760, armW: 30 };
    case 'teen':
      return { cx: 200, headY: 140, rx: 60, ry: 70, shoulderY: 245, shoulderW: 94, waistY: 455, waistW: 78, hipY: 520, hipW: 82, kneeY: 740, footY: 985, armW: 34 };
    case 'elder':
    case 'adult':
      return { cx: 200, headY: 135, rx: 61, ry: 72, shoulderY: 245, shoulderW: 108, waistY: 470, waistW: 92, hipY: 540, hipW: 94, kneeY: 760, footY: 1000, armW: 40 };
  }
}

const STROKE = { stroke: P.ink, strokeWidth: 4, strokeLinejoin: 'round' as const };

function torsoPath(f: Frame, bottom: number): string {
  const { cx, shoulderY: sy, shoulderW: sw, waistY, waistW, hipW } = f;
  const nw = f.rx * 0.42;
  return `M${cx - nw},${sy - 22} C${cx - sw * 0.7},${sy - 16} ${cx - sw},${sy - 8} ${cx - sw},${sy + 40}` +
    ` C${cx - sw + 4},${sy + 120} ${cx - waistW},${waistY - 60} ${cx - waistW},${waistY}` +
    ` L${cx - hipW},${bottom} L${cx + hipW},${bottom} L${cx + waistW},${waistY}` +
    ` C${cx + waistW},${waistY - 60} ${cx + sw - 4},${sy + 120} ${cx + sw},${sy + 40}` +
    ` C${cx + sw},${sy - 8} ${cx + sw * 0.7},${sy - 16} ${cx + nw},${sy - 22} Z`;
}

/** Elbow and hand points of one arm; out is -1 for the arm on the viewer's left. */
function armPoints(f: Frame, pose: ArmPose, out: number): { s: [number, number]; e: [number, number]; h: [number, number] } {
  const sx = f.cx + out * (f.shoulderW - f.armW * 0.45);
  const sy = f.shoulderY + 30;
  const s: [number, number] = [sx, sy];
  const scale = (f.footY - f.headY) / 865;
  const d = (dx: number, dy: number): [number, number] => [sx + out * dx * scale, sy + dy * scale];
  switch (pose) {
    case 'down': return { s, e: d(14, 120), h: d(10, 235) };
    case 'front': return { s, e: d(12, 130), h: d(-62, 205) };
    case 'hold': return { s, e: d(16, 120), h: d(-40, 170) };
    case 'hip': return { s, e: d(62, 105), h: d(4, 190) };
    case 'raise': return { s, e: d(58, 30), h: d(62, -95) };
    case 'thumb': return { s, e: d(22, 140), h: d(-30, 62) };
    // A fist punched up and out, above the head.
    case 'cheer': return { s, e: d(74, -42), h: d(58, -200) };
    // The palm laid flat on the chest, on the arm's own side.
    case 'heart': return { s, e: d(30, 120), h: [f.cx + out * f.shoulderW * 0.3, sy + 62 * scale] };
    // Folded across the chest: the forearm runs to the far side of the body.
    case 'cross': return { s, e: d(16, 110), h: [f.cx - out * f.shoulderW * 0.55, sy + 66 * scale - (out > 0 ? 12 : 0)] };
  }
}

function arm(f: Frame, look: Look, pose: ArmPose, out: number): string {
  const { s, e, h } = armPoints(f, pose, out);
  const w = f.armW;
  const d = `M${s[0]},${s[1]} L${e[0]},${e[1]} L${h[0]},${h[1]}`;
  const short = look.top === 'tshirt';
  const sleeve = short ? `M${s[0]},${s[1]} L${(s[0] + e[0] * 1.2) / 2.2},${(s[1] + e[1] * 1.2) / 2.2}` : d;
  const sleeveColor = look.topColor;
  const base = { fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  const parts = [
    path(d, { ...base, stroke: P.ink, strokeWidth: w + 8 }),
    short ? path(d, { ...base, stroke: look.skin, strokeWidth: w - 4 }) : '',
    path(sleeve, { ...base, stroke: sleeveColor, strokeWidth: w }),
    // Soft shading on the outer side of the sleeve.
    path(sleeve, { ...base, stroke: darken(sleeveColor, 0.25), strokeWidth: w * 0.3, transform: `translate(${out * w * 0.28},0)`, opacity: 0.5 }),
  ];
  if (!short && look.innerColor && look.top !== 'vest') {
    // Cuff of the shirt showing at the wrist.
    const cx = e[0] + (h[0] - e[0]) * 0.82, cy = e[1] + (h[1] - e[1]) * 0.82;
    parts.push(circle(cx, cy, w * 0.45, { fill: look.innerColor, ...STROKE, strokeWidth: 3 }));
  }
  parts.push(hand(h, w, pose, out, look.skin));
  return g({}, ...parts);
}

function hand(h: [number, number], w: number, pose: ArmPose, out: number, skin: string): string {
  const r = w * 0.5;
  if (pose === 'thumb') {
    return g({},
      rect(h[0] - out * 4 - 6, h[1] - r * 2.1, 12, r * 1.6, { rx: 6, fill: skin, ...STROKE, strokeWidth: 3.5 }),
      rect(h[0] - r, h[1] - r * 0.9, r * 2, r * 1.9, { rx: r * 0.7, fill: skin, ...STROKE, strokeWidth: 3.5 }),
      path(`M${h[0] - r * 0.8},${h[1] - 1} h${r * 1.6} M${h[0] - r * 0.8},${h[1] + r * 0.5} h${r * 1.6}`, { stroke: darken(skin, 0.3), strokeWidth: 2 }));
  }
  if (pose === 'raise') {
    // An open palm with four fingers and the thumb turned inwards.
    const fingers = [-0.66, -0.22, 0.22, 0.66].map((k, i) =>
      rect(h[0] + k * r - 5, h[1] - r * 2 + Math.abs(k) * 6 - (i === 1 || i === 2 ? 4 : 0), 10, r * 1.5, { rx: 5, fill: skin, ...STROKE, strokeWidth: 3 }));
    return g({}, ...fingers,
      path(`M${h[0] - out * r * 0.6},${h[1] + 2} q${-out * r},-4 ${-out * r * 1.3},${-r * 0.9}`, { fill: 'none', stroke: P.ink, strokeWidth: 13, strokeLinecap: 'round' }),
      path(`M${h[0] - out * r * 0.6},${h[1] + 2} q${-out * r},-4 ${-out * r * 1.3},${-r * 0.9}`, { fill: 'none', stroke: skin, strokeWidth: 7, strokeLinecap: 'round' }),
      ellipse(h[0], h[1], r * 1.05, r, { fill: skin, ...STROKE, strokeWidth: 3.5 }));
  }
  if (pose === 'cheer') {
    // A closed fist, knuckles up, the thumb folded across its front.
    return g({},
      rect(h[0] - r * 1.05, h[1] - r * 1.1, r * 2.1, r * 2.1, { rx: r * 0.8, fill: skin, ...STROKE, strokeWidth: 3.5 }),
      path(`M${h[0] - r * 0.35},${h[1] - r * 1.05} v${r * 0.55} M${h[0] + r * 0.35},${h[1] - r * 1.05} v${r * 0.55}`, { stroke: darken(skin, 0.3), strokeWidth: 2.5, strokeLinecap: 'round' }),
      path(`M${h[0] - out * r * 0.9},${h[1] + r * 0.15} q${out * r},${-r * 0.2} ${out * r * 1.5},${r * 0.35}`, { fill: 'none', stroke: darken(skin, 0.3), strokeWidth: 3, strokeLinecap: 'round' }));
  }
  if (pose === 'heart') {
    // The back of the hand, fingers together and pointing across the chest.
    return g({},
      ellipse(h[0] - out * r * 0.3, h[1], r * 1.35, r * 0.85, { fill: skin, ...STROKE, strokeWidth: 3.5, transform: `rotate(${out * -12} ${h[0]} ${h[1]})` }),
      path(`M${h[0] - out * r * 1.2},${h[1] - r * 0.25} h${out * r * 0.9} M${h[0] - out * r * 1.2},${h[1] + r * 0.25} h${out * r * 0.9}`, { stroke: darken(skin, 0.3), strokeWidth: 2, strokeLinecap: 'round' }));
  }
  return circle(h[0], h[1], r, { fill: skin, ...STROKE, strokeWidth: 3.5 });
}

function legs(f: Frame, look: Look): string {
  const tr = look.trousers ?? P.walnutDark;
  const sh = look.shoes ?? P.ink;
  const gap = 8;
  const leg = (side: number) => {
    const x0 = f.cx + side * gap;
    const xOut = f.cx + side * f.hipW;
    const footX = f.cx + side * (f.hipW * 0.55);
    return g({},
      path(`M${x0},${f.hipY} L${xOut},${f.hipY} L${footX + side * 34},${f.footY - 14} L${footX - side * 30},${f.footY - 14} Z`,
        { fill: tr, ...STROKE }),
      path(`M${xOut - side * 14},${f.hipY + 40} L${footX + side * 24},${f.footY - 30}`, { stroke: darken(tr, 0.25), strokeWidth: 8, opacity: 0.5, strokeLinecap: 'round' }),
      path(`M${footX - side * 34},${f.footY - 16} q0,-22 ${side * 36},-22 q${side * 44},0 ${side * 52},30 Z`, { fill: sh, ...STROKE }),
    );
  };
  return g({}, leg(-1), leg(1));
}

function clothes(f: Frame, look: Look, bottom: number): string {
  const { cx, shoulderY: sy } = f;
  const c = look.topColor;
  const inner = look.innerColor ?? P.white;
  const torso = torsoPath(f, bottom);
  const parts = [
    path(torso, { fill: c, ...STROKE }),
    // Side shading keeps the flat shapes from looking cut out of paper.
    path(torso, { fill: 'url(#bodyShade)', opacity: 0.9 }),
  ];
  const nw = f.rx * 0.42;
  switch (look.top) {
    case 'shirt':
      parts.push(
        path(`M${cx},${sy + 10} L${cx},${bottom}`, { stroke: darken(c, 0.2), strokeWidth: 3 }),
        ...[50, 110, 170].map((dy) => circle(cx + 6, sy + dy, 4, { fill: darken(c, 0.3) })),
        path(`M${cx - nw - 6},${sy - 22} L${cx - 4},${sy + 16} L${cx - 34},${sy + 24} Z`, { fill: lighten(c, 0.3), ...STROKE, strokeWidth: 3 }),
        path(`M${cx + nw + 6},${sy - 22} L${cx + 4},${sy + 16} L${cx + 34},${sy + 24} Z`, { fill: lighten(c, 0.3), ...STROKE, strokeWidth: 3 }),
      );
      break;
    case 'jacket':
    case 'vest': {
      const v = `M${cx - nw},${sy - 20} L${cx},${sy + 120} L${cx + nw},${sy - 20} Z`;
      parts.push(
        path(v, { fill: inner, ...STROKE, strokeWidth: 3 }),
        path(`M${cx - nw - 4},${sy - 22} L${cx - 12},${sy + 4} L${cx},${sy + 14} L${cx + 12},${sy + 4} L${cx + nw + 4},${sy - 22}`, { fill: lighten(inner, 0.4), ...STROKE, strokeWidth: 3 }),
        // Lapels.
        path(`M${cx - nw - 2},${sy - 20} L${cx - 6},${sy + 124} L${cx - 40},${sy + 40} Z`, { fill: lighten(c, 0.12), ...STROKE, strokeWidth: 3 }),
        path(`M${cx + nw + 2},${sy - 20} L${cx + 6},${sy + 124} L${cx + 40},${sy + 40} Z`, { fill: lighten(c, 0.12), ...STROKE, strokeWidth: 3 }),
        ...[150, 205].map((dy) => circle(cx, sy + dy, 5, { fill: darken(c, 0.35) })),
      );
      if (look.top === 'jacket') parts.push(path(`M${cx + 38},${sy + 100} h38`, { stroke: darken(c, 0.3), strokeWidth: 4, strokeLinecap: 'round' }));
      break;
    }
    case 'manteau':
      parts.push(
        path(`M${cx},${sy + 60} L${cx},${bottom}`, { stroke: darken(c, 0.25), strokeWidth: 3 }),
        ...[110, 170, 230].map((dy) => circle(cx - 8, sy + dy, 5, { fill: lighten(c, 0.4), stroke: darken(c, 0.3), strokeWidth: 2 })),
        path(`M${cx - f.waistW + 2},${f.waistY - 10} L${cx + f.waistW - 2},${f.waistY - 10}`, { stroke: darken(c, 0.25), strokeWidth: 10, opacity: 0.6 }),
      );
      break;
    case 'tshirt':
      parts.push(path(`M${cx - nw - 4},${sy - 20} Q${cx},${sy + 20} ${cx + nw + 4},${sy - 20}`, { fill: 'none', stroke: darken(c, 0.3), strokeWidth: 6 }));
      break;
    case 'hoodie':
      parts.push(
        path(`M${cx - nw - 22},${sy - 20} Q${cx},${sy + 46} ${cx + nw + 22},${sy - 20}`, { fill: darken(c, 0.15), ...STROKE }),
        path(`M${cx - 14},${sy + 24} l-4,70 M${cx + 14},${sy + 24} l4,70`, { stroke: P.cream, strokeWidth: 4, strokeLinecap: 'round' }),
        path(`M${cx - 60},${f.waistY - 40} h120 l10,60 h-140 Z`, { fill: darken(c, 0.12), ...STROKE, strokeWidth: 3 }),
      );
      break;
  }
  return g({}, ...parts);
}

function apron(f: Frame, color: string): string {
  const { cx, shoulderY: sy } = f;
  const top = sy + 58, bottom = f.kneeY + 30;
  return g({},
    path(`M${cx - 44},${top} L${cx - 30},${sy - 16} M${cx + 44},${top} L${cx + 30},${sy - 16}`, { stroke: darken(color, 0.25), strokeWidth: 9, strokeLinecap: 'round' }),
    path(`M${cx - 50},${top} L${cx + 50},${top} L${cx + 60},${f.waistY - 20} L${cx + f.hipW + 10},${f.waistY} L${cx + f.hipW + 18},${bottom} Q${cx},${bottom + 14} ${cx - f.hipW - 18},${bottom} L${cx - f.hipW - 10},${f.waistY} L${cx - 60},${f.waistY - 20} Z`,
      { fill: color, ...STROKE }),
    path(`M${cx - 40},${f.waistY + 60} h80 v60 h-80 Z`, { fill: darken(color, 0.1), stroke: darken(color, 0.35), strokeWidth: 3 }),
    path(`M${cx - f.waistW - 6},${f.waistY} h${2 * f.waistW + 12}`, { stroke: darken(color, 0.3), strokeWidth: 7, opacity: 0.6 }),
  );
}

function neck(f: Frame, skin: string): string {
  const w = f.rx * 0.42;
  return path(`M${f.cx - w},${f.headY + f.ry * 0.6} L${f.cx - w},${f.shoulderY - 6} Q${f.cx},${f.shoulderY + 14} ${f.cx + w},${f.shoulderY - 6} L${f.cx + w},${f.headY + f.ry * 0.6} Z`,
    { fill: darken(skin, 0.12), ...STROKE });
}

function hairBack(f: Frame, look: Look): string {
  const { cx, headY: y, rx, ry } = f;
  if (look.hair === 'curly') return ellipse(cx, y - 6, rx + 14, ry + 8, { fill: look.hairColor, ...STROKE });
  return '';
}

function hairFront(f: Frame, look: Look): string {
  const { cx, headY: y, rx, ry } = f;
  const c = look.hairColor;
  const hl = lighten(c, 0.25);
  switch (look.hair) {
    case 'short':
      return g({},
        path(`M${cx - rx - 3},${y + 6} C${cx - rx - 8},${y - ry - 12} ${cx + rx + 8},${y - ry - 12} ${cx + rx + 3},${y + 6} C${cx + rx - 6},${y - ry * 0.3} ${cx + 34},${y - ry * 0.52} ${cx},${y - ry * 0.5} C${cx - 34},${y - ry * 0.52} ${cx - rx + 6},${y - ry * 0.3} ${cx - rx - 3},${y + 6} Z`, { fill: c, ...STROKE }),
        path(`M${cx - 24},${y - ry + 2} q30,-10 52,2`, { stroke: hl, strokeWidth: 5, fill: 'none', strokeLinecap: 'round' }));
    case 'neat':
      // Combed back with a side parting.
      return g({},
        path(`M${cx - rx - 2},${y + 4} C${cx - rx - 8},${y - ry - 14} ${cx + rx + 8},${y - ry - 14} ${cx + rx + 2},${y + 4} C${cx + rx - 4},${y - ry * 0.35} ${cx + 30},${y - ry * 0.58} ${cx - 8},${y - ry * 0.6} C${cx - 20},${y - ry * 0.42} ${cx - rx + 6},${y - ry * 0.3} ${cx - rx - 2},${y + 4} Z`, { fill: c, ...STROKE }),
        path(`M${cx - 4},${y - ry * 0.72} C${cx + 6},${y - ry * 0.86} ${cx + 20},${y - ry * 0.92} ${cx + 38},${y - ry * 0.86}`, { stroke: hl, strokeWidth: 4, fill: 'none', strokeLinecap: 'round' }));
    case 'spiky': {
      let d = `M${cx - rx - 2},${y + 6}`;
      const n = 7;
      for (let i = 0; i <= n; i++) {
        const t = i / n;
        const ang = Math.PI * (1 - t);
        const bx = cx + Math.cos(ang) * (rx + 4), by = y - 8 - Math.sin(ang) * (ry + 2);
        const tx = cx + Math.cos(ang - 0.2) * (rx + 22), ty = y - 8 - Math.sin(ang - 0.2) * (ry + 20);
        d += ` L${bx},${by} L${tx},${ty}`;
      }
      d += ` L${cx + rx + 2},${y + 6} C${cx + rx - 10},${y - 30} ${cx - 20},${y - 30} ${cx - 40},${y - 40} C${cx - 50},${y - 20} ${cx - rx},${y - 10} ${cx - rx - 2},${y + 6} Z`;
      return path(d, { fill: c, ...STROKE });
    }
    case 'bald':
      return g({},
        path(`M${cx - rx - 2},${y + 10} C${cx - rx - 4},${y - 30} ${cx - rx + 12},${y - 50} ${cx - rx + 22},${y - 46} C${cx - rx + 18},${y - 20} ${cx - rx + 10},${y - 6} ${cx - rx - 2},${y + 10} Z`, { fill: c, ...STROKE, strokeWidth: 3 }),
        path(`M${cx + rx + 2},${y + 10} C${cx + rx + 4},${y - 30} ${cx + rx - 12},${y - 50} ${cx + rx - 22},${y - 46} C${cx + rx - 18},${y - 20} ${cx + rx - 10},${y - 6} ${cx + rx + 2},${y + 10} Z`, { fill: c, ...STROKE, strokeWidth: 3 }),
        ellipse(cx - 16, y - ry + 24, 18, 9, { fill: '#fff', opacity: 0.25 }));
    case 'curly':
      return g({}, ...[-0.9, -0.55, -0.2, 0.2, 0.55, 0.9].map((k) =>
        circle(cx + k * rx, y - ry + 18 + Math.abs(k) * 26, 22, { fill: c, ...STROKE, strokeWidth: 3 })));
    case 'none':
      return '';
  }
}

function scarfBack(f: Frame, s: { color: string }): string {
  const { cx, headY: y, rx, ry, shoulderY: sy, shoulderW: sw } = f;
  return path(`M${cx - rx - 18},${y - 4} C${cx - rx - 26},${y + ry + 30} ${cx - sw * 0.9},${sy + 20} ${cx - sw * 0.86},${sy + 80} Q${cx},${sy + 110} ${cx + sw * 0.86},${sy + 80} C${cx + sw * 0.9},${sy + 20} ${cx + rx + 26},${y + ry + 30} ${cx + rx + 18},${y - 4} Z`,
    { fill: s.color, ...STROKE });
}

function scarfFront(f: Frame, s: { color: string; trim?: string }): string {
  const { cx, headY: y, rx, ry, shoulderY: sy } = f;
  const outer = `M${cx},${y - ry - 20} C${cx + rx + 34},${y - ry - 18} ${cx + rx + 26},${y + ry * 0.7} ${cx + rx * 0.6},${y + ry + 26}` +
    ` Q${cx},${y + ry + 44} ${cx - rx * 0.6},${y + ry + 26} C${cx - rx - 26},${y + ry * 0.7} ${cx - rx - 34},${y - ry - 18} ${cx},${y - ry - 20} Z`;
  const face = `M${cx},${y - ry + 16} C${cx + rx - 2},${y - ry + 16} ${cx + rx + 2},${y + 10} ${cx + rx - 6},${y + ry * 0.5}` +
    ` C${cx + rx * 0.5},${y + ry + 6} ${cx - rx * 0.5},${y + ry + 6} ${cx - rx + 6},${y + ry * 0.5} C${cx - rx - 2},${y + 10} ${cx - rx + 2},${y - ry + 16} ${cx},${y - ry + 16} Z`;
  const trim = s.trim ?? darken(s.color, 0.25);
  return g({},
    path(outer + ' ' + face, { fill: s.color, fillRule: 'evenodd', ...STROKE }),
    path(face, { fill: 'none', stroke: trim, strokeWidth: 6, opacity: 0.7 }),
    // A fold falling from the chin onto the chest.
    path(`M${cx + rx * 0.3},${y + ry + 30} Q${cx + 30},${sy + 40} ${cx + 10},${sy + 70}`, { fill: 'none', stroke: darken(s.color, 0.3), strokeWidth: 4, opacity: 0.6 }),
    path(`M${cx - 40},${y - ry - 8} q40,-12 80,0`, { fill: 'none', stroke: lighten(s.color, 0.35), strokeWidth: 5, strokeLinecap: 'round', opacity: 0.8 }));
}

function cap(f: Frame, c: { color: string; kind: 'flat' | 'kufi' | 'beanie' }): string {
  const { cx, headY: y, rx, ry } = f;
  if (c.kind === 'kufi') {
    return g({},
      path(`M${cx - rx + 2},${y - ry * 0.45} C${cx - rx + 4},${y - ry - 16} ${cx + rx - 4},${y - ry - 16} ${cx + rx - 2},${y - ry * 0.45} Q${cx},${y - ry * 0.6} ${cx - rx + 2},${y - ry * 0.45} Z`, { fill: c.color, ...STROKE }),
      path(`M${cx - rx + 12},${y - ry * 0.62} Q${cx},${y - ry * 0.78} ${cx + rx - 12},${y - ry * 0.62}`, { fill: 'none', stroke: darken(c.color, 0.2), strokeWidth: 3, strokeDasharray: '6 5' }));
  }
  if (c.kind === 'beanie') {
    return path(`M${cx - rx - 4},${y - ry * 0.3} C${cx - rx - 4},${y - ry - 24} ${cx + rx + 4},${y - ry - 24} ${cx + rx + 4},${y - ry * 0.3} Z`, { fill: c.color, ...STROKE });
  }
  return g({},
    path(`M${cx - rx - 6},${y - ry * 0.32} C${cx - rx - 10},${y - ry - 22} ${cx + rx + 18},${y - ry - 26} ${cx + rx + 8},${y - ry * 0.32} Z`, { fill: c.color, ...STROKE }),
    path(`M${cx - rx + 4},${y - ry * 0.36} C${cx - 30},${y - ry * 0.1} ${cx + 40},${y - ry * 0.1} ${cx + rx + 6},${y - ry * 0.36} C${cx + 40},${y - ry * 0.5} ${cx - 30},${y - ry * 0.5} ${cx - rx + 4},${y - ry * 0.36} Z`, { fill: darken(c.color, 0.2), ...STROKE, strokeWidth: 3 }),
    path(`M${cx - 30},${y - ry - 4} q30,-10 60,0`, { fill: 'none', stroke: lighten(c.color, 0.3), strokeWidth: 4, strokeLinecap: 'round' }));
}

/** Where the open eyes of a face of this age sit, and their half width and height (an elder's smile has none). */
export function eyesOf(age: Age): { cx: number; y: number; dx: number; rx: number; ry: number } {
  const f = frameFor(age);
  const child = age === 'child';
  return { cx: f.cx, y: f.headY + (child ? 8 : 4), dx: f.rx * 0.38, rx: child ? 8 : 7, ry: child ? 10 : 9 };
}

function face(f: Frame, look: Look): string {
  const { cx, headY: y, rx, ry } = f;
  const skin = look.skin;
  const elder = look.age === 'elder';
  const child = look.age === 'child';
  const eyes = eyesOf(look.age);
  const eyeY = eyes.y, eyeDx = eyes.dx;
  const brow = look.hair === 'bald' || elder ? (look.moustache ?? look.hairColor) : look.hairColor;
  const parts: string[] = [
    ellipse(cx - rx + 2, y + 10, 12, 18, { fill: skin, ...STROKE }),
    ellipse(cx + rx - 2, y + 10, 12, 18, { fill: skin, ...STROKE }),
    ellipse(cx, y, rx, ry, { fill: skin, ...STROKE }),
    ellipse(cx, y, rx, ry, { fill: 'url(#faceShade)' }),
  ];
  if (look.blush !== false) {
    parts.push(ellipse(cx - eyeDx - 6, eyeY + 26, 13, 8, { fill: '#e8806a', opacity: 0.35 }),
      ellipse(cx + eyeDx + 6, eyeY + 26, 13, 8, { fill: '#e8806a', opacity: 0.35 }));
  }
  for (const side of [-1, 1]) {
    const ex = cx + side * eyeDx;
    if (elder && look.softBrows) {
      // Calm, open eyes under heavy lids: listening rather than laughing.
      parts.push(ellipse(ex, eyeY + 1, 6, 7, { fill: P.ink }),
        circle(ex + 2, eyeY - 2, 2, { fill: '#fff' }),
        path(`M${ex - 10},${eyeY - 3} Q${ex},${eyeY - 9} ${ex + 10},${eyeY - 3}`, { fill: 'none', stroke: darken(skin, 0.45), strokeWidth: 3.5, strokeLinecap: 'round' }));
    } else if (elder) {
      // Smiling, slightly narrowed eyes with crow's feet.
      parts.push(path(`M${ex - 10},${eyeY + 2} Q${ex},${eyeY - 9} ${ex + 10},${eyeY + 2}`, { fill: 'none', stroke: P.ink, strokeWidth: 5, strokeLinecap: 'round' }),
        path(`M${ex + side * 16},${eyeY - 2} l${side * 8},-4 M${ex + side * 16},${eyeY + 5} l${side * 8},3`, { stroke: darken(skin, 0.35), strokeWidth: 2.5, strokeLinecap: 'round' }));
    } else {
      parts.push(ellipse(ex, eyeY, eyes.rx, eyes.ry, { fill: P.ink }),
        circle(ex + 2.5, eyeY - 3.5, child ? 3.2 : 2.6, { fill: '#fff' }));
      if (look.lashes) parts.push(path(`M${ex + side * 6},${eyeY - 7} l${side * 7},-5`, { stroke: P.ink, strokeWidth: 3, strokeLinecap: 'round' }));
    }
    const by = eyeY - (child ? 22 : 20);
    // The brow runs from its inner end outwards; a soft one starts high by the nose and falls.
    const browPath = look.softBrows
      ? `M${ex - side * 12},${by - 5} Q${ex},${by - 7} ${ex + side * 13},${by + 6}`
      : `M${ex - side * 12},${by + 3} Q${ex},${by - 7} ${ex + side * 13},${by + 2}`;
    parts.push(path(browPath, { fill: 'none', stroke: brow, strokeWidth: look.moustache || look.beard ? 7 : 5, strokeLinecap: 'round' }));
  }
  if (elder) parts.push(path(`M${cx - 22},${y - ry * 0.45} q22,-6 44,0`, { fill: 'none', stroke: darken(skin, 0.3), strokeWidth: 2.5, strokeLinecap: 'round' }));
  parts.push(path(`M${cx + 2},${eyeY + 8} q8,14 -2,22 q-6,3 -10,0`, { fill: 'none', stroke: darken(skin, 0.35), strokeWidth: 4, strokeLinecap: 'round' }));
  const my = eyeY + (child ? 38 : 42);
  if (look.beard) {
    parts.push(path(`M${cx - rx + 4},${y + 8} C${cx - rx + 6},${y + ry + 24} ${cx + rx - 6},${y + ry + 24} ${cx + rx - 4},${y + 8} C${cx + rx - 14},${y + 30} ${cx + 30},${my - 6} ${cx},${my - 8} C${cx - 30},${my - 6} ${cx - rx + 14},${y + 30} ${cx - rx + 4},${y + 8} Z`, { fill: look.beard, ...STROKE }),
      path(`M${cx - 20},${y + ry + 4} q20,8 40,0`, { fill: 'none', stroke: lighten(look.beard, 0.3), strokeWidth: 3, opacity: 0.7 }));
  }
  switch (look.mouth) {
    case 'open':
      parts.push(path(`M${cx - 18},${my} Q${cx},${my + 26} ${cx + 18},${my} Z`, { fill: '#8a2f2a', ...STROKE, strokeWidth: 3.5 }),
        path(`M${cx - 14},${my + 2} h28 l-3,6 h-22 Z`, { fill: '#fff' }));
      break;
    case 'laugh':
      // Wide open with joy: teeth above, the tongue below.
      parts.push(path(`M${cx - 25},${my - 3} Q${cx},${my + 40} ${cx + 25},${my - 3} Z`, { fill: '#7a2622', ...STROKE, strokeWidth: 3.5 }),
        path(`M${cx - 20},${my - 1} h40 l-4,7 h-32 Z`, { fill: '#fff' }),
        ellipse(cx, my + 19, 11, 6, { fill: '#d4615a' }));
      break;
    case 'smirk':
      parts.push(path(`M${cx - 16},${my + 2} Q${cx + 2},${my + 12} ${cx + 20},${my - 6}`, { fill: 'none', stroke: P.ink, strokeWidth: 4.5, strokeLinecap: 'round' }));
      break;
    case 'gentle':
      parts.push(path(`M${cx - 12},${my + 1} Q${cx},${my + 9} ${cx + 12},${my + 1}`, { fill: 'none', stroke: P.ink, strokeWidth: 4, strokeLinecap: 'round' }));
      break;
    case 'smile':
      if (look.lashes) parts.push(path(`M${cx - 17},${my} Q${cx},${my + 16} ${cx + 17},${my} Q${cx},${my + 6} ${cx - 17},${my} Z`, { fill: '#c45a5a' }));
      parts.push(path(`M${cx - 18},${my} Q${cx},${my + 16} ${cx + 18},${my}`, { fill: 'none', stroke: P.ink, strokeWidth: 4.5, strokeLinecap: 'round' }));
      break;
  }
  if (look.moustache) {
    parts.push(path(`M${cx},${my - 12} C${cx + 16},${my - 20} ${cx + 38},${my - 14} ${cx + 40},${my + 2} C${cx + 26},${my - 4} ${cx + 12},${my - 2} ${cx},${my - 4} C${cx - 12},${my - 2} ${cx - 26},${my - 4} ${cx - 40},${my + 2} C${cx - 38},${my - 14} ${cx - 16},${my - 20} ${cx},${my - 12} Z`,
      { fill: look.moustache, ...STROKE, strokeWidth: 3 }));
  }
  if (look.glasses) {
    parts.push(g({ fill: 'rgba(255,255,255,0.18)', stroke: look.glasses, strokeWidth: 4.5 },
      rect(cx - eyeDx - 18, eyeY - 14, 36, 28, { rx: 9 }), rect(cx + eyeDx - 18, eyeY - 14, 36, 28, { rx: 9 }),
      path(`M${cx - eyeDx + 18},${eyeY - 4} q${eyeDx - 18},-8 ${2 * eyeDx - 36},0`, { fill: 'none' })));
  }
  return g({}, ...parts);
}

/** Gradients every figure refers to; put them in the picture's defs once. */
export const PERSON_DEFS =
  '<linearGradient id="bodyShade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2a1208" stop-opacity="0.22"/><stop offset="0.3" stop-color="#2a1208" stop-opacity="0"/><stop offset="0.75" stop-color="#fff3dc" stop-opacity="0.08"/><stop offset="1" stop-color="#2a1208" stop-opacity="0.28"/></linearGradient>' +
  '<radialGradient id="faceShade" cx="0.42" cy="0.38" r="0.7"><stop offset="0.55" stop-color="#2a1208" stop-opacity="0"/><stop offset="1" stop-color="#2a1208" stop-opacity="0.18"/></radialGradient>';

/** The whole figure in figure coordinates. */
export function person(look: Look): string {
  const f = frameFor(look.age);
  const bottom = look.trousers === undefined && look.top !== 'manteau' ? f.hipY + 60 : f.hipY + (look.top === 'manteau' ? 150 : 10);
  const [left, right] = look.arms;
  const backArms = (pose: ArmPose) => pose === 'down' || pose === 'hip' || pose === 'raise' || pose === 'cheer';
  const lashes = look.lashes ?? look.scarf !== undefined;
  look = { ...look, lashes };
  const k = look.headScale ?? 1;
  const neckY = f.shoulderY - 10;
  const tilt = look.headTilt ?? 0;
  const head = (...parts: string[]) =>
    k === 1 && tilt === 0 ? g({}, ...parts)
      : g({ transform: `translate(${f.cx} ${neckY}) rotate(${tilt}) scale(${k}) translate(${-f.cx} ${-neckY})` }, ...parts);
  return g({},
    look.back ?? '',
    head(look.scarf ? scarfBack(f, look.scarf) : hairBack(f, look)),
    legs(f, look),
    neck(f, look.skin),
    clothes(f, look, Math.min(bottom, f.kneeY)),
    look.apron ? apron(f, look.apron) : '',
    backArms(left) ? arm(f, look, left, -1) : '',
    backArms(right) ? arm(f, look, right, 1) : '',
    head(face(f, look), look.scarf ? scarfFront(f, look.scarf) : hairFront(f, look), look.cap ? cap(f, look.cap) : ''),
    look.front ?? '',
    backArms(left) ? '' : arm(f, look, left, -1),
    backArms(right) ? '' : arm(f, look, right, 1),
  );
}

/** Where a hand ends up, for props that a figure holds. */
export function handAt(age: Age, pose: ArmPose, out: number): [number, number] {
  return armPoints(frameFor(age), pose, out).h;
}
