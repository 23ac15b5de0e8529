import { describe, expect, test } from 'vitest';
import { PURCHASABLE_UPGRADES, RENOVATION_LEVEL, upgradeUnlockLevel } from '../core';
import { SHOP_UNLOCK_NOTICES, unlockNoticeFor } from './announcements';

describe('unlock notices', () => {
  // The shelves are there from the start; everything else opens at a later map level and is greeted there.
  const opening = [...new Set([
    ...PURCHASABLE_UPGRADES.map(upgradeUnlockLevel).filter((level) => level > 1),
    RENOVATION_LEVEL,
  ])].sort((a, b) => a - b);

  test('a notice greets each map level that opens equipment or the renovation, and no other', () => {
    expect(SHOP_UNLOCK_NOTICES.map((n) => n.level)).toEqual(opening);
  });

  test.each([[2, false], [3, true], [11, true], [21, false]])('level %i has a notice: %s', (level, has) => {
    expect(unlockNoticeFor(level) !== null).toBe(has);
  });
});
