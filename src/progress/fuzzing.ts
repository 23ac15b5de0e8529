import { beginShift } from '../game/testing';
import type { Random } from '../platform';
import { SAVE_KEYS } from './save';
import { buyShopUpgrade, restockProduct, upgradeProduct } from './shop';
import { launch, localNoon, nameShop } from './testing';

// Test support: stored states as phones and apps leave them, for seeded fuzzing. Real saves are
// taken apart and put back together wrongly: cut, retyped, nested past any depth, swollen, with
// foreign keys, with a snapshot of another time.

const NOON = localNoon(2026, 12, 23);

/** Saves as real runs leave them, at four points of one career: each with its snapshot. */
export function realSaves(): Array<Record<string, string>> {
  const t = launch({ at: NOON });
  const saves: Array<Record<string, string>> = [];
  const keep = () => saves.push(Object.fromEntries(t.kv.data));
  nameShop(t, 'دکان مهسا');
  keep();
  beginShift(t, 1);
  t.scheduler.advance(20_000);
  restockProduct(t.game.ctx, 1);
  keep();
  t.game.ctx.store.set({ ...t.state(), player: { ...t.state().player, coins: 90_000 } });
  for (const p of t.state().products.slice(0, 5)) upgradeProduct(t.game.ctx, p.id);
  buyShopUpgrade(t.game.ctx, 'shelves');
  t.game.ctx.store.set({ ...t.state(), levelProgress: { highestUnlocked: 6, starsByLevel: { 1: 3, 2: 2, 3: 3, 4: 1, 5: 2 } }, tutorialsSeen: { vip: true } });
  keep();
  t.ops.goToMap();
  t.kv.set(SAVE_KEYS.firstMinuteGuideSeen, 'true');
  t.kv.set(SAVE_KEYS.failureMessageIndex, '4');
  keep();
  return saves;
}

export const pick = <T>(r: Random, list: readonly T[]): T => list[Math.floor(r.next() * list.length)]!;
export const int = (r: Random, min: number, max: number) => min + Math.floor(r.next() * (max - min + 1));

const deepText = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
const deepObject = (depth: number) => `${'{"d":'.repeat(depth)}0${'}'.repeat(depth)}`;

/** A JSON text of some value that is not what the key should hold, or is far too much of it. */
/** A size for an oversized value: mostly just past the limits, now and then far past them. */
const large = (r: Random, min: number, max: number) => (r.next() < 0.1 ? int(r, min, max) : int(r, min, min * 2));

function oddValue(r: Random): string {
  switch (int(r, 0, 11)) {
    case 0: return deepText(large(r, 65, 30_000));
    case 1: return deepObject(large(r, 65, 8000));
    case 2: return JSON.stringify('ب'.repeat(large(r, 1000, 300_000)));
    case 3: return `[${'0,'.repeat(large(r, 20_000, 120_000))}0]`;
    case 4: return String(pick(r, [-1, 0, 1.5, 1e308, -1e308, 2 ** 53 + 2, 2 ** 70]));
    case 5: return pick(r, ['null', 'true', 'false', '""', '[]', '{}']);
    case 6: return JSON.stringify(pick(r, ['x', '12', 'NaN', 'Infinity', '2026-12-23', ' ']));
    case 7: return '{"__proto__":{"coins":5,"name":"x"},"constructor":{"prototype":{"hired":true}}}';
    case 8: return '1e999';
    case 9: return `{"a":${deepText(int(r, 100, 3000), '[', ']')},"b":1}`;
    case 10: return `[{"id":${int(r, -2, 25)}},{"id":"3"},{"id":1,"maxStock":1e300,"currentStock":-5}]`;
    default: return JSON.stringify({ name: 'ن'.repeat(large(r, 16, 100_000)), coins: 2 ** 60, fame: -3, activeHelper: [1] });
  }
}

/** One stored text made wrong in one of the ways a phone or an app leaves it. */
function damage(r: Random, text: string): string | undefined {
  switch (int(r, 0, 9)) {
    case 0: return undefined;
    case 1: return text.slice(0, int(r, 0, text.length));
    case 2: return oddValue(r);
    case 3: {
      // A field of the record set to an odd value after its own (the later one wins), the rest kept.
      const fields = [...text.matchAll(/"(\w+)":/g)];
      if (fields.length === 0) return oddValue(r);
      return text.replace('}', `,"${pick(r, fields)[1]}":${oddValue(r)}}`);
    }
    case 4: return text.replace('{', `{"__proto__":${oddValue(r)},`);
    case 5: return text.replace(/(\d+)/, () => pick(r, ['1e308', '-0', '9007199254740993', '0.5']));
    case 6: return text.replace('{', `{"extra":${deepText(large(r, 65, 25_000))},`);
    case 7: return text.replace(/"[^"]*"/, JSON.stringify('x'.repeat(large(r, 400, 50_000))));
    case 8: return `${text}${pick(r, ['', ' ', 'x', '}', ']'])}`;
    default: return text;
  }
}

/** A stored state: each key from one of the real saves (so the snapshot may be of another time), some damaged. */
export function storedState(r: Random, saves: ReadonlyArray<Record<string, string>>): Record<string, string> {
  const keys = [...new Set(saves.flatMap((s) => Object.keys(s)))];
  const state: Record<string, string> = {};
  const base = pick(r, saves);
  const damaged = int(r, 0, 3);
  for (const key of keys) {
    const from = r.next() < 0.8 ? base : pick(r, saves);
    let text: string | undefined = from[key];
    if (text !== undefined && r.next() < damaged / keys.length * 2) text = damage(r, text);
    if (text !== undefined) state[key] = text;
  }
  return state;
}

