// What the name form says when it refuses a name, and the stand-in for a missing name.

export const NAME_TEXTS = {
  /** The minimum length, in Persian digits, goes between the two pieces. */
  lengthBefore: 'نام باید بین ',
  lengthAfter: ' تا ۱۵ کاراکتر باشد.',
  characters: 'فقط از حروف، عدد، فاصله، خط تیره یا زیرخط استفاده کن.',
  blocked: 'این نام قابل استفاده نیست؛ لطفاً نام دیگری انتخاب کن.',
  unnamed: 'کاسب جوان',
  childBoy: 'پسرم',
  childGirl: 'دخترم',
  siblingBoy: 'داداش',
  siblingGirl: 'آبجی',
  dearSuffix: ' جان',
} as const;
