import { useRef } from 'preact/hooks';
import type { HelperDef } from '../../core';
import { Picture, useGame, useGameApi, useModal } from '../../view';
import { FLOOR_TEXTS as T } from './texts';
import './floor.css';

/** The free crisis helper's offer; it holds the shift until answered. */
export function CrisisInvitation() {
  const helper = useGame((s) => s.run.crisis.invitation);
  return helper ? <Invitation helper={helper} /> : null;
}

function Invitation({ helper }: { helper: HelperDef }) {
  const game = useGameApi();
  const box = useRef<HTMLDivElement>(null);
  // An offer to answer, not to close.
  useModal(box);
  return (
    <div ref={box} class="floor-overlay" role="dialog" aria-modal="true" aria-labelledby="floor-invite-title" tabIndex={-1}>
      <div class="backdrop" />
      <div class="panel floor-invite">
        <Picture class="floor-invite__img" src={helper.image} alt={helper.name} fallback="🧑🏻‍🔧" eager />
        <div class="floor-invite__body">
          <span class="floor-invite__kicker">{T.inviteKicker}</span>
          <h2 id="floor-invite-title" class="floor-invite__title">{T.inviteTitle}</h2>
          <p class="floor-invite__name">{helper.name}<span class="floor-invite__line">«{helper.arrivalLine}»</span></p>
          <p class="floor-invite__ability">{helper.ability}</p>
          <p class="floor-invite__note">{T.inviteText(helper.durationSeconds)}</p>
          <div class="floor-invite__actions">
            <button type="button" class="btn btn--teal" onClick={() => game.ops.acceptCrisisHelper()}>{T.inviteAccept}</button>
            <button type="button" class="btn" onClick={() => game.ops.declineCrisisHelper()}>{T.inviteDecline}</button>
          </div>
        </div>
      </div>
    </div>
  );
}
