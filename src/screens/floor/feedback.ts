import type { GameEvent } from '../../game';
import { aimAt, fly, type MotionPorts } from '../../view/payoutMotion';
import { FLOOR_TEXTS as T } from './texts';

/*
 * The floor's answers to what just happened: a payout rising from the customer with coins flying
 * to the coins pill and a star to the fame pill, a fame or cost figure, units dropping onto a card, an angry face walking out.
 * Each is one to three elements made the moment the game tells of it, animated by transform and
 * opacity alone, and gone when its animation ends; no component renders for them.
 */

interface Box { x: number; y: number; w: number; h: number }

export interface FeedbackLayers {
  /** Over everything on the floor. */
  front: HTMLElement;
  /** Among the customers, under the counter's front. */
  behind: HTMLElement;
  /** Whether the player asked for reduced motion: then figures stand still and fade. */
  calm: () => boolean;
  /** The game's frames and timers, for the pieces that fly to the pills. */
  motion: MotionPorts;
}

const RISE_MS = 900;
/** Coins sent to the pill by one sale. */
const SALE_COINS = 2;
const LEAVE_MS = 900;

function boxIn(el: Element, layer: HTMLElement): Box {
  const r = el.getBoundingClientRect();
  const o = layer.getBoundingClientRect();
  return { x: r.left - o.left, y: r.top - o.top, w: r.width, h: r.height };
}

function place(layer: HTMLElement, cls: string, x: number, y: number, text = ''): HTMLElement {
  const el = document.createElement('span');
  el.className = cls;
  el.textContent = text;
  el.style.left = `${Math.round(x)}px`;
  el.style.top = `${Math.round(y)}px`;
  layer.appendChild(el);
  return el;
}

/**
 * Runs the animation and takes the element away at its end. An engine without `animate` (none the game
 * supports; the unit tests' document) leaves the figure standing where it was placed.
 */
function play(el: HTMLElement, frames: Keyframe[], ms: number, easing = 'ease-out', done?: () => void): void {
  if (typeof el.animate !== 'function') return;
  const a = el.animate(frames, { duration: ms, easing, fill: 'forwards' });
  a.onfinish = () => { el.remove(); done?.(); };
  a.oncancel = () => el.remove();
}

const CENTRED = 'translate(-50%, -100%)';

/** A figure that rises and fades; under reduced motion it stands and fades. */
function rise(layers: FeedbackLayers, kind: string, text: string, x: number, y: number, by = -26): void {
  const el = place(layers.front, `floor-fx__float floor-fx__float--${kind}`, x, y, text);
  const moved = layers.calm() ? CENTRED : `translate(-50%, calc(-100% + ${by}px))`;
  play(el, [
    { transform: CENTRED, opacity: 0 },
    { transform: CENTRED, opacity: 1, offset: 0.12 },
    { transform: moved, opacity: 1, offset: 0.7 },
    { transform: moved, opacity: 0 },
  ], RISE_MS);
}

/** The customer's figure, copied, walks out with an angry face; the real one is already leaving the list. */
function angryExit(layers: FeedbackLayers, figure: Element): void {
  const picture = figure.querySelector('.floor-figure__img');
  if (!picture) return;
  const at = boxIn(picture, layers.behind);
  const ghost = place(layers.behind, 'floor-fx__ghost', at.x, at.y);
  ghost.style.width = `${Math.round(at.w)}px`;
  ghost.style.height = `${Math.round(at.h)}px`;
  ghost.appendChild(picture.cloneNode(true));
  place(ghost, 'floor-fx__face', at.w / 2, at.h * 0.08, T.angryFace);
  const out = (figure as HTMLElement).style.getPropertyValue('--walk-from') || '140px';
  const calm = layers.calm();
  play(ghost, calm
    ? [{ opacity: 1 }, { opacity: 1, offset: 0.6 }, { opacity: 0 }]
    : [
        { transform: 'none', opacity: 1 },
        { transform: 'translateX(-4px) rotate(-2deg)', offset: 0.12 },
        { transform: 'translateX(4px) rotate(2deg)', offset: 0.24 },
        { transform: 'none', opacity: 1, offset: 0.36 },
        { transform: `translateX(${out})`, opacity: 0 },
      ], LEAVE_MS, 'ease-in');
}

export function showFeedback(layers: FeedbackLayers, floor: ParentNode, e: GameEvent): void {
  switch (e.kind) {
    case 'checkout': {
      const front = floor.querySelector(`.floor-front[data-customer="${e.customerId}"]`);
      if (!front) return;
      // Every box is read before the first figure is added: a read after a write lays out the floor.
      const b = boxIn(front, layers.front);
      const coins = aimAt('coins');
      const fame = aimAt('fame');
      const from = front.getBoundingClientRect();
      const x = b.x + b.w / 2;
      rise(layers, 'coins', T.payout(e.payout), x, b.y);
      const start = { x: from.left + from.width / 2, y: from.top + from.height * 0.3 };
      fly(layers.motion, start, coins, SALE_COINS);
      fly(layers.motion, start, fame, 1);
      return;
    }
    case 'angry': {
      const figure = floor.querySelector(`.floor-figure[data-customer="${e.customerId}"]`);
      if (figure) angryExit(layers, figure);
      return;
    }
    case 'pigeons': {
      const birds = floor.querySelector('.floor-pigeons');
      if (!birds) return;
      const b = boxIn(birds, layers.front);
      const fame = aimAt('fame');
      const from = birds.getBoundingClientRect();
      rise(layers, 'fame', T.fameGain(e.fame), b.x + b.w / 2, b.y + b.h);
      fly(layers.motion, { x: from.left + from.width / 2, y: from.top + from.height / 2 }, fame, 2);
      return;
    }
    case 'apology': {
      const button = floor.querySelector(`.floor-front[data-customer="${e.customerId}"] .floor-apology`);
      if (!button) return;
      const b = boxIn(button, layers.front);
      rise(layers, 'cost', T.cost(e.cost), b.x + b.w / 2, b.y);
      return;
    }
    case 'restock': {
      const card = floor.querySelector(`.floor-cards--on .floor-card[data-product="${e.productId}"]`);
      if (!card) return;
      const b = boxIn(card, layers.front);
      // Dropping onto the card rather than rising off it: the units go in.
      rise(layers, 'units', T.unitsIn(e.units), b.x + b.w / 2, b.y + 4, 22);
      return;
    }
  }
}

/** A short shake for a card that cannot serve: nothing left on it. */
export function shake(el: Element, calm: boolean): void {
  if (calm || typeof el.animate !== 'function') return;
  el.animate([
    { transform: 'none' }, { transform: 'translateX(-5px)' }, { transform: 'translateX(5px)' },
    { transform: 'translateX(-3px)' }, { transform: 'none' },
  ], { duration: 320, easing: 'ease-out' });
}
