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

/**
 * Starts every font the game's stylesheets declare. A face that a screen is the first to ask for is
 * laid out in a system font while it loads, and finding that font costs the main thread a few
 * milliseconds for each size of text; when the face arrives, the text is laid out again.
 */
export function loadFontsAhead(doc: Document = document): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts || typeof fonts.forEach !== 'function' || typeof fonts.load !== 'function') return;
  // Only the files that draw Persian text, which every screen has: a face's other file (Latin
  // letters, Western digits) and the pictographs come when a text needs them, and the first
  // screen fetches nothing it does not draw.
  const faces = new Set<string>();
  fonts.forEach((face) => { faces.add(`${face.style} ${face.weight} 1em '${face.family}'`); });
  for (const face of faces) fonts.load(face, PERSIAN_SAMPLE).catch(() => {});
}

const PERSIAN_SAMPLE = 'ب';
