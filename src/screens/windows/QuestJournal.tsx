/*
 * Draws the quest journal from the game state and lets the player collect finished quests.
 * QuestJournal reads the quest list and tallies it, RankCard reads rank and fame for itself, and
 * each QuestEntry gets its quest as a prop; what to show is decided by the pure functions in
 * views. A claim goes the other way: the entry plays a sound, starts the payout motion and calls
 * the claim operation, which changes the state. The redraw that follows gives the card its claimed
 * look and updates the tally.
 */
import { formatFa } from '../../core';
import type { DailyQuest } from '../../core';
import { useGame, useGameApi } from '../../view';
import { Counted } from '../../view/Counted';
import { motionPorts, showPayout } from '../../view/payoutMotion';
import { JOURNAL_TEXTS as T } from './texts';
import { journalCounts, questLook, questProgress, rankStanding } from './views';
import './windows.css';

/**
 * Rounds before formatting, so a fractional amount is shown as a whole number: 249.6 becomes 250.
 */
const whole = (n: number) => formatFa(Math.round(n));

/** The quest journal: the shop's standing, the day's quests with their claims, and the day's tally. */
export function QuestJournal() {
  const quests = useGame((s) => s.quests);
  // A claimed quest is not counted as ready although its target is met, so the two figures never
  // overlap.
  const counts = journalCounts(quests);
  // The length check matters because an empty list would also satisfy 0 === 0 and be congratulated
  // as fully claimed.
  const allClaimed = quests.length > 0 && counts.claimed === quests.length;
  return (
    <section class="win win-journal" aria-labelledby="win-journal-title">
      <header class="win-head">
        <span class="win-head__icon" aria-hidden="true">📒</span>
        <div>
          <h2 id="win-journal-title" class="win-head__title">{T.title}</h2>
          <p class="win-head__line">{T.line}</p>
        </div>
      </header>
      <p class="win-tip">{T.tip}</p>
      <RankCard />
      <section class="win-quests" aria-labelledby="win-quests-title">
        <div class="win-quests__head">
          <h3 id="win-quests-title" class="win-section__title">{T.questsHeading}</h3>
          <span class="win-quests__ready">{counts.ready > 0 ? `${whole(counts.ready)}${T.ready}` : T.noneReady}</span>
        </div>
        {quests.length === 0 ? (
          <p class="win-card__text">{T.empty}</p>
        ) : (
          <ul class="win-quests__list">{quests.map((q) => <QuestEntry key={q.id} quest={q} />)}</ul>
        )}
      </section>
      <section class="win-card win-summary" aria-labelledby="win-summary-title">
        <span class="win-summary__icon" aria-hidden="true">{T.summaryIcon}</span>
        <div>
          <small class="win-kicker">{T.summaryHeading}</small>
          <h3 id="win-summary-title" class="win-card__name">
            {allClaimed ? T.allDone : T.claimedCount(counts.claimed, quests.length)}
          </h3>
          <p class="win-card__text">{T.summaryLine}</p>
          <span class="win-tag">{T.summaryTag}</span>
        </div>
      </section>
    </section>
  );
}

/**
 * Shows the current rank and the way to the next. At the top there is no next record and
 * pointsLeft is null, so both texts switch to their top-rank wording; the null is tested
 * explicitly because 0 points left is a real value.
 */
function RankCard() {
  const v = useGame((s) => ({ rank: s.player.rank, fame: s.player.fame }));
  const standing = rankStanding(v.rank, v.fame);
  // One rounded figure feeds both aria-valuenow and the fill, so what is announced and what is
  // drawn agree. At rank 1 with 250 of the 500 fame needed it is 50, which gives scaleX(0.5).
  const progress = Math.round(standing.progress);
  return (
    <section class="win-card win-rank" aria-labelledby="win-rank-title">
      <div class="win-rank__text">
        <small class="win-kicker">{T.rankHeading}</small>
        <h3 id="win-rank-title" class="win-card__name">{standing.current.name}</h3>
        <p class="win-card__text">{standing.current.description}</p>
      </div>
      <div class="win-rank__medal">
        <span aria-hidden="true">{T.medalIcon}</span>
        <b>{T.rank(standing.current.rank)}</b>
      </div>
      <div class="win-rank__meter">
        <div class="win-rank__figures">
          <span>{T.fameNow}<b><Counted value={Math.round(v.fame)} show={whole} wallet="fame" /></b></span>
          <span>{standing.next ? `${T.nextRank}${whole(standing.next.reqFame)}` : T.topRank}</span>
        </div>
        <div class="win-bar" role="progressbar" aria-label={T.rankBarLabel} aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
          <div class="win-bar__fill" style={{ transform: `scaleX(${progress / 100})` }} />
        </div>
        <p class="win-rank__left">
          {standing.pointsLeft === null ? T.reachedTop : `${whole(standing.pointsLeft)}${T.pointsToNext}`}
        </p>
      </div>
    </section>
  );
}

/**
 * The card of one quest. Its look alone picks the seal, the class and the content of the action
 * column, so the claim button exists in the ready state only. The displayed count is capped at the
 * target: 12 out of 10 reads as 10.
 */
function QuestEntry({ quest: q }: { quest: DailyQuest }) {
  const game = useGameApi();
  const { ops, sound } = game;
  const look = questLook(q);
  const progress = Math.round(questProgress(q));
  const claim = (button: HTMLElement) => {
    sound.play('coin');
    // Measured before the claim, because a completed quest's card has no button and an element
    // taken off the page measures as zeros. The payout starts at the middle of the top edge: a
    // button at left 100, top 40 and 80 wide gives x 140, y 40.
    const r = button.getBoundingClientRect();
    showPayout(motionPorts(game), { x: r.left + r.width / 2, y: r.top }, { coins: q.rewardCoins, fame: q.rewardFame },
      (wallet, n) => T.gain(n, wallet === 'coins' ? T.toman : T.fame));
    // The reward is credited here; the motion above receives the amounts merely to show them.
    ops.claimQuestReward(q.id);
  };
  return (
    <li class={`win-card win-quest is-${look}`} data-quest={q.id}>
      <span class="win-quest__seal" aria-hidden="true">{T.seal[look]}</span>
      <div class="win-quest__body">
        <h4 class="win-quest__title">{q.title}</h4>
        <div class="win-quest__progress">
          <div class="win-bar" role="progressbar" aria-label={q.title} aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
            <div class="win-bar__fill" style={{ transform: `scaleX(${progress / 100})` }} />
          </div>
          <span class="win-quest__count">{whole(Math.min(q.current, q.target))}{T.of}{whole(q.target)}</span>
        </div>
        <p class="win-quest__prizes">
          <span><span aria-hidden="true">{T.coinIcon}</span> {whole(q.rewardCoins)}{T.toman}</span>
          <span><span aria-hidden="true">{T.fameIcon}</span> {whole(q.rewardFame)}{T.fame}</span>
        </p>
      </div>
      <div class="win-quest__action">
        {look === 'ready' && (
          <button type="button" class="btn btn--primary" onClick={(e) => claim(e.currentTarget)}>
            <span aria-hidden="true">{T.claimIcon}</span>{T.claim}
          </button>
        )}
        {look === 'claimed' && <span class="win-done"><span aria-hidden="true">{T.claimedIcon}</span>{T.claimed}</span>}
        {look === 'progress' && <span class="win-quest__pending">{T.inProgress}</span>}
      </div>
    </li>
  );
}
