// The little of the map's geometry that the loading screen needs to fetch the map's first picture;
// apart from the rest, so the first download does not carry the whole strip's geometry.

export type MapKind = 'classic' | 'upgraded';

/** From this highest unlocked level on, the whole map takes the upgraded look. */
export const UPGRADED_FROM_LEVEL = 10;
/** The smallest section height a short scroll area still gets, in pixels. */
const MIN_SECTION_HEIGHT = 240;

export function mapKindFor(highestUnlocked: number): MapKind {
  return highestUnlocked >= UPGRADED_FROM_LEVEL ? 'upgraded' : 'classic';
}

/** A section's width in pixels (its height is a third of it). */
export function sectionUnit(scrollAreaHeight: number): number {
  return 3 * Math.max(MIN_SECTION_HEIGHT, scrollAreaHeight);
}
