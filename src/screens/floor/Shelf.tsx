import { Component } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { availableProducts, productPicture, productsInTab, SHELF_CATEGORIES, type ProductEntry } from '../../core';
import { calmMotion, Picture, useAfterTap, useGame, useGameApi, type GameHandle } from '../../view';
import { shake } from './feedback';
import { clampPage, emptiestProduct, fillLevel, pageCount, pageKey, PAGE_SIZE, restockNeededCount, shelfPages, wantedElsewhere, type ShelfPage } from './shelf';
import { FLOOR_TEXTS as T } from './texts';

const click = (game: GameHandle) => game.sound.play('click');

/** Products on sale; the list changes only when stock, rank or the catalogue does. */
function useOnSale(): ProductEntry[] {
  const { products, rank } = useGame((s) => ({ products: s.products, rank: s.player.rank }));
  return availableProducts(products, rank);
}

/** Same entries in the same order: a list rebuilt from unchanged parts is the same list. */
const sameList = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Ids asked for by anyone in the shop, in order: a patience tick leaves the list equal and the shelf alone. */
function useRequestedIds(): readonly number[] {
  return useGame((s) => {
    const ids = new Set<number>();
    for (const c of s.run.customers) for (const l of c.requestedProducts) ids.add(l.productId);
    return [...ids].sort((a, b) => a - b);
  }, sameList);
}

function ProductCard({ product, requested }: CardProps) {
  const game = useGameApi();
  const afterTap = useAfterTap();
  const restock = () => afterTap(() => game.ops.restockProduct(id));
  const { id, name, currentStock: stock, maxStock: max } = product;
  const empty = stock === 0;
  const full = stock >= max;
  const ratio = stock / Math.max(1, max);
  const level = fillLevel(ratio);
  return (
    <li class={`floor-card ${empty ? 'floor-card--empty' : ''}`} data-product={id}>
      <button type="button" class="floor-card__serve" aria-disabled={empty}
        aria-label={requested ? name + T.requested : name}
        onClick={(e) => {
          if (!empty) afterTap(() => game.ops.tapProduct(id));
          else if (!game.frozen()) {
            // Nothing left to hand over: the card says so, and the refill controls beneath it are the way out.
            game.sound.play('error');
            shake(e.currentTarget.closest(".floor-card") ?? e.currentTarget, calmMotion());
          }
        }}>
        {/* Keyed by product, so a rewritten card never shows the last product's picture while the
            new one decodes, and its badge beats afresh. Eager: the shelf is always in sight, and a
            lazy picture waits for a look after the layout that a tab or page turn makes. */}
        <Picture key={id} class="floor-card__img" src={productPicture(id)} alt="" fallback={product.emoji} eager />
        <span class="floor-card__name">{name}</span>
        {requested && <span key={id} class="floor-card__mark" aria-hidden="true">!</span>}
      </button>
      {/* The refill button shares the gauge's row, so the stock line has the card's width to itself. */}
      <div class="floor-card__refill">
        <button type="button" class="floor-gauge" disabled={full} title={full ? T.shelfFull : T.restockTitle(name)}
          aria-label={full ? T.shelfFull : T.restockTitle(name)} onClick={restock}>
          <span key={id} class={`floor-gauge__fill floor-fill--${level}`} style={{ transform: `scaleX(${ratio})` }} />
        </button>
        {!full && (
          <button type="button" class="floor-card__plus" aria-label={T.restockPlusLabel(name)}
            onClick={restock}><span class="glyph-plus">{T.restockPlus}</span></button>
        )}
      </div>
      {/* The count changes at every serve and refill; in a box of its own size, only the box is laid out again. */}
      <div class="floor-card__stock"><span class="floor-card__count">{T.stockLine(stock, max)}</span></div>
    </li>
  );
}

interface CardProps { product: ProductEntry; requested: boolean }

/**
 * A serve or a refill replaces one product record: only that card is drawn again. Cards keep their
 * slot on their page, so a page whose products change (a rank that puts more on sale) rewrites its
 * cards in place instead of building new ones. Classes for `shouldComponentUpdate`: Preact's `memo`
 * comes with preact/compat, which the game does not load.
 */
class ShelfCard extends Component<CardProps> {
  override shouldComponentUpdate(next: CardProps) {
    return next.product !== this.props.product || next.requested !== this.props.requested;
  }
  override render() {
    return <ProductCard product={this.props.product} requested={this.props.requested} />;
  }
}

interface PageProps {
  /** Which tab's page this is, as `tab:page`. */
  pageKey: string;
  items: ProductEntry[];
  /** Whether someone asks for each item, slot by slot: the page redraws only when a slot's answer changes. */
  requested: readonly boolean[];
  shown: boolean;
}

/**
 * One page's cards; a change elsewhere on the shelf, or to a product on another page, leaves it alone.
 * A page out of sight is brought up to date when it comes into sight: a serve or a refill changes
 * products on several tabs' pages at once (a product under its own tab, under all products, and in
 * and out of the featured tab, whose later cards all move a slot), and only the page on show needs them.
 */
class PageCards extends Component<PageProps> {
  override shouldComponentUpdate(next: PageProps) {
    if (!next.shown && !this.props.shown) return false;
    return next.shown !== this.props.shown || !sameList(next.requested, this.props.requested) || !sameList(next.items, this.props.items);
  }
  override render() {
    const { items, requested, shown } = this.props;
    return (
      <ul class={`floor-cards ${shown ? 'floor-cards--on' : ''}`} data-page={this.props.pageKey}>
        {items.map((item, slot) => <ShelfCard key={slot} product={item} requested={requested[slot] === true} />)}
      </ul>
    );
  }
}

/** The card's "!" on a control that leads to a wanted product. */
const Mark = ({ class: cls }: { class: string }) => <span class={cls} aria-hidden="true">!</span>;

function Dots({ pages, page }: { pages: number; page: number }) {
  return (
    <div class="floor-dots" dir="ltr" aria-hidden="true">
      {Array.from({ length: pages }, (_, i) => <span key={i} class={`floor-dot ${i === page ? 'floor-dot--on' : ''}`} />)}
    </div>
  );
}

interface ShelfView { tab: string; page: number }

/**
 * The shelf's tab and page, turned after the tap like every shelf tap. Taps before the turn is drawn
 * build on the view they asked for, not on the one still drawn.
 */
function useShelfView(): [ShelfView, () => ShelfView, (next: ShelfView) => void] {
  const [view, setView] = useState<ShelfView>({ tab: 'all', page: 0 });
  const wanted = useRef(view);
  const pending = useRef(false);
  const afterTap = useAfterTap();
  const show = (next: ShelfView) => {
    wanted.current = next;
    if (pending.current) return;
    pending.current = true;
    afterTap(() => {
      pending.current = false;
      setView(wanted.current);
    });
  };
  return [view, () => wanted.current, show];
}

/**
 * The pages of every tab once built: the shown page at the shelf's first frame, then one more each
 * frame. Built pages stay, laid out but out of sight, so a turn to one only shows it instead of
 * building and laying out ten cards inside the tap's frame.
 */
function useBuiltPages(pages: readonly ShelfPage[], shownKey: string): ReadonlySet<string> {
  const { frames } = useGameApi();
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([shownKey]));
  const next = pages.find((p) => !built.has(p.key) && p.key !== shownKey)?.key ?? null;
  const shownBuilt = built.has(shownKey);
  useEffect(() => {
    if (next === null && shownBuilt) return;
    // The page on show is kept too: a page shown before its turn came stays once left.
    return frames.frame(() => setBuilt((b) => new Set([...b, shownKey, ...(next ? [next] : [])])));
  }, [next, shownBuilt, shownKey]);
  return shownBuilt ? built : new Set(built).add(shownKey);
}

export function Shelf() {
  const game = useGameApi();
  const afterTap = useAfterTap();
  const [view, wanted, show] = useShelfView();
  const onSale = useOnSale();
  const requested = useRequestedIds();

  const { tab } = view;
  const list = productsInTab(tab, onSale);
  const pages = pageCount(list.length);
  const page = clampPage(view.page, pages);
  // Keep the stored page in step, so a later growth of the list does not jump back to a vanished page.
  useEffect(() => {
    if (page !== view.page && wanted() === view) show({ tab, page });
  }, [page, view]);

  const shownKey = pageKey(tab, page);
  const everyPage = shelfPages(onSale);
  const built = useBuiltPages(everyPage, shownKey);
  const needed = restockNeededCount(onSale);
  const elsewhere = wantedElsewhere(onSale, tab, page, requested);

  const turn = (by: number) => {
    click(game);
    const at = wanted();
    const last = pageCount(productsInTab(at.tab, onSale).length) - 1;
    show({ tab: at.tab, page: clampPage(clampPage(at.page, last + 1) + by, last + 1) });
  };

  return (
    <section class="floor-shelf">
      <div class="floor-tabs" dir="ltr" role="tablist" aria-label={T.shelfTabs}>
        {SHELF_CATEGORIES.map((c) => (
          <button key={c.id} type="button" role="tab" aria-selected={c.id === tab}
            class={`floor-tab ${c.id === tab ? 'floor-tab--on' : ''}`}
            onClick={() => { click(game); show({ tab: c.id, page: 0 }); }}>
            {c.label}{elsewhere.tabs.has(c.id) && <Mark class="floor-tab__mark" />}
          </button>
        ))}
      </div>
      <div class="floor-row">
        <button type="button" class="floor-arrow floor-arrow--next" aria-label={T.nextPage}
          disabled={page >= pages - 1} onClick={() => turn(1)}>›{elsewhere.after && <Mark class="floor-arrow__mark" />}</button>
        <div class="floor-pages" style={{ '--slots': PAGE_SIZE }}>
          {everyPage.filter((p) => built.has(p.key)).map((p) => (
            <PageCards key={p.key} pageKey={p.key} items={p.items} requested={p.items.map((item) => requested.includes(item.id))}
              shown={p.key === shownKey} />
          ))}
        </div>
        <button type="button" class="floor-arrow floor-arrow--prev" aria-label={T.prevPage}
          disabled={page <= 0} onClick={() => turn(-1)}>‹{elsewhere.before && <Mark class="floor-arrow__mark" />}</button>
      </div>
      <footer class="floor-footer">
        <p class="floor-footer__note"><span aria-hidden="true">🧺</span> {needed > 0 ? T.needRestock(needed) : T.allFull}</p>
        <Dots pages={pages} page={page} />
        <button type="button" class="floor-refill" disabled={needed === 0} onClick={() => {
          const target = emptiestProduct(onSale);
          if (!target) return;
          click(game);
          afterTap(() => game.ops.restockProduct(target.id));
        }}>
          <span class="glyph-plus" aria-hidden="true">{T.restockPlus}</span>{needed > 0 ? T.refill : T.refillNone}
        </button>
      </footer>
    </section>
  );
}
