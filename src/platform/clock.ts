/** Wall clock and local calendar. */
export interface Clock {
  /** Whole milliseconds since the epoch. */
  now(): number;
  /** The local date of `at` (default now) as YYYY-MM-DD. */
  dayKey(at?: number): string;
  /** The day key of the local date one day before that of `at`. */
  yesterdayKey(at?: number): string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function dayKeyOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Yesterday by calendar, not by 24 hours, so daylight-saving days stay right. */
export function yesterdayKeyOf(date: Date): string {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, 12);
  return dayKeyOf(d);
}

/** The day key before a YYYY-MM-DD key, by the same calendar; '' for anything else. */
export function dayBeforeKey(key: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return '';
  return yesterdayKeyOf(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12));
}

function calendarOn(now: () => number): Clock {
  return {
    now,
    dayKey: (at) => dayKeyOf(new Date(at ?? now())),
    yesterdayKey: (at) => yesterdayKeyOf(new Date(at ?? now())),
  };
}

export function browserClock(): Clock {
  return calendarOn(() => Math.floor(Date.now()));
}

/** A clock that reads its time from `source` (the virtual scheduler, or a test's own counter). */
export function clockFrom(source: () => number): Clock {
  return calendarOn(() => Math.floor(source()));
}

/** A test clock whose time is set by hand. */
export interface ManualClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

export function manualClock(start: number): ManualClock {
  let t = start;
  const base = calendarOn(() => t);
  return {
    ...base,
    set: (ms) => { t = ms; },
    advance: (ms) => { t += ms; },
  };
}
