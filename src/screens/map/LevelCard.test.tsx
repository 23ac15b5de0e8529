// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { formatFa, levelById } from '../../core';
import { testGame } from '../../game/testing';
import { levelReward } from '../../shift';
import { GameProvider } from '../../view';
import { bareSeparators } from '../../view/testing';
import { WorldMap } from './WorldMap';

afterEach(cleanup);

function mapAt(highestUnlocked: number, starsByLevel: Record<number, number> = {}) {
  const t = testGame({
    initial: (s) => ({ ...s, levelProgress: { highestUnlocked, starsByLevel } }),
  });
  render(<GameProvider value={t.game}><WorldMap /></GameProvider>);
  return t;
}

const node = (level: number) => document.querySelector<HTMLButtonElement>(`.map-node[data-level="${level}"]`)!;
const card = () => document.querySelector<HTMLElement>('[role="dialog"]');

describe('level card', () => {
  test('a tap on an unlocked node opens its card with one line per goal', () => {
    const t = mapAt(11);
    fireEvent.click(node(11));
    const dialog = card()!;
    expect(dialog).not.toBeNull();
    expect(t.sound.played()).toEqual(['click']);
    expect(dialog.textContent).toContain('مرحله ۱۱');
    expect(screen.getByRole('heading').textContent).toBe('بی‌اشتباه');
    expect(dialog.textContent).toContain('زمان: ۹۵ ثانیه · بهترین نتیجه: ۰ ستاره');
    const goals = Array.from(dialog.querySelectorAll('li'), (li) => li.textContent);
    expect(goals).toEqual(['✦ سرویس به 19 مشتری', '✦ سرویس به 2 مشتری ویژه', '✦ حداکثر 2 مشتری ناراضی']);
  });

  test('a locked node opens nothing and makes no sound', () => {
    const t = mapAt(3);
    expect(node(4).disabled).toBe(true);
    fireEvent.click(node(4));
    expect(card()).toBeNull();
    expect(t.sound.played()).toEqual([]);
  });

  test.each([
    ['level 5 never won: first-time label and the gold line', 5, 0, 'شروع کاسبی ◀', true],
    ['level 5 won with one star: replay, gold still to earn', 5, 1, 'دوباره بازی کنیم ◀', true],
    ['level 5 already three stars: replay and no gold line', 5, 3, 'دوباره بازی کنیم ◀', false],
    ['level 2 pays no gold at all', 2, 0, 'شروع کاسبی ◀', false],
  ])('%s', (_name, level, stars, startLabel, goldLine) => {
    mapAt(6, { [level]: stars });
    fireEvent.click(node(level));
    const dialog = card()!;
    expect(dialog.querySelector('.map-card__start')!.textContent).toBe(startLabel);
    expect(dialog.textContent).toContain(`بهترین نتیجه: ${formatFa(stars)} ستاره`);
    const reward = levelReward(levelById(level), 3, stars);
    const line = dialog.querySelector('.map-card__reward')!.textContent!;
    expect(line.startsWith(`پاداش برد: ${formatFa(reward.rewardCoins)} تومان`)).toBe(true);
    expect(line.endsWith(` · ${formatFa(reward.rewardGold)} طلا برای اولین سه‌ستاره`)).toBe(goldLine);
    if (!goldLine) expect(line).not.toContain('طلا');
    expect(bareSeparators(dialog)).toEqual([]);
  });

  test('the start button starts that level once, however often it is tapped, and makes no sound', () => {
    const t = mapAt(5);
    fireEvent.click(node(4));
    t.sound.clear();
    const serial = t.state().run.runSerial;
    const start = card()!.querySelector<HTMLButtonElement>('.map-card__start')!;
    fireEvent.click(start);
    fireEvent.click(start);
    expect(t.state().run.view).toBe('level');
    expect(t.state().run.levelId).toBe(4);
    expect(t.state().run.runSerial).toBe(serial + 1);
    expect(t.sound.played()).not.toContain('click');
  });

  test('Escape closes the card and gives the focus back to the node', () => {
    const t = mapAt(5);
    node(3).focus();
    fireEvent.click(node(3));
    expect(card()).not.toBeNull();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(card()).toBeNull();
    expect(document.activeElement).toBe(node(3));
    expect(t.state().run.view).toBe('menu');
  });

  test('focus starts on the first button and Tab, shift-Tab cycle inside the card', () => {
    mapAt(5);
    fireEvent.click(node(2));
    const buttons = Array.from(card()!.querySelectorAll('button'));
    const first = buttons[0]!;
    const last = buttons[buttons.length - 1]!;
    expect(document.activeElement).toBe(first);
    expect(first.getAttribute('aria-label')).toBe('بستن');

    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);

    // Focus that slipped out of the card is pulled back in.
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    fireEvent.keyDown(outside, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    outside.remove();
  });

  test.each([
    ['the close button', (c: HTMLElement) => c.querySelector<HTMLElement>('.map-card__close')!, true],
    ['the shade around the card', () => document.querySelector<HTMLElement>('.map-card-shade')!, true],
    ['a tap inside the card', (c: HTMLElement) => c.querySelector<HTMLElement>('.map-card__title')!, false],
  ])('%s', (_name, target, closes) => {
    mapAt(5);
    fireEvent.click(node(1));
    fireEvent.click(target(card()!));
    expect(card() === null).toBe(closes);
  });

  test('while the card is open the strip ignores taps on other nodes', () => {
    mapAt(5);
    fireEvent.click(node(1));
    fireEvent.click(node(2));
    expect(card()!.textContent).toContain('مرحله ۱');
    expect(card()!.textContent).not.toContain('مرحله ۲');
  });
});
