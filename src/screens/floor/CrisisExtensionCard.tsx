import { HELPER_EXTENSION_GOLD_PRICE } from '../../core';
import { SHIFT_TEXTS as S } from '../../shift';
import { Picture, useGame, useGameApi } from '../index';
import './floor.css';

/** When the crisis helper's time is up: one paid extension, or carry on alone. */
export function CrisisExtensionCard() {
  const game = useGameApi();
  const card = useGame((s) => {
    const c = s.run.crisis;
    if (!c.extensionCardShown) return null;
    return { name: c.crisisHelper?.name ?? '', image: c.crisisHelper?.image ?? '', gold: s.player.goldCoins };
  });
  if (!card) return null;
  const affordable = card.gold >= HELPER_EXTENSION_GOLD_PRICE;
  const accept = S.extensionAccept(HELPER_EXTENSION_GOLD_PRICE);
  const acceptParts = accept.split(' · ');
  return (
    <div class="floor-overlay" role="dialog" aria-modal="true" aria-labelledby="floor-extend-title">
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
              game.ctx.ports.sound.play('click');
              game.ops.dismissCrisisHelper();
            }}>{S.extensionDecline}</button>
          </div>
        </div>
      </div>
    </div>
  );
}
