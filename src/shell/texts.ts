// Persian texts of the shell: loading, top bar, shop menu, windows, popups, notices, overlays.
// Words joined by a zero-width non-joiner are written with it, as standard spelling wants.

export const LOADING_TEXTS = {
  coverAlt: 'بقالی کلواز',
  barLabel: 'درصد بارگذاری بازی',
  spoken: (percent: string) => 'در حال بارگذاری بازی، ' + percent + ' درصد',
} as const;

export const TOP_BAR_TEXTS = {
  pauseIcon: '⏸',
  pauseLabel: 'مکث',
  resumeIcon: '▶',
  resumeLabel: 'ادامه',
  soundTitle: 'صدا',
  mutedIcon: '🔇',
  soundIcon: '🔊',
  menuTitle: 'تنظیمات و فروشگاه',
  menuIcon: '⚙️',
  mapTitle: 'نقشه‌ی مرحله‌ها',
  mapIcon: '🗺️',
  coinIcon: '💰',
  goldIcon: '🪙',
  fameIcon: '⭐',
  coinsName: 'تومان',
  goldName: 'سکه طلایی',
  fameName: 'شهرت',
} as const;

export const PAUSE_TEXTS = {
  icon: '⏸',
  title: 'بازی متوقف است',
  hint: 'برای ادامه، دکمهٔ پخش بالا را بزن',
} as const;

export const SHOP_MENU_TEXTS = {
  close: 'بستن منوی دکان',
  heading: 'منوی دکان',
  welcome: 'به دکان خود خوش آمدید ❤️',
  supervisor: 'سرپرست: ',
  upgrades: { label: 'ارتقا و استخدام', subtitle: 'مدیریت کارکنان و ارتقای دکان' },
  quests: { label: 'ماموریت‌ها و جشنواره', subtitle: 'چالش‌ها، رویدادها و جوایز' },
  ranking: { label: 'رتبه‌بندی بازار (به‌زودی)', subtitle: 'پس از اتصال سرور فعال می‌شود' },
  store: { label: 'فروشگاه و جوایز', subtitle: 'خرید امکانات و دریافت جایزه' },
  muteOn: 'قطع کردن صدا',
  muteOff: 'فعال کردن صدا',
  soundSubtitle: 'تنظیم صدا و اعلان‌ها',
  remindersOff: 'خاموش کردن یادآوری دکان',
  remindersOn: 'فعال کردن یادآوری دکان',
  remindersSubtitle: 'مدیریت اعلان‌ها',
  reset: 'تاسیس مجدد بقالی',
  resetSubtitle: 'شروع دوباره با تجربه‌ای جدید',
  motto: ['دکان خوب،', 'با آدم‌های خوب، قشنگ‌تره…', '❤️'],
  icons: { upgrades: '🛠️', quests: '📜', ranking: '🏅', store: '🛒', soundOn: '🔊', soundOff: '🔇', reminders: '🔔', reset: '♻️' },
} as const;

export const REMINDER_TEXTS = {
  enabled: 'یادآوری‌های کم‌تعداد دکان فعال شد.',
  disabled: 'یادآوری‌های دکان خاموش شد.',
} as const;

export const WINDOW_TEXTS = {
  // One close control for the four windows, each with the words it has always had.
  close: {
    upgrades: { label: '✕ بستن و بازگشت به دکان' },
    quests: { label: '✕ بستن و بازگشت به دکان' },
    store: { label: 'بستن و بازگشت به دکان' },
    legacy: { label: 'بستن و بازگشت به دکان', arrow: '◀' },
  },
} as const;

export const DAILY_GIFT_TEXTS = {
  icon: '🎁',
  title: 'پاداش روزانه‌ی دکان',
  streak: (day: string) => 'روز ' + day + ' پشت‌سرهم! هرچه بیشتر سر بزنی، هدیه بزرگ‌تر می‌شود.',
  lastBox: '🏆',
  plus: '+',
  coins: 'تومان',
  goldIcon: '🪙',
  gold: 'سکه طلایی',
  button: 'دریافت هدیه و شروع کاسبی',
} as const;

export const WELCOME_BACK_TEXTS = {
  icon: '🌙',
  title: 'خوش برگشتی!',
  withHelper: (helperFirstName: string) => 'در غیاب تو، ' + helperFirstName + ' حدود ',
  withoutHelper: 'در غیاب تو، صندوق ذخیره دکان حدود ',
  hours: (hours: string) => hours + ' ساعت پشت صندوق ماند و کاسبی کرد.',
  plus: '+',
  coins: 'تومان درآمد در نبودِ تو',
  button: 'دریافت و بازگشت به دکان',
} as const;

export const ROTATE_TEXTS = {
  icon: '📱↻',
  title: 'گوشی را بچرخان',
  before: 'بقالی کلواز در حالت ',
  emphasis: 'افقی',
  after: ' بهترین تجربه را دارد. لطفاً گوشی‌ات را به‌صورت افقی بگیر.',
} as const;

/** The countdown's words by step: 3, 2, 1, then the go word at 0. */
export const COUNTDOWN_TEXTS: Readonly<Record<number, string>> = {
  3: '۳',
  2: '۲',
  1: '۱',
  0: 'برو!',
};

export const AD_TEXTS = {
  playing: 'در حال پخش تبلیغ...',
  playingNote: '(شبیه‌سازی — در نسخه‌ی نهایی تپسل اینجا تبلیغ واقعی نشان می‌دهد)',
  badge: 'تبلیغ',
  title: 'تبلیغ پاداشی',
  line: 'این یک تبلیغ نمایشی است. در نسخه‌ی نهایی، اینجا تبلیغ واقعی شرکت تبلیغاتی (مثل تپسل) پخش می‌شود.',
  secondsLeft: ' ثانیه تا پایان...',
  done: 'تمام شد!',
} as const;

export const ELSEWHERE_TEXTS = {
  icon: '📱',
  title: 'بازی در پنجره‌ی دیگری باز است',
  line: 'تا پیشرفتت گم نشود، دکان هر بار فقط در یک پنجره بازی می‌شود. اینجا چیزی ذخیره نمی‌شود.',
  button: 'همین‌جا بازی کن',
} as const;

export const TOAST_ICONS = {
  success: '✓',
  warn: '⚠️',
  error: '⚡',
  info: 'ℹ️',
} as const;

/** A screen that could not be drawn, or whose code did not arrive. */
export const FAULT_TEXTS = {
  icon: '⚠️',
  drawFailed: 'این صفحه درست نمایش داده نشد. نگران نباش، پیشرفت دکانت سر جایش است.',
  loadFailed: 'این بخش از بازی بار نشد. یک بار دیگر امتحان کن.',
  backToMap: 'بازگشت به نقشه',
  retry: 'دوباره امتحان کن',
} as const;
