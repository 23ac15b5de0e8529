import { decodeAhead } from '../../view';

/**
 * The dialogue panel's carved frame (story.css draws it as a nine-slice border image), decoded ahead
 * of the first dialogue or guide card: drawn straight from the stylesheet, it is decoded anew for
 * each scale its nine pieces are drawn at, and the frame that shows it waits for every one.
 */
export function preloadDialogueFrame(): void {
  decodeAhead('/game/dialogue-frame-render-v4.webp');
}
