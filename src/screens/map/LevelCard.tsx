import { useRef } from 'preact/hooks';
import { goalDescription, levelById } from '../../core';
import { levelReward } from '../../shift';
import { Separated, useGame, useGameApi, useModal } from '../../view';
import { CARD_TEXTS, cardHeader, cardRewardLine, cardTimeLine } from './texts';

interface Props {
  level: number;
  onClose: () => void;
}

/** A level's card over a dark shade: its goals, reward and the start button. */
export function LevelCard({ level, onClose }: Props) {
  const game = useGameApi();
  const stars = useGame((s) => s.levelProgress.starsByLevel[level] ?? 0);
  const card = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const def = levelById(level);
  const reward = levelReward(def, 3, stars);

  // The keys stay inside the card, and Escape closes it, while no modal stands above it.
  useModal(card, { onEscape: onClose });

  const start = () => {
    // Only the first tap counts: a double tap must not start the level twice.
    if (started.current) return;
    started.current = true;
    onClose();
    if (level <= game.getState().levelProgress.highestUnlocked) game.ops.startLevel(level);
  };

  const close = () => {
    game.sound.play('click');
    onClose();
  };

  return (
    <div
      class="map-card-shade"
      onClick={(e) => { if (e.target === e.currentTarget) onClose(); }}
    >
      <div
        ref={card}
        class="map-card panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="map-card-title"
        tabIndex={-1}
      >
        <button type="button" class="map-card__close btn btn--ghost" aria-label={CARD_TEXTS.close} onClick={close}>
          {CARD_TEXTS.closeIcon}
        </button>
        <p class="map-card__header">{cardHeader(level)}</p>
        <h2 id="map-card-title" class="map-card__title">{def.name}</h2>
        <p class="map-card__time"><Separated text={cardTimeLine(def.timeLimit, stars)} /></p>
        <ul class="map-card__goals">
          {def.goals.map((g, i) => (
            <li key={i} class="map-card__goal">{CARD_TEXTS.goalMark}{goalDescription(g.type, g.target)}</li>
          ))}
        </ul>
        <p class="map-card__reward"><Separated text={cardRewardLine(reward.rewardCoins, reward.rewardGold)} /></p>
        <button type="button" class="map-card__start btn btn--primary" onClick={start}>
          {(stars > 0 ? CARD_TEXTS.replay : CARD_TEXTS.start) + CARD_TEXTS.startArrow}
        </button>
      </div>
    </div>
  );
}
