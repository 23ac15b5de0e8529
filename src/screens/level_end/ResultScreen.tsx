/*
 * Puts up the dialog that closes a level: stars, figures, and either a reward or a failure
 * message, with the ways on from there. ResultScreen picks the result out of the run state and
 * Board builds the dialog from it, sending the player's choices back through game.ops.
 * starsShownMs ties the timing together, since it both delays the reward figures and places the
 * burst. While an ad plays, the buttons and Escape are shut off together.
 */
import { useEffect, useRef } from 'preact/hooks';
import { formatFa, type LevelResult } from '../../core';
import { Picture, useGame, useGameApi, useModal } from '../../view';
import { Counted } from '../../view/Counted';
import { burst, motionPorts } from '../../view/payoutMotion';
import { FAILURE_MESSAGES } from '../../shift';
import { RESULT_FIGURES } from './figures';
import { RESULT_TEXTS as T } from './texts';
import './levelEnd.css';

const STAR_STEP_MS = 160;
/**
 * Three lit stars take 2 × 160 + 420 = 740 ms, one takes 420 and none takes 0. Both constants must
 * keep step with the star animation in the stylesheet, or the reward starts counting too early or
 * too late.
 */
const STAR_POP_MS = 420;
/** When the last lit star has popped in: the reward counts up after it. */
export const starsShownMs = (lit: number) => (lit > 0 ? (lit - 1) * STAR_STEP_MS + STAR_POP_MS : 0);

function Stars({ result }: { result: LevelResult }) {
  // A loss lights nothing, whatever result.stars holds, and the aria-label then reads zero too.
  const count = result.success ? result.stars : 0;
  return (
    <div class="end-stars" dir="ltr" role="img" aria-label={T.stars(count)}>
      {[0, 1, 2].map((i) => (
        <span key={i} class={`end-star ${i < count ? 'end-star--lit' : ''}`} style={{ animationDelay: `${((i * STAR_STEP_MS) / 1000).toFixed(2)}s` }}>★</span>
      ))}
    </div>
  );
}

/** A reward that counts up from nothing once the stars have popped in (and again when it is doubled). */
function Amount({ value, stars }: { value: number; stars: number }) {
  return <Counted value={value} from={0} delayMs={starsShownMs(stars)} show={T.plus} />;
}

/** Paper thrown over a three-star board as its last star lands. */
function useBurst(board: { current: HTMLElement | null }, result: LevelResult): void {
  const game = useGameApi();
  useEffect(() => {
    if (!result.success || result.stars < 3) return;
    // For three stars this is 740 - 210 = 530 ms, halfway through the last star's pop. The board
    // is measured only when the timer fires, so the burst uses its position at that moment.
    const timer = game.scheduler.after(starsShownMs(result.stars) - STAR_POP_MS / 2, () => {
      const el = board.current;
      if (el?.isConnected) burst(motionPorts(game), el.getBoundingClientRect());
    });
    // Cancels the pending burst when the board goes away or a new result object arrives, so that
    // one result cannot throw paper over the next.
    return () => game.scheduler.cancel(timer);
  }, [result]);
}

/**
 * Only the coins double; gold and fame stay as they were. The result itself keeps the single
 * amount, so the doubled figure is worked out here: rewardCoins of 50 shows as 100 once doubled is
 * set. The offer then gives way to a status line, which leaves no button to double again.
 */
function Reward({ result, doubled, adPlaying, onDouble }: {
  result: LevelResult; doubled: boolean; adPlaying: boolean; onDouble: () => void;
}) {
  return (
    <div class="end-reward-row">
      <div class="end-reward">
        <h3 class="end-reward__title">{T.rewardTitle}</h3>
        <ul class="end-reward__list">
          {/* Once doubled, what was credited: the coins twice over, marked as such. */}
          <li class={doubled ? 'end-reward__coins--doubled' : undefined}>
            <span aria-hidden="true">💰</span> <b><Amount value={doubled ? result.rewardCoins * 2 : result.rewardCoins} stars={result.stars} /></b> {T.coins}
            {doubled && <span class="end-reward__tag">{T.doubledTag}</span>}
          </li>
          <li><span aria-hidden="true">🪙</span> <b><Amount value={result.rewardGold} stars={result.stars} /></b> {T.gold}</li>
          <li><span aria-hidden="true">⭐</span> <b><Amount value={result.rewardFame} stars={result.stars} /></b> {T.fame}</li>
        </ul>
      </div>
      {doubled ? (
        <p class="end-doubled" role="status"><span class="end-doubled__mark" aria-hidden="true">{T.doubledMark}</span> {T.doubled}</p>
      ) : (
        <button type="button" class="end-double" disabled={adPlaying} onClick={onDouble}>
          <span class="end-double__tag">{T.doubleTag}</span>
          <span class="end-double__icon" aria-hidden="true">{T.doubleIcon}</span>
          <span class="end-double__label">{adPlaying ? T.doublePlaying : T.doubleLabel}</span>
          <span class="end-double__note">{T.doubleNote}</span>
        </button>
      )}
    </div>
  );
}

function Board({ result }: { result: LevelResult }) {
  const game = useGameApi();
  const { doubled, adPlaying, level4Help, failureMessage } = useGame((s) => ({
    doubled: s.run.rewardDoubled,
    adPlaying: s.ad.adPlaying,
    level4Help: s.run.showLevel4Help,
    failureMessage: s.run.failureMessage,
  }));
  // The message index is compared with null because 0 is a valid index. An index outside the table
  // also ends as null, and the failure title and body are then left out.
  const failure = result.success || failureMessage === null ? null : FAILURE_MESSAGES[failureMessage] ?? null;
  const root = useRef<HTMLDivElement>(null);
  const board = useRef<HTMLDivElement>(null);
  useBurst(board, result);
  // The ref is refreshed on each render, so the Escape handler reads the current ad state even if
  // it was created in an earlier render.
  const adRef = useRef(adPlaying);
  adRef.current = adPlaying;

  // Wraps a button's action so that the click sound comes first, before the action can take the
  // board away.
  const press = (action: () => void) => () => {
    game.sound.play('click');
    action();
  };

  // Plays once for each result object. Re-renders caused by the ad or by doubling leave the result
  // alone and stay silent.
  useEffect(() => {
    game.sound.play(result.success ? 'levelUp' : 'error');
  }, [result]);
  // The keys are the board's only while no modal stands above it (the notice of another window).
  useModal(root, {
    // Mirrors the disabled buttons during an ad. On a lost board this is the only way to the map,
    // since that board has just the try-again button.
    onEscape: () => {
      if (adRef.current) return;
      game.sound.play('click');
      game.ops.goToMap();
    },
  });

  const won = result.success;
  return (
    <div class="end-result" role="dialog" aria-modal="true" aria-labelledby="end-result-title" tabIndex={-1} ref={root}>
      <Picture class={`end-result__kelvaz${won ? ' end-result__kelvaz--cheering' : ''}`}
        src={won ? RESULT_FIGURES.won : RESULT_FIGURES.lost} alt="" eager />
      <div ref={board} class={`panel end-board ${won ? 'end-board--won' : 'end-board--lost'}`}>
        <h2 id="end-result-title" class="end-board__title">
          <span aria-hidden="true">{T.ornament}</span> {won ? T.wonTitle : T.lostTitle} {won ? T.wonIcon : T.lostIcon}{' '}
          <span aria-hidden="true">{T.ornament}</span>
        </h2>
        <p class="end-board__level">{T.level(result.levelId)}</p>
        <div class="end-board__main">
          <div class="end-board__summary">
            <Stars result={result} />
            <dl class="end-figures">
              <div><dt>{T.servedLabel}</dt><dd>{T.servedIcon}{formatFa(result.servedCustomers)}</dd></div>
              <div><dt>{T.earnedLabel}</dt><dd>{T.earnedIcon}{formatFa(result.earnedCoins)}</dd></div>
            </dl>
          </div>
          {won ? (
            <Reward result={result} doubled={doubled} adPlaying={adPlaying}
              onDouble={press(() => { void game.ops.doubleLevelReward(); })} />
          ) : (
            <div class="end-failure">
              {failure && <h3 class="end-failure__title">{failure.title}</h3>}
              {failure && <p class="end-failure__body">{failure.body}</p>}
              {level4Help && <p class="end-failure__help">{T.level4Help}</p>}
            </div>
          )}
        </div>
        <div class="end-board__buttons">
          {won ? (
            <>
              <button type="button" class="btn btn--primary" disabled={adPlaying} onClick={press(() => game.ops.goToNextLevel())}>{T.next}</button>
              <button type="button" class="btn" disabled={adPlaying} onClick={press(() => game.ops.retryLevel())}>{T.retry}</button>
              <button type="button" class="btn btn--teal" disabled={adPlaying} onClick={press(() => game.ops.goToMap())}>{T.map}</button>
            </>
          ) : (
            <button type="button" class="btn btn--primary" disabled={adPlaying} onClick={press(() => game.ops.retryLevel())}>{T.tryAgain}</button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The board after a level; hidden while the chapter break stands over it. */
export function ResultScreen() {
  // The result stays in the state during the chapter break, so the board can appear as soon as
  // chapterNumber is null again.
  const result = useGame((s) => (s.run.chapterNumber === null ? s.run.result : null));
  if (!result) return null;
  // A result from another level mounts a fresh Board with new refs and effects. A new result for
  // the same level on a mounted Board reuses it and reruns the effects that depend on result.
  return <Board key={result.levelId} result={result} />;
}
