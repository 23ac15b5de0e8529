// The onboarding book and the greeting when the shop opens under a new name.
import { formatFa } from '../core';

export const ONBOARDING_TEXTS = {
  heading: 'کلواز رو بشناس',
  subtitle: 'قصه‌ی یک بقالی قدیمی در دل محله',
  side: 'بازی بقالی کلواز',
  nameLabel: 'اسم تو چیست؟',
  namePlaceholder: 'نام خودت را وارد کن...',
  genderLine: 'شخصیت خودت را انتخاب کن:',
  boy: 'پسر',
  girl: 'دختر',
  quickStart: 'شروع سریع بازی',
  readWill: 'دیدن وصیت کلواز',
  willHeading: 'وصیت‌نامه‌ی کلواز',
  willSignature: 'کلواز',
  tipLabel: 'نکته بازی:',
  tip: 'سفارش مشتری را از روی علامت کنار او ببین، جنس را تحویل بده و قبل از پایان زمان مرحله هدفت را کامل کن.',
  accept: 'قبول می‌کنم، شروع کنیم!',
  back: 'بازگشت',
  /** The name goes between the two pieces. */
  openedBefore: 'بقالی کلواز با هنر ',
  openedAfter: ' آغاز به کار کرد! به پیشخوان خوش آمدید.',
} as const;

/** The story dialogue and the tutorial panel. */
export const DIALOGUE_TEXTS = {
  close: 'بستن پیام',
  neighbour: 'یکی از مردم محله',
  chooseTitle: 'پاسخت را انتخاب کن',
  understood: 'متوجه شدم!',
  more: 'ادامه صحبت ◀',
  guideTag: 'کلواز؛ راهنمای دکان',
  guideLine: '💬 یک راهنمایی از صاحب قدیمی دکان',
  guideName: 'کلواز',
  signatureDash: '—',
  coins: 'تومان',
  fame: 'شهرت',
  /** A payout rising where the answer was, with no pill in sight to fly to. */
  gain: (n: number, unit: string) => `+${formatFa(n)} ${unit}`,
} as const;
