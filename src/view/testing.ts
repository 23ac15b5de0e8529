import { act } from '@testing-library/preact';
/** Texts in `root` where a middle dot stands bare, outside the separator that `Separator` draws. */
export function bareSeparators(root: Node): string[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const bare: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.textContent?.includes('·') && !n.parentElement?.closest('.sep')) bare.push(n.textContent);
  }
  return bare;
}

/**
 * Lets every counting figure reach its value: the counting code comes in a chunk of its own, and its
 * time is the game's, moved on here a frame at a time by `advance` past the slowest count a screen
 * starts (a result's, after its stars).
 */
export async function figuresCounted(advance: (ms: number) => void): Promise<void> {
  await act(async () => { await import('./payoutMotion'); });
  // Steps of a display's refresh, as the virtual frames run.
  for (let ms = 0; ms < 2000; ms += 16) act(() => advance(16));
}

/**
 * The top bar's coins and fame pills, in sight at the top of the screen. The unit tests' document
 * lays nothing out, so each icon is given its box, and the point over it answers with it. Answers
 * the way to take them down, with whatever flew to them.
 */
export function pillsInSight(): () => void {
  document.body.insertAdjacentHTML('beforeend',
    '<div id="pills"><span data-pill="coins"><span data-pill-icon>💰</span></span><span data-pill="fame"><span data-pill-icon>⭐</span></span></div>');
  const icons = [...document.querySelectorAll<HTMLElement>('#pills [data-pill-icon]')];
  icons.forEach((icon, i) => {
    icon.getBoundingClientRect = () => new DOMRect(100 + i * 100, 10, 20, 20);
  });
  const hit = document.elementFromPoint;
  document.elementFromPoint = (x: number) => icons[x < 200 ? 0 : 1]!;
  return () => {
    document.elementFromPoint = hit;
    document.getElementById('pills')?.remove();
    document.querySelector('.fx-sky')?.remove();
  };
}

/** What flies, and to which pill: the pieces in the air. */
export function piecesFlying(): { coins: number; fame: number } {
  return {
    coins: document.querySelectorAll('.fx-sky .fx-coin').length,
    fame: [...document.querySelectorAll('.fx-sky .fx-glyph')].filter((el) => el.textContent === '⭐').length,
  };
}
