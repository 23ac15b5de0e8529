import { SEASON_TEXTS } from './texts';

export interface Season {
  type: string;
  title: string;
  bonusMultiplier: number; // enters every sale payout
  description: string;
}

/** The one season of the game; it never changes. */
export const SEASON: Season = Object.freeze({
  type: 'normal',
  title: SEASON_TEXTS.title,
  bonusMultiplier: 1,
  description: SEASON_TEXTS.description,
});
