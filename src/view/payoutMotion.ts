import type { GameHandle } from './useGame';
import { calmMotion } from './motion';
import './payoutMotion.css';

/*
 * How a payout is drawn: pieces that fly from where it was earned to the icon of its pill, figures
 * that count up to their new value, a burst over a perfect result. The amounts are credited before
 * any of it; this only draws. Every piece is an element made for it, moved by transform and opacity
 * alone and removed on the game's timers, so a test's clock decides when it has gone. Under reduced
 * motion nothing travels and figures change at once.
 */

export type Wallet = 'coins' | 'gold' | 'fame';

export interface MotionPorts {
  frames: GameHandle['frames'];
  clock: GameHandle['clock'];
  scheduler: GameHandle['scheduler'];
  /** Whether the player asked for reduced motion, asked at each use. */
  calm: () => boolean;
}

export interface Point { x: number; y: number }

/** The game's frames, clock and timers as the drawing uses them. */
export function motionPorts(game: Pick<GameHandle, 'frames' | 'clock' | 'scheduler'>): MotionPorts {
  return { frames: game.frames, clock: game.clock, scheduler: game.scheduler, calm: calmMotion };
}

export const COUNT_MS = 500;
/** How often a counting figure changes: about 25 times a second. */
const COUNT_STEP_MS = 40;
export const FLIGHT_MS = 600;
const STAGGER_MS = 90;
const RING_MS = 320;
/** However many payouts come at once, no more pieces than this are in the air. */
export const MAX_IN_FLIGHT = 6;
export const BURST_MS = 2400;
const BURST_PIECES = 26;

/** The layer the pieces fly in, while any is there, and when the latest piece bound for each pill lands. */
const sky = { layer: null as HTMLElement | null, landsAt: { coins: 0, gold: 0, fame: 0 } as Record<Wallet, number> };

const skyUp = () => sky.layer !== null && sky.layer.isConnected;

function skyLayer(): HTMLElement {
  if (!sky.layer || !skyUp()) {
    const layer = document.createElement('div');
    layer.className = 'fx-sky';
    layer.setAttribute('aria-hidden', 'true');
    document.body.appendChild(layer);
    sky.layer = layer;
    sky.landsAt = { coins: 0, gold: 0, fame: 0 };
  }
  return sky.layer;
}

/** Pieces on their way to a pill; counted in the layer, so a page that drops the layer drops its count. */
const inFlight = () => (skyUp() ? sky.layer!.querySelectorAll('.fx-coin, .fx-glyph').length : 0);
const landsAt = (wallet: Wallet) => (skyUp() ? sky.landsAt[wallet] : 0);

function piece(parent: HTMLElement, cls: string, at: Point, text = ''): HTMLElement {
  const el = document.createElement('span');
  el.className = cls;
  el.textContent = text;
  el.style.left = `${Math.round(at.x)}px`;
  el.style.top = `${Math.round(at.y)}px`;
  parent.appendChild(el);
  return el;
}

/** Plays keyframes where the engine can; an engine without `animate` (the unit tests' document) shows the piece still. */
function animate(el: HTMLElement, frames: Keyframe[], options: KeyframeAnimationOptions): void {
  if (typeof el.animate === 'function') el.animate(frames, { fill: 'both', ...options });
}

/** Takes the layer away once its last piece is gone, so no empty layer stays over the game. */
function clearSky(): void {
  if (sky.layer && sky.layer.childElementCount === 0) {
    sky.layer.remove();
    sky.layer = null;
  }
}

/** Removes `el` after `ms` on the game's timers. */
function removeAfter(ports: MotionPorts, el: HTMLElement, ms: number, then?: () => void): void {
  ports.scheduler.after(ms, () => {
    el.remove();
    then?.();
    clearSky();
  });
}

/** The icon of a pill, where a flight can land, or null when no pill is in sight there. */
export interface Aim { wallet: Wallet; at: Point }

/**
 * Reads where the pill's icon stands and whether it is the thing on top there: under a board, a
 * window or on the map it is not in sight. Reads only, so a caller reads every box before it adds
 * anything and forces no layout of its own.
 */
export function aimAt(wallet: Wallet): Aim | null {
  const icon = document.querySelector(`[data-pill="${wallet}"] [data-pill-icon]`);
  if (!icon) return null;
  const r = icon.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return null;
  const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  const top = document.elementFromPoint(at.x, at.y);
  return top && icon.parentElement?.contains(top) ? { wallet, at } : null;
}

/** The middle of an element's box, in the page's coordinates. */
export function middleOf(el: Element): Point {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

const PIECE: Record<Wallet, { cls: string; text: string }> = {
  coins: { cls: 'fx-coin', text: '' },
  gold: { cls: 'fx-glyph', text: '🪙' },
  fame: { cls: 'fx-glyph', text: '⭐' },
};

/**
 * Sends up to `count` pieces from `from` to the pill `aim` points at, one after another; the pill's
 * figure waits for the first to land. With the sky full, or under reduced motion, none fly and the
 * figure counts (or changes) at once.
 */
export function fly(ports: MotionPorts, from: Point, aim: Aim | null, count: number): void {
  if (!aim || ports.calm()) return;
  const n = Math.min(count, MAX_IN_FLIGHT - inFlight());
  if (n <= 0) return;
  const layer = skyLayer();
  const { wallet, at: to } = aim;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const { cls, text } = PIECE[wallet];
  sky.landsAt[wallet] = Math.max(sky.landsAt[wallet], ports.clock.now() + FLIGHT_MS);
  for (let i = 0; i < n; i++) {
    const el = piece(layer, cls, from, text);
    // Each piece bows a little differently on its way up, so a handful reads as a handful.
    const bow = (i - (n - 1) / 2) * 26;
    animate(el, [
      { transform: 'translate(-50%, -50%) scale(0.6)', opacity: 0 },
      { transform: `translate(calc(-50% + ${dx * 0.3 + bow}px), calc(-50% + ${dy * 0.1 - 34}px)) scale(1.15)`, opacity: 1, offset: 0.3 },
      { transform: `translate(calc(-50% + ${dx}px), calc(-50% + ${dy}px)) scale(0.55)`, opacity: 0.9 },
    ], { duration: FLIGHT_MS, delay: i * STAGGER_MS, easing: 'cubic-bezier(0.45, 0, 0.7, 1)' });
    removeAfter(ports, el, FLIGHT_MS + i * STAGGER_MS, i === 0 ? () => ring(ports, to) : undefined);
  }
}

/** A ring that swells and fades on the icon as the first piece lands. */
function ring(ports: MotionPorts, at: Point): void {
  const el = piece(skyLayer(), 'fx-ring', at);
  animate(el, [
    { transform: 'translate(-50%, -50%) scale(0.5)', opacity: 0.9 },
    { transform: 'translate(-50%, -50%) scale(1.6)', opacity: 0 },
  ], { duration: RING_MS, easing: 'ease-out' });
  removeAfter(ports, el, RING_MS);
}

/** A figure that counts to each value it is given. */
export interface Counter {
  /** Counts up to `value` (after `delayMs`, and once the pieces bound for its pill have landed); a lower value is shown at once. */
  to(value: number, delayMs?: number): void;
  stop(): void;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Writes `show(n)` into `el` for each figure on the way from `shown` to the value it is sent to. */
export function countingFigure(el: HTMLElement, show: (n: number) => string, ports: MotionPorts, shown: number, wallet?: Wallet): Counter {
  let from = shown;
  let target = shown;
  let begin = 0;
  let frame: (() => void) | null = null;
  let timer: number | null = null;
  const write = (n: number) => {
    const text = show(n);
    if (el.textContent !== text) el.textContent = text;
  };
  const stop = () => {
    frame?.();
    frame = null;
    if (timer !== null) ports.scheduler.cancel(timer);
    timer = null;
  };
  // A new figure every few frames reads as counting; one at every frame kept the top bar's layout
  // and paint busy through each sale, on top of the taps of a busy shift.
  const step = () => {
    frame = null;
    timer = null;
    const t = Math.min(1, Math.max(0, (ports.clock.now() - begin) / COUNT_MS));
    shown = t >= 1 ? target : Math.round(from + (target - from) * easeOut(t));
    write(shown);
    if (t < 1) timer = ports.scheduler.after(COUNT_STEP_MS, () => { frame = ports.frames.frame(step); });
  };
  write(shown);
  return {
    to(value, delayMs = 0) {
      if (value === target) return;
      target = value;
      stop();
      if (value < shown || ports.calm()) {
        shown = value;
        write(value);
        return;
      }
      from = shown;
      const now = ports.clock.now();
      begin = Math.max(now + delayMs, wallet ? landsAt(wallet) : 0);
      if (begin > now) timer = ports.scheduler.after(begin - now, () => { timer = null; frame = ports.frames.frame(step); });
      else frame = ports.frames.frame(step);
    },
    stop,
  };
}

const CONFETTI = ['#e8443a', '#f4b400', '#2f9e8f', '#3d7be0', '#f28ab2', '#fff3c4'];

/**
 * A short burst of paper over `box` (the page's coordinates), gone within a few seconds. Under
 * reduced motion a few sparks glow and fade where they stand.
 */
export function burst(ports: MotionPorts, box: DOMRect): HTMLElement {
  const calm = ports.calm();
  const host = piece(skyLayer(), 'fx-burst', { x: box.left, y: box.top });
  host.style.width = `${Math.round(box.width)}px`;
  host.style.height = `${Math.round(box.height)}px`;
  const count = calm ? 6 : BURST_PIECES;
  for (let i = 0; i < count; i++) {
    // Spread evenly but without a pattern the eye finds: steps of the golden ratio, a different one for each use.
    let k = 0;
    const random = () => ((i + 1) * 0.6180339887 * (++k * 1.7 + 0.3)) % 1;
    const x = box.width * (0.15 + 0.7 * random());
    const y = box.height * (calm ? 0.1 + 0.5 * random() : 0.28);
    const bit = piece(host, calm ? 'fx-spark' : 'fx-confetti', { x, y }, calm ? '✦' : '');
    if (!calm) bit.style.background = CONFETTI[i % CONFETTI.length]!;
    const delay = Math.round(random() * 260);
    if (calm) {
      animate(bit, [{ opacity: 0 }, { opacity: 1, offset: 0.3 }, { opacity: 0 }], { duration: 1400, delay });
      continue;
    }
    // Thrown up and out from the stars, then falling and turning as paper does.
    const side = (x / box.width - 0.5) * 2;
    const peakX = side * box.width * 0.22 + (random() - 0.5) * 60;
    const peakY = -(50 + random() * 90);
    const endY = box.height * (0.55 + random() * 0.35);
    const spin = Math.round((random() - 0.5) * 1080);
    animate(bit, [
      { transform: 'translate(-50%, -50%) rotate(0deg) scale(0.4)', opacity: 0 },
      { transform: `translate(calc(-50% + ${Math.round(peakX * 0.7)}px), calc(-50% + ${Math.round(peakY)}px)) rotate(${spin / 3}deg) scale(1)`, opacity: 1, offset: 0.25 },
      { transform: `translate(calc(-50% + ${Math.round(peakX)}px), calc(-50% + ${Math.round(endY)}px)) rotate(${spin}deg) scale(0.9)`, opacity: 0 },
    ], { duration: BURST_MS - 400, delay, easing: 'cubic-bezier(0.2, 0.6, 0.5, 1)' });
  }
  removeAfter(ports, host, BURST_MS);
  return host;
}

/**
 * A figure that rises from where a payout was earned and counts up as it goes, for a payout with no
 * pill in sight to fly to.
 */
export function risingFigure(ports: MotionPorts, from: Point, amount: number, show: (n: number) => string): void {
  const el = piece(skyLayer(), 'fx-rise', from);
  const counter = countingFigure(el, show, ports, 0);
  counter.to(amount);
  const calm = ports.calm();
  const moved = calm ? 'translate(-50%, -100%)' : 'translate(-50%, calc(-100% - 34px))';
  animate(el, [
    { transform: 'translate(-50%, -100%)', opacity: 0 },
    { transform: 'translate(-50%, -100%)', opacity: 1, offset: 0.12 },
    { transform: moved, opacity: 1, offset: 0.75 },
    { transform: moved, opacity: 0 },
  ], { duration: 1300, easing: 'ease-out' });
  removeAfter(ports, el, 1300, counter.stop);
}

/** What one payout brought, and how each amount is written where it rises. */
export interface Payout {
  coins?: number;
  gold?: number;
  fame?: number;
}

const WALLETS: readonly Wallet[] = ['coins', 'gold', 'fame'];
const PIECES: Record<Wallet, number> = { coins: 3, gold: 2, fame: 1 };

/**
 * A payout earned at `from` by a control whose screen closes with it (a dialogue's answer, a popup's
 * button, a quest's claim). Called before the amounts are credited: each pill they go to waits a
 * flight's time. A frame later, with that screen gone, pieces fly to each pill in sight; where none
 * is (the map, a window, a board), each amount rises where it was earned and counts up instead, if
 * `show` writes it (a popup that showed its amounts counting needs none).
 */
export function showPayout(ports: MotionPorts, from: Point, payout: Payout, show: ((wallet: Wallet, n: number) => string) | null): void {
  const paid = WALLETS.filter((w) => (payout[w] ?? 0) > 0);
  if (paid.length === 0) return;
  // The layer comes up at once, as the pills read their hold from it.
  if (!ports.calm()) skyLayer();
  const held = { ...sky.landsAt };
  if (!ports.calm()) for (const w of paid) sky.landsAt[w] = Math.max(sky.landsAt[w], ports.clock.now() + FLIGHT_MS);
  ports.frames.frame(() => {
    const aims = paid.map((w) => ({ w, aim: aimAt(w) }));
    aims.forEach(({ w, aim }, i) => {
      if (aim) {
        fly(ports, from, aim, PIECES[w]);
        return;
      }
      sky.landsAt[w] = held[w];
      if (show) risingFigure(ports, { x: from.x, y: from.y - i * 30 }, payout[w]!, (n) => show(w, n));
    });
    clearSky();
  });
}
