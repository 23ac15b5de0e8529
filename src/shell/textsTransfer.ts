// Persian texts of the shop menu's backup and restore rows and their panels.
// Words joined by a zero-width non-joiner are written with it, as standard spelling wants.

export const TRANSFER_MENU_TEXTS = {
  backup: { label: 'پشتیبان‌گیری از پیشرفت', subtitle: 'کد پیشرفت برای نگه‌داری یا گوشی دیگر' },
  restore: { label: 'بازگردانی پیشرفت', subtitle: 'وارد کردن کد پیشرفت از گوشی دیگر' },
  icons: { backup: '💾', restore: '📥' },
} as const;

/**
 * texts_start.ts takes codeLabel, copy, copyIcon, copied and selected from here, so rewording one
 * of them also changes its failed-start texts. The two failure lines both send the player back to
 * copying the code.
 */
export const EXPORT_PANEL_TEXTS = {
  title: 'پشتیبان‌گیری از پیشرفت',
  hint: 'این کد همه‌ی پیشرفت دکان توست. آن را جای امنی نگه دار؛ در گوشی دیگر با «بازگردانی پیشرفت» دکانت برمی‌گردد.',
  codeLabel: 'کد پیشرفت',
  copy: 'کپی کد',
  copyIcon: '📋',
  share: 'اشتراک‌گذاری',
  shareIcon: '📤',
  save: 'ذخیره در فایل',
  saveIcon: '💾',
  close: 'بستن',
  copied: 'کد کپی شد.',
  selected: 'کد انتخاب شد؛ آن را کپی کن.',
  shareFailed: 'اشتراک‌گذاری انجام نشد؛ کد را کپی کن.',
  saved: 'فایل پشتیبان ساخته شد.',
  saveFailed: 'فایل ساخته نشد؛ کد را کپی کن.',
  shareTitle: 'پیشرفت بقالی کلواز',
  fileName: 'kelvaz-backup.txt',
} as const;

/**
 * Reading a file does not restore anything yet: fileRead tells the player to press the button
 * still. The hint warns beforehand that the progress on this phone is replaced, not merged.
 * fileTooLarge speaks of a wrong file rather than of its size.
 */
export const IMPORT_PANEL_TEXTS = {
  title: 'بازگردانی پیشرفت',
  hint: 'کد پیشرفت را اینجا بچسبان یا فایل پشتیبان را انتخاب کن. پیشرفت فعلی این گوشی جایش را به پیشرفت کد می‌دهد.',
  codeLabel: 'کد پیشرفت',
  placeholder: 'KLZ1-…',
  file: 'انتخاب فایل پشتیبان',
  fileIcon: '📂',
  submit: 'بازگردانی',
  close: 'بستن',
  fileRead: 'فایل خوانده شد؛ برای بازگردانی دکمه را بزن.',
  fileUnreadable: 'این فایل خوانده نشد.',
  fileTooLarge: 'این فایل، فایل پشتیبان بقالی نیست.',
} as const;
