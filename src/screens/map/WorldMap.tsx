import type { ComponentProps, RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { calmMotion, Picture, Separated, type GameHandle } from '../../view';
import { useGame, useGameApi } from '../../view';
import { LevelCard } from './LevelCard';
import { MapSection, SectionHeaders } from './MapSection';
import { previewSwitches } from '../../shell';
import { beginDrag, dragTo, wheelSideways, type MouseDrag } from './interaction';
import {
  arrivalStart, centredOffset, figurePosition, mapKindFor, sectionCount, sectionUnit, totalStars,
  visibleSections,
} from './layout';
import {
  BOTTOM_TEXTS, FIGURE_TEXTS, NAV_BUTTONS, TOP_TEXTS, continueLabel, continueText, figureLabel, titleProgress,
} from './texts';
import './map.css';

/** The world map is up between levels, once the shop has a keeper and the loading screen is gone. */
export function WorldMap() {
  const shown = useGame((s) => s.shell.gameStarted && !s.shell.loadingShown && s.run.view === 'menu');
  return shown ? <MapScreen /> : null;
}

/** The sections built (`first` to `last`) and, among them, those in sight (`seenFirst` to `seenLast`). */
interface ViewWindow { first: number; last: number; seenFirst: number; seenLast: number; width: number; height: number }

function viewWindow(left: number, width: number, height: number, count: number): ViewWindow {
  const unit = sectionUnit(height);
  return {
    ...visibleSections(left, width, unit, count),
    seenFirst: Math.floor(left / unit),
    seenLast: Math.floor((left + width) / unit),
    width,
    height,
  };
}

const INITIAL_WIDTH = 900;
const INITIAL_HEIGHT = 500;
const ARRIVAL_DELAY_MS = 100;

const screenSize = () => ({ width: window.innerWidth || INITIAL_WIDTH, height: window.innerHeight || INITIAL_HEIGHT });


function MapScreen() {
  const game = useGameApi();
  const { highest, starsByLevel } = useGame((s) => ({
    highest: s.levelProgress.highestUnlocked,
    starsByLevel: s.levelProgress.starsByLevel,
  }));
  const kind = mapKindFor(highest);
  const count = sectionCount(highest);

  const scroller = useRef<HTMLDivElement>(null);
  // The scroll area fills the screen, so the view window around the figure is known before the first
  // drawing: the sections built are already the right ones, and the scroll that follows does not
  // build the strip a second time.
  const [view, setView] = useState<ViewWindow>(() => {
    const { width, height } = screenSize();
    const u = sectionUnit(height);
    return viewWindow(centredOffset(figurePosition(highest, kind, u).x, width, u * count), width, height, count);
  });
  const unit = sectionUnit(view.height);
  const stripWidth = unit * count;

  const [cardLevel, setCardLevel] = useState<number | null>(() => {
    const system = game.system;
    return previewSwitches(system.query(), system.hostName()).level;
  });
  const cardOpen = cardLevel !== null;

  // Everything the frame-coalesced refresh needs, read fresh at the frame.
  const live = useRef({ count, cardOpen });
  live.current = { count, cardOpen };

  const framePending = useRef(false);
  const refreshNow = () => {
    const el = scroller.current;
    if (!el) return;
    const width = el.clientWidth || screenSize().width;
    const height = el.clientHeight || screenSize().height;
    const next = viewWindow(el.scrollLeft, width, height, live.current.count);
    setView((prev) => ((Object.keys(next) as (keyof ViewWindow)[]).every((k) => prev[k] === next[k]) ? prev : next));
  };
  const refreshSoon = () => {
    if (framePending.current) return;
    framePending.current = true;
    game.frames.frame(() => {
      framePending.current = false;
      refreshNow();
    });
  };

  // The first look at the scroll area is the scroll to the figure below, not a refresh of its own.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(refreshSoon);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);

  // The map comes up over three frames, so that no one of them carries all of it: first its bars and
  // the empty strip, then the sections in sight, then those beside them.
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage < 2) setStage(stage + 1);
  }, [stage]);

  // The offset that puts the figure's final spot in the middle of the view.
  const homeOffset = () => centredOffset(figurePosition(highest, kind, unit).x, view.width, stripWidth);

  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const place = () => {
      el.scrollLeft = homeOffset();
      refreshNow();
    };
    if (placed.current) {
      place();
      return;
    }
    // Just built, the strip is not laid out yet: an offset set now would lay it out inside this task.
    // At the next frame, before it is painted, that layout is due anyway.
    placed.current = true;
    return game.frames.frame(place);
  }, [highest, view.width, view.height, count]);

  const scrollHome = () => {
    game.sound.play('click');
    const el = scroller.current;
    if (!el) return;
    const left = homeOffset();
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: calmMotion() ? 'auto' : 'smooth' });
    else el.scrollLeft = left;
  };

  const figure = useArrival(game, highest);

  // Mouse drag: a press becomes a drag past the threshold; the click that ends a drag is swallowed.
  const drag = useRef<MouseDrag | null>(null);
  const swallowClick = useRef(false);
  const dragCleanup = useRef<(() => void) | null>(null);
  useEffect(() => () => dragCleanup.current?.(), []);

  const onPointerDown = (e: PointerEvent) => {
    swallowClick.current = false;
    if (e.pointerType !== 'mouse' || e.button !== 0 || live.current.cardOpen) return;
    const el = scroller.current;
    if (!el) return;
    drag.current = beginDrag(e.clientX, el.scrollLeft);
    const end = () => {
      if (drag.current?.moved) swallowClick.current = true;
      drag.current = null;
      dragCleanup.current?.();
    };
    const move = (ev: PointerEvent) => {
      const d = drag.current;
      if (!d || !scroller.current) return;
      if (ev.buttons === 0) { end(); return; }
      const step = dragTo(d, ev.clientX, scroller.current.scrollWidth, scroller.current.clientWidth);
      drag.current = step.drag;
      if (step.offset !== null) scroller.current.scrollLeft = step.offset;
    };
    dragCleanup.current?.();
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    window.addEventListener('blur', end);
    dragCleanup.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      window.removeEventListener('blur', end);
      dragCleanup.current = null;
    };
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const onWheel = (e: WheelEvent) => {
    if (live.current.cardOpen) return;
    const dx = wheelSideways(e.deltaX, e.deltaY, e.deltaMode);
    const el = scroller.current;
    if (dx === null || !el) return;
    e.preventDefault();
    el.scrollLeft += dx;
  };

  const openLevel = (level: number) => {
    if (live.current.cardOpen || level > game.getState().levelProgress.highestUnlocked) return;
    game.sound.play('click');
    setCardLevel(level);
  };

  const startHighest = () => {
    game.sound.play('click');
    game.ops.startLevel(game.getState().levelProgress.highestUnlocked);
  };

  const sections: number[] = [];
  const [from, to] = stage === 0 ? [0, -1] : stage === 1 ? [view.seenFirst, view.seenLast] : [view.first, view.last];
  for (let s = Math.max(0, from); s <= Math.min(to, count - 1); s++) sections.push(s);
  const spot = figurePosition(figure.level, kind, unit);

  return (
    <div class={`map map--${kind}`}>
      <div
        ref={scroller}
        class="map-scroll"
        dir="ltr"
        role="region"
        aria-label={BOTTOM_TEXTS.scrollArea}
        inert={cardOpen}
        onScroll={refreshSoon}
        onPointerDown={onPointerDown}
        onClickCapture={onClickCapture}
        onWheel={onWheel}
      >
        <div class="map-strip" style={{ width: `${stripWidth}px`, height: `${unit / 3}px` }}>
          {sections.map((s) => (
            <MapSection
              key={s}
              index={s}
              count={count}
              kind={kind}
              unit={unit}
              highestUnlocked={highest}
              starsByLevel={starsByLevel}
              onOpenLevel={openLevel}
              inView={s >= view.seenFirst && s <= view.seenLast}
            />
          ))}
          <ScrollingHeaders
            scroller={scroller}
            sections={sections}
            kind={kind}
            unit={unit}
            figureX={figurePosition(highest, kind, unit).x}
            startLeft={homeOffset()}
            viewWidth={view.width}
          />
          <div
            class={`map-figure${figure.moving ? ' map-figure--moving' : ''}`}
            style={{ transform: `translate(${spot.x}px, ${spot.y}px)` }}
            aria-label={figureLabel(figure.level)}
            role="img"
            onTransitionEnd={figure.settle}
          >
            <div key={figure.hops} class={`map-figure__body${figure.hops > 0 ? ' map-figure__body--hop' : ''}`}>
              <Picture src="/game/kelvaz-fullbody-v1.png" alt="" fallback="🧔🏻‍♂️" eager class="map-figure__picture" />
              <span class="map-figure__label" aria-hidden="true">{FIGURE_TEXTS.here}</span>
            </div>
          </div>
        </div>
      </div>

      <div class="map-top" inert={cardOpen}>
        <div class="map-title panel">
          <strong class="map-title__name">{TOP_TEXTS.title}</strong>
          <span class="map-title__progress"><Separated text={titleProgress(highest, totalStars(starsByLevel))} /></span>
        </div>
        <div class="map-nav" role="group" aria-label={TOP_TEXTS.navGroup}>
          {NAV_BUTTONS.map((b) => (
            <button key={b.tab} type="button" class="map-nav__button btn" onClick={() => game.ops.openTab(b.tab)}>
              <span class="map-nav__icon" aria-hidden="true">{b.icon}</span>
              <span class="map-nav__label">{b.label}</span>
            </button>
          ))}
        </div>
      </div>

      <div class="map-bottom" inert={cardOpen}>
        <button type="button" class="map-bottom__home btn btn--teal" onClick={scrollHome}>{BOTTOM_TEXTS.myLevel}</button>
        <button type="button" class="map-bottom__continue btn btn--primary" aria-label={continueLabel(highest)} onClick={startHighest}>
          <Separated text={continueText(highest)} />
        </button>
        <span class="map-bottom__hint"><Separated text={BOTTOM_TEXTS.hint} /></span>
      </div>

      {cardLevel !== null && <LevelCard level={cardLevel} onClose={() => setCardLevel(null)} />}
    </div>
  );
}

interface ScrollingHeadersProps extends Omit<ComponentProps<typeof SectionHeaders>, 'viewLeft'> {
  scroller: RefObject<HTMLDivElement | null>;
  /** The offset the strip is placed at, until the scroll area reports its own. */
  startLeft: number;
}

/** The headers follow the scroll on their own, at most once a frame, so a scroll redraws nothing else. */
function ScrollingHeaders({ scroller, startLeft, ...headers }: ScrollingHeadersProps) {
  const game = useGameApi();
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let pending = false;
    const onScroll = () => {
      if (pending) return;
      pending = true;
      game.frames.frame(() => {
        pending = false;
        setLeft(el.scrollLeft);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, game]);
  return <SectionHeaders {...headers} viewLeft={left ?? startLeft} />;
}

/**
 * The figure's walk: it first stands where it was last shown (never beyond the highest level),
 * then walks to the highest unlocked level and hops, which becomes the spot to remember.
 */
function useArrival(game: GameHandle, highest: number) {
  const [level, setLevel] = useState(() => arrivalStart(game.getState().shell.mapFigureAt, highest));
  const [hops, setHops] = useState(0);
  const [moving, setMoving] = useState(false);
  const standing = useRef(level);
  standing.current = level;

  useEffect(() => {
    const scheduler = game.scheduler;
    const id = scheduler.after(ARRIVAL_DELAY_MS, () => {
      if (standing.current !== highest) setMoving(true);
      setLevel(highest);
      setHops((n) => n + 1);
      game.ops.rememberMapFigure(highest);
    });
    return () => scheduler.cancel(id);
  }, [game, highest]);

  const settle = (e: TransitionEvent) => {
    if (e.target === e.currentTarget) setMoving(false);
  };
  return { level, hops, moving, settle };
}
