import { formatFa } from '../core';

// Player-facing texts of progress: quests, shop management, gifts, the reset.

export const QUEST_TITLES = {
  serve_customers: 'کاسب خوش‌اخلاق: سرویس‌دهی به ۱۰ مشتری',
  restock_items: 'پر کردن انبار: تامین ۵۰ واحد جنس',
  earn_profit: 'روزی حلال: کسب ۵۰,۰۰۰ تومان سود',
} as const;

export const APPRENTICE_TEXTS = {
  morteza: {
    name: 'مرتضی (پادو زرنگ محل)',
    role: 'چیدمان سریع و کمک در سرویس‌دهی',
    emoji: '🚶🏻\u200d♂️',
    description: 'مرتضی بچه تند مایه و محبوبی است. او هر ۶ ثانیه صبوری یک مشتری را تأمین و پولش را به صندوق هدایت می‌کند!',
  },
  asghar: {
    name: 'اصغر آقا (حسابدار کهنه‌کار)',
    role: 'خودکارسازی کامل پیشخوان و محاسبات',
    emoji: '👨🏻\u200d💼',
    description: 'اصغر آقا سال‌ها با کلواز رفاقت دیرینه داشته. او با سرعت بالا امورات صندوق و فروش خودکار را مدیریت می‌کند!',
  },
} as const;

const notEnoughCash = (what: string, name: string, price: number) =>
  `⚠️ برای ${what} ${name} به ${formatFa(price)} تومان نیاز داری، ولی صندوق کافی نیست!`;

export const PROGRESS_TEXTS = {
  questClaimed: (coins: number, fame: number) =>
    `🎁 هدیه کامل کارهای روزانه: دریافت ${formatFa(coins)} تومن و ${formatFa(fame)} شهرت!`,

  restockNoCash: '⚠️ مایه نقدی شما برای تأمین قفسه کافی نیست!',

  upgradeNoCash: (name: string, price: number) => notEnoughCash('ارتقای', `«${name}»`, price),
  productUpgraded: (name: string, profitGain: number, stockGain: number) =>
    `⬆️ «${name}» ارتقا یافت! سود هر فروش ${formatFa(profitGain)} تومان و ظرفیت قفسه ${formatFa(stockGain)} واحد بیشتر شد.`,

  upgradeLocked: (level: number) => `این وسیله در مرحله ${formatFa(level)} باز می‌شود.`,
  fridgeNeedsRenovation: 'اول دکور تازهٔ بقالی را از بخش دکان بخر؛ سپس یخچال فعال می‌شود.',
  upgradeMaxed: (name: string) => `✋ «${name}» به بالاترین سطح ممکن رسیده است.`,
  shelvesBought: '🗄️ تمام قفسه‌ها تعویض شدند و ظرفیت انبارها ۱۰ واحد افزایش یافت!',
  fridgeFreezer: '🧊 فریزر صندوقی به دکان اضافه شد؛ ظرفیت کالاهای سرد هم بیشتر شد.',
  fridgeUpright: '🥤 یخچال ایستاده نصب شد؛ دکان یک قدم حرفه‌ای‌تر شد.',
  fridgeCapacity: '🧊 ظرفیت کالاهای سرد ۴ واحد بیشتر شد.',
  patienceBought: '🧮 مشتری‌ها هنگام حساب‌کردن صبورتر می‌مانند.',
  generatorBought: '⚡ ژنراتور اضطراری در حیاط دکان نصب شد. دیگر هرگز بی برق نخواهیم ماند!',
  securityBought: '🛡️ دوربین‌ها فعال شدند و دندان طمع دزدان محله کشیده شد!',
  decorBought: (name: string, price: number) =>
    `⚙️ ارتقای بخش «${name}» با فاکتور رسمی تایید شد! (${formatFa(price)} تومان)`,

  renovationNoCash: (price: number) => `برای بازسازی ${formatFa(price)} تومان لازم است.`,
  renovated: '🏪 دکور تازهٔ بقالی کامل شد؛ حالا می‌توانی یخچال را ارتقا بدهی!',

  hireNoCash: (name: string, cost: number) => notEnoughCash('استخدام', name, cost),
  hired: (name: string) => `👔 ${name} با رضایت کامل به صندوق پیوست و خدمت‌رسانی را دست گرفت!`,

  firstDayGift: (coins: number, gold: number) => `🎁 هدیه روز اول: ${formatFa(coins)} تومان و ${formatFa(gold)} طلا`,

  resetQuestion: 'آیا مطمئن هستید که می‌خواهید بازی بقالی را کوک مجدد کرده و تمام پیشرفت را پاک کنید؟',
  storeFull: 'حافظه‌ی گوشی پر است و پیشرفت بازی ذخیره نمی‌شود.',
  storageUnusable: 'اینجا نمی‌شود پیشرفت دکان را نگه داشت؛ بازی کن و لذت ببر، ولی با بستن بازی، دکان از نو شروع می‌شود.',
} as const;
