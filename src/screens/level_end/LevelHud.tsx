/*
 * Shows the level number, the countdown and the goal progress, all read from the run state through
 * useGame. LevelHud decides whether anything is drawn and passes the level id down, while Clock
 * and Goals each select their own slice of state. The wording and the done or failed flags come
 * from hud.ts and are only mapped to markup and classes here.
 */
import { levelById } from '../../core';
import { useGame } from '../../view';
import { CLOCK_WARNING_SECONDS, formatClock, goalLine } from './hud';
import { HUD_TEXTS as T } from './texts';
import './levelEnd.css';

/** Only the clock re-renders on the one-second tick. */
function Clock() {
  const timeLeft = useGame((s) => s.run.timeLeft);
  const urgent = timeLeft <= CLOCK_WARNING_SECONDS;
  return (
    <div class={`end-hud__clock ${urgent ? 'end-hud__clock--urgent' : ''}`} role="timer">
      <span aria-hidden="true">{T.clockIcon}</span> <span dir="ltr">{formatClock(timeLeft)}</span>
    </div>
  );
}

function Goals({ levelId }: { levelId: number }) {
  const stats = useGame((s) => s.run.stats);
  const goals = levelById(levelId).goals;
  return (
    <ul class="end-hud__goals">
      {goals.map((g) => {
        const line = goalLine(g, stats);
        // No line carries both flags: 3 angry customers against a limit of 2 give failed, 19 of 19
        // served give done, and 1 of 2 VIPs gives neither.
        const state = line.done ? 'end-goal--done' : line.failed ? 'end-goal--failed' : '';
        return (
          <li key={g.type} class={`end-goal ${state}`} data-goal={g.type}>
            <span aria-hidden="true">{line.icon}</span>
            <span class="end-goal__label">{line.label}</span>
            <span class="end-goal__count" dir="ltr">{line.count}</span>
            {line.done && <span class="end-goal__check">{T.done}</span>}
          </li>
        );
      })}
    </ul>
  );
}

/** The level number, the clock and the goals while the shift runs. */
export function LevelHud() {
  // The view alone does not settle it, because it is still 'level' while a result is up.
  const { shown, levelId } = useGame((s) => ({
    shown: s.run.view === 'level' && s.run.levelRunning,
    levelId: s.run.levelId,
  }));
  if (!shown) return null;
  return (
    <aside class="end-hud">
      <div class="end-hud__level">{T.level(levelId)}</div>
      <Clock />
      <Goals levelId={levelId} />
    </aside>
  );
}
