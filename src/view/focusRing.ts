/** The class the document carries while the keyboard moves the focus; the stylesheet rings focus only then. */
export const KEYBOARD_FOCUS = 'kbd-focus';

// Keys that move the focus or within a group; typing a name does not make a keyboard user.
const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown']);

/**
 * Keeps focus rings for the keyboard alone. Engines disagree on `:focus-visible` when a tap opens a
 * card or a board and its code moves the focus: Chromium 88 and WebKit ring the new control, current
 * Chromium does not. So the last kind of input decides, on every engine alike. Answers its undoing.
 */
export function watchFocusRing(doc: Document): () => void {
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent) => { if (NAVIGATION_KEYS.has(event.key)) root.classList.add(KEYBOARD_FOCUS); };
  const onPointer = () => root.classList.remove(KEYBOARD_FOCUS);
  doc.addEventListener('keydown', onKey, true);
  // Pointer events where the engine has them; an old web view's touches and mouse presses besides.
  const pointerTypes = ['pointerdown', 'mousedown', 'touchstart'] as const;
  for (const type of pointerTypes) doc.addEventListener(type, onPointer, { capture: true, passive: true });
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    for (const type of pointerTypes) doc.removeEventListener(type, onPointer, true);
  };
}
