import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { patienceRatio, productPicture, type Customer, type OrderLine } from '../../core';
import type { GameState } from '../../game';
import { calmMotion, Picture, useAfterTap, useGame, useGameApi } from '../../view';
import { CUSTOMER_FACES, LID_INK } from './faces';
import { lookSeed } from './customers';
import { fillLevel } from './shelf';
import { FLOOR_TEXTS as T } from './texts';

const MAX_SHOWN = 5;
const APOLOGY_RATIO = 0.35;
const BOUNCE_RATIO = 0.25;

const customerPicture = (type: Customer['category']) => `/game/customer_${type}.webp`;

function ratioOf(s: GameState, id: string): number {
  const c = s.run.customers.find((x) => x.id === id);
  return c ? patienceRatio(c) : 0;
}

/** Whether patience has fallen to a threshold: a tick above it re-renders nothing. */
const useRatioAtMost = (id: string, limit: number): boolean => useGame((s) => ratioOf(s, id) <= limit);

/** The walk-in side and the idle timings, varied per customer by its id. */
function lookStyle(id: string) {
  const h = lookSeed(id);
  return {
    '--walk-from': h % 2 === 0 ? '140px' : '-140px',
    '--sway-delay': `${((h % 5) * 0.7).toFixed(1)}s`,
    '--blink-delay': `${((h % 3) * 1.3).toFixed(1)}s`,
  };
}


/**
 * Closed eyes drawn over the picture's open ones and shown for a moment now and then. The layer
 * letterboxes like the picture (contain), and only its opacity is animated, on the compositor.
 */
function Lids({ category }: { category: Customer['category'] }) {
  const face = CUSTOMER_FACES[category];
  return (
    <svg class="floor-figure__lids" viewBox={face.viewBox} aria-hidden="true" focusable="false">
      {face.eyes.map(([x, y]) => (
        <g key={x}>
          <ellipse cx={x} cy={y} rx={face.rx + 4} ry={face.ry + 4} fill={face.skin} />
          <path d={`M${x - face.rx - 2},${y + 1} Q${x},${y + 7} ${x + face.rx + 2},${y + 1}`}
            fill="none" stroke={LID_INK} stroke-width="4" stroke-linecap="round" />
        </g>
      ))}
    </svg>
  );
}

/** Only the customers' ids: the stage re-renders when someone comes or goes, not on every tick. */
function useCustomerIds(): string[] {
  return useGame((s) => s.run.customers.slice(0, MAX_SHOWN).map((c) => c.id));
}

function useCustomerLook(id: string) {
  return useGame((s) => {
    const c = s.run.customers.find((x) => x.id === id);
    return { category: c?.category ?? 'mother', avatar: c?.avatar ?? '', name: c?.name ?? '', lines: c?.requestedProducts };
  });
}

function Figure({ id }: { id: string }) {
  const { category, avatar, name } = useCustomerLook(id);
  const anxious = useRatioAtMost(id, BOUNCE_RATIO);
  return (
    <div class={`floor-figure floor-figure--${category}`} style={lookStyle(id)} data-customer={id}>
      <div class={`floor-figure__idle ${anxious ? 'floor-figure__idle--bounce' : ''}`}>
        <Picture class="floor-figure__img" src={customerPicture(category)} alt={name} fallback={avatar} eager />
        <Lids category={category} />
      </div>
    </div>
  );
}

interface Drain { animation: Animation; from: number; ms: number }

/** The share a drain shows now: it falls from where it started to empty over its whole length. */
function drainShown(d: Drain): number {
  const t = Number(d.animation.currentTime ?? 0);
  return d.from * (1 - Math.min(1, Math.max(0, t) / d.ms));
}

/**
 * Patience falls a unit a second. While the shift runs, the bar drains from the value at hand to
 * empty on the compositor over the seconds left, one animation for the whole wait: a tick then only
 * changes the value read out, where a glide at each tick restyled the bar and made and dropped its
 * layer every second. A tick the drain is not within half a unit of (a gift, timers that ran late),
 * a hold or calm motion sets the bar to the value, and a drain starts afresh from there when the
 * shift runs.
 */
function PatienceBar({ id }: { id: string }) {
  const game = useGameApi();
  const { left, total } = useGame((s) => {
    const c = s.run.customers.find((x) => x.id === id);
    return { left: c?.currentPatience ?? 0, total: Math.max(1, c?.patience ?? 1) };
  });
  const held = useGame(() => game.frozen());
  const ratio = Math.max(0, Math.min(1, left / total));
  const fill = useRef<HTMLDivElement>(null);
  const drain = useRef<Drain | null>(null);
  useLayoutEffect(() => {
    const el = fill.current;
    if (!el) return;
    const running = drain.current;
    if (running && !held && Math.abs(drainShown(running) - ratio) <= 0.5 / total) return;
    running?.animation.cancel();
    drain.current = null;
    el.style.transform = `scaleX(${ratio})`;
    if (held || left <= 0 || typeof el.animate !== 'function' || calmMotion()) return;
    const ms = left * 1000;
    const animation = el.animate([{ transform: `scaleX(${ratio})` }, { transform: 'scaleX(0)' }], { duration: ms, fill: 'forwards' });
    // A drain cancelled for a fresh one has not failed.
    animation.finished?.catch(() => undefined);
    drain.current = { animation, from: ratio, ms };
  }, [left, total, held]);
  useEffect(() => () => drain.current?.animation.cancel(), []);
  const percent = Math.round(ratio * 100);
  return (
    <div class="floor-patience" role="meter" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}
      aria-label={T.patienceLabel(percent)}>
      <div ref={fill} class={`floor-patience__fill floor-fill--${fillLevel(ratio)}`} />
    </div>
  );
}

function OrderChips({ lines }: { lines: readonly OrderLine[] }) {
  const products = useGame((s) => s.products);
  return (
    <ul class="floor-chips">
      {lines.map((line) => {
        const p = products.find((x) => x.id === line.productId);
        if (!p) return null;
        return (
          <li key={line.productId} class="floor-chip" aria-label={T.chipLabel(p.name, line.quantity)}>
            <Picture class="floor-chip__img" src={productPicture(p.id)} alt="" fallback={p.emoji} eager />
            <span class="floor-chip__qty" aria-hidden="true">{T.chipQuantity(line.quantity)}</span>
          </li>
        );
      })}
    </ul>
  );
}

function ApologyButton({ id, hasLines }: { id: string; hasLines: boolean }) {
  const game = useGameApi();
  const afterTap = useAfterTap();
  const low = useRatioAtMost(id, APOLOGY_RATIO);
  if (!low || !hasLines) return null;
  return (
    <button type="button" class="floor-apology" onClick={() => {
      game.sound.play('click');
      afterTap(() => game.ops.giveApologyGift(id));
    }}>{T.apology}</button>
  );
}

/** What stands in front of the counter for one customer: patience, order and the apology. */
function CustomerFront({ id }: { id: string }) {
  const { category, name, lines } = useCustomerLook(id);
  const open = lines ?? [];
  return (
    <div class={`floor-front floor-front--${category}`} style={lookStyle(id)} data-customer={id}>
      <span class="sr-only">{name}</span>
      <PatienceBar id={id} />
      <div class="floor-front__feet">
        <OrderChips lines={open} />
        <ApologyButton id={id} hasLines={open.length > 0} />
      </div>
    </div>
  );
}

/** The customers behind the counter: figures under the counter's front, their orders over it. */
export function CustomerFigures() {
  const ids = useCustomerIds();
  return (
    <div class="floor-stage floor-stage--figures" style={{ '--count': ids.length }} aria-hidden="true">
      {ids.map((id) => <Figure key={id} id={id} />)}
    </div>
  );
}

export function CustomerFronts() {
  const ids = useCustomerIds();
  if (ids.length === 0) return <p class="floor-empty">{T.emptyShop}</p>;
  return (
    <section class="floor-stage floor-stage--fronts" style={{ '--count': ids.length }} aria-label={T.customersLabel}>
      {ids.map((id) => <CustomerFront key={id} id={id} />)}
    </section>
  );
}
