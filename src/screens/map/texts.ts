// Persian texts of the world map. Messages with values are built here from fixed pieces,
// so every screen text lives in one place for the spell check.

import { faDigits, formatFa } from '../../core';
import type { MapKind } from './layout';

/**
 * Being a Record over MapKind, this fails to compile if a map kind is added without its title and
 * subtitle.
 */
const SECTION_TEXTS: Record<MapKind, { title: string; subtitle: string }> = {
  classic: { title: 'محله‌ی کلواز', subtitle: 'از دکان کوچک تا رونق بازار' },
  upgraded: { title: 'محله‌ی بازار بزرگ', subtitle: 'دکان تازه، بازار بزرگ‌تر و مسیرهای پررونق‌تر' },
};

/**
 * The number is printed as passed; a caller holding a zero-based section index has to add one
 * first.
 */
export function sectionTitle(kind: MapKind, sectionNumber: number): string {
  return `${SECTION_TEXTS[kind].title} · بخش ${faDigits(sectionNumber)}`;
}

export function sectionSubtitle(kind: MapKind): string {
  return SECTION_TEXTS[kind].subtitle;
}

export function chapterLabel(sectionNumber: number): string {
  return `فصل ${faDigits(sectionNumber)}`;
}

/**
 * The locked text also goes into nodeLabel, so changing it changes the spoken label too.
 */
export const NODE_TEXTS = {
  locked: 'قفل',
  lockIcon: '🔒',
  level: 'مرحله',
  star: '★',
} as const;

/** A node's spoken label, its numbers in Persian digits like the figure, the continue button and the section titles. */
export function nodeLabel(level: number, name: string, locked: boolean, stars: number): string {
  // A locked level is read out as locked and its star count is ignored; an open level without
  // stars is read out with zero stars.
  return `مرحله ${faDigits(level)}، ${name}، ${locked ? NODE_TEXTS.locked : `${faDigits(stars)} ستاره`}`;
}

export const FIGURE_TEXTS = { here: 'اینجایی' } as const;

export function figureLabel(level: number): string {
  return `کلواز در مرحله ${faDigits(level)}`;
}

/**
 * The goal mark and the start arrow carry their own space, so they can be joined to a text
 * directly.
 */
export const CARD_TEXTS = {
  close: 'بستن',
  closeIcon: '✕',
  goalMark: '✦ ',
  replay: 'دوباره بازی کنیم',
  start: 'شروع کاسبی',
  startArrow: ' ◀',
} as const;

export function cardHeader(level: number): string {
  return `مرحله ${faDigits(level)}`;
}

export function cardTimeLine(seconds: number, stars: number): string {
  return `زمان: ${faDigits(seconds)} ثانیه · بهترین نتیجه: ${faDigits(stars)} ستاره`;
}

/**
 * The gold part, with its separator, appears only above zero; with 0 gold the line ends after the
 * coins.
 */
export function cardRewardLine(coins: number, gold: number): string {
  const coinsPart = `پاداش برد: ${formatFa(coins)} تومان`;
  return gold > 0 ? `${coinsPart} · ${formatFa(gold)} طلا برای اولین سه‌ستاره` : coinsPart;
}

export const TOP_TEXTS = {
  title: 'سفر کاسبی کلواز',
  navGroup: 'دسترسی‌های بازی',
} as const;

export function titleProgress(highest: number, stars: number): string {
  return `مرحله ${faDigits(highest)} · ${formatFa(stars)} ★`;
}

/**
 * The map draws the buttons in this order, uses tab as the list key and passes it to openTab on
 * click, so each tab must be unique. The const assertion keeps the tabs as literal types instead
 * of plain strings.
 */
export const NAV_BUTTONS = [
  { icon: '⚙️', label: 'تنظیمات', tab: 'upgrades' },
  { icon: '🏆', label: 'مأموریت', tab: 'quests' },
  { icon: '🪙', label: 'فروشگاه', tab: 'store' },
  { icon: '📜', label: 'آلبوم', tab: 'legacy' },
] as const;

export const BOTTOM_TEXTS = {
  myLevel: '📍 مرحله من',
  hint: '↔ به چپ و راست بکش · مسیر کاسبی ادامه دارد',
  scrollArea: 'نقشه مراحل؛ با کشیدن به چپ و راست مسیر را دنبال کنید',
} as const;

/**
 * This is the visible text of the continue button; continueLabel gives the same button its spoken
 * name without the arrow sign, so a change of wording belongs in both.
 */
export function continueText(level: number): string {
  return `▶ ادامه کاسبی · مرحله ${faDigits(level)}`;
}

export function continueLabel(level: number): string {
  return `ادامه کاسبی از مرحله ${faDigits(level)}`;
}

export const DECOR = { lantern: '🏮', cat: '🐈' } as const;
