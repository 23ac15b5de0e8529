import type { Engine } from '../support/engines';

// A new player's first minutes driven the way every engine allows: page scripts find what is on
// screen, and taps land at its centre. The game runs on its real clock here.

/** What to look for: elements matching `css`, optionally only the one with this accessible label or text. */
export interface Target {
  css: string;
  label?: string;
}

/**
 * Runs in the page: the centre of the first matching element that a tap at its centre would reach,
 * or null. A covered or hidden element does not count.
 */
function centreOf(target: { css: string; label?: string }): { x: number; y: number } | null {
  for (const element of document.querySelectorAll(target.css)) {
    if (target.label !== undefined) {
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim();
      if (name !== target.label) continue;
    }
    if ((element as HTMLButtonElement).disabled) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === element || element.contains(hit))) return { x, y };
  }
  return null;
}

const storyButtons: Target = { css: '.dlg-ok, .dlg__close' };

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Taps what is asked for, once it shows. */
export async function tapWhenShown(engine: Engine, target: Target, timeoutMs = 15_000): Promise<void> {
  const at = await waitFor(engine, target, timeoutMs);
  await engine.tap(at.x, at.y);
}

/** Waits for a target, tapping away any story dialogue or guide card that stands in front of the game. */
export async function waitFor(engine: Engine, target: Target, timeoutMs = 15_000): Promise<{ x: number; y: number }> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const [found, story] = await engine.run(
      ([wanted, cards]) => [centreOf(wanted), centreOf(cards)],
      [target, storyButtons] as const, [centreOf],
    );
    if (found) return found;
    if (story) await engine.tap(story.x, story.y);
    if (Date.now() > until) throw new Error(`${engine.name}: ${JSON.stringify(target)} never showed`);
    await sleep(200);
  }
}

/** Waits until a target is off the screen, polling as `waitFor` does. */
export async function waitGone(engine: Engine, target: Target, timeoutMs = 15_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (await isShown(engine, target)) {
    if (Date.now() > until) throw new Error(`${engine.name}: ${JSON.stringify(target)} never went`);
    await sleep(200);
  }
}

/** Whether the target is on screen now. */
export const isShown = async (engine: Engine, target: Target): Promise<boolean> =>
  (await engine.run((wanted) => centreOf(wanted), target, [centreOf])) !== null;

/** Starts collecting the errors the page throws from now on. */
export async function prepare(engine: Engine): Promise<void> {
  await engine.run(() => {
    const errors: string[] = [];
    (window as unknown as { pageErrors: string[] }).pageErrors = errors;
    addEventListener('error', (event) => errors.push(String(event.message)));
    addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
  }, null);
}

/** The errors the page threw since `prepare`, each once. */
export const pageErrors = (engine: Engine): Promise<string[]> =>
  engine.run(() => [...new Set((window as unknown as { pageErrors?: string[] }).pageErrors ?? [])], null);

export const targets = {
  nameField: { css: 'input[placeholder="نام خودت را وارد کن..."]' },
  quickStart: { css: 'button', label: 'شروع سریع بازی' },
  continueLevel: (level: string): Target => ({ css: 'button', label: `ادامه کاسبی از مرحله ${level}` }),
  countdown: { css: '.shell-countdown' },
  wantedProduct: { css: '.floor-cards--on .floor-card__serve[aria-label$="؛ درخواستی مشتری"]' },
  nextShelfPage: { css: 'button', label: 'صفحهٔ بعد محصولات' },
  previousShelfPage: { css: 'button', label: 'صفحهٔ قبل محصولات' },
  result: { css: '.end-result' },
  threeStars: { css: '[role="img"]', label: '۳ از ۳ ستاره' },
} satisfies Record<string, Target | ((level: string) => Target)>;

/** From the map's level 1 to its result, serving whoever waits; answers how many products were handed over. */
export async function serveFirstLevel(engine: Engine, onShift?: () => Promise<void>): Promise<number> {
  await tapWhenShown(engine, targets.continueLevel('۱'));
  await waitFor(engine, targets.countdown);
  await waitGone(engine, targets.countdown);
  await onShift?.();
  let served = 0;
  const until = Date.now() + 90_000; // the level's minute, its countdown and room to spare
  while (Date.now() < until) {
    const next = await engine.run(([wanted, turns, result]) => {
      if (centreOf(result)) return 'done';
      const product = centreOf(wanted);
      if (product) return { ...product, serve: true };
      if (document.querySelector('.floor-chip')) {
        for (const turn of turns) {
          const at = centreOf(turn);
          if (at) return { ...at, serve: false };
        }
      }
      return null;
    }, [targets.wantedProduct, [targets.nextShelfPage, targets.previousShelfPage], targets.result] as const, [centreOf]);
    if (next === 'done') return served;
    if (next) {
      await engine.tap(next.x, next.y);
      if (next.serve) served++;
    }
    await sleep(next ? 150 : 300);
  }
  const errors = await pageErrors(engine);
  throw new Error(`${engine.name}: level 1 never reached its result (${served} products handed over; page errors: ${errors.join(' | ') || 'none'})`);
}
