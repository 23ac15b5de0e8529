import { productPicture } from '../../core';
import { crisisTotalSeconds, SHIFT_TEXTS } from '../../shift';
import { useEffect } from 'preact/hooks';
import { decodeAhead, Picture, useAfterTap, useGame, useGameApi } from '../../view';
import { RESULT_FIGURES } from '../level_end/figures';
import { CustomerFigures, CustomerFronts } from './CustomerStage';
import { FloorFeedback } from './FloorFeedback';
import { Shelf } from './Shelf';
import { FLOOR_TEXTS as T } from './texts';
import './floor.css';

const BACKDROPS: Readonly<Record<number, string>> = {
  1: '/game/bg_counter.webp',
  2: '/game/shop-decor-stage-v0.png',
  3: '/game/shop-decor-renovated-v1.png',
  4: '/game/shop-freezer-v1.png',
  5: '/game/shop-refrigerator-v2.png',
};

export function backdropFor(tier: number): string {
  return BACKDROPS[Math.min(5, Math.max(1, Math.round(tier)))] ?? BACKDROPS[1]!;
}

function WrongProductCard() {
  const game = useGameApi();
  const afterTap = useAfterTap();
  const item = useGame((s) => {
    const w = s.run.wrongItem;
    const p = w ? s.products.find((x) => x.id === w.productId) : undefined;
    if (!w || !p) return null;
    return { id: p.id, name: p.name, emoji: p.emoji, secondsLeft: w.secondsLeft, totalSeconds: w.totalSeconds };
  });
  if (!item) return null;
  const share = Math.max(0, Math.min(1, item.secondsLeft / Math.max(1, item.totalSeconds)));
  return (
    <button type="button" class="floor-wrong" aria-label={T.wrongLabel(item.name)} onClick={() => afterTap(() => game.ops.returnWrongProduct())}>
      <span class="floor-wrong__kicker">{T.wrongKicker}</span>
      <Picture class="floor-wrong__img" src={productPicture(item.id)} alt="" fallback={item.emoji} eager />
      <span class="floor-wrong__name">{item.name}</span>
      <span class="floor-wrong__secs">{T.wrongSeconds(item.secondsLeft)}</span>
      <span class="floor-wrong__bar"><span class="floor-wrong__fill" style={{ transform: `scaleX(${share})` }} /></span>
      <span class="floor-wrong__hint">{T.wrongHint}</span>
    </button>
  );
}

function TutorialHint() {
  const step = useGame((s) => {
    const r = s.run;
    const shown = r.view === 'level' && r.levelRunning && r.levelId === 1 && r.deliveries.length === 0;
    return shown ? r.tutorialHint : null;
  });
  if (!step) return null;
  const serve = step === 'serve';
  return (
    <div class="floor-hint" role="status">
      <span class="floor-hint__icon" aria-hidden="true">{serve ? '👆' : '✅'}</span>
      <span class="floor-hint__body">
        <strong class="floor-hint__kicker">{serve ? T.hintServeKicker : T.hintCheckoutKicker}</strong>
        <span>{serve ? T.hintServe : T.hintCheckout}</span>
      </span>
    </div>
  );
}

/** Drawn by the shell in a layer of its own, above the top bar and the pause lock. */
export function CrisisBadge() {
  const badge = useGame((s) => {
    const c = s.run.crisis;
    if (!c.crisisHelper || c.secondsLeft <= 0) return null;
    return {
      name: c.crisisHelper.name, image: c.crisisHelper.image, secondsLeft: c.secondsLeft,
      total: crisisTotalSeconds(c), lastAction: c.lastAction,
    };
  });
  if (!badge) return null;
  const share = Math.max(0, Math.min(1, badge.secondsLeft / Math.max(1, badge.total)));
  return (
    <aside class="floor-helper" aria-live="polite">
      <Picture class="floor-helper__img" src={badge.image} alt="" fallback="🧑🏻‍🔧" eager />
      <div class="floor-helper__text">
        <strong class="floor-helper__name">{badge.name}</strong>
        <span class="floor-helper__secs">{T.helperSeconds(badge.secondsLeft)}</span>
        <span class="floor-helper__action">{badge.lastAction || SHIFT_TEXTS.helperSearching}</span>
        <span class="floor-helper__bar"><span class="floor-helper__fill" style={{ transform: `scaleX(${share})` }} /></span>
      </div>
    </aside>
  );
}

function Pigeons() {
  const game = useGameApi();
  const afterTap = useAfterTap();
  const shown = useGame((s) => s.run.pigeons);
  if (!shown) return null;
  return (
    <button type="button" class="floor-pigeons" onClick={() => afterTap(() => game.ops.shooPigeons())}>
      <span class="floor-pigeons__bird" aria-hidden="true">🐦</span>
      <span class="floor-pigeons__text">
        <span>{SHIFT_TEXTS.pigeonsLine1}</span>
        <span>{SHIFT_TEXTS.pigeonsLine2}</span>
      </span>
    </button>
  );
}

/*
 * A press on the floor leaves the focus where it was. Buttons that go once tapped (a gift, a returned
 * product, a full shelf's plus) would take the focus with them, and moving it off a removed element
 * restyles the page at once, inside the tap's operation. Gecko gives a mouse press whose default is
 * prevented no `:active`, so the pressed button is marked by hand until the button is let go.
 */
let pressed: Element | null = null;
const letGo = () => {
  pressed?.classList.remove('is-pressed');
  pressed = null;
};
const keepFocus = (e: MouseEvent) => {
  e.preventDefault();
  letGo();
  if (e.button !== 0 || !(e.target instanceof Element)) return;
  pressed = e.target.closest('button');
  if (!pressed) return;
  pressed.classList.add('is-pressed');
  window.addEventListener('mouseup', letGo, { once: true });
};

function Floor() {
  const game = useGameApi();
  // The result's figures are fetched and decoded during the shift, so the board comes up with its
  // Kelvaz drawn and asks nothing of the network (or of a worker about to hand over) at that moment.
  useEffect(() => {
    const cancel = game.frames.idle(() => { decodeAhead(RESULT_FIGURES.won); decodeAhead(RESULT_FIGURES.lost); }, 2000);
    return cancel;
  }, [game]);
  const tier = useGame((s) => s.player.shopTier);
  const src = backdropFor(tier);
  const form = tier <= 1 ? 'classic' : 'renovated';
  return (
    <div class={`floor floor--${form}`} onMouseDown={keepFocus}>
      <img class="floor-backdrop" src={src} alt="" draggable={false} />
      <CustomerFigures />
      <img class="floor-backdrop floor-counter" src={src} alt="" draggable={false} />
      <CustomerFronts />
      <Shelf />
      <TutorialHint />
      <WrongProductCard />
      <Pigeons />
      <FloorFeedback />
    </div>
  );
}

/** The play field of a level; its shelf tab and page live while the level view stays up. */
export function ShopFloor() {
  const up = useGame((s) => s.run.view === 'level');
  return up ? <Floor /> : null;
}
