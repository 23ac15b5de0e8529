/*
 * Holds the Persian sentences for refused codes, a failed write and the question before an import.
 */
import { formatFa } from '../core';

// Player-facing texts of moving progress between phones with a code.

export const TRANSFER_TEXTS = {
  empty: 'کدی وارد نشده است.',
  foreign: 'این کد، کد پیشرفت بقالی کلواز نیست.',
  newer: 'این کد را نسخه‌ی تازه‌تری از بازی ساخته است؛ اول بازی را به‌روز کنید.',
  damaged: 'کد ناقص است یا تغییر کرده است؛ آن را دوباره و کامل کپی کنید.',
  noShop: 'در این کد دکانی با نام پیدا نشد.',
  writeFailed: 'پیشرفت ذخیره نشد؛ حافظه‌ی گوشی پر است یا در دسترس نیست.',
  // Warns that the current progress is erased, so it has to be asked before anything is written.
  confirmImport: (shopName: string, level: number, coins: number) =>
    `پیشرفت دکان «${shopName}» (مرحله‌ی ${formatFa(level)}، ${formatFa(coins)} تومان) جای پیشرفت فعلی بنشیند؟ پیشرفت فعلی پاک می‌شود.`,
} as const;
