import { UNLOCK_NOTICE_TEXTS } from './texts';

/** The greeting in the level after a win that opened new shop equipment. */
export interface ShopUnlockNotice {
  level: number;
  title: string;
  message: string;
  action: string;
}

export const SHOP_UNLOCK_NOTICES: readonly ShopUnlockNotice[] = UNLOCK_NOTICE_TEXTS;

export function unlockNoticeFor(level: number): ShopUnlockNotice | null {
  return SHOP_UNLOCK_NOTICES.find((n) => n.level === level) ?? null;
}
