/*
 * Finds the notice that greets a map level, giving null when the list has none.
 */
import type { ShopUnlockNotice } from '../core';
import { UNLOCK_NOTICE_TEXTS } from './texts';

export const SHOP_UNLOCK_NOTICES: readonly ShopUnlockNotice[] = UNLOCK_NOTICE_TEXTS;

export function unlockNoticeFor(level: number): ShopUnlockNotice | null {
  return SHOP_UNLOCK_NOTICES.find((n) => n.level === level) ?? null;
}
