/** Texts in `root` where a middle dot stands bare, outside the separator that `Sep` draws. */
export function bareSeparators(root: Node): string[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const bare: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.textContent?.includes('·') && !n.parentElement?.closest('.sep')) bare.push(n.textContent);
  }
  return bare;
}
