/*
 * Draws the upgrades window and turns its buttons into game operations. UpgradesWindow holds the
 * sub-tab and the product page and shows either ProductsTab or ShopTab; those read the state and
 * hand coins, rank, tier or map level down to the cards as props. The cards derive locks, prices
 * and button states from these values, mostly through the functions in views. Purchases other than
 * the renovation pass through useBuy, which sounds first and then runs the operation. The changed
 * state flows back down and redraws the cards.
 */
import { useState } from 'preact/hooks';
import { formatFa, productPicture, UPGRADE_DISPLAY_ORDER } from '../../core';
import type { ProductEntry, ShopUpgrade } from '../../core';
import { APPRENTICE_CANDIDATES } from '../../progress';
import type { ApprenticeCandidate } from '../../progress';
import { previewSwitches } from '../../shell';
import { Picture, Separator, Separated, useClick, useGame, useGameApi } from '../../view';
import { UPGRADE_TEXTS as T } from './texts';
import { apprenticeActive, pageCount, PRODUCTS_PER_PAGE, productCard, renovationCard, shownPage, upgradeCard } from './views';
import './windows.css';

type Subtab = 'products' | 'shop';

/** A buy button sounds the level-up on a purchase it lets through and the error when the cash is short. */
function useBuy() {
  // The hook hands back a plain function, so a card calls the hook while rendering and the
  // function later in its click handler, where hooks may not run.
  const game = useGameApi();
  return (affordable: boolean, buy: () => void) => {
    if (affordable) {
      // Sounds before the operation runs. The operation can add its own: a product upgrade or a
      // hiring is heard as two level-ups, one from here and one from the operation.
      game.sound.play('levelUp');
      buy();
    } else {
      game.sound.play('error');
    }
  };
}

/** The upgrades window: product upgrades in pages of six, and the shop with its equipment and apprentices. */
export function UpgradesWindow() {
  const game = useGameApi();
  const click = useClick();
  // The initializer is a function, so the query and host name are read on the first render and not
  // again; later tab changes live in this state alone. Without a preview switch the window opens
  // on the products.
  const [subtab, setSubtab] = useState<Subtab>(() =>
    previewSwitches(game.system.query(), game.system.hostName()).subtab ?? 'products');
  // Kept here rather than in ProductsTab, which is unmounted while the shop tab shows; going there
  // and back therefore returns to the same page.
  const [page, setPage] = useState(0);
  const coins = useGame((s) => s.player.coins);
  const shop = subtab === 'shop';

  // Clicks even when the chosen tab is already open. The pager buttons, in contrast, change the
  // page without a sound.
  const pick = (next: Subtab) => { click(); setSubtab(next); };

  return (
    <section class="win win-up" aria-labelledby="win-up-title">
      <div class="win-up__top">
      <header class="win-head">
        <span class="win-head__icon" aria-hidden="true">{T.headerIcon}</span>
        <div>
          <h2 id="win-up-title" class="win-head__title">{shop ? T.titleShop : T.titleProducts}</h2>
          <p class="win-head__line"><span aria-hidden="true">{T.lineIcon}</span> {shop ? T.lineShop : T.lineProducts}</p>
        </div>
      </header>
      <div class="win-tabs" role="tablist" aria-label={T.tabsLabel}>
        <button type="button" role="tab" aria-selected={!shop} class={`btn win-tabs__tab${shop ? '' : ' is-on'}`} onClick={() => pick('products')}>
          {T.tabProducts}
        </button>
        <button type="button" role="tab" aria-selected={shop} class={`btn win-tabs__tab${shop ? ' is-on' : ''}`} onClick={() => pick('shop')}>
          {T.tabShop}
        </button>
      </div>
      </div>
      <p class="win-wallet">
        <span>{T.wallet}</span>
        <strong class="win-wallet__sum">{T.walletIcon} {formatFa(coins)} {T.toman}</strong>
      </p>
      <ul class="win-legend">
        {T.legend.map((item) => (
          <li key={item.tag}><b class="win-legend__tag">{item.tag}</b>{item.line}</li>
        ))}
      </ul>
      {shop ? <ShopTab /> : <ProductsTab page={page} setPage={setPage} />}
    </section>
  );
}

function ProductsTab({ page, setPage }: { page: number; setPage: (p: number) => void }) {
  const v = useGame((s) => ({ products: s.products, rank: s.player.rank, coins: s.player.coins }));
  const count = pageCount(v.products.length);
  // The pager works from the clamped page, not the requested one, so its steps and disabled ends
  // match the cards on screen. With 20 products there are 4 pages, and a requested index of 9 is
  // shown as index 3.
  const shown = shownPage(page, count);
  // At index 3 the slice asks for positions 18 up to 24 and, since slice stops at the end of the
  // array, yields the last two of 20 products.
  const cards = v.products.slice(shown * PRODUCTS_PER_PAGE, (shown + 1) * PRODUCTS_PER_PAGE);
  return (
    <>
      <ul class="win-grid win-grid--products">
        {cards.map((p) => <ProductCard key={p.id} product={p} rank={v.rank} coins={v.coins} />)}
      </ul>
      <nav class="win-pager" aria-label={T.pagerLabel}>
        <button type="button" class="btn win-pager__btn" disabled={shown === 0} onClick={() => setPage(shown - 1)}>{T.previous}</button>
        <span class="win-pager__text">
          {T.pagePosition(shown + 1, count)}<Separator />{T.productCount(v.products.length)}
        </span>
        <button type="button" class="btn win-pager__btn" disabled={shown >= count - 1} onClick={() => setPage(shown + 1)}>{T.next}</button>
      </nav>
    </>
  );
}

/**
 * A locked product stays visible with its figures and gains a note naming the rank it needs. Price
 * and effect are derived from the record at each draw, so after a purchase the card moves on to
 * the next level's price by itself.
 */
function ProductCard({ product: p, rank, coins }: { product: ProductEntry; rank: number; coins: number }) {
  const { ops } = useGameApi();
  const buy = useBuy();
  // canBuy joins the rank lock with the price: an available product at 1200 is disabled with 1199
  // coins and enabled with exactly 1200.
  const card = productCard(p, rank, coins);
  return (
    <li class={`win-card win-product${card.locked ? ' is-locked' : ''}`} data-product={p.id}>
      <span class="win-badge">{T.level(p.upgradeLevel)}</span>
      <Picture class="win-product__pic" src={productPicture(p.id)} alt={p.name} fallback={p.emoji} />
      <h3 class="win-card__name">{p.name}</h3>
      <div class="win-figures">
        <div><small>{T.profitNow}</small><b>{T.amount(p.profit)}</b></div>
        <div><small>{T.profitAfter}</small><b>{T.amount(card.effect.newProfit)}</b></div>
      </div>
      <p class="win-gain">
        <span>{T.profitGain(card.effect.profitIncrease)}</span>
        <span>{T.stockGain(card.effect.stockIncrease)}</span>
      </p>
      <button
        type="button"
        class="btn btn--primary win-card__buy"
        disabled={!card.canBuy}
        onClick={() => buy(coins >= card.price, () => ops.upgradeProduct(p.id))}
      >
        <span aria-hidden="true">{T.buyIcon}</span> {T.buy}<Separator />{T.amount(card.price)}
      </button>
      {card.locked && (
        <div class="win-lock">
          <b>{T.locked}</b>
          <span>{T.needsRank(p.unlockLevel)}</span>
        </div>
      )}
    </li>
  );
}

function ShopTab() {
  // Products are locked by the player's rank, while the equipment and the renovation go by shop
  // tier and highest unlocked map level, so those are read here and passed to the cards.
  const v = useGame((s) => ({
    upgrades: s.upgrades,
    coins: s.player.coins,
    tier: s.player.shopTier,
    highest: s.levelProgress.highestUnlocked,
  }));
  // Walks the display order and picks the matching records, so the cards keep that order whatever
  // the order in the state. An upgrade whose id is absent from the list gets no card, and a listed
  // id without a record adds none.
  const cards = UPGRADE_DISPLAY_ORDER.flatMap((id) => v.upgrades.filter((u) => u.id === id));
  return (
    <>
      <RenovationCard tier={v.tier} highest={v.highest} coins={v.coins} />
      <ul class="win-grid win-grid--upgrades">
        {cards.map((u) => <UpgradeCard key={u.id} upgrade={u} highest={v.highest} tier={v.tier} coins={v.coins} />)}
      </ul>
      <ApprenticePanel coins={v.coins} />
    </>
  );
}

function RenovationCard({ tier, highest, coins }: { tier: number; highest: number; coins: number }) {
  const { ops } = useGameApi();
  // A button appears at tier 2 alone. It names the price once the map level allows the renovation
  // and the opening level before that; short coins disable it without changing the label.
  const card = renovationCard(tier, highest, coins);
  // The row is folded to 1, 2 or 3, so a tier beyond that range still finds its texts.
  const row = T.renovation[card.row];
  return (
    <div class={`win-card win-renovation${card.owned ? ' is-owned' : ''}`}>
      <span class="win-renovation__icon" aria-hidden="true">{T.renovationIcon}</span>
      <div class="win-renovation__body">
        <h3 class="win-card__name">{row.title}{card.owned && <span class="win-renovation__owned"> {T.owned}</span>}</h3>
        <p class="win-card__text">{row.line(card.level)}</p>
      </div>
      {card.button && (
        // The renovation plays its own sounds.
        <button type="button" class="btn btn--teal win-renovation__btn" disabled={!card.canRenovate} onClick={() => ops.renovateShop()}>
          {card.button === 'renovate' ? <Separated text={T.renovate(card.price)} /> : T.opensAtLevel(card.level)}
        </button>
      )}
    </div>
  );
}

/**
 * A maxed upgrade loses both price and button and shows the closing label instead. Otherwise the
 * button stays in place even while locked, because its label carries the reason.
 */
function UpgradeCard({ upgrade: u, highest, tier, coins }: { upgrade: ShopUpgrade; highest: number; tier: number; coins: number }) {
  const { ops } = useGameApi();
  const buy = useBuy();
  const card = upgradeCard(u, highest, tier, coins);
  // The fridge's own reason comes first, as it can hold even when the map level is reached.
  // Missing coins are no label of their own: the button still reads as a purchase and is merely
  // disabled.
  const label = card.button === 'fridgeBlocked' ? T.fridgeBlocked : card.button === 'locked' ? T.opensAtLevel(card.unlockLevel) : T.buyUpgrade;
  return (
    <li class={`win-card win-upgrade${card.locked ? ' is-locked' : ''}${card.maxed ? ' is-maxed' : ''}`} data-upgrade={u.id}>
      <span class="win-badge" dir="ltr">{card.maxed ? T.maxed : T.badge(u.level, u.maxLevel)}</span>
      <span class="win-upgrade__emoji" aria-hidden="true">{u.emoji}</span>
      <h3 class="win-card__name">{u.name}</h3>
      <p class="win-card__text">{u.description}</p>
      {!card.maxed && <p class="win-upgrade__price">{T.priceIcon} {formatFa(card.price)} {T.toman}</p>}
      {card.maxed ? (
        <p class="win-done">{T.maxedLabel}</p>
      ) : (
        <button
          type="button"
          class="btn btn--primary win-card__buy"
          disabled={!card.canBuy}
          onClick={() => buy(coins >= card.price, () => ops.buyShopUpgrade(u.id))}
        >
          {label}
        </button>
      )}
    </li>
  );
}

function ApprenticePanel({ coins }: { coins: number }) {
  // The state holds one active helper, yet it can mark more than one card: with the faster of the
  // two candidates hired, the slower one shows as active too.
  const helper = useGame((s) => s.player.activeHelper);
  return (
    <section class="win-apprentices" aria-labelledby="win-apprentices-title">
      <h3 id="win-apprentices-title" class="win-section__title">
        <span aria-hidden="true">{T.apprenticeIcon}</span> {T.apprenticeHeading}
      </h3>
      <p class="win-card__text">{T.apprenticeLine}</p>
      <ul class="win-grid win-grid--apprentices">
        {APPRENTICE_CANDIDATES.map((a) => (
          <ApprenticeCard key={a.name} candidate={a} active={apprenticeActive(helper, a)} coins={coins} />
        ))}
      </ul>
    </section>
  );
}

/**
 * An active card has no hire button, so a candidate covered by a faster helper cannot be hired
 * from here. The element is tagged with the speed, not the id, so looking a card up by that
 * attribute relies on the speeds being distinct.
 */
function ApprenticeCard({ candidate: a, active, coins }: { candidate: ApprenticeCandidate; active: boolean; coins: number }) {
  const { ops } = useGameApi();
  const buy = useBuy();
  // Having exactly the cost is enough: 15,000 coins enable a hiring that costs 15,000, and 14,999
  // do not.
  return (
    <li class={`win-card win-apprentice${active ? ' is-active' : ''}`} data-apprentice={a.speed}>
      <span class="win-apprentice__emoji" aria-hidden="true">{a.emoji}</span>
      <div class="win-apprentice__body">
        <h4 class="win-card__name">{a.name} <small class="win-tag">{a.role}</small></h4>
        <p class="win-card__text">{a.description}</p>
        <p class="win-apprentice__speed">{T.speed(a.speed)}</p>
        {active ? (
          <p class="win-done">{T.apprenticeActive}</p>
        ) : (
          <button
            type="button"
            class="btn btn--teal win-card__buy"
            disabled={coins < a.cost}
            onClick={() => buy(coins >= a.cost, () => ops.hireHelper(a.id))}
          >
            {T.hire(a.cost)}
          </button>
        )}
      </div>
    </li>
  );
}
