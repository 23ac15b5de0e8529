import { dayKeyOf } from '../../src/platform/clock';
import { SAVE_KEYS } from '../../src/progress/keys';
import { TUTORIAL_CARDS } from '../../src/story';

/** A seasoned shop owner's stored game: past level 20, greeted today, every guide card seen. */
export function storedGame(now: Date): Record<string, string> {
  const stars: Record<number, number> = {};
  for (let id = 1; id < 25; id++) stars[id] = 3;
  const seen = Object.fromEntries(TUTORIAL_CARDS.map((c) => [c.id, true]));
  return {
    [SAVE_KEYS.player]: JSON.stringify({
      name: 'سارا', gender: 'girl', coins: 900_000, goldCoins: 40, fame: 12_000, rank: 5, shopTier: 3,
      lastActiveTime: now.getTime(), lastLoginDate: dayKeyOf(now), loginStreak: 3,
    }),
    [SAVE_KEYS.levels]: JSON.stringify({ highestUnlocked: 25, starsByLevel: stars }),
    [SAVE_KEYS.tutorials]: JSON.stringify(seen),
    [SAVE_KEYS.firstMinuteGuideSeen]: 'true',
    [SAVE_KEYS.level4HelpSeen]: 'true',
  };
}

export const SEED_PATH = '/bench-seed.html';

/**
 * A page of the game's origin that writes a stored game and loads nothing else, so a first screen
 * measured after it meets stored progress with a cold cache. Its title says when it is done.
 */
export function seedPage(data: Record<string, string>): string {
  // Inside a script element only "</" could end it early.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `<!doctype html><html><head><meta charset="utf-8"><title>seeding</title></head><body><script>
const data = ${json};
localStorage.clear();
for (const [key, value] of Object.entries(data)) localStorage.setItem(key, value);
document.title = 'seeded';
</script></body></html>`;
}
