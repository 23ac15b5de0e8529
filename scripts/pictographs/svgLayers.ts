/**
 * Turns a flat emoji drawing (an SVG of filled shapes, as the Twemoji set draws them) into the
 * layers of a COLRv0 colour glyph: one outline and one colour per shape, in painting order.
 */
import { parse, type ElementNode, type Node } from 'svg-parser';
import svgpath from 'svgpath';

export interface Layer {
  /** Absolute outline in font units: M, L, C, Q and Z only. */
  path: string;
  /** `#rrggbbaa` */
  color: string;
}

/** Maps the drawing's view box into the glyph's box: font y runs up, SVG y runs down. */
export interface Placement { viewBox: number; left: number; top: number; size: number }

interface Style { fill: string; opacity: number; transform: string }

function hexColor(fill: string, opacity: number): string {
  let hex = fill.toLowerCase();
  if (/^#[0-9a-f]{3}$/.test(hex)) hex = '#' + [...hex.slice(1)].map((c) => c + c).join('');
  if (!/^#[0-9a-f]{6}$/.test(hex)) throw new Error(`unsupported fill "${fill}": COLRv0 layers take flat colours only`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return hex + alpha.toString(16).padStart(2, '0');
}

const num = (el: ElementNode, name: string): number => Number(el.properties?.[name] ?? 0);

function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
}

/** The shape's own outline in its user units, or undefined for elements that paint nothing. */
function shapeOutline(el: ElementNode): string | undefined {
  switch (el.tagName) {
    case 'path': return String(el.properties?.d ?? '');
    case 'circle': return ellipse(num(el, 'cx'), num(el, 'cy'), num(el, 'r'), num(el, 'r'));
    case 'ellipse': return ellipse(num(el, 'cx'), num(el, 'cy'), num(el, 'rx'), num(el, 'ry'));
    case 'rect': {
      const x = num(el, 'x'), y = num(el, 'y'), w = num(el, 'width'), h = num(el, 'height');
      if (el.properties?.rx !== undefined || el.properties?.ry !== undefined) throw new Error('rounded rect is not supported');
      return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
    }
    case 'polygon': return `M${String(el.properties?.points ?? '')}Z`;
    default: return undefined;
  }
}

const PAINTED = new Set(['path', 'circle', 'ellipse', 'rect', 'polygon']);
const CONTAINERS = new Set(['svg', 'g']);

/** Font-unit outline of one shape: transforms applied, arcs and shorthands expanded, whole units. */
function placeOutline(d: string, transform: string, place: Placement): string {
  const s = place.size / place.viewBox;
  const out: string[] = [];
  let x = 0, y = 0;
  svgpath(d).transform(transform).matrix([s, 0, 0, -s, place.left, place.top])
    .unarc().unshort().abs().round(0)
    .iterate((seg) => {
      const [cmd, ...a] = seg as [string, ...number[]];
      switch (cmd) {
        case 'H': out.push(`L${a[0]} ${y}`); x = a[0] ?? x; return;
        case 'V': out.push(`L${x} ${a[0]}`); y = a[0] ?? y; return;
        case 'Z': out.push('Z'); return;
        case 'M': case 'L': case 'C': case 'Q':
          out.push(cmd + a.join(' '));
          x = a[a.length - 2] ?? x; y = a[a.length - 1] ?? y;
          return;
        default: throw new Error(`unexpected path command ${cmd}`);
      }
    });
  return out.join('');
}

export function svgLayers(svg: string, place: Placement): Layer[] {
  const layers: Layer[] = [];
  const walk = (node: Node | string, inherited: Style): void => {
    if (typeof node === 'string' || node.type !== 'element') return;
    const p = node.properties ?? {};
    if (p.mask !== undefined || p['clip-path'] !== undefined || p.stroke !== undefined) {
      throw new Error(`<${node.tagName}> uses masks, clips or strokes, which COLRv0 cannot draw`);
    }
    const style: Style = {
      fill: p.fill === undefined ? inherited.fill : String(p.fill),
      opacity: inherited.opacity * Number(p.opacity ?? 1) * Number(p['fill-opacity'] ?? 1),
      transform: inherited.transform + (p.transform === undefined ? '' : ` ${String(p.transform)}`),
    };
    const tag = node.tagName ?? '';
    if (tag === 'svg' && p.viewBox !== undefined && String(p.viewBox).trim().split(/[\s,]+/).map(Number).join(' ') !== `0 0 ${place.viewBox} ${place.viewBox}`) {
      throw new Error(`view box ${String(p.viewBox)} is not the set's 0 0 ${place.viewBox} ${place.viewBox}`);
    }
    if (CONTAINERS.has(tag)) {
      for (const child of node.children) walk(child, style);
      return;
    }
    if (!PAINTED.has(tag)) {
      // Definitions (gradients, patterns) would need a later COLR version; say so rather than drop them.
      if (tag !== 'title' && tag !== 'desc') throw new Error(`<${tag}> cannot be drawn in COLRv0`);
      return;
    }
    if (style.fill === 'none' || style.opacity === 0) return;
    const outline = shapeOutline(node);
    if (!outline) return;
    const path = placeOutline(outline, style.transform.trim(), place);
    if (path) layers.push({ path, color: hexColor(style.fill, style.opacity) });
  };
  const root = parse(svg).children[0];
  walk(root, { fill: '#000000', opacity: 1, transform: '' });
  return layers;
}
