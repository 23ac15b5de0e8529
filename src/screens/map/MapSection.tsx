import { useRef } from 'preact/hooks';
import { faDigits, levelById } from '../../core';
import { Picture, Separated } from '../../view';
import { useSharedBeat } from './beat';
import { SECTION_PICTURES, sectionSizes } from './pictures';
import {
  headerPlace, levelsOfSection, nodeState, sectionNodes, sectionRoad, type MapKind, type Point,
} from './layout';
import {
  DECOR, NODE_TEXTS, chapterLabel, nodeLabel, sectionSubtitle, sectionTitle,
} from './texts';

interface Props {
  index: number;
  /** How many sections the strip has: the last one leads nowhere. */
  count: number;
  kind: MapKind;
  unit: number;
  highestUnlocked: number;
  starsByLevel: Readonly<Record<number, number>>;
  onOpenLevel: (level: number) => void;
  /** Within the view: its picture is fetched at once; the sections either side of it wait for it. */
  inView: boolean;
}

interface HeaderProps {
  sections: readonly number[];
  kind: MapKind;
  unit: number;
  /** The figure's final spot on the strip: no header stands over it. */
  figureX: number;
  viewLeft: number;
  viewWidth: number;
}

/**
 * The headers of the sections drawn, above the figure and apart from the sections, whose paint stays
 * contained; each whole in sight or not shown (`headerPlace`).
 */
export function SectionHeaders({ sections, kind, unit, figureX, viewLeft, viewWidth }: HeaderProps) {
  return (
    <>
      {sections.map((index) => {
        const x = headerPlace(index, unit, viewLeft, viewWidth, figureX);
        const number = index + 1;
        return x === null ? null : (
          <header key={index} class="map-section__header" dir="rtl" style={{ transform: `translateX(${x}px)` }}>
            <span class="map-section__chapter">{chapterLabel(number)}</span>
            <strong class="map-section__title"><Separated text={sectionTitle(kind, number)} /></strong>
            <span class="map-section__subtitle">{sectionSubtitle(kind)}</span>
          </header>
        );
      })}
    </>
  );
}

/** One illustrated stretch of the neighbourhood with its four level nodes and the road between them. */
export function MapSection({ index, count, kind, unit, highestUnlocked, starsByLevel, onOpenLevel, inView }: Props) {
  const nodes = sectionNodes(index, kind);
  const levels = levelsOfSection(index);
  const width = unit;
  const height = unit / 3;
  const road = sectionRoad(index, kind, count, width, height);
  const odd = index % 2 === 1;
  const number = index + 1;

  const box = { width: `${width}px`, height: `${height}px`, transform: `translateX(${unit * index}px)` };
  const sectionRef = useRef<HTMLElement>(null);
  useSharedBeat(sectionRef, `${kind} ${highestUnlocked}`);

  return (
    <>
      <section ref={sectionRef} class={`map-section map-section--${kind}`} style={box} aria-label={sectionTitle(kind, number)}>
        <Picture
          src={SECTION_PICTURES[kind].src}
          srcset={SECTION_PICTURES[kind].srcset}
          sizes={sectionSizes(width)}
          alt=""
          eager={inView}
          class={`map-section__picture${odd ? ' map-section__picture--mirrored' : ''}`}
        />
        {kind === 'classic' && <AmbientDecor odd={odd} />}
        <svg class="map-road" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
          {ROAD_STROKES.map((stroke) => road.map((d, i) => <path key={`${stroke}${i}`} class={`map-road__${stroke}`} d={d} />))}
        </svg>
        {levels.map((level, k) => (
          <LevelNode
            key={level}
            level={level}
            at={nodes[k]!}
            highestUnlocked={highestUnlocked}
            stars={starsByLevel[level] ?? 0}
            onOpen={onOpenLevel}
          />
        ))}
      </section>
    </>
  );
}

/** The road's strokes from the bottom up; each runs over every piece before the next stroke starts. */
const ROAD_STROKES = ['shadow', 'ribbon', 'dashes', 'sparkle'] as const;

interface NodeProps {
  level: number;
  at: Point;
  highestUnlocked: number;
  stars: number;
  onOpen: (level: number) => void;
}

function LevelNode({ level, at, highestUnlocked, stars, onOpen }: NodeProps) {
  const state = nodeState(level, highestUnlocked, stars);
  const locked = state === 'locked';
  const current = level === highestUnlocked;
  const lit = Math.max(0, Math.min(3, stars));
  return (
    <button
      type="button"
      class={`map-node map-node--${state}${current ? ' map-node--current' : ''}`}
      style={{ left: `${at.x}%`, top: `${at.y}%` }}
      disabled={locked}
      aria-label={nodeLabel(level, levelById(level).name, locked, lit)}
      aria-current={current ? 'step' : undefined}
      data-level={level}
      onClick={() => { if (!locked) onOpen(level); }}
    >
      {locked ? (
        <>
          <span class="map-node__icon" aria-hidden="true">{NODE_TEXTS.lockIcon}</span>
          <span class="map-node__caption" aria-hidden="true">{NODE_TEXTS.locked}</span>
        </>
      ) : (
        <>
          <span class="map-node__caption" aria-hidden="true">{NODE_TEXTS.level}</span>
          <span class="map-node__number" aria-hidden="true">{faDigits(level)}</span>
        </>
      )}
      <span class="map-node__stars" aria-hidden="true" dir="ltr">
        {[0, 1, 2].map((i) => (
          <span key={i} class={`map-node__star${i < lit ? ' map-node__star--lit' : ''}`}>{NODE_TEXTS.star}</span>
        ))}
      </span>
    </button>
  );
}

/** Life in the old neighbourhood: none of it takes taps. */
function AmbientDecor({ odd }: { odd: boolean }) {
  return (
    <div class="map-decor" aria-hidden="true">
      <div class={`map-decor__fountain${odd ? ' map-decor__fountain--odd' : ''}`}>
        <span class="map-decor__ring" />
        <span class="map-decor__ring" />
        <span class="map-decor__ring" />
      </div>
      <span class="map-decor__lantern">{DECOR.lantern}</span>
      <div class="map-decor__cat-track">
        <div class="map-decor__cat">
          <Picture src="/game/map-cat.webp" alt="" fallback={DECOR.cat} eager class="map-decor__cat-picture" />
        </div>
      </div>
    </div>
  );
}
