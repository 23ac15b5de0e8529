import { faDigits } from '../core';

// Player-facing texts of the shift. Inserted values are written by the callers' formatting rules.

export const SHIFT_TEXTS = {
  extraTimeNoGold: (price: number) => `برای زمان اضافه به ${faDigits(price)} سکه طلایی نیاز داری.`,
  extraTimeBought: (seconds: number, price: number) =>
    `⏱️ ${faDigits(seconds)} ثانیه اضافه شد و ${faDigits(price)} سکه کم شد.`,
  adNotFinished: 'تبلیغ کامل دیده نشد، جایزه دوبرابر نشد.',
  rewardDoubled: '🎉 پول جایزه‌ی مرحله ۲ برابر شد!',
  angryExit: (name: string) => `😔 ${name} به علت تأخیر در سرویس‌دهی با ناراحتی مغازه را ترک کرد! (-۲۰ شهرت)`,
  apologyNoCoins: '⚠️ موجودی صندوق برای خرید شکلات عذرخواهی کافی نیست!',
  apologyGiven: (name: string) => `🍭 با اهدای شکلات، صبوری ${name} افزایش یافت!`,
  shelfEmpty: '⚠️ قفسه خالی است! ابتدا موجودی را تأمین کنید.',
  counterBusy: '⚠️ اول کالای روی پیشخوان را به قفسه برگردان!',
  wrongProduct: (productName: string) => `⚠️ ${productName} در سفارش هیچ مشتری نیست؛ سریع برش گردون!`,
  wrongReturned: '✓ کالا به قفسه برگشت؛ حواست جمع بود!',
  wrongTooLate: (timePenalty: number, famePenalty: number) =>
    `⏰ دیر شد! ${faDigits(timePenalty)} ثانیه زمان و ${faDigits(famePenalty)} شهرت کم شد.`,
  checkoutRankUp: (rankName: string) => `🎉 فوق‌العاده! آوازه‌ی دکان کلواز بالا رفت: ${rankName}`,
  childReferral: '👦🏻 محمد با وجد فراوان رفت و یکی از همکلاسی‌هایش را فرستاد!',
  customerPaid: (name: string) => `✅ ${name} راضی شد و از دکان رفت!`,
  helperSearching: 'دنبال بحرانی‌ترین سفارش می‌گردد…',
  helperNoStock: 'منتظر موجود شدن جنس لازم است…',
  helperNoCustomer: 'منتظر مشتری بعدی است…',
  helperServing: (productName: string, customerName: string) => `${productName} ← ${customerName}`,
  helperArrived: (name: string) => `🤝 ${name} آمد؛ سفارش کم‌صبرترین مشتری را تحویل می‌دهد.`,
  helperExtended: 'دوباره سراغ بحرانی‌ترین سفارش رفت…',
  extensionTitle: 'کمک',
  extensionFallbackName: 'یار کمکی',
  extensionDone: 'تمام شد',
  extensionQuestion: 'می‌خواهی فقط یک‌بار، ۱۵ ثانیه دیگر سفارش‌های بحرانی را تحویل بدهد؟',
  extensionAccept: (price: number) => `۱۵ ثانیه ادامه · ${faDigits(price)} سکه طلایی`,
  extensionDecline: 'خودم ادامه می‌دهم',
  pigeonsLine1: 'کبوترها! کلیک کن',
  pigeonsLine2: '(+۴۰ شهرت)',
} as const;

export const CUSTOMER_NAMES = {
  mother: ['خاله سهیلا', 'لیلا خانم', 'مادر مژگان', 'مادر ممد'],
  student: ['سامان دانشجو', 'دانشجوی کتاب‌باز', 'پوریا عینک‌گرد', 'رعنا همکلاسی'],
  child: ['محمد شیطون', 'سیاوش آدامسی', 'یاسمن تپلی', 'نوید چرخ‌فلکی'],
  employee: ['مهندس فرهمند', 'آقای شریفی', 'فرهاد کارمند', 'لیلی شیفتیک'],
  vip: ['حاج‌آقا تهرانی', 'خانم مهیندخت', 'بزرگ خاندان سالار', 'ستاره‌ی هنر محله'],
} as const;

export const CUSTOMER_AVATARS = {
  mother: '🧕🏼',
  student: '🎒',
  child: '👦🏻',
  employee: '👔',
  vip: '✨🧔🏻‍♂️',
} as const;

export const HELPER_TEXTS = {
  'ammo-ghodrat': {
    name: 'عمو قدرت',
    arrivalLine: 'نگران نباش، من هستم!',
    ability: 'کم‌صبرترین مشتری را پیدا می‌کند و جنس آماده را تحویل می‌دهد.',
  },
  'ammo-ramezan': {
    name: 'عمو رمضان',
    arrivalLine: 'به چشم جوون!',
    ability: 'با تجربه‌اش سفارش‌های بحرانی را یکی‌یکی جمع می‌کند.',
  },
  'bache-mahal': {
    name: 'بچه محل',
    arrivalLine: 'سریع و دقیق!',
    ability: 'با بیشترین سرعت جنس موجود را به مشتری در خطر می‌رساند.',
  },
  'khale-nahid': {
    name: 'خاله ناهید',
    arrivalLine: 'با خیال راحت بسپر به من!',
    ability: 'سفارش مشتری‌های کم‌طاقت را با حوصله تحویل می‌دهد.',
  },
  'haj-akbar': {
    name: 'حاج اکبر',
    arrivalLine: 'سنگینش با منه!',
    ability: 'اقلام سنگین سفارش‌های بحرانی را سریع به پیشخوان می‌رساند.',
  },
  robino: {
    name: 'روبینو',
    arrivalLine: 'تق‌تق! همه‌چی حاضر!',
    ability: 'هوشمندانه کم‌صبرترین مشتری و کالای آماده را انتخاب می‌کند.',
  },
} as const;

export const UNLOCK_NOTICE_TEXTS = [
  {
    level: 3,
    title: 'دکور دکان باز شد!',
    message: 'حالا می‌توانی دکور را در «ارتقا و استخدام» بهتر کنی و مشتری‌های ویژه‌تری جذب کنی.',
    action: 'دیدن ارتقاها',
  },
  {
    level: 6,
    title: 'ماشین‌حساب آماده شد!',
    message: 'ماشین‌حساب تازه برای سرعت بیشترِ صندوق باز شد؛ از بخش «ارتقا و استخدام» آن را اضافه کن.',
    action: 'دیدن ماشین‌حساب',
  },
  {
    level: 8,
    title: 'جای یخچال باز شد!',
    message: 'از این مرحله می‌توانی یخچال دکان را اضافه کنی تا ظرفیت کالاهای سرد بیشتر شود.',
    action: 'دیدن یخچال',
  },
  {
    level: 11,
    title: 'دکانت نوسازی شد!',
    message:
      'دکور دکان بعد از مرحلهٔ ۱۰ به نمای گرم و مجهز ارتقا پیدا کرد. حالا فروشگاهت با ظاهر تازه آمادهٔ مشتری‌های بیشتر است.',
    action: 'دیدن دکور تازه',
  },
  {
    level: 12,
    title: 'صندوق فروش باز شد!',
    message: 'صندوق فروش برای ارتقا آماده است؛ آن را در «ارتقا و استخدام» اضافه کن تا مشتری‌ها سریع‌تر حساب کنند.',
    action: 'دیدن صندوق فروش',
  },
  {
    level: 15,
    title: 'انبار دکان باز شد!',
    message: 'حالا می‌توانی انبار را اضافه کنی تا ظرفیت قفسه‌ها و کالاهای پرفروش بیشتر شود.',
    action: 'دیدن انبار',
  },
  {
    level: 18,
    title: 'تجهیزات امنیتی باز شد!',
    message: 'دوربین و امنیت دکان در دسترس است؛ آن را اضافه کن تا دکانت آماده‌تر و امن‌تر شود.',
    action: 'دیدن امنیت',
  },
  {
    level: 20,
    title: 'ژنراتور آماده شد!',
    message: 'ژنراتور اضطراری را می‌توانی به دکان اضافه کنی تا برق و کاسبی‌ات پایدار بماند.',
    action: 'دیدن ژنراتور',
  },
] as const;

/** Kelvaz's words after a lost level: comfort, then one piece of shop wisdom for the next try. */
export const FAILURE_MESSAGES: readonly { title: string; body: string }[] = [
  {
    title: 'دکان‌داری صبر می‌خواهد',
    body: 'من هم روزهای اول چند مشتری را دست‌خالی راهی کردم؛ این بار اول سراغ کسی برو که نوار صبرش زودتر قرمز می‌شود.',
  },
  {
    title: 'قفسه‌ی پر، دل آرام',
    body: 'پیش از آن‌که جنسی ته بکشد قفسه را پر کن، تا وسط شلوغی دستت خالی نماند.',
  },
  {
    title: 'عجله نکن، دقت کن',
    body: 'هر جنسی که اشتباهی برداری وقت و آبرو می‌برد؛ اول سفارش را خوب نگاه کن، بعد دست به قفسه ببر.',
  },
  {
    title: 'دل مشتری را نگه دار',
    body: 'وقتی کسی کم‌طاقت شد، با یک شکلات دلجویی دلش را به دست بیاور تا با لبخند منتظر بماند.',
  },
  {
    title: 'فردا روز دیگری است',
    body: 'دکان محل با یک روز بد از پا نمی‌افتد، عزیز دلم؛ نفسی تازه کن و این بار سفارش‌های کوتاه را زودتر راه بینداز.',
  },
];
