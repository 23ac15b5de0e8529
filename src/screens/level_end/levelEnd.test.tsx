// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { beginShift, testGame } from '../../game/testing';
import type { GameState } from '../../game/state';
import { GameProvider } from '../../view';
import { figuresCounted } from '../../view/testing';
import { ChapterComplete } from './ChapterComplete';
import { ExtraTimePanel } from './ExtraTimePanel';
import { FAILURE_MESSAGES, finishLevel } from '../../shift';
import { previewState } from '../../shell/preview';
import { SAVE_KEYS } from '../../progress';
import { LevelHud } from './LevelHud';
import { ResultScreen, starsShownMs } from './ResultScreen';
import { BURST_MS, COUNT_MS } from '../../view/payoutMotion';
import { UnlockNotice } from './UnlockNotice';
import { CHAPTER_MESSAGES, EXTRA_TIME_TEXTS as X, RESULT_TEXTS as R, UNLOCK_TEXTS as U } from './texts';

afterEach(() => {
  cleanup();
  // The pieces of a payout fly in a layer of the page's own, which outlives a mounted screen.
  document.querySelector('.fx-sky')?.remove();
});

type TG = ReturnType<typeof testGame>;
/**
 * Screens find the game through GameProvider, so each one is rendered inside it with the test's
 * own game.
 */
const mount = (t: TG, ui: preact.JSX.Element) => render(<GameProvider value={t.game}>{ui}</GameProvider>);
/**
 * Changes the state directly, without going through an operation. The act wrapper flushes the
 * re-render, so assertions on the next line already see the new screen.
 */
const patch = (t: TG, fn: (s: GameState) => GameState) => act(() => { t.game.ctx.store.set(fn(t.state())); });
/**
 * Unlocks levels up to the given number, so that a test can start a later level straight away.
 * Only level 1 has stars recorded.
 */
const opened = (levels: number) => (s: GameState): GameState => ({ ...s, levelProgress: { highestUnlocked: levels, starsByLevel: { 1: 3 } } });

describe('level HUD', () => {
  test('the clock ticks in m:ss and turns red from ten seconds left', () => {
    const t = testGame({ initial: opened(3) });
    beginShift(t, 2);
    // Sets the clock by hand so the test does not depend on how long level 2 lasts. From 12, one
    // second gives 11, above the warning limit of 10, and two more give 9, below it.
    patch(t, (s) => ({ ...s, run: { ...s.run, timeLeft: 12 } }));
    mount(t, <LevelHud />);
    const clock = () => screen.getByRole('timer');
    expect(clock().textContent).toContain('0:12');
    act(() => { t.scheduler.advance(1000); });
    expect(clock().textContent).toContain('0:11');
    expect(clock().className).not.toContain('urgent');
    act(() => { t.scheduler.advance(2000); });
    expect(clock().textContent).toContain('0:09');
    expect(clock().className).toContain('urgent');
  });

  test('shows the level number and one line per goal in the level\'s order, done or failed by the counters', () => {
    // Level 11: serve 19, two VIPs, at most 2 angry.
    const t = testGame({ initial: opened(11) });
    beginShift(t, 11);
    mount(t, <LevelHud />);
    expect(screen.getByText('مرحله ۱۱')).toBeTruthy();
    // Queries the page on each call, so the same helper reads the lines both before and after the
    // counters change.
    const lines = () => [...document.querySelectorAll<HTMLElement>('.end-goal')];
    expect(lines().map((li) => [li.dataset.goal, li.querySelector('.end-goal__count')!.textContent])).toEqual([
      ['serve_customers', '0/19'], ['serve_vip', '0/2'], ['no_angry', '0/2'],
    ]);
    // With the shelf preview's goal checks off, a broken limit stays on screen instead of ending the level.
    patch(t, (s) => ({
      ...s,
      shell: { ...s.shell, previewShelf: true },
      run: { ...s.run, stats: { ...s.run.stats, servedCustomers: 19, servedVip: 1, angryCustomers: 3 } },
    }));
    // The three lines cover the three outcomes: 19 of 19 served is done, 1 of 2 VIPs is still
    // open, and 3 angry customers against a limit of 2 is failed, with the count shown uncapped.
    const [served, vip, angry] = lines();
    expect(served!.textContent).toContain('19/19');
    expect(served!.className).toContain('done');
    expect(served!.textContent).toContain('✓');
    expect(vip!.className).not.toContain('done');
    expect(angry!.textContent).toContain('3/2');
    expect(angry!.className).toContain('failed');
  });

  test('is hidden before the countdown ends', () => {
    const t = testGame();
    // The level is started but the scheduler is not advanced, so the countdown is still pending
    // when the HUD mounts.
    t.ops.startLevel(1);
    mount(t, <LevelHud />);
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('extra-time panel', () => {
  // Raises the offer by setting its flag during a running shift instead of letting the clock run
  // out. The gold balance is the one thing that varies between the tests.
  function offer(gold: number) {
    const t = testGame({ initial: (s) => ({ ...s, player: { ...s.player, goldCoins: gold } }) });
    beginShift(t, 1);
    patch(t, (s) => ({ ...s, run: { ...s.run, extraTimeOffer: true } }));
    mount(t, <ExtraTimePanel />);
    return t;
  }

  test('without three gold coins the offer is off; ending the level loses it', () => {
    const t = offer(2);
    expect(screen.getByText(X.balance(2))).toBeTruthy();
    // The name is matched as a pattern because the button may hold more text than the label. Two
    // coins are one short of the price, so the button must be disabled.
    expect(screen.getByRole('button', { name: new RegExp(X.accept(30)) })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: X.decline }));
    // Declining finishes the level as a loss, and the panel must close along with it.
    expect(t.state().run.result?.success).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('with three gold coins thirty seconds are bought', () => {
    const t = offer(3);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(X.accept(30)) }));
    // The clock reads exactly 30 after the purchase, and the price of three takes the balance from
    // 3 to 0.
    expect(t.state().run.timeLeft).toBe(30);
    expect(t.state().player.goldCoins).toBe(0);
  });
});

describe('result screen', () => {
  // Plays level 2 up to its end through finishLevel before anything is mounted, so the board finds
  // a complete result on its first render.
  function finished(success: boolean, opts: { store?: ReturnType<typeof testGame>['kv'] } = {}) {
    const t = testGame({ initial: opened(3), store: opts.store });
    beginShift(t, 2);
    act(() => { finishLevel(t.game.ctx, success); });
    return t;
  }
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.end-result button')];
  // Hands the test scheduler to figuresCounted, which moves the time on until the reward figures
  // have finished counting.
  const rewardsCounted = (t: TG) => figuresCounted((ms) => t.scheduler.advance(ms));
  // The key event is dispatched on the document and a synthetic Tab moves no focus by itself, so
  // any change of focus seen here is the modal's own doing.
  const tab = (shift = false) => fireEvent.keyDown(document, { key: 'Tab', shiftKey: shift });

  test('Tab and shift-Tab cycle through the board\'s buttons and never leave it; focus returns when it goes', () => {
    const t = finished(true);
    // Something outside the board must hold the focus before mounting, otherwise there would be
    // nothing to hand it back to at the end.
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    mount(t, <ResultScreen />);
    const all = buttons();
    // The order on the page is the Tab order. The first button is matched loosely because it also
    // holds a tag, an icon and a note around its label.
    expect(all.map((b) => b.textContent)).toEqual([
      expect.stringContaining(R.doubleLabel), R.next, R.retry, R.map,
    ]);
    expect(document.activeElement).toBe(all[0]);
    // Three steps lead from button 0 to button 3, a fourth wraps round to 0, and shift-Tab wraps
    // back to 3.
    tab(); tab(); tab();
    expect(document.activeElement).toBe(all[3]);
    tab();
    expect(document.activeElement).toBe(all[0]);
    tab(true);
    expect(document.activeElement).toBe(all[3]);
    // Going to the next level clears the result, which unmounts the board and so releases the
    // focus.
    fireEvent.click(all[1]!);
    expect(t.state().run.result).toBeNull();
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  test('Escape goes to the map, but not while an ad plays, when Tab does nothing either', () => {
    const t = finished(false);
    mount(t, <ResultScreen />);
    // With the ad flag set, every button on the board is disabled, so Tab has no target left and
    // the focus must stay where it was.
    patch(t, (s) => ({ ...s, ad: { ...s.ad, adPlaying: true } }));
    expect(buttons().every((b) => b.disabled)).toBe(true);
    const focused = document.activeElement;
    tab();
    expect(document.activeElement).toBe(focused);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(t.state().run.view).toBe('level');
    // The same key works once the ad is over, which shows that the handler reads the current flag
    // and not the one from an earlier render.
    patch(t, (s) => ({ ...s, ad: { ...s.ad, adPlaying: false } }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(t.state().run.view).toBe('menu');
  });

  test('under a modal above it (another window\'s notice), Tab and Escape leave the board alone', () => {
    const t = finished(true);
    mount(t, <ResultScreen />);
    // The notice is plain DOM outside the rendered tree, marked as a modal by its aria-modal
    // attribute alone.
    const notice = document.body.appendChild(document.createElement('div'));
    notice.setAttribute('aria-modal', 'true');
    const only = notice.appendChild(document.createElement('button'));
    only.focus();
    tab(); tab(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(document.activeElement).toBe(only);
    expect(t.state().run).toMatchObject({ view: 'level', result: expect.objectContaining({ success: true }) });
    // Must be removed by hand: cleanup unmounts only what render put up, and a leftover modal
    // would affect the keys in later tests.
    notice.remove();
  });

  test('a win lights its stars left to right, shows the reward and plays the level-up sound', async () => {
    const t = finished(true);
    // Drops the sounds of the shift and its finish, so the exact match below covers the board
    // alone. It also shows that the re-renders during counting do not play the sound again.
    t.sound.clear();
    mount(t, <ResultScreen />);
    await rewardsCounted(t);
    const result = t.state().run.result!;
    expect(t.sound.played()).toEqual(['levelUp']);
    const lit = [...document.querySelectorAll('.end-star')].map((s) => s.classList.contains('end-star--lit'));
    // The expected row is built from the result's own star count, so two stars would give true,
    // true, false. The test checks the order of lighting, not how many stars the win earns.
    expect(lit).toEqual([0, 1, 2].map((i) => i < result.stars));
    expect(screen.getByRole('img', { name: R.stars(result.stars) })).toBeTruthy();
    expect(screen.getByText(R.plus(result.rewardCoins))).toBeTruthy();
    // Sets the flag directly, without playing an ad, to check just the swap from the offer to the
    // status line.
    patch(t, (s) => ({ ...s, run: { ...s.run, rewardDoubled: true } }));
    expect(screen.getByText(R.doubled)).toBeTruthy();
    expect(screen.queryByText(R.doubleLabel)).toBeNull();
  });

  test('after the video the reward box states the doubled coins that were credited, marked as doubled', async () => {
    const t = finished(true);
    mount(t, <ResultScreen />);
    const single = t.state().run.result!.rewardCoins;
    // Read after the level has finished, so the later difference is what the video adds: one more
    // rewardCoins, although the box then shows twice that amount.
    const before = t.state().player.coins;
    const coinsLine = () => document.querySelector('.end-reward__list li')!;
    await rewardsCounted(t);
    expect(coinsLine().textContent).toContain(R.plus(single));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(R.doubleLabel) }));
    // Doubling mixes timers with promises, so each round moves the clock 100 ms and then lets
    // waiting promise callbacks run. The loop stops when the flag is set, or after 70 rounds,
    // which is 7 seconds of test time.
    for (let i = 0; i < 70 && !t.state().run.rewardDoubled; i++) {
      await act(async () => { t.scheduler.advance(100); await Promise.resolve(); });
    }
    await act(async () => { await Promise.resolve(); });
    expect(t.state().player.coins - before).toBe(single);
    // Doubling makes the figure count from zero again, so it has to run out a second time before
    // the total can be read.
    await rewardsCounted(t);
    expect(coinsLine().textContent).toContain(R.plus(2 * single));
    expect(coinsLine().textContent).toContain(R.doubledTag);
    expect(screen.getByRole('status').textContent).toContain(R.doubled);
  });

  test('the reward box counts up from nothing once the stars have popped in', async () => {
    const t = finished(true);
    mount(t, <ResultScreen />);
    const reward = t.state().run.result!.rewardCoins;
    const coins = () => document.querySelector('.end-reward__list li b')!.textContent;
    await act(async () => { await import('../../view/payoutMotion'); });
    expect(coins()).toBe(R.plus(0));
    // Stops after the 740 ms of three stars plus half the counting time, where the figure should
    // be past zero but short of the full reward.
    act(() => { t.scheduler.advance(starsShownMs(3) + COUNT_MS / 2); });
    expect(coins()).not.toBe(R.plus(0));
    expect(coins()).not.toBe(R.plus(reward));
    await rewardsCounted(t);
    expect(coins()).toBe(R.plus(reward));
  });

  test.each([
    { name: 'a three-star win bursts and cheers', success: true, stars: 3, burst: true, pose: '/game/kelvaz-cheering-v1.png' },
    { name: 'a one-star win cheers without a burst', success: true, stars: 1, burst: false, pose: '/game/kelvaz-cheering-v1.png' },
    { name: 'a loss consoles', success: false, stars: 0, burst: false, pose: '/game/kelvaz-encouraging-v1.png' },
  ])('$name', ({ success, stars, burst, pose }) => {
    const t = finished(success);
    // Overrides the star count that finishLevel gave, so each case controls it. This happens
    // before mounting, because the burst is scheduled from the result the board first sees.
    patch(t, (s) => ({ ...s, run: { ...s.run, result: { ...s.run.result!, stars } } }));
    mount(t, <ResultScreen />);
    expect(document.querySelector('.end-result__kelvaz')!.getAttribute('src')).toBe(pose);
    // 740 ms is past the burst's start at 530 ms, so a missing burst in the one-star and lost
    // cases is a real absence and not a matter of timing.
    act(() => { t.scheduler.advance(starsShownMs(3)); });
    expect(document.querySelector('.fx-burst') !== null).toBe(burst);
    // After the full burst time the pieces must have removed themselves, without waiting for the
    // board to unmount.
    act(() => { t.scheduler.advance(BURST_MS); });
    expect(document.querySelector('.fx-burst')).toBeNull();
  });

  test('the lost sample result of the preview switch carries the first failure message and stores no turn', () => {
    // The sample result comes from previewState and no level is finished, so neither the stored
    // index nor the one in the state may move.
    const t = testGame({ initial: (s) => previewState(s, '?previewResult=failure', '127.0.0.1') });
    mount(t, <ResultScreen />);
    expect(screen.getByRole('heading', { name: FAILURE_MESSAGES[0]!.title })).toBeTruthy();
    expect(screen.getByText(FAILURE_MESSAGES[0]!.body)).toBeTruthy();
    expect(t.kv.get(SAVE_KEYS.failureMessageIndex)).toBeNull();
    expect(t.state().hints.failureMessageIndex).toBe(0);
  });

  test('each lost result shows the next failure message once, also across a re-mount', () => {
    const t = finished(false);
    t.sound.clear();
    const first = mount(t, <ResultScreen />);
    expect(t.sound.played()).toEqual(['error']);
    expect(screen.getByText(FAILURE_MESSAGES[0]!.title)).toBeTruthy();
    expect(screen.getByRole('img', { name: R.stars(0) })).toBeTruthy();
    first.unmount();
    mount(t, <ResultScreen />);
    expect(screen.getByText(FAILURE_MESSAGES[0]!.title)).toBeTruthy();
    // The turn is taken when the level finishes, not when the board renders. The index already
    // stands at 1 while both mounts show message 0.
    expect(t.state().hints.failureMessageIndex).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: R.tryAgain }));
    // A second loss in the same game must take message 1, which proves that the rotation moves on
    // by one for each lost result.
    act(() => { t.scheduler.advance(4000); finishLevel(t.game.ctx, false); });
    expect(screen.getByText(FAILURE_MESSAGES[1]!.title)).toBeTruthy();
  });

  test('is hidden while the chapter break is up', () => {
    const t = finished(true);
    mount(t, <ResultScreen />);
    // The result is still in the state here; the chapter number alone hides the board.
    patch(t, (s) => ({ ...s, run: { ...s.run, chapterNumber: 1 } }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('chapter break and unlock card', () => {
  // Chapter 1 takes entry 0 and chapter 5 takes entry 4, the last one. Chapter 7 lies beyond the
  // list and must stay on entry 4.
  test.each([
    { chapter: 1, message: CHAPTER_MESSAGES[0] },
    { chapter: 5, message: CHAPTER_MESSAGES[4] },
    { chapter: 7, message: CHAPTER_MESSAGES[4] },
  ])('chapter $chapter shows its message', ({ chapter, message }) => {
    const t = testGame();
    patch(t, (s) => ({ ...s, run: { ...s.run, chapterNumber: chapter } }));
    mount(t, <ChapterComplete />);
    expect(screen.getByText(message!)).toBeTruthy();
  });

  test('continuing starts the waiting level', () => {
    const t = testGame({ initial: opened(11) });
    // Sets both fields the break works with: the chapter to announce and the level that waits
    // behind it. Level 11 is unlocked above so that it can start.
    patch(t, (s) => ({ ...s, run: { ...s.run, chapterNumber: 2, pendingNextLevel: 11 } }));
    mount(t, <ChapterComplete />);
    expect(t.sound.played()).toContain('levelUp');
    fireEvent.click(screen.getByRole('button', { name: 'ادامه ◀' }));
    expect(t.state().run).toMatchObject({ chapterNumber: null, levelId: 11, view: 'level' });
  });

  // All three buttons clear the notice. They differ in where the player ends up: the action
  // changes both the view and the shop tab, while the other two leave the level and tab as they
  // were.
  test.each([
    { name: 'its action leads to the upgrades over the map', button: 'دیدن ارتقاها', view: 'menu', tab: 'upgrades' },
    { name: 'continuing closes it over the level', button: U.continue, view: 'level', tab: 'shop' },
    { name: 'the corner button closes it too', button: U.close, view: 'level', tab: 'shop' },
  ])('unlock card: $name', ({ button, view, tab }) => {
    const t = testGame({ initial: opened(3) });
    beginShift(t, 3);
    patch(t, (s) => ({
      ...s,
      run: { ...s.run, unlockNotice: { level: 3, title: 'دکور دکان باز شد!', message: 'متن', action: 'دیدن ارتقاها' } },
    }));
    mount(t, <UnlockNotice />);
    expect(screen.getByText('مرحله ۳')).toBeTruthy();
    // Clears the sounds made by starting the shift, so the empty list at the end speaks for the
    // click alone.
    t.sound.clear();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(t.state().run.unlockNotice).toBeNull();
    expect(t.state().run.view).toBe(view);
    expect(t.state().shell.tab).toBe(tab);
    expect(t.sound.played()).toEqual([]);
  });
});

describe('keyboard over the level-end cards', () => {
  const escape = () => fireEvent.keyDown(document, { key: 'Escape' });
  const notice = { level: 3, title: 'دکور دکان باز شد!', message: 'متن', action: 'دیدن ارتقاها' };

  test('Escape closes the unlock card over the level, as its corner button does', () => {
    const t = testGame({ initial: opened(3) });
    beginShift(t, 3);
    patch(t, (s) => ({ ...s, run: { ...s.run, unlockNotice: notice } }));
    mount(t, <UnlockNotice />);
    // Finding the dialog by the notice's title also checks its aria-labelledby link. The focus
    // must already be inside, without any key being pressed.
    expect(screen.getByRole('dialog', { name: notice.title }).contains(document.activeElement)).toBe(true);
    escape();
    expect(t.state().run.unlockNotice).toBeNull();
    expect(t.state().run.view).toBe('level');
  });

  // These two cards ask for a decision, so Escape must not dismiss them, unlike the unlock card.
  // Each case brings the state that raises its card and a check that this state still holds.
  test.each([
    {
      name: 'the extra-time offer',
      ui: <ExtraTimePanel />,
      set: (s: GameState): GameState => ({ ...s, run: { ...s.run, extraTimeOffer: true } }),
      still: (s: GameState) => s.run.extraTimeOffer,
    },
    {
      name: 'the chapter break',
      ui: <ChapterComplete />,
      set: (s: GameState): GameState => ({ ...s, run: { ...s.run, chapterNumber: 1, pendingNextLevel: 6 } }),
      still: (s: GameState) => s.run.chapterNumber === 1,
    },
  ])('$name keeps focus inside and stays up on Escape', ({ ui, set, still }) => {
    const t = testGame({ initial: opened(6) });
    beginShift(t, 5);
    patch(t, set);
    mount(t, ui);
    const box = screen.getByRole('dialog');
    expect(box.contains(document.activeElement)).toBe(true);
    // Tab is pressed several times so that a card with few buttons has to wrap round instead of
    // letting the focus out.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(document, { key: 'Tab' });
    expect(box.contains(document.activeElement)).toBe(true);
    escape();
    expect(still(t.state())).toBe(true);
  });
});
