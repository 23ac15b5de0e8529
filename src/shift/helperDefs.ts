/*
 * Joins each helper's texts with his pace and image path, and decides which levels count as a
 * crisis and which helper they offer.
 */
import type { HelperDef } from '../core';
import { HELPER_TEXTS } from './texts';

const PACE: ReadonlyArray<[id: keyof typeof HELPER_TEXTS, durationSeconds: number, serviceIntervalMs: number]> = [
  ['ammo-ghodrat', 24, 1800],
  ['ammo-ramezan', 28, 2200],
  ['bache-mahal', 20, 1400],
  ['khale-nahid', 26, 1900],
  ['haj-akbar', 22, 1600],
  ['robino', 24, 1300],
];

export const HELPER_DEFS: readonly HelperDef[] = PACE.map(([id, durationSeconds, serviceIntervalMs]) => ({
  id,
  ...HELPER_TEXTS[id],
  durationSeconds,
  serviceIntervalMs,
  image: `/game/helpers/${id}.webp`,
}));

/**
 * Order matters: a level's position here is its helper's index in HELPER_DEFS, so 15, at index 2,
 * offers bache-mahal.
 */
const FIXED_CRISIS_LEVELS = [6, 10, 15, 20, 30, 40];

export function isCrisisLevel(level: number): boolean {
  return FIXED_CRISIS_LEVELS.includes(level) || (level > 40 && level % 10 === 0);
}

/** The helper a crisis level offers; the offer recurs every ten levels after 40. */
export function crisisHelperFor(level: number): HelperDef {
  const fixed = FIXED_CRISIS_LEVELS.indexOf(level);
  // Level 50 gives index 4; level 70 gives 6 % 6 = 0, the first helper again.
  const index = fixed >= 0 ? fixed : Math.max(0, Math.floor(level / 10) - 1) % HELPER_DEFS.length;
  return HELPER_DEFS[index]!;
}
