import type { Page } from '@playwright/test';

// Looks at a screen the way the cascade draws it: what stands on top at each text and control, what
// is cut at the screen's edge, and which pieces that must stay apart meet. Every finding says what
// covers or meets what.

/** A box in fractions of the screen (0 to 1). */
export interface Region { name: string; left: number; top: number; right: number; bottom: number }

export interface LookSpec {
  /** What the player looks at: every visible text and control inside these is hit-tested. */
  roots: string[];
  /** Pieces that must not meet, each of the first against each of the second. */
  apart?: [string, string][];
  /** Pieces that must stay out of a part of the backdrop (a sign painted in the picture). */
  clear?: { of: Region; pieces: string[] }[];
  /** Pieces that, once any of them is in sight, must stand whole on screen, even inside a scroller. */
  whole?: string[];
  /** Marks that must keep this many pixels between them, so that two never read as one. */
  marksApart?: { marks: string; gap: number };
  /** A control that must stand under a card, centred on it. */
  under?: { control: string; card: string };
}

export interface LookReport {
  findings: string[];
  /** How many texts and controls were hit-tested. */
  texts: number;
  controls: number;
}

/**
 * Aria-hidden pieces that take no taps are decoration (flying coins, confetti, the floor's effects):
 * neither looked at nor counted as covering. These are the exceptions, marks the player reads.
 */
const READ_THOUGH_HIDDEN = '.floor-card__mark, .floor-arrow__mark, .floor-tab__mark, .map-figure__label';
/** Notices stand over everything by design, take no taps and go by themselves; their own tests place them. */
const NOTICES = '.shell-toasts';

export async function lookAt(page: Page, spec: LookSpec): Promise<LookReport> {
  // Measured where everything comes to rest, not at some frame of a pop or a slide; the long ones (a
  // patience bar drains over the whole wait) are not waited for.
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((a) => Number(a.effect?.getComputedTiming().endTime) <= 3000)
    .map((a) => a.finished.catch(() => undefined))));
  return page.evaluate(({ spec, readThoughHidden, notices }) => {
    const W = innerWidth, H = innerHeight;
    const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"]';
    const findings: string[] = [];
    type Box = { left: number; top: number; right: number; bottom: number };
    const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const meet = (a: Box, b: Box): Box | null => {
      const m = { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
      return m.right - m.left > 0.5 && m.bottom - m.top > 0.5 ? m : null;
    };
    const size = (b: Box) => `${Math.round(b.right - b.left)}×${Math.round(b.bottom - b.top)} px`;
    const name = (el: Element): string => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 28);
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    // Decoration passes every look; everything else is made to answer a hit test, taps or not.
    const decor = [...document.querySelectorAll('[aria-hidden="true"]')].filter((el) =>
      !el.matches(readThoughHidden) && getComputedStyle(el).pointerEvents === 'none' && !el.parentElement?.closest('[aria-hidden="true"]'));
    decor.forEach((el) => el.setAttribute('data-look-decor', ''));
    document.querySelectorAll(notices).forEach((el) => el.setAttribute('data-look-decor', ''));
    const force = document.createElement('style');
    force.textContent = '* { pointer-events: auto !important; } [data-look-decor], [data-look-decor] * { pointer-events: none !important; }';
    document.head.append(force);

    const paints = (el: Element, x: number, y: number): boolean => {
      if (!(el instanceof HTMLElement) || ['IMG', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA', 'SELECT', 'IFRAME'].includes(el.tagName)) return true;
      const st = getComputedStyle(el);
      if (st.backgroundImage !== 'none' || st.backdropFilter !== 'none') return true;
      if (!/rgba\(.*, 0\)$|transparent/.test(st.backgroundColor)) return true;
      if (['Top', 'Right', 'Bottom', 'Left'].some((s) => parseFloat(st.getPropertyValue(`border-${s.toLowerCase()}-width`)) > 0
        && !/rgba\(.*, 0\)$/.test(st.getPropertyValue(`border-${s.toLowerCase()}-color`)))) return true;
      // Its own words at the point.
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
      }
      return false;
    };
    /** What is drawn on top at a point: boxes that paint nothing there are looked through. */
    const topAt = (x: number, y: number): Element | null => {
      const through: HTMLElement[] = [];
      let hit = document.elementFromPoint(x, y);
      while (hit && !paints(hit, x, y) && through.length < 40) {
        through.push(hit as HTMLElement);
        (hit as HTMLElement).style.setProperty('pointer-events', 'none', 'important');
        hit = document.elementFromPoint(x, y);
      }
      through.forEach((el) => el.style.removeProperty('pointer-events'));
      return hit;
    };
    /** The part of a box left in sight by the screen and by every ancestor that clips; null when none. */
    const inSight = (from: Element | null, box: Box): { seen: Box | null; scrolled: boolean } => {
      let seen: Box | null = meet(box, { left: 0, top: 0, right: W, bottom: H });
      let scrolled = false;
      for (let a = from; a && seen; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        if (/auto|scroll/.test(st.overflowX + st.overflowY)) scrolled = true;
        seen = meet(seen, boxOf(a.getBoundingClientRect()));
      }
      return { seen, scrolled };
    };
    const onScreen = (b: Box) => b.left >= -0.5 && b.top >= -0.5 && b.right <= W + 0.5 && b.bottom <= H + 0.5;

    let texts = 0, controls = 0;
    const roots = spec.roots.flatMap((s) => [...document.querySelectorAll(s)]).filter(shown);
    if (roots.length === 0) findings.push(`nothing of ${spec.roots.join(', ')} is on screen`);
    /** `clipper`: where clipping starts; a text is clipped by the element that holds it, a box by its parent. */
    const looked = (owner: Element, clipper: Element | null, what: string, box: Box) => {
      const { seen, scrolled } = inSight(clipper, box);
      // Lines for screen readers alone are clipped to a pixel.
      if (!seen || seen.right - seen.left < 2 || seen.bottom - seen.top < 2) return false;
      if (!onScreen(box) && !scrolled) findings.push(`${what} is cut at the screen's edge (${size(seen)} of ${size(box)} in sight)`);
      const x = (seen.left + seen.right) / 2, y = (seen.top + seen.bottom) / 2;
      const hit = topAt(x, y);
      // A control's own parts may stand over one another: its caption, its number, its mark.
      const whole = owner.closest(CONTROLS) ?? owner;
      if (!hit || !(whole === hit || whole.contains(hit))) {
        findings.push(`${what} is covered by ${hit ? name(hit) : 'nothing'} at (${Math.round(x)}, ${Math.round(y)})`);
      }
      return true;
    };
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !n.textContent?.trim() || el.closest('[data-look-decor]') || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          if (looked(el, el, `"${n.textContent.trim().slice(0, 28)}" (${name(el).split(' ')[0]})`, boxOf(r))) texts++;
        }
      }
      for (const el of root.querySelectorAll(CONTROLS)) {
        if (el.closest('[data-look-decor]') || !shown(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 2 || r.height < 2) continue;
        if (looked(el, el.parentElement, `the control ${name(el)}`, boxOf(r))) controls++;
      }
    }

    const visible = (selector: string) => [...document.querySelectorAll(selector)].filter(shown)
      .map((el) => ({ el, box: boxOf(el.getBoundingClientRect()) }))
      .filter(({ el, box }) => box.right > box.left && inSight(el.parentElement, box).seen);
    for (const [a, b] of spec.apart ?? []) {
      for (const one of visible(a)) for (const other of visible(b)) {
        if (one.el === other.el || one.el.contains(other.el) || other.el.contains(one.el)) continue;
        const m = meet(one.box, other.box);
        if (m) findings.push(`${name(one.el)} meets ${name(other.el)} over ${size(m)}`);
      }
    }
    for (const { of, pieces } of spec.clear ?? []) {
      const region = { left: of.left * W, top: of.top * H, right: of.right * W, bottom: of.bottom * H };
      for (const piece of pieces) for (const { el, box } of visible(piece)) {
        const m = meet(box, region);
        if (m) findings.push(`${name(el)} lies over ${of.name} by ${size(m)}`);
      }
    }
    for (const selector of spec.whole ?? []) {
      for (const { el, box } of visible(selector)) {
        if (!onScreen(box)) findings.push(`${name(el)} is cut at the screen's edge (${size(meet(box, { left: 0, top: 0, right: W, bottom: H })!)} of ${size(box)} in sight)`);
      }
    }
    if (spec.marksApart) {
      const marks = visible(spec.marksApart.marks);
      for (let i = 0; i < marks.length; i++) for (let j = i + 1; j < marks.length; j++) {
        const [a, b] = [marks[i]!.box, marks[j]!.box];
        const gap = Math.max(a.left - b.right, b.left - a.right, a.top - b.bottom, b.top - a.bottom);
        if (gap < spec.marksApart.gap) findings.push(`${name(marks[i]!.el)} and ${name(marks[j]!.el)} stand ${Math.round(gap)} px apart`);
      }
    }
    if (spec.under) {
      const [control] = visible(spec.under.control);
      const [card] = visible(spec.under.card);
      if (!control || !card) findings.push(`${spec.under.control} or ${spec.under.card} is not on screen`);
      else {
        const off = (control.box.left + control.box.right) / 2 - (card.box.left + card.box.right) / 2;
        if (Math.abs(off) > 4 || control.box.top < card.box.bottom) {
          findings.push(`${name(control.el)} stands ${Math.round(off)} px off the middle of ${name(card.el)}, ${Math.round(control.box.top - card.box.bottom)} px below it`);
        }
      }
    }

    force.remove();
    document.querySelectorAll('[data-look-decor]').forEach((el) => el.removeAttribute('data-look-decor'));
    return { findings: [...new Set(findings)], texts, controls };
  }, { spec, readThoughHidden: READ_THOUGH_HIDDEN, notices: NOTICES });
}
