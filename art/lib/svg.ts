/** Small builders for SVG markup, so drawings read as shapes rather than string soup. */

export type Attrs = Record<string, string | number | undefined>;

const escapeAttr = (v: string): string => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
export const escapeText = (v: string): string => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function attrs(a: Attrs): string {
  let out = '';
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined) continue;
    const name = k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    out += ` ${name}="${escapeAttr(String(v))}"`;
  }
  return out;
}

export const el = (tag: string, a: Attrs, ...children: string[]): string =>
  children.length ? `<${tag}${attrs(a)}>${children.join('')}</${tag}>` : `<${tag}${attrs(a)}/>`;

export const g = (a: Attrs, ...children: string[]): string => el('g', a, ...children);
export const path = (d: string, a: Attrs = {}): string => el('path', { d, ...a });
export const rect = (x: number, y: number, width: number, height: number, a: Attrs = {}): string =>
  el('rect', { x, y, width, height, ...a });
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string => el('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string =>
  el('ellipse', { cx, cy, rx, ry, ...a });
export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}): string =>
  el('line', { x1, y1, x2, y2, ...a });
export const poly = (pts: [number, number][], a: Attrs = {}): string =>
  el('polygon', { points: pts.map((p) => p.join(',')).join(' '), ...a });

/** Persian text, centred on (x, y) unless told otherwise. */
export function text(x: number, y: number, content: string, a: Attrs = {}): string {
  return `<text${attrs({ x, y, textAnchor: 'middle', dominantBaseline: 'central', direction: 'rtl', ...a })}>${escapeText(content)}</text>`;
}

/**
 * Text that the renderer shrinks, once the real font is loaded, until it is at most
 * `maxWidth` wide; the given font size is the largest it may take.
 */
export function fittedText(x: number, y: number, maxWidth: number, content: string, a: Attrs = {}): string {
  return text(x, y, content, { ...a, dataFit: maxWidth });
}

export const linear = (id: string, stops: [number, string][], x2 = 0, y2 = 1, x1 = 0, y1 = 0): string =>
  el('linearGradient', { id, x1, y1, x2, y2 }, ...stops.map(([o, c]) => el('stop', { offset: o, stopColor: c })));

export const radial = (id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string =>
  el('radialGradient', { id, cx, cy, r },
    ...stops.map(([o, c, op]) => el('stop', { offset: o, stopColor: c, stopOpacity: op ?? 1 })));

export function svgDoc(width: number, height: number, body: string, defs = '', viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
    (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
}

/** A deterministic pseudo-random sequence, so every render of a picture is identical. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mix two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16), pb = parseInt(b.slice(1), 16);
  const ch = (p: number, s: number) => (p >> s) & 255;
  const c = (s: number) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t);
  return '#' + ((c(16) << 16) | (c(8) << 8) | c(0)).toString(16).padStart(6, '0');
}
export const darken = (c: string, t: number): string => mix(c, '#1a0d08', t);
export const lighten = (c: string, t: number): string => mix(c, '#fff8ec', t);
