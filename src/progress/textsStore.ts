import { faDigits } from '../core';

// Notices of the coin store's two free rewards.

export const STORE_REWARD_TEXTS = {
  adNotFinished: 'تبلیغ کامل دیده نشد، پاداشی تعلق نگرفت.',
  boostGranted: '🔥 سود خالص فروش تا ۱۵ دقیقه آینده ۲ برابر شد!',
  freeGoldNotReady: '⏳ سکه‌ی رایگان بعدی هنوز آماده نیست، کمی دیرتر سر بزن.',
  freeGoldGranted: (amount: number) => `🪙 ${faDigits(amount)} سکه طلایی رایگان به حسابت اضافه شد!`,
} as const;
