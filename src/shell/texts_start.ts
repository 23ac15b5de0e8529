// Persian texts of the screen a start that failed shows in place of the loading cover. It is drawn
// by the page itself, so that it shows even when none of the game's code has arrived.
// Words joined by a zero-width non-joiner are written with it, as standard spelling wants.
import { EXPORT_PANEL_TEXTS } from './texts_transfer';

export const START_FAILURE_TEXTS = {
  icon: '⚠️',
  title: 'دکان این بار باز نشد',
  line: 'بازی درست بار نشد. یک بار دیگر امتحان کن.',
  retry: 'دوباره امتحان کن',
  backupHint: 'پیشرفت دکانت روی همین گوشی مانده است. برای خیال راحت، کد پیشرفت را کپی کن و جای امنی نگه دار.',
  codeLabel: EXPORT_PANEL_TEXTS.codeLabel,
  copy: EXPORT_PANEL_TEXTS.copy,
  copyIcon: EXPORT_PANEL_TEXTS.copyIcon,
  copied: EXPORT_PANEL_TEXTS.copied,
  selected: EXPORT_PANEL_TEXTS.selected,
} as const;
