// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import type { Customer, OrderLine } from '../../core';
import { beginShift, testGame } from '../../game/testing';
import type { GameState } from '../../game/state';
import { HELPER_DEFS, SHIFT_TEXTS } from '../../shift';
import { GameProvider } from '../../view';
import { piecesFlying, pillsInSight } from '../../view/testing';
import { VIRTUAL_FRAME_MS } from '../../platform';
import { CrisisExtensionCard } from './CrisisExtensionCard';
import { CrisisInvitation } from './CrisisInvitation';
import { CrisisBadge, ShopFloor } from './ShopFloor';
import { FLOOR_TEXTS as T } from './texts';

afterEach(cleanup);

type TG = ReturnType<typeof testGame>;

function customer(id: string, lines: OrderLine[], currentPatience = 20, patience = 20): Customer {
  return {
    id, name: `مشتری ${id}`, category: 'mother', avatar: '🧕🏼', requestedProducts: lines,
    patience, currentPatience, totalBill: 500, stockCost: 200,
  };
}

/** A running level-1 shift whose floor holds exactly the given customers. */
function shift(opts: { customers?: Customer[]; rank?: number; level?: number; patch?: (s: GameState) => GameState } = {}) {
  const t = testGame({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: 20, starsByLevel: { 1: 3 } } }) });
  beginShift(t, opts.level ?? 1);
  const s = t.state();
  const next: GameState = {
    ...s,
    player: { ...s.player, rank: opts.rank ?? s.player.rank },
    run: { ...s.run, customers: opts.customers ?? [] },
  };
  t.game.ctx.store.set(opts.patch ? opts.patch(next) : next);
  return t;
}

let mounted: TG | null = null;

function mount(t: TG, ui = <ShopFloor />) {
  mounted = t;
  return render(<GameProvider value={t.game}>{ui}</GameProvider>);
}

/** The cards of the page on show; the shelf keeps the other pages it has built out of sight. */
const shownCards = () => [...document.querySelectorAll<HTMLElement>('.floor-cards--on .floor-card')];
const cardIds = () => shownCards().map((el) => Number(el.dataset.product));
const stock = (t: TG, id: number) => t.state().products.find((p) => p.id === id)!.currentStock;
const card = (id: number) => document.querySelector<HTMLElement>(`.floor-cards--on .floor-card[data-product="${id}"]`)!;
const tab = (label: string) => screen.getByRole('tab', { name: label });
/** A floor tap acts in a task after it, due at once on the virtual clock: this runs what the taps so far asked for. */
const afterTaps = () => act(() => mounted!.scheduler.advance(0));
const nextFrame = () => act(() => mounted!.scheduler.advance(VIRTUAL_FRAME_MS));

describe('shelf', () => {
  test.each([
    { name: 'rank 1 shows products 1 to 4 under all', rank: 1, tab: 'همه محصولات', ids: [1, 2, 3, 4] },
    { name: 'drinks hold only the soda before rank 3', rank: 2, tab: 'نوشیدنی‌ها', ids: [7] },
    { name: 'drinks hold the soda and the tea from rank 3', rank: 3, tab: 'نوشیدنی‌ها', ids: [7, 9] },
    { name: 'dairy at rank 4 is sorted by id', rank: 4, tab: 'لبنیات', ids: [10, 14, 15, 16] },
  ])('$name', async ({ rank, tab: label, ids }) => {
    const t = shift({ rank });
    mount(t);
    fireEvent.click(tab(label));
    await afterTaps();
    expect(cardIds()).toEqual(ids);
  });

  test('eleven products on sale make two pages; the second holds one and its next arrow is off', async () => {
    const t = shift({ rank: 3, patch: (s) => ({ ...s, products: s.products.filter((p) => p.id !== 5) }) });
    mount(t);
    expect(cardIds()).toHaveLength(10);
    const next = screen.getByRole('button', { name: T.nextPage });
    const prev = screen.getByRole('button', { name: T.prevPage });
    expect(prev).toHaveProperty('disabled', true);
    fireEvent.click(next);
    // Drawn after the tap, not inside it.
    expect(cardIds()).toHaveLength(10);
    await afterTaps();
    expect(cardIds()).toEqual([12]);
    expect(next).toHaveProperty('disabled', true);
    expect(document.querySelectorAll('.floor-dot')).toHaveLength(2);
    expect(document.querySelectorAll('.floor-dot--on')[0]).toBe(document.querySelectorAll('.floor-dot')[1]);
  });

  test('a page arrow, and away from all products a tab, carries the mark while a wanted product waits behind it', async () => {
    // Rank 3: products 1 to 12 on sale under all, 11 and 12 on the second page.
    const t = shift({ rank: 3, customers: [customer('a', [{ productId: 12, quantity: 1 }])] });
    mount(t);
    const marked = (el: Element) => el.querySelector('.floor-arrow__mark, .floor-tab__mark') !== null;
    const next = screen.getByRole('button', { name: T.nextPage });
    const prev = screen.getByRole('button', { name: T.prevPage });
    const markedTabs = () => screen.getAllByRole('tab').filter(marked).map((el) => el.textContent!.replace('!', ''));
    expect([marked(next), marked(prev)]).toEqual([true, false]);
    expect(markedTabs()).toEqual([]);

    fireEvent.click(next);
    await afterTaps();
    // In view now: the card says so, and nothing points elsewhere.
    expect(card(12).querySelector('.floor-card__mark')).not.toBeNull();
    expect([marked(next), marked(prev)]).toEqual([false, false]);

    // A second order for the first page: the way back is marked.
    act(() => { t.game.ctx.store.set({ ...t.state(), run: { ...t.state().run, customers: [...t.state().run.customers, customer('b', [{ productId: 2, quantity: 1 }])] } }); });
    expect([marked(next), marked(prev)]).toEqual([false, true]);

    fireEvent.click(tab('لبنیات'));
    await afterTaps();
    // 12 is grocery and short of stock (featured), 2 a snack.
    expect(markedTabs()).toEqual(['همه محصولات', 'مواد غذایی', 'تنقلات', 'پیشنهادها']);
  });

  test('under featured, refilling the last partly empty product of page two drops the shelf to page one', async () => {
    // Eleven products short of stock: 1 to 11, with 12 full.
    const t = shift({
      rank: 3,
      patch: (s) => ({
        ...s,
        player: { ...s.player, coins: 100_000 },
        products: s.products.map((p) => ({ ...p, currentStock: p.id <= 11 ? 0 : p.maxStock })),
      }),
    });
    mount(t);
    // The arrow, tapped before the tab is drawn, turns the page of the tab just asked for.
    fireEvent.click(tab('پیشنهادها'));
    fireEvent.click(screen.getByRole('button', { name: T.nextPage }));
    await afterTaps();
    expect(cardIds()).toEqual([11]);
    fireEvent.click(within(card(11)).getByRole('button', { name: T.restockPlusLabel('کلوچه‌ی یزدی') }));
    await afterTaps();
    expect(stock(t, 11)).toBe(6);
    expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.getByRole('button', { name: T.nextPage })).toHaveProperty('disabled', true);
    expect(document.querySelectorAll('.floor-dot')).toHaveLength(1);
  });

  test('a tap on a product serves the customer who came first and takes the line from the shelf', async () => {
    const t = shift({ customers: [customer('a', [{ productId: 3, quantity: 2 }]), customer('b', [{ productId: 3, quantity: 1 }])] });
    mount(t);
    const before = stock(t, 3);
    t.sound.clear();
    fireEvent.click(within(card(3)).getByRole('button', { name: 'پفک نمکی' + T.requested }));
    await afterTaps();
    expect(stock(t, 3)).toBe(before - 2);
    expect(t.state().run.deliveries.map((d) => d.customerId)).toEqual(['a']);
    expect(t.sound.played()).toEqual(['click', 'coin']);
    act(() => { t.scheduler.advance(700); });
    expect(t.state().run.customers.find((c) => c.id === 'a')?.requestedProducts ?? []).toEqual([]);
  });

  test('a tab shows its own cards; the page left is kept out of sight and comes back up to date', async () => {
    // Product 1 holds the first slot of the first page with its badge; the drinks tab holds 7 and 9.
    const t = shift({ rank: 3, customers: [customer('a', [{ productId: 9, quantity: 1 }]), customer('b', [{ productId: 1, quantity: 1 }])] });
    mount(t);
    const firstSlot = () => shownCards()[0]!;
    const before = firstSlot();
    expect(before.querySelector('.floor-card__mark')).not.toBeNull();
    fireEvent.click(tab('نوشیدنی‌ها'));
    await afterTaps();
    expect(cardIds()).toEqual([7, 9]);
    expect(card(7).querySelector('.floor-card__mark')).toBeNull();
    fireEvent.click(within(card(9)).getByRole('button', { name: /درخواستی مشتری/ }));
    await afterTaps();
    expect(t.state().run.deliveries.map((d) => d.customerId)).toEqual(['a']);
    fireEvent.click(tab('همه محصولات'));
    await afterTaps();
    expect(firstSlot()).toBe(before); // the same card, not built again
    expect(cardIds()[0]).toBe(1);
    expect(within(firstSlot()).getAllByRole('button')[0]!.getAttribute('aria-label')).toBe(t.state().products.find((p) => p.id === 1)!.name + T.requested);
    expect(firstSlot().querySelector('.floor-card__mark')).not.toBeNull();
    // Served while its card here was out of sight: the card shows the stock and the order as they are now.
    act(() => { t.scheduler.advance(700); });
    const nine = t.state().products.find((p) => p.id === 9)!;
    expect(card(9).querySelector('.floor-card__stock')!.textContent).toBe(T.stockLine(nine.currentStock, nine.maxStock));
    expect(card(9).querySelector('.floor-card__mark')).toBeNull();
  });

  test('the other pages are built a frame at a time after the first, and only one is ever on show', async () => {
    const t = shift({ rank: 5 });
    mount(t);
    const pages = () => document.querySelectorAll('.floor-cards');
    expect(pages()).toHaveLength(1);
    // A tab asked for before its page is built gets it at once.
    fireEvent.click(tab('لبنیات'));
    await afterTaps();
    expect(cardIds()).toEqual([10, 14, 15, 16]);
    for (let i = 0; i < 12; i++) await nextFrame();
    expect(pages()).toHaveLength(9);
    expect(document.querySelectorAll('.floor-cards--on')).toHaveLength(1);
  });

  test('a mouse press on a card leaves the focus where it was and marks the card pressed until the button is let go', () => {
    const t = shift();
    mount(t);
    const serve = card(1).querySelector<HTMLElement>('.floor-card__serve')!;
    const before = document.activeElement;
    // The default a press would have (moving the focus) is prevented.
    expect(fireEvent.mouseDown(serve, { button: 0 })).toBe(false);
    expect(document.activeElement).toBe(before);
    expect(serve.classList.contains('is-pressed')).toBe(true);
    fireEvent.mouseUp(window, { button: 0 });
    expect(serve.classList.contains('is-pressed')).toBe(false);
    // A press with another button marks nothing.
    fireEvent.mouseDown(serve, { button: 2 });
    expect(serve.classList.contains('is-pressed')).toBe(false);
  });

  test('the request marker shows only on products someone asked for', () => {
    const t = shift({ customers: [customer('a', [{ productId: 2, quantity: 1 }])] });
    mount(t);
    expect(card(2).querySelector('.floor-card__mark')).not.toBeNull();
    expect(card(1).querySelector('.floor-card__mark')).toBeNull();
  });

  test('the request markers follow the orders as customers come, tick and go', () => {
    const t = shift({ customers: [customer('a', [{ productId: 2, quantity: 1 }])] });
    mount(t);
    const marked = () => [1, 2, 3, 4].filter((id) => card(id).querySelector('.floor-card__mark'));
    const setCustomers = (customers: Customer[]) => act(() => {
      const s = t.state();
      t.game.ctx.store.set({ ...s, run: { ...s.run, customers } });
    });
    setCustomers([customer('a', [{ productId: 2, quantity: 1 }], 12)]);
    expect(marked()).toEqual([2]);
    setCustomers([customer('a', [{ productId: 2, quantity: 1 }], 12), customer('b', [{ productId: 3, quantity: 2 }, { productId: 2, quantity: 1 }])]);
    expect(marked()).toEqual([2, 3]);
    setCustomers([customer('b', [{ productId: 3, quantity: 2 }])]);
    expect(marked()).toEqual([3]);
    setCustomers([]);
    expect(marked()).toEqual([]);
  });

  test('an out-of-stock card serves nothing but answers with the error sound; an unrequested one lands on the counter and goes back with a tap', async () => {
    const t = shift({ patch: (s) => ({ ...s, products: s.products.map((p) => (p.id === 4 ? { ...p, currentStock: 0 } : p)) }) });
    mount(t);
    const emptyCard = within(card(4)).getByRole('button', { name: 'لواشک آلو' });
    const untouched = t.state();
    t.sound.clear();
    fireEvent.click(emptyCard);
    expect(t.state()).toBe(untouched);
    expect(t.sound.played()).toEqual(['error']);
    // While the shift is held, the card is as still and silent as the rest of the shelf.
    act(() => t.ops.toggleManualPause());
    t.sound.clear();
    fireEvent.click(emptyCard);
    expect(t.sound.played()).toEqual([]);
    act(() => t.ops.toggleManualPause());

    const before = stock(t, 1);
    fireEvent.click(within(card(1)).getByRole('button', { name: 'آدامس بادکنکی' }));
    await afterTaps();
    expect(stock(t, 1)).toBe(before - 1);
    const back = screen.getByRole('button', { name: T.wrongLabel('آدامس بادکنکی') });
    expect(back.textContent).toContain(T.wrongSeconds(5));
    fireEvent.click(back);
    await afterTaps();
    expect(stock(t, 1)).toBe(before);
    expect(screen.queryByRole('button', { name: T.wrongLabel('آدامس بادکنکی') })).toBeNull();
  });

  test('the footer counts products short of stock and refills the emptiest one', async () => {
    // Product 2 stands at 9 of 10, product 4 at 7 of 10: the refill goes to 4.
    const t = shift();
    mount(t);
    expect(screen.getByText(T.needRestock(3), { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: T.refill }));
    await afterTaps();
    expect(stock(t, 4)).toBe(10);
    expect(screen.getByText(T.needRestock(2), { exact: false })).toBeTruthy();
  });

  test('the stock gauge is off when the shelf is full', async () => {
    const t = shift();
    mount(t);
    expect(within(card(1)).getByRole('button', { name: T.shelfFull })).toHaveProperty('disabled', true);
    fireEvent.click(within(card(3)).getByRole('button', { name: T.restockTitle('پفک نمکی') }));
    await afterTaps();
    expect(stock(t, 3)).toBe(10);
  });
});

describe('customers', () => {
  test.each([
    { name: '35% patience with an open order', lines: [{ productId: 1, quantity: 1 }], current: 7, max: 20, shown: true },
    { name: '36% patience', lines: [{ productId: 1, quantity: 1 }], current: 9, max: 25, shown: false },
    { name: 'a complete order', lines: [], current: 7, max: 20, shown: false },
  ])('apology button with $name: $shown', ({ lines, current, max, shown }) => {
    const t = shift({ customers: [customer('a', lines, current, max)] });
    mount(t);
    expect(screen.queryByRole('button', { name: T.apology }) !== null).toBe(shown);
  });

  test('the apology button comes up as patience ticks down to 35%, and buys patience for 100 toman after the tap', async () => {
    const t = shift({ customers: [customer('a', [{ productId: 1, quantity: 1 }], 8, 20)] });
    mount(t);
    expect(screen.queryByRole('button', { name: T.apology })).toBeNull();
    act(() => { t.scheduler.advance(1000); });
    const coins = t.state().player.coins;
    fireEvent.click(screen.getByRole('button', { name: T.apology }));
    // The tap itself only clicks: the gift is given in the task after it.
    expect(t.sound.played()).toContain('click');
    expect(t.state().player.coins).toBe(coins);
    await afterTaps();
    expect(t.state().player.coins).toBe(coins - 100);
    expect(t.state().run.customers[0]!.currentPatience).toBe(14);
    expect(screen.queryByRole('button', { name: T.apology })).toBeNull();
  });

  test('the patience bar drains in one animation over the seconds left; a tick on time keeps it, a gift, a late drain or a hold sets it afresh', () => {
    // The drains' own clock, moved by the test beside the shift's.
    let now = 0;
    const drains: Array<{ from: unknown; ms: unknown; cancelled: boolean }> = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, frames: Keyframe[], options: KeyframeAnimationOptions) {
      const drain = { from: frames[0]!.transform, ms: options.duration, cancelled: false };
      if (this.classList.contains('floor-patience__fill')) drains.push(drain);
      const started = now;
      return { get currentTime() { return now - started; }, cancel: () => { drain.cancelled = true; } } as unknown as Animation;
    } as typeof animate;
    const tick = (drainMs: number) => act(() => {
      now += drainMs;
      t.scheduler.advance(1000);
    });
    const t = shift({ customers: [customer('a', [{ productId: 1, quantity: 1 }], 10, 20)] });
    try {
      mount(t);
      const fill = document.querySelector<HTMLElement>('.floor-patience__fill')!;
      expect(drains).toEqual([{ from: 'scaleX(0.5)', ms: 10_000, cancelled: false }]);
      tick(1000);
      expect(screen.getByRole('meter').getAttribute('aria-valuenow')).toBe('45');
      expect(drains).toHaveLength(1);
      // More patience than the drain foresaw: drawn afresh from the new value.
      act(() => {
        const s = t.state();
        t.game.ctx.store.set({ ...s, run: { ...s.run, customers: s.run.customers.map((c) => ({ ...c, currentPatience: 16 })) } });
      });
      expect(drains.map((d) => d.cancelled)).toEqual([true, false]);
      expect(drains[1]).toMatchObject({ from: 'scaleX(0.8)', ms: 16_000 });
      // A drain that fell behind the shift's clock by more than half a unit starts again from the value.
      tick(400);
      expect(drains).toHaveLength(3);
      expect(drains[2]).toMatchObject({ from: 'scaleX(0.75)', ms: 15_000 });
      // Held, the bar stands at its value; let go, it drains again from there.
      act(() => t.ops.toggleManualPause());
      expect(drains.map((d) => d.cancelled)).toEqual([true, true, true]);
      expect(fill.style.transform).toBe('scaleX(0.75)');
      act(() => t.ops.toggleManualPause());
      expect(drains).toHaveLength(4);
      expect(drains[3]).toMatchObject({ from: 'scaleX(0.75)', ms: 15_000, cancelled: false });
    } finally {
      Element.prototype.animate = animate;
    }
  });

  test('a card shows its order chips and a spoken patience; the empty shop shows its note', () => {
    const t = shift({ customers: [customer('a', [{ productId: 3, quantity: 2 }, { productId: 99, quantity: 1 }], 10, 20)] });
    mount(t);
    expect(screen.getByLabelText(T.chipLabel('پفک نمکی', 2)).textContent).toContain('×۲');
    expect(document.querySelectorAll('.floor-chip')).toHaveLength(1);
    expect(screen.getByRole('meter', { name: T.patienceLabel(50) })).toBeTruthy();
    act(() => { t.game.ctx.store.set({ ...t.state(), run: { ...t.state().run, customers: [] } }); });
    expect(screen.getByText(T.emptyShop)).toBeTruthy();
  });

  test('each customer sways and blinks after delays of their own, taken from the id; every type has two lids to close', () => {
    // Character-code sums: "a" 97, "b" 98, "c" 99, "e" 101, "ab" 195.
    const looks: Array<[string, Customer['category'], string, string]> = [
      ['a', 'mother', '1.4s', '1.3s'],
      ['b', 'child', '2.1s', '2.6s'],
      ['c', 'vip', '2.8s', '0.0s'],
      ['ab', 'student', '0.0s', '0.0s'],
      ['e', 'employee', '0.7s', '2.6s'],
    ];
    const t = shift({ customers: looks.map(([id, category]) => ({ ...customer(id, []), category })) });
    mount(t);
    const seen = looks.map(([id]) => {
      const figure = document.querySelector<HTMLElement>(`.floor-figure[data-customer="${id}"]`)!;
      return [id, figure.className.replace('floor-figure floor-figure--', ''), figure.style.getPropertyValue('--sway-delay'),
        figure.style.getPropertyValue('--blink-delay')];
    });
    expect(seen).toEqual(looks);
    for (const lids of document.querySelectorAll('.floor-figure__lids')) {
      const [, top, width, height] = lids.getAttribute('viewBox')!.split(' ').map(Number);
      const eyes = [...lids.querySelectorAll('ellipse')].map((e) => [Number(e.getAttribute('cx')), Number(e.getAttribute('cy'))]);
      expect(eyes).toHaveLength(2);
      // Side by side about the figure's middle, in the upper quarter of the picture.
      expect(eyes[0]![0]! + eyes[1]![0]!).toBeCloseTo(400, 0);
      for (const [, y] of eyes) expect((y! - top!) / height!).toBeGreaterThan(0.15);
      for (const [, y] of eyes) expect((y! - top!) / height!).toBeLessThan(0.3);
      expect(width).toBeGreaterThan(0);
    }
    expect(document.querySelectorAll('.floor-figure__lids')).toHaveLength(5);
  });
});

describe('badges', () => {
  test('pigeons are chased off with a tap for 40 fame', async () => {
    const t = shift({ patch: (s) => ({ ...s, run: { ...s.run, pigeons: true } }) });
    mount(t);
    const fame = t.state().player.fame;
    fireEvent.click(screen.getByRole('button', { name: new RegExp(SHIFT_TEXTS.pigeonsLine1) }));
    await afterTaps();
    expect(t.state().player.fame).toBe(fame + 40);
    expect(t.sound.played()).toContain('shoo');
    expect(screen.queryByText(SHIFT_TEXTS.pigeonsLine1)).toBeNull();
  });

  test('the crisis helper badge shows the seconds left and the searching line before any action', () => {
    const helper = HELPER_DEFS[2]!;
    const t = shift({
      patch: (s) => ({ ...s, run: { ...s.run, crisis: { ...s.run.crisis, crisisHelper: helper, secondsLeft: 10, lastAction: '', offerHandled: true } } }),
    });
    mount(t, <CrisisBadge />);
    expect(screen.getByText(helper.name)).toBeTruthy();
    expect(screen.getByText(T.helperSeconds(10))).toBeTruthy();
    expect(screen.getByText(SHIFT_TEXTS.helperSearching)).toBeTruthy();
    // Half of a 20-second helper's time is left.
    expect(document.querySelector<HTMLElement>('.floor-helper__fill')!.style.transform).toBe('scaleX(0.5)');
  });

  test('the first-level hint waits while a delivery is in flight', async () => {
    const t = testGame();
    beginShift(t, 1);
    mount(t);
    expect(t.state().run.tutorialHint).toBe('serve');
    expect(screen.getByText(T.hintServe)).toBeTruthy();
    act(() => { t.game.ctx.store.set({ ...t.state(), run: { ...t.state().run, customers: [customer('a', [{ productId: 1, quantity: 1 }, { productId: 2, quantity: 1 }])] } }); });
    fireEvent.click(within(card(1)).getByRole('button', { name: 'آدامس بادکنکی' + T.requested }));
    await afterTaps();
    expect(screen.queryByRole('status')).toBeNull();
    act(() => { t.scheduler.advance(700); });
    expect(screen.getByText(T.hintCheckout)).toBeTruthy();
  });
});

describe('answers on the floor', () => {
  const floats = () => [...document.querySelectorAll('.floor-fx__float')].map((el) => el.textContent);
  test.each([
    {
      name: 'a finished order raises its payout and sends a coin',
      customers: [customer('a', [{ productId: 1, quantity: 1 }])],
      act: async (t: TG) => {
        fireEvent.click(within(card(1)).getByRole('button', { name: 'آدامس بادکنکی؛ درخواستی مشتری' }));
        await afterTaps();
        act(() => { t.scheduler.advance(820); });
      },
      shown: (t: TG, coins0: number) => [T.payout(t.state().player.coins - coins0)],
      flies: { coins: 2, fame: 1 },
    },
    {
      name: 'shooed pigeons raise their fame',
      patch: (s: GameState) => ({ ...s, run: { ...s.run, pigeons: true } }),
      act: async () => {
        fireEvent.click(screen.getByRole('button', { name: new RegExp(SHIFT_TEXTS.pigeonsLine1) }));
        await afterTaps();
      },
      shown: () => [T.fameGain(40)],
      flies: { coins: 0, fame: 2 },
    },
    {
      name: 'the chocolate shows its price',
      customers: [customer('a', [{ productId: 1, quantity: 1 }], 5, 20)],
      act: async () => {
        fireEvent.click(screen.getByRole('button', { name: T.apology }));
        await afterTaps();
      },
      shown: () => [T.cost(100)],
    },
    {
      name: 'a refill drops its units onto the card',
      act: async () => {
        fireEvent.click(within(card(4)).getByRole('button', { name: T.restockTitle('لواشک آلو') }));
        await afterTaps();
      },
      shown: () => [T.unitsIn(3)],
    },
  ])('$name', async ({ customers, patch, act: tap, shown, flies }) => {
    const t = shift({ customers, patch });
    mount(t);
    const takeDown = pillsInSight();
    const coins0 = t.state().player.coins;
    await act(() => tap(t));
    expect(floats()).toEqual(shown(t, coins0));
    expect(piecesFlying()).toEqual(flies ?? { coins: 0, fame: 0 });
    takeDown();
  });

  test('however many sales come at once, only a handful of pieces fly, and they are gone once landed', async () => {
    const products = [1, 2, 4];
    const t = shift({ customers: products.map((p, i) => customer(`c${i}`, [{ productId: p, quantity: 1 }])) });
    mount(t);
    const takeDown = pillsInSight();
    for (const p of products) fireEvent.click(within(card(p)).getByRole('button', { name: new RegExp(`${T.requested}$`) }));
    await afterTaps();
    act(() => { t.scheduler.advance(820); });
    expect(t.state().run.stats.servedCustomers).toBe(3);
    const { coins, fame } = piecesFlying();
    expect(coins + fame).toBe(6);
    act(() => { t.scheduler.advance(2000); });
    expect(piecesFlying()).toEqual({ coins: 0, fame: 0 });
    expect(document.querySelector('.fx-sky')).toBeNull();
    takeDown();
  });

  test('a customer who runs out of patience walks out with an angry face', () => {
    const t = shift({ customers: [customer('a', [{ productId: 1, quantity: 1 }], 1, 20)] });
    mount(t);
    act(() => { t.scheduler.advance(1000); });
    expect(t.state().run.stats.angryCustomers).toBe(1);
    const ghost = document.querySelector('.floor-fx__ghost');
    expect(ghost?.querySelector('.floor-figure__img')).not.toBeNull();
    expect(ghost?.textContent).toContain(T.angryFace);
  });

  test('pigeons chased off while the shift is held earn nothing and raise nothing', async () => {
    const t = shift({ patch: (s) => ({ ...s, run: { ...s.run, pigeons: true } }) });
    mount(t);
    act(() => t.ops.toggleManualPause());
    const fame = t.state().player.fame;
    fireEvent.click(screen.getByRole('button', { name: new RegExp(SHIFT_TEXTS.pigeonsLine1) }));
    await afterTaps();
    expect(t.state().run.pigeons).toBe(false);
    expect(t.state().player.fame).toBe(fame);
    expect(floats()).toEqual([]);
  });
});

describe('crisis helper windows', () => {
  test.each([
    { name: 'accepting puts the helper to work', button: T.inviteAccept, working: true },
    { name: 'declining sends him away', button: T.inviteDecline, working: false },
  ])('$name', ({ button, working }) => {
    const helper = HELPER_DEFS[0]!;
    const t = shift({ level: 6, patch: (s) => ({ ...s, run: { ...s.run, crisis: { ...s.run.crisis, invitation: helper } } }) });
    mount(t, <CrisisInvitation />);
    expect(screen.getByText(helper.ability)).toBeTruthy();
    // The offer takes the keyboard and must be answered: Escape leaves it up.
    expect(screen.getByRole('dialog', { name: T.inviteTitle }).contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(t.state().run.crisis.invitation).toBe(helper);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(t.state().run.crisis.invitation).toBeNull();
    expect(t.state().run.crisis.crisisHelper !== null).toBe(working);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test.each([
    { name: 'with 1 gold the extension is off; carrying on alone closes the card', gold: 1, enabled: false },
    { name: 'with 2 gold the extension buys 15 seconds', gold: 2, enabled: true },
  ])('$name', ({ gold, enabled }) => {
    const helper = HELPER_DEFS[1]!;
    const t = shift({
      level: 6,
      patch: (s) => ({
        ...s,
        player: { ...s.player, goldCoins: gold },
        run: { ...s.run, crisis: { ...s.run.crisis, crisisHelper: helper, secondsLeft: 0, offerHandled: true, extensionCardShown: true } },
      }),
    });
    mount(t, <CrisisExtensionCard />);
    const extend = screen.getByRole('button', { name: SHIFT_TEXTS.extensionAccept(2) });
    expect(extend).toHaveProperty('disabled', !enabled);
    // Focus lands on the first control the player can use.
    expect(document.activeElement).toBe(enabled ? extend : screen.getByRole('button', { name: SHIFT_TEXTS.extensionDecline }));
    fireEvent.click(enabled ? extend : screen.getByRole('button', { name: SHIFT_TEXTS.extensionDecline }));
    const c = t.state().run.crisis;
    expect(c.extensionCardShown).toBe(false);
    expect(c.secondsLeft).toBe(enabled ? 15 : 0);
    expect(t.state().player.goldCoins).toBe(enabled ? 0 : 1);
  });
});
