import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { calmMotion } from './motion';
import type { Counter, Wallet } from './payoutMotion';
import { useGameApi, type GameHandle } from './useGame';

type PayoutMotion = typeof import('./payoutMotion');
let loaded: PayoutMotion | null = null;

/**
 * The drawing of payouts, which comes in a chunk of its own: at once when it is here (a payout drawn
 * in the same task as its credit can hold its pill's count for its flight), else once it has come.
 */
export function withPayoutMotion(game: Pick<GameHandle, 'frames'>, use: (m: PayoutMotion) => void): void {
  if (loaded) {
    use(loaded);
    return;
  }
  void game.frames.awaitLoad(import('./payoutMotion')).then((m) => {
    loaded = m;
    use(m);
  });
}

interface CountedProps {
  value: number;
  show: (n: number) => string;
  /** The pill this figure stands in: it waits for the pieces flying there to land. */
  wallet?: Wallet;
  /** Where the first count starts; the value itself (no count) when left out. */
  from?: number;
  /** How long the first count waits. */
  delayMs?: number;
}

/**
 * A figure that counts up to each new value it is given and drops to a lower one at once. The
 * counting comes in the chunk of the screens that pay, so the first screen carries only this.
 */
export function Counted({ value, show, wallet, from, delayMs }: CountedProps) {
  const game = useGameApi();
  const el = useRef<HTMLSpanElement>(null);
  const counter = useRef<Counter | null>(null);
  const shown = useRef(from ?? value);
  const latest = useRef(value);
  latest.current = value;
  useLayoutEffect(() => {
    const span = el.current;
    if (!span) return;
    if (counter.current) {
      counter.current.to(value);
      return;
    }
    if (value <= shown.current || calmMotion()) {
      shown.current = value;
      span.textContent = show(value);
      return;
    }
    span.textContent = show(shown.current);
    let live = true;
    withPayoutMotion(game, (m) => {
      if (!live || !span.isConnected) return;
      counter.current = m.countingFigure(span, show, m.motionPorts(game), shown.current, wallet);
      counter.current.to(latest.current, delayMs);
    });
    return () => { live = false; };
  }, [value]);
  useEffect(() => () => counter.current?.stop(), []);
  return <span ref={el} />;
}
