import { act } from '@testing-library/preact';
/** Texts in `root` where a middle dot stands bare, outside the separator that `Sep` draws. */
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
