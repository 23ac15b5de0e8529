/*
 * Holds the Persian wording of the shop floor in one constant object: plain strings where the text
 * is fixed, and small functions where a name or number goes into it. The functions turn their
 * numbers into text through faDigits or formatFa, so callers pass raw numbers and not ready-made
 * digits. `as const` makes the entries read-only and keeps the fixed texts as literal types.
 */
import { faDigits, formatFa } from '../../core';

// The shop floor's own texts. Pigeon lines and the crisis helper's texts live with the shift.

export const FLOOR_TEXTS = {
  emptyShop: 'دکان باز است؛ اهل محل در حال آمدن‌اند...',
  patienceLabel: (percent: number) => `زمان صبر ${faDigits(percent)} درصد`,
  chipLabel: (name: string, quantity: number) => `${name}، تعداد ${faDigits(quantity)}`,
  chipQuantity: (quantity: number) => `×${faDigits(quantity)}`,
  apology: '🍭 دلجویی',

  nextPage: 'صفحهٔ بعد محصولات',
  prevPage: 'صفحهٔ قبل محصولات',
  requested: '؛ درخواستی مشتری',
  restockTitle: (name: string) => `تأمین موجودی ${name}`,
  shelfFull: 'موجودی قفسه کامل است',
  // Stock comes first and the maximum second; both are plain numbers, so swapping them would
  // compile and show a wrong line.
  stockLine: (stock: number, max: number) => `موجودی ${faDigits(stock)}/${faDigits(max)}`,
  restockPlus: '＋',
  restockPlusLabel: (name: string) => `تأمین ${name}`,

  needRestock: (n: number) => `${faDigits(n)} کالا نیاز به تأمین دارد`,
  allFull: 'قفسه‌ها کامل‌اند، حال دکان خوب است',
  refill: 'تأمین کالای کم‌موجود',
  refillNone: 'موجودی کامل',

  wrongKicker: 'کالای اشتباهی برداشتی!',
  wrongSeconds: (s: number) => `${faDigits(s)} ثانیه`,
  wrongHint: 'بزن تا برگرده به قفسه',
  wrongLabel: (name: string) => `بازگرداندن ${name} به قفسه`,

  hintServeKicker: '۱) انتخاب محصول',
  hintCheckoutKicker: '۲) تحویل کامل',
  hintServe: 'روی قفسه‌ای که علامت ! دارد بزن تا جنس مستقیم به سفارش مشتری برود.',
  hintCheckout: 'همه‌ی اقلام سفارش را بده؛ وقتی آخرین جنس رسید، مشتری خودش راضی می‌شود و می‌رود.',

  helperSeconds: (s: number) => `${faDigits(s)} ثانیه`,

  // What rises over the floor the moment something pays, costs or arrives.
  payout: (coins: number) => `+${formatFa(coins)}`,
  fameGain: (fame: number) => `+${faDigits(fame)} شهرت`,
  // The minus sign is part of the text, so the cost is passed as a positive amount; a negative one
  // would bring a second sign.
  cost: (coins: number) => `−${formatFa(coins)}`,
  unitsIn: (units: number) => `+${faDigits(units)}`,
  angryFace: '😠',

  shelfTabs: 'دسته‌های قفسه',
  customersLabel: 'مشتری‌های پشت پیشخوان',

  inviteKicker: 'کمک از راه رسید!',
  inviteTitle: 'مشتری‌ها کم‌طاقت شده‌اند',
  inviteText: (seconds: number) => `تا ${faDigits(seconds)} ثانیه، رایگان سفارش‌های بحرانی را تحویل می‌دهد.`,
  inviteAccept: 'بیا کمک کن',
  inviteDecline: 'خودم از عهده‌اش برمی‌آیم',
} as const;
