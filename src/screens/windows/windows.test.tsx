// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { createGame } from '../../game';
import type { GameState } from '../../game/state';
import { startedGame, testGame } from '../../game/testing';
import { fakeNativeBridge } from '../../native';
import { clockFrom, fakeSystem, memoryStore, seededRandom, virtualFrames, virtualScheduler } from '../../platform';
import { APPRENTICE_CANDIDATES, STORE_REWARD_TEXTS } from '../../progress';
import { recordingSound } from '../../sound';
import { GameProvider } from '../../view';
import { bareSeparators, figuresCounted } from '../../view/testing';
import { CoinStore } from './CoinStore';
import { WindowContent } from './index';
import { LegacyAlbum } from './LegacyAlbum';
import { QuestJournal } from './QuestJournal';
import { ALBUM_TEXTS as A, JOURNAL_TEXTS as J, STORE_TEXTS as S, UPGRADE_TEXTS as U } from './texts';
import { UpgradesWindow } from './UpgradesWindow';

// Unmounts after each test, because many lookups search the whole document and would otherwise
// find the previous test's window as well.
afterEach(cleanup);

type TG = ReturnType<typeof testGame>;
type Game = TG['game'];
/**
 * The windows take the game from context, so each one is rendered inside the provider.
 */
const mount = (game: Game, ui: preact.JSX.Element) => render(<GameProvider value={game}>{ui}</GameProvider>);
/**
 * Replaces the state directly, bypassing the operations; act makes the redraw finish before the
 * next assertion reads the page.
 */
const patch = (t: TG, fn: (s: GameState) => GameState) => act(() => { t.game.ctx.store.set(fn(t.state())); });
/**
 * Builds a state-to-state function, so the same helper serves as a new game's initial state and as
 * a later patch. Fields not named keep their values.
 */
const withPlayer = (p: Partial<GameState['player']>) => (s: GameState): GameState => ({ ...s, player: { ...s.player, ...p } });
/**
 * getByRole throws when no button or more than one matches, so each use also asserts that the name
 * is unique on the page.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Finds a card by its data attribute: product and upgrade cards carry an id, apprentice cards the
 * speed. The result is null at run time when nothing matches, despite the assertion, so a missing
 * card fails at its first use.
 */
const card = (attr: string, value: string | number) => document.querySelector<HTMLElement>(`[data-${attr}="${value}"]`)!;
/** Lets a reward's promise chain run out after the video's answer. */
const answer = (t: TG, earned: boolean) => act(async () => {
  // Stands in for the native side reporting whether the video was watched to its end.
  t.ops.rewardedVideoResult(earned);
  // A real zero-delay timer, not the virtual scheduler: pending promise callbacks run before it
  // fires, so the reward is settled when act returns.
  await new Promise((r) => setTimeout(r, 0));
});
/**
 * Clears the record first, so the result holds just the sounds made by fn. It reads them at once
 * and would miss a sound made after an await.
 */
const soundsAfter = (t: TG, fn: () => void) => { t.sound.clear(); fn(); return t.sound.played(); };

describe('upgrades window, products', () => {
  test('a new game opens on page 1 of 4: products 1 to 4 open, 5 and 6 locked asking for rank 2', () => {
    const t = testGame();
    mount(t.game, <UpgradesWindow />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(U.titleProducts);
    expect(screen.getByRole('tab', { name: U.tabProducts }).getAttribute('aria-selected')).toBe('true');
    // 20 products at six a page need 4 pages, the last one partly filled.
    expect(document.querySelector('.win-pager__text')!.textContent).toBe('صفحه ۱ از ۴ · ۲۰ کالا');
    // The pager and every buy button set their dot apart from the digits beside it.
    expect(bareSeparators(document.body)).toEqual([]);
    const cards = [...document.querySelectorAll<HTMLElement>('[data-product]')];
    // Reads number and lock state together, so a wrong order and a wrong lock both fail here.
    expect(cards.map((c) => [Number(c.dataset.product), c.classList.contains('is-locked')])).toEqual([
      [1, false], [2, false], [3, false], [4, false], [5, true], [6, true],
    ]);
    for (const id of [5, 6]) {
      expect(within(card('product', id)).getByText(U.needsRank(2))).toBeTruthy();
      expect(within(card('product', id)).getByRole('button').hasAttribute('disabled')).toBe(true);
    }
    expect(within(card('product', 1)).queryByText(U.locked)).toBeNull();
  });

  test('the pager walks to page 4 with products 19 and 20 only, silently, each end disabled', () => {
    const t = testGame();
    mount(t.game, <UpgradesWindow />);
    expect(button(U.previous).disabled).toBe(true);
    // Three steps lead from index 0 to 3. The button is looked up again for each click, as every
    // click redraws the pager.
    const sounds = soundsAfter(t, () => { for (let i = 0; i < 3; i++) fireEvent.click(button(U.next)); });
    expect(sounds).toEqual([]);
    expect(document.querySelector('.win-pager__text')!.textContent).toBe('صفحه ۴ از ۴ · ۲۰ کالا');
    // The last page starts after 18 products, which leaves two cards.
    expect([...document.querySelectorAll<HTMLElement>('[data-product]')].map((c) => c.dataset.product)).toEqual(['19', '20']);
    expect(button(U.next).disabled).toBe(true);
    expect(button(U.previous).disabled).toBe(false);
  });

  test('product 1 costs 1200: disabled with 1199, and a purchase redraws the card with the level-up twice', () => {
    // One coin below the price, to pin the boundary from both sides together with the patch to
    // 1200 further down.
    const t = testGame({ initial: withPlayer({ coins: 1199 }) });
    mount(t.game, <UpgradesWindow />);
    // A function rather than a stored element, so each check reads the button as it stands after
    // the latest redraw.
    const buy = () => within(card('product', 1)).getByRole('button') as HTMLButtonElement;
    expect(buy().textContent).toContain('۱٬۲۰۰ تومان');
    expect(buy().disabled).toBe(true);
    patch(t, withPlayer({ coins: 1200 }));
    expect(buy().disabled).toBe(false);
    expect(within(card('product', 1)).getByText(U.amount(150))).toBeTruthy();
    // The card shows the profit now, 150, beside the profit after the upgrade, 195.
    expect(within(card('product', 1)).getByText(U.amount(195))).toBeTruthy();
    const sounds = soundsAfter(t, () => fireEvent.click(buy()));
    // One level-up comes from useBuy and the other from the upgrade operation itself; dropping
    // either one changes this list.
    expect(sounds).toEqual(['levelUp', 'levelUp']);
    expect(t.state().player.coins).toBe(0);
    expect(within(card('product', 1)).getByText(U.level(2))).toBeTruthy();
    // 195 has moved from the "after" figure to the current one. getByText accepts a single match,
    // so the new "after" figure must differ from it.
    expect(within(card('product', 1)).getByText(U.amount(195))).toBeTruthy();
    // The purchase used up all 1200 coins, so the next level is out of reach.
    expect(buy().disabled).toBe(true);
  });
});

describe('upgrades window, shop', () => {
  // Switches to the shop tab and checks on the way that the switch makes exactly one click. Tests
  // that measure sounds afterwards start from a cleared record through soundsAfter.
  const openShop = (t: TG) => {
    mount(t.game, <UpgradesWindow />);
    const sounds = soundsAfter(t, () => fireEvent.click(screen.getByRole('tab', { name: U.tabShop })));
    expect(sounds).toEqual(['click']);
  };

  test('eight equipment cards in display order, none for cleanliness, shelves at 1/5 for 18,300', () => {
    const t = testGame();
    openShop(t);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(U.titleShop);
    // The whole list is compared, so an extra card, such as one for cleanliness, fails as surely
    // as a wrong order.
    expect([...document.querySelectorAll<HTMLElement>('[data-upgrade]')].map((c) => c.dataset.upgrade)).toEqual([
      'shelves', 'security', 'generator', 'decor', 'fridge', 'calculator', 'register', 'warehouse',
    ]);
    const shelves = card('upgrade', 'shelves');
    expect(shelves.querySelector('.win-badge')!.textContent).toBe('۱/۵');
    expect(shelves.textContent).toContain('۱۸٬۳۰۰');
    // A new game has not reached map level 12, so the label names that level instead of offering
    // the purchase.
    expect(within(card('upgrade', 'register')).getByRole('button').textContent).toBe(U.opensAtLevel(12));
    expect(card('upgrade', 'register').classList.contains('is-locked')).toBe(true);
  });

  test('the fridge waits for the renovation, which opens it once bought', () => {
    const t = testGame({
      // Map level 12 satisfies the renovation's level 11 and 200,000 coins cover its price, so the
      // tier is what holds the fridge back.
      initial: (s) => ({ ...withPlayer({ coins: 200_000, shopTier: 2 })(s), levelProgress: { ...s.levelProgress, highestUnlocked: 12 } }),
    });
    openShop(t);
    const fridgeButton = () => within(card('upgrade', 'fridge')).getByRole('button') as HTMLButtonElement;
    expect(fridgeButton().textContent).toBe(U.fridgeBlocked);
    expect(fridgeButton().disabled).toBe(true);
    expect(screen.getByText(U.renovation[2].title)).toBeTruthy();
    expect(bareSeparators(document.body)).toEqual([]);
    // Costs 135,000 and leaves 65,000 coins, which the last check of this test needs to cover the
    // fridge.
    const sounds = soundsAfter(t, () => fireEvent.click(button(U.renovate(135_000))));
    // A single level-up, unlike the other purchases: this button calls its operation without going
    // through useBuy.
    expect(sounds).toEqual(['levelUp']);
    expect(t.state().player.shopTier).toBe(3);
    expect(screen.getByText(U.renovation[3].title)).toBeTruthy();
    // At tier 3 the card keeps its title but has no button at all, not a disabled one.
    expect(screen.queryByRole('button', { name: /بازسازی ·/ })).toBeNull();
    expect(fridgeButton().textContent).toBe(U.buyUpgrade);
    // The button was disabled by the tier alone; with tier 3 reached, level and coins already
    // suffice.
    expect(fridgeButton().disabled).toBe(false);
  });

  test('before map level 11 the renovation button waits for it', () => {
    // The coins would cover the price, so the disabled state can come from the map level alone.
    const t = testGame({ initial: withPlayer({ coins: 200_000, shopTier: 2 }) });
    openShop(t);
    expect(button(U.opensAtLevel(11)).disabled).toBe(true);
  });

  test('decor at its fifth level shows "max" and no price or button', () => {
    const t = testGame({
      // Changes decor alone and leaves the other records as they are. Level 5 equals its maximum,
      // which is where maxed begins.
      initial: (s) => ({ ...s, upgrades: s.upgrades.map((u) => (u.id === 'decor' ? { ...u, level: 5 } : u)) }),
    });
    openShop(t);
    const decor = card('upgrade', 'decor');
    expect(decor.querySelector('.win-badge')!.textContent).toBe(U.maxed);
    expect(within(decor).getByText(U.maxedLabel)).toBeTruthy();
    // A maxed card drops its button entirely; a merely disabled one would fail here.
    expect(within(decor).queryByRole('button')).toBeNull();
    expect(decor.querySelector('.win-upgrade__price')).toBeNull();
  });

  // The slower candidate comes first and the faster second; the expected pairs below follow that
  // order.
  const [morteza, asghar] = APPRENTICE_CANDIDATES;
  test.each([
    ['nobody hired', null, [false, false]],
    ['Morteza hired', morteza!, [true, false]],
    ['Asghar hired', asghar!, [true, true]],
  ] as const)('apprentice cards with %s', (_name, hired, active) => {
    // Built from the candidate's own name and speed. It is the speed that decides which cards
    // count as covered, which is why the last case marks both.
    const helper = hired ? { hired: true, name: hired.name, speed: hired.speed, efficiency: 0.8 } : undefined;
    // Without a helper the state is returned untouched, which tests the new game's own value.
    const t = testGame({ initial: (s) => (helper ? withPlayer({ activeHelper: helper })(s) : s) });
    openShop(t);
    const shown = APPRENTICE_CANDIDATES.map((a) => {
      const c = card('apprentice', a.speed);
      // The three signs of an active card must agree: the class, the label and the absence of a
      // hire button.
      return c.classList.contains('is-active') && within(c).queryByText(U.apprenticeActive) !== null && within(c).queryByRole('button') === null;
    });
    expect(shown).toEqual(active);
  });

  test('hiring Morteza charges him, sounds the level-up twice and marks his card active', () => {
    // Enough for the candidate at 15,000 but not for the one at 45,000, so one state shows both an
    // enabled and a disabled hire button.
    const t = testGame({ initial: withPlayer({ coins: 20_000 }) });
    openShop(t);
    // A speed of 6000 is displayed as 6.0.
    expect(screen.getByText(U.speed(6000)).textContent).toContain('6.0');
    expect(button(U.hire(45_000)).disabled).toBe(true);
    const sounds = soundsAfter(t, () => fireEvent.click(button(U.hire(15_000))));
    expect(sounds).toEqual(['levelUp', 'levelUp']);
    // 20,000 less the cost of 15,000.
    expect(t.state().player.coins).toBe(5000);
    expect(within(card('apprentice', 6000)).getByText(U.apprenticeActive)).toBeTruthy();
  });

  test('the preview switch opens the shop sub-tab on a local host only', () => {
    // Builds a full game by hand, so that host name and query can be chosen; all else is the same
    // for both hosts. It returns the label of the selected tab.
    const opened = (host: string) => {
      const scheduler = virtualScheduler(0);
      const game = createGame(
        { clock: clockFrom(scheduler.now), scheduler, frames: virtualFrames(scheduler), random: seededRandom(1), store: memoryStore(), sound: recordingSound(), native: null, system: fakeSystem(host, '?previewSubtab=shop') },
        { initial: startedGame },
      );
      const view = mount(game, <UpgradesWindow />);
      const selected = screen.getByRole('tab', { selected: true }).textContent;
      // Must go before the next call: two mounted windows would give two selected tabs, and the
      // lookup accepts just one.
      view.unmount();
      return selected;
    };
    expect(opened('localhost')).toBe(U.tabShop);
    // The same query is ignored here, so the window falls back to its products tab.
    expect(opened('example.org')).toBe(U.tabProducts);
  });
});

describe('quest journal', () => {
  // Sets the quests' progress by position. Quests beyond the given numbers keep theirs, so
  // questsAt(10, 20) leaves the third one alone.
  const questsAt = (...current: number[]) => (s: GameState): GameState => ({
    ...s, quests: s.quests.map((q, i) => ({ ...q, current: current[i] ?? q.current })),
  });

  test('a new game: the first rank, an empty bar, 500 points to go, nothing ready, none claimed', () => {
    const t = testGame();
    mount(t.game, <QuestJournal />);
    expect(screen.getByText('دکه‌ی ساده‌ی محل')).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: J.rankBarLabel });
    // No fame yet out of the 500 needed for the second rank, so the bar stands at 0.
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByText(`۵۰۰${J.pointsToNext}`)).toBeTruthy();
    expect(screen.getByText(J.noneReady)).toBeTruthy();
    expect(screen.getAllByText(J.inProgress)).toHaveLength(3);
    expect(screen.getByText(J.claimedCount(0, 3))).toBeTruthy();
  });

  // Three regions of the meter. Fame 250 of 500 is half way; rank 3 with 1000 fame lies under its
  // own threshold, so the bar stops at 0 while 3000 are still missing to 4000; rank 5 has no
  // successor and reads 100.
  test.each([
    ['half way at fame 250', 1, 250, '50', `${J.nextRank}۵۰۰`, `۲۵۰${J.pointsToNext}`],
    ['fame fallen below the rank', 3, 1000, '0', `${J.nextRank}۴٬۰۰۰`, `۳٬۰۰۰${J.pointsToNext}`],
    ['the top rank', 5, 9500, '100', J.topRank, J.reachedTop],
  ])('rank meter: %s', (_name, rank, fame, value, next, left) => {
    const t = testGame({ initial: withPlayer({ rank, fame }) });
    mount(t.game, <QuestJournal />);
    expect(screen.getByRole('progressbar', { name: J.rankBarLabel }).getAttribute('aria-valuenow')).toBe(value);
    expect(screen.getByText(next)).toBeTruthy();
    expect(screen.getByText(left)).toBeTruthy();
  });

  test('a finished quest is claimed with the coin sound, then shows as received and counts in the summary', async () => {
    // The first quest stands exactly at its target of 10, the second at 20 of 50, which is the 40
    // percent checked below.
    const t = testGame({ initial: questsAt(10, 20) });
    mount(t.game, <QuestJournal />);
    expect(screen.getByText(`۱${J.ready}`)).toBeTruthy();
    // This element is kept across the claim. The list is keyed by quest id, so the redraw updates
    // the same item instead of replacing it.
    const serve = card('quest', 'serve_customers');
    expect(within(serve).getByText(`۱۰${J.of}۱۰`)).toBeTruthy();
    expect(within(card('quest', 'restock_items')).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    const coins = t.state().player.coins;
    // Matched by pattern on the trimmed text, so surrounding spaces in the label do not matter.
    const sounds = soundsAfter(t, () => fireEvent.click(within(serve).getByRole('button', { name: new RegExp(J.claim.trim()) })));
    // The coin sound comes from the card; the claim operation adds none.
    expect(sounds).toEqual(['coin']);
    // The coins are credited at once, before any of the motion has run.
    expect(t.state().player.coins).toBe(coins + 12_000);
    expect(within(serve).queryByRole('button')).toBeNull();
    expect(serve.textContent).toContain(J.claimed);
    expect(serve.classList.contains('is-claimed')).toBe(true);
    expect(screen.getByText(J.claimedCount(1, 3))).toBeTruthy();
    // The quest has left the ready count as it entered the claimed one.
    expect(screen.getByText(J.noneReady)).toBeTruthy();
    // The fame on the rank card counts up to its new figure; the prize rises from the button, as no pill is in sight.
    expect(screen.queryByText('۸۰')).toBeNull();
    // Moves virtual time one short step, enough for the motion to put its figures on the page: one
    // for the coins and one for the fame.
    act(() => { t.scheduler.advance(16); });
    expect([...document.querySelectorAll('.fx-rise')].length).toBe(2);
    // Runs the virtual clock until the counting is over; by then the rising figures have been
    // removed again as well.
    await figuresCounted((ms) => t.scheduler.advance(ms));
    expect(screen.getByText('۸۰')).toBeTruthy();
    expect([...document.querySelectorAll('.fx-rise')].map((el) => el.textContent)).toEqual([]);
  });

  test('all three claimed: the summary congratulates', () => {
    // Sets both fields, since a full count without completed would read as ready, not as claimed.
    const t = testGame({ initial: (s) => ({ ...s, quests: s.quests.map((q) => ({ ...q, current: q.target, completed: true })) }) });
    mount(t.game, <QuestJournal />);
    expect(screen.getByText(J.allDone)).toBeTruthy();
  });

  test('an empty list says so and is not counted as all done', () => {
    // With no quests claimed and total are both 0, the case the length check in the journal guards
    // against.
    const t = testGame({ initial: (s) => ({ ...s, quests: [] }) });
    mount(t.game, <QuestJournal />);
    expect(screen.getByText(J.empty)).toBeTruthy();
    expect(screen.getByText(J.claimedCount(0, 0))).toBeTruthy();
    expect(screen.queryByText(J.allDone)).toBeNull();
  });
});

describe('coin store', () => {
  // A fixed starting instant, so each remaining time below can be worked out exactly.
  const OPEN = Date.UTC(2026, 11, 23, 10, 0, 0);
  const MIN = 60_000;
  const reward = (kind: 'boost' | 'gold') => card('reward', kind) as HTMLButtonElement;
  // Moves the virtual clock inside act, so the timers that fall due and their redraws are finished
  // on return.
  const advance = (t: TG, ms: number) => act(() => { t.scheduler.advance(ms); });

  test('remaining times move with the store clock every thirty seconds, not with the true time', () => {
    // The boost ends 14 minutes 20 seconds after opening, which rounds up to 15 minutes at the
    // first reading.
    const end = OPEN + 14 * MIN + 20_000;
    const t = testGame({ startAt: OPEN, initial: withPlayer({ earningsBoostUntil: end, goldCoins: 9 }) });
    mount(t.game, <CoinStore />);
    const line = () => reward('boost').querySelector('.win-reward__line')!.textContent;
    expect(line()).toBe(`${S.boostRunning}۱۵ دقیقه`);
    expect(reward('boost').disabled).toBe(true);
    expect(reward('boost').textContent).toContain(S.active);
    expect(button(S.boostOn).disabled).toBe(true);
    // 13 min 50 s are truly left here, but the store still reads the opening time.
    advance(t, 29_999);
    expect(line()).toBe(`${S.boostRunning}۱۵ دقیقه`);
    // Completes the first thirty seconds. The new reading finds 13 minutes 50 seconds left, shown
    // as 14.
    advance(t, 1);
    expect(line()).toBe(`${S.boostRunning}۱۴ دقیقه`);
    // The boost ends at 14:20; the card shows it running until the reading at 14:30.
    advance(t, end - OPEN - 30_000);
    // The clock now stands exactly at the end, but the last reading was at 14:00 with 20 seconds
    // left, shown as one minute.
    expect(line()).toBe(`${S.boostRunning}۱ دقیقه`);
    advance(t, 9_999);
    expect(reward('boost').disabled).toBe(true);
    advance(t, 1);
    expect(line()).toBe(S.boostIdle);
    expect(reward('boost').disabled).toBe(false);
  });

  test('times a day ahead of the clock (set back a day) read at most a boost and a cooldown', () => {
    const DAY = 24 * 60 * MIN;
    // Both times lie a full day beyond what a normal boost and cooldown could reach.
    const t = testGame({ startAt: OPEN, initial: withPlayer({ earningsBoostUntil: OPEN + DAY + 15 * MIN, freeGoldNextTime: OPEN + DAY + 6 * 60 * MIN }) });
    mount(t.game, <CoinStore />);
    expect(reward('boost').querySelector('.win-reward__line')!.textContent).toBe(`${S.boostRunning}۱۵ دقیقه`);
    expect(reward('gold').textContent).toContain(`${S.freeGoldNext}۶ ساعت`);
    // Exactly six hours: the text has no minutes part when the remainder is zero.
    expect(reward('gold').textContent).not.toContain('دقیقه');
  });

  test('the free gold: collected after the simulated video, then six hours of cooldown from the grant', async () => {
    const t = testGame({ startAt: OPEN, initial: withPlayer({ freeGoldNextTime: 0, goldCoins: 2 }) });
    mount(t.game, <CoinStore />);
    expect(reward('gold').textContent).toContain(S.freeGoldReady);
    expect(reward('gold').textContent).toContain(S.collect);
    fireEvent.click(reward('gold'));
    expect(reward('gold').textContent).toContain(S.playing);
    expect(reward('gold').disabled).toBe(true);
    // Five seconds of the wait overlay and its closing.
    await act(async () => {
      // Virtual time, long enough for the simulated video to end and the grant to start.
      t.scheduler.advance(5300);
      // Lets the promise callbacks behind the grant finish before the state is read.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(t.state().player.goldCoins).toBe(3);
    // The cooldown runs from the grant, 5.3 seconds after opening, and not from the click.
    expect(t.state().player.freeGoldNextTime).toBe(OPEN + 5300 + 6 * 60 * MIN);
    expect(screen.getByText(S.gold(3))).toBeTruthy();
    // The grant renews the store's reading, so the fresh cooldown reads six hours, not a minute more.
    expect(reward('gold').textContent).toContain(`${S.freeGoldNext}۶ ساعت`);
    expect(reward('gold').textContent).not.toContain('دقیقه');
    expect(reward('gold').textContent).toContain(S.wait);
    expect(reward('gold').disabled).toBe(true);
    // Readings fall on whole half-minutes from the opening: ready at the first one after the cooldown.
    advance(t, 6 * 60 * MIN - 5300);
    expect(reward('gold').textContent).toContain(`${S.freeGoldNext}۱ دقیقه`);
    advance(t, 29_999);
    expect(reward('gold').disabled).toBe(true);
    // The reading at six hours and thirty seconds is the first past the end of the cooldown.
    advance(t, 1);
    expect(reward('gold').textContent).toContain(S.collect);
    expect(reward('gold').disabled).toBe(false);
  });

  test('a video left unfinished grants no boost and warns', async () => {
    const bridge = fakeNativeBridge();
    // With a native bridge the video's outcome comes from outside, so the test can report an
    // unfinished one.
    const t = testGame({ startAt: OPEN, native: bridge });
    mount(t.game, <CoinStore />);
    const sounds = soundsAfter(t, () => fireEvent.click(reward('boost')));
    expect(sounds).toEqual(['click']);
    expect(reward('boost').textContent).toContain(S.playing);
    // While one video plays the other reward is disabled too, so two videos cannot run side by
    // side.
    expect(reward('gold').disabled).toBe(true);
    await answer(t, false);
    expect(t.state().player.earningsBoostUntil).toBe(0);
    expect(t.state().notices.map((n) => n.text)).toEqual([STORE_REWARD_TEXTS.adNotFinished]);
    expect(reward('boost').textContent).toContain(S.watch);
    // The failed attempt leaves no cooldown behind: the same button can be pressed again at once.
    expect(reward('boost').disabled).toBe(false);
  });

  // The price is five gold, so these two cases stand on either side of the boundary.
  test.each([
    ['exactly five gold buy it', 5, false],
    ['four gold do not', 4, true],
  ])('gold boost button: %s', (_name, gold, disabled) => {
    const t = testGame({ startAt: OPEN, initial: withPlayer({ goldCoins: gold }) });
    mount(t.game, <CoinStore />);
    const buy = button(S.buyBoost(5));
    expect(buy.disabled).toBe(disabled);
    // With four gold there is nothing more to check, as the purchase cannot be made.
    if (disabled) return;
    const sounds = soundsAfter(t, () => fireEvent.click(buy));
    // Unlike the video reward, which clicks, this purchase is silent.
    expect(sounds).toEqual([]);
    // All five are spent, and the boost runs a full 15 minutes from the purchase.
    expect(t.state().player.goldCoins).toBe(0);
    expect(t.state().player.earningsBoostUntil).toBe(OPEN + 15 * MIN);
    expect(button(S.boostOn).disabled).toBe(true);
    expect(reward('boost').textContent).toContain(`${S.boostRunning}۱۵ دقیقه`);
  });
});

describe('the album and the window picker', () => {
  test('the album shows its four memories in order and the pledge', () => {
    const t = testGame();
    mount(t.game, <LegacyAlbum />);
    // Headings come back in document order, so this pins both the sequence of the memories and the
    // pledge after them.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      ...A.memories.map((m) => m.title), A.pledgeTitle,
    ]);
  });

  // Each window has a single level 2 heading, which is enough to tell which one the picker chose.
  test.each([
    ['upgrades', U.titleProducts],
    ['quests', J.title],
    ['store', S.title],
    ['legacy', A.title],
  ] as const)('tab %s shows its window', (tab, title) => {
    // Sets the tab directly in the state, the one field WindowContent decides by.
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, tab } }) });
    mount(t.game, <WindowContent />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
  });

  test('nothing while the shop shows', () => {
    const t = testGame();
    const { container } = mount(t.game, <WindowContent />);
    // A new game starts on the shop tab, where the picker returns null. The empty container also
    // shows that the provider adds no markup of its own.
    expect(container.innerHTML).toBe('');
  });
});
