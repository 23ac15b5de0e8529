import { decodeAhead } from '../../view';
import { mapKindFor, sectionUnit, type MapKind } from './sections';

/** A section's picture at one and two pixels to the point; the wider one is the file the game names. */
export const SECTION_PICTURES: Readonly<Record<MapKind, { src: string; srcset: string }>> = {
  classic: {
    src: '/game/world-cinematic-v2.webp',
    srcset: '/game/world-cinematic-v2-1x.webp 1170w, /game/world-cinematic-v2.webp 2340w',
  },
  upgraded: {
    src: '/game/world-cinematic-upgraded-v1.png',
    srcset: '/game/world-cinematic-upgraded-v1-1x.png 1170w, /game/world-cinematic-upgraded-v1.png 2340w',
  },
};

/** A section is as wide as its unit, so the browser picks the file for that width. */
export const sectionSizes = (unit: number): string => `${Math.round(unit)}px`;

/**
 * Fetches and decodes the section picture the map will open with, off the main thread, while the
 * loading screen is up; the map's own picture then paints from the decoded copy.
 */
export function preloadSectionPicture(highestUnlocked: number, screenHeight: number): void {
  const picture = SECTION_PICTURES[mapKindFor(highestUnlocked)];
  decodeAhead(picture.src, picture.srcset, sectionSizes(sectionUnit(screenHeight)));
}
