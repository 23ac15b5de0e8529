import { HELPER_EXTENSION_GOLD_PRICE } from '../../core';
import { SHIFT_TEXTS as S } from '../../shift';
import { useRef } from 'preact/hooks';
import { Picture, useGame, useGameApi, useModal } from '../../view';
import './floor.css';

/** When the crisis helper's time is up: one paid extension, or carry on alone. */
export function CrisisExtensionCard() {
  const card = useGame((s) => {
    const c = s.run.crisis;
    if (!c.extensionCardShown) return null;
    return { name: c.crisisHelper?.name ?? '', image: c.crisisHelper?.image ?? '', gold: s.player.goldCoins };
  });
  return card ? <Card {...card} /> : null;
}

function Card(card: { name: string; image: string; gold: number }) {
  const game = useGameApi();
  const box = useRef<HTMLDivElement>(null);
  // An offer to answer, not to close.
  useModal(box);
  const affordable = card.gold >= HELPER_EXTENSION_GOLD_PRICE;
  const accept = S.extensionAccept(HELPER_EXTENSION_GOLD_PRICE);
  const acceptParts = accept.split(' · ');
  return (
    <div ref={box} class="floor-overlay" role="dialog" aria-modal="true" aria-labelledby="floor-extend-title" tabIndex={-1}>
      <div class="backdrop" />
      <div class="panel floor-extend">
        {card.image && <Picture class="floor-extend__img" src={card.image} alt="" fallback="🧑🏻‍🔧" eager />}
        <div class="floor-extend__body">
          <h2 id="floor-extend-title" class="floor-extend__title">
            {S.extensionTitle} <span>{card.name || S.extensionFallbackName}</span> {S.extensionDone}
          </h2>
          <p class="floor-extend__question">{S.extensionQuestion}</p>
          <div class="floor-extend__actions">
            <button type="button" class="btn btn--primary" disabled={!affordable} aria-label={accept}
              onClick={() => game.ops.extendCrisisHelper()}>
              {/* In the display face the middle dot reads like a Persian zero beside the price: set it apart. */}
              {acceptParts.map((part, i) => (
                <span key={i}>{i > 0 && <span class="floor-extend__sep" aria-hidden="true">·</span>}{part}</span>
              ))}
            </button>
            <button type="button" class="btn" onClick={() => {
              game.sound.play('click');
              game.ops.dismissCrisisHelper();
            }}>{S.extensionDecline}</button>
          </div>
        </div>
      </div>
    </div>
  );
}
