import { Picture, useGame, useGameApi } from '../index';
import { FLOOR_TEXTS as T } from './texts';
import './floor.css';

/** The free crisis helper's offer; it holds the shift until answered. */
export function CrisisInvitation() {
  const game = useGameApi();
  const helper = useGame((s) => s.run.crisis.invitation);
  if (!helper) return null;
  return (
    <div class="floor-overlay" role="dialog" aria-modal="true" aria-labelledby="floor-invite-title">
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
