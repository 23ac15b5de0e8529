/**
 * Every name the game stores a value under. Saves already on phones use these names, so they
 * never change; the mixed prefixes are history.
 */
export const SAVE_KEYS = {
  player: 'zarvel_player',
  products: 'zarvel_products',
  upgrades: 'zarvel_upgrades',
  quests: 'zarvel_quests',
  questsDate: 'zarvel_quests_date',
  season: 'zarvel_season',
  levels: 'zarvel_levels',
  tutorials: 'zarvel_tutorials',
  notificationsEnabled: 'zarvel_notifications_enabled',
  firstMinuteGuideSeen: 'zarvel_first_minute_guide_seen',
  level4HelpSeen: 'zarvel_level4_help_seen',
  failureMessageIndex: 'kelvaz_failure_message_index',
  onboarded: 'zarvel_onboarded',
  leaderboard: 'kelvaz_leaderboard_v1',
  /** The snapshot: the whole set of the eight keys being written, checksummed. */
  snapshot: 'zarvel_snapshot',
} as const;

/** The eight keys a snapshot covers, in the order a save step writes them. */
export const SNAPSHOT_KEYS = [
  SAVE_KEYS.player, SAVE_KEYS.products, SAVE_KEYS.upgrades, SAVE_KEYS.quests, SAVE_KEYS.questsDate, SAVE_KEYS.season,
  SAVE_KEYS.levels, SAVE_KEYS.tutorials,
] as const;

/** The one-time hints: they travel with the progress, so a moved shop does not see them again. */
export const HINT_KEYS = [SAVE_KEYS.firstMinuteGuideSeen, SAVE_KEYS.level4HelpSeen, SAVE_KEYS.failureMessageIndex] as const;

/**
 * The names the window lock keeps its state under, handed to the platform by the browser's start:
 * where the engine lacks Web Locks, the playing window's heartbeat in the shared store; and in a
 * window's own session storage, its mark to take the game over at its next start.
 */
export const WINDOW_LOCK_KEYS = {
  heartbeat: 'zarvel_playing_window',
  takeOver: 'zarvel_take_over',
} as const;
