/**
 * Applies the stylesheets the built page only preloaded, and resolves once they are in use
 * (or failed: the game must come up either way). In development there are none.
 */
export function applyPreloadedStyles(doc: Document = document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"][data-game-styles]')];
  return Promise.all(preloads.map((preload) => new Promise<void>((resolve) => {
    const sheet = doc.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = preload.href;
    if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
    sheet.onload = () => resolve();
    sheet.onerror = () => resolve();
    doc.head.appendChild(sheet);
  }))).then(() => undefined);
}
