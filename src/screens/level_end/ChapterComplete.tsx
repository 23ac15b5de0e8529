/*
 * Shows the chapter-end dialog for as long as the run holds a chapter number. `ChapterComplete`
 * reads that number and mounts `Scene`, which registers its box as a modal, plays the sound and
 * schedules the paper burst. The button only asks the game to continue; the dialog goes once the
 * number is null again.
 */
import { useEffect, useRef } from 'preact/hooks';
import { Picture, useGame, useGameApi, useModal } from '../../view';
import { burst, motionPorts } from '../../view/payoutMotion';
import { RESULT_FIGURES } from './figures';
import { CHAPTER_MESSAGES, CHAPTER_TEXTS as T } from './texts';
import './levelEnd.css';

/** The message of chapter c; chapters past the fifth repeat the fifth. */
export function chapterMessage(c: number): string {
  // Floors, then clamps to 1 and the list's length, then shifts to an index: with five messages,
  // chapter 7 gives 5 - 1 = 4, and chapter 0 gives 1 - 1 = 0.
  const i = Math.min(Math.max(1, Math.floor(c)), CHAPTER_MESSAGES.length) - 1;
  return CHAPTER_MESSAGES[i]!;
}

/** When the banner's pop-in peaks; its keyframes in the stylesheet are timed to match. */
const BANNER_LANDS_MS = 350;

function Scene({ chapter }: { chapter: number }) {
  const game = useGameApi();
  const box = useRef<HTMLDivElement>(null);
  useModal(box);
  useEffect(() => {
    game.sound.play('levelUp');
    // Paper thrown as the banner lands.
    const timer = game.scheduler.after(BANNER_LANDS_MS, () => {
      const el = box.current;
      // The box is measured when the timer fires; a detached element would measure as all zeros.
      if (el?.isConnected) burst(motionPorts(game), el.getBoundingClientRect());
    });
    // Leaving before the banner lands, or a change of chapter, cancels the pending burst.
    return () => game.scheduler.cancel(timer);
  }, [chapter]);
  return (
    <div ref={box} class="end-chapter" role="dialog" aria-modal="true" aria-labelledby="end-chapter-title" tabIndex={-1}>
      <h2 id="end-chapter-title" class="end-chapter__banner"><span class="end-chapter__pop">{T.banner(chapter)}</span></h2>
      <div class="end-chapter__kelvaz" aria-hidden="true">
        <Picture src={RESULT_FIGURES.won} alt="" eager />
      </div>
      <div class="panel end-chapter__letter">
        <p class="end-chapter__from">{T.from}</p>
        <p class="end-chapter__message">{chapterMessage(chapter)}</p>
        <p class="end-chapter__wish">{T.wish}</p>
      </div>
      <p class="end-chapter__note">{T.note.map((line) => <span key={line}>{line}</span>)}</p>
      <button type="button" class="btn btn--primary end-chapter__go" onClick={() => {
        game.sound.play('click');
        game.ops.continueAfterChapter();
      }}>{T.continue}</button>
    </div>
  );
}

export function ChapterComplete() {
  const chapter = useGame((s) => s.run.chapterNumber);
  return chapter === null ? null : <Scene chapter={chapter} />;
}
