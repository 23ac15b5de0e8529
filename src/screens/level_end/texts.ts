import { faDigits, formatFa } from '../../core';

// Texts of the screens that frame a level: the HUD, extra time, the result, the chapter break, the unlock card.

export const GOAL_LOOK = {
  serve_customers: { icon: '🧍', label: 'مشتری' },
  earn_coins: { icon: '💰', label: 'درآمد' },
  serve_vip: { icon: '✨', label: 'ویژه' },
  no_angry: { icon: '😊', label: 'ناراضی' },
} as const;

export const HUD_TEXTS = {
  level: (n: number) => `مرحله ${faDigits(n)}`,
  clockIcon: '⏱️',
  done: '✓',
} as const;

export const EXTRA_TIME_TEXTS = {
  medalSeconds: (s: number) => faDigits(s),
  medalUnit: 'ثانیهٔ دیگر',
  title: 'هنوز یک فرصت داری!',
  textStart: 'کمی مانده بود! با پرداخت ',
  cost: (gold: number) => `${faDigits(gold)} سکه طلایی`,
  seconds: (s: number) => ` ${faDigits(s)} ثانیه`,
  textEnd: ' وقت بیشتر بگیر.',
  balance: (gold: number) => `موجودی شما: ${formatFa(gold)} سکه`,
  accept: (s: number) => `${faDigits(s)} ثانیه وقت بیشتر`,
  acceptNote: (gold: number) => `پرداخت ${faDigits(gold)} سکه طلایی`,
  decline: 'پایان مرحله',
} as const;

export const RESULT_TEXTS = {
  wonTitle: 'مرحله کامل شد!',
  wonIcon: '🎉',
  lostTitle: 'هنوز وقت جبران هست!',
  lostIcon: '🌱',
  ornament: '✥',
  level: (n: number) => `✦ مرحله ${faDigits(n)} ✦`,
  stars: (n: number) => `${faDigits(n)} از ۳ ستاره`,
  servedLabel: 'مشتری راضی',
  servedIcon: '👥 ',
  earnedLabel: 'درآمد مرحله',
  earnedIcon: '🪙 ',
  level4Help: 'محصول‌های دارای «!» را زودتر تأمین کن و مشتری‌هایی را که نوار صبرشان قرمز شده، در اولویت بگذار.',
  rewardTitle: '✦ جایزه‌ی مرحله ✦',
  plus: (n: number) => `+${formatFa(n)}`,
  coins: 'تومان',
  gold: 'سکه طلایی',
  fame: 'شهرت',
  doubleTag: 'پیشنهاد خاص',
  doubleIcon: '🎬',
  doubleLabel: '۲ برابر کردن پول جایزه',
  doublePlaying: 'در حال پخش تبلیغ…',
  doubleNote: 'تماشای تبلیغ',
  doubledMark: '✓',
  doubled: 'پول جایزه دو برابر شد!',
  doubledTag: '۲ برابر',
  next: 'مرحله‌ی بعد',
  retry: 'تکرار مرحله',
  map: 'نقشهٔ بازی و مرحله‌ها',
  tryAgain: 'تلاش دوباره',
} as const;

export const CHAPTER_TEXTS = {
  banner: (c: number) => `🎉 فصل ${faDigits(c)} کامل شد! 🎉`,
  from: 'پیام کلواز',
  wish: 'به امید موفقیت‌های بیشتر',
  note: ['دکان خوب', 'با آدم‌های خوب', 'قشنگ‌تره…', '❤️'],
  continue: 'ادامه ◀',
} as const;

/** Kelvaz's words at the end of chapters 1 to 5, each prouder than the last; later chapters repeat the fifth. */
export const CHAPTER_MESSAGES: readonly string[] = [
  'آفرین! اولین فصل دکان را با سربلندی گذراندی؛ خنده‌ی همسایه‌ها دوباره به این کوچه برگشته.',
  'اهل محل حالا تو را به اسم می‌شناسند و سراغت را می‌گیرند. دکان من در دست‌های خوبی است.',
  'دست‌هایت دیگر مثل دست‌های یک بقال کارکشته فرز است. هر روز که می‌گذرد، بیشتر به تو افتخار می‌کنم.',
  'آوازه‌ی دکان از کوچه‌ی ما گذشته و تا سر بازار رسیده. خیالم راحت است که چراغ این دکان هیچ‌وقت خاموش نمی‌شود.',
  'تو از من هم بقال بهتری شده‌ای، عزیز دلم. دکان کلواز حالا دکان توست و همه‌ی محله به وجودت می‌بالد.',
];

export const UNLOCK_TEXTS = {
  close: 'بستن پیام',
  plaque: ' ارتقای تازه ',
  ornament: '❖',
  icon: '🎁',
  level: (n: number) => `مرحله ${faDigits(n)}`,
  continue: 'ادامهٔ مرحله',
} as const;
