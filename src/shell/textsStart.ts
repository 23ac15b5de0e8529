// Persian texts of the screen a start that failed shows in place of the loading cover. The page itself
// carries it (scripts/startFailure.ts), so that it shows even when none of the game's code has come;
// its copy control speaks with the backup panel's words (textsTransfer.ts).
// Words joined by a zero-width non-joiner are written with it, as standard spelling wants.

export const START_FAILURE_TEXTS = {
  icon: '⚠️',
  title: 'دکان این بار باز نشد',
  line: 'بازی درست بار نشد. یک بار دیگر امتحان کن.',
  retry: 'دوباره امتحان کن',
  backupHint: 'پیشرفت دکانت روی همین گوشی مانده است. برای خیال راحت، کد پیشرفت را کپی کن و جای امنی نگه دار.',
} as const;
