import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { formatFa } from '../core';
import { memoryStore, seededRandom, type MemoryStore, type Random } from '../platform';
import { compress } from './lzw';
import { int, pick, realSaves, storedState } from './fuzzing';
import { brokenInvariants } from './invariants';
import { fnv1a, SNAPSHOT_KEY } from './snapshot';
import { loadProgress, SAVE_KEYS } from './save';
import { restockProduct, upgradeProduct } from './shop';
import { launch, localNoon, nameShop } from './testing';
import { TRANSFER_TEXTS } from './textsTransfer';
import { applyImport, exportProgress, fromBase64Url, MAX_CODE_LENGTH, parseImportCode, storedProgressCode, toBase64Url, TRANSFER_KEYS } from './transfer';
import { MAX_JSON_TOKENS } from './boundedJson';
import { exportProgressCode } from './transferOps';

const NOON = localNoon(2026, 12, 23);
const TODAY = '2026-12-23';

/** A shop that has been played: named, restocked, upgraded, levels won, hints seen. */
function playedShop() {
  const t = launch({ at: NOON });
  nameShop(t, 'دکان «ژیلا» 🧕🏽');
  restockProduct(t.game.ctx, 1);
  upgradeProduct(t.game.ctx, 2);
  const s = t.state();
  t.game.ctx.store.set({ ...s, levelProgress: { highestUnlocked: 7, starsByLevel: { 1: 3, 6: 2 } }, tutorialsSeen: { vip: true } });
  t.kv.set(SAVE_KEYS.firstMinuteGuideSeen, 'true');
  t.kv.set(SAVE_KEYS.failureMessageIndex, '3');
  t.kv.set(SAVE_KEYS.notificationsEnabled, 'false');
  return t;
}

const progressIn = (kv: MemoryStore) => {
  const l = loadProgress(kv, NOON + 60_000, TODAY);
  return { ...l, remindersEnabled: undefined };
};

describe('export and import codes', () => {
  test('a code moves the whole progress to a fresh phone; the reminder switch stays behind', () => {
    const t = playedShop();
    const code = exportProgress(t.kv);
    expect(code).toMatch(/^KLZ1-[A-Za-z0-9_-]+\.[0-9a-f]{8}$/);
    const parsed = parseImportCode(code);
    if (!parsed.ok) throw new Error(parsed.message);
    expect(parsed.summary).toEqual({ shopName: 'دکان «ژیلا» 🧕🏽', highestUnlocked: 7, coins: t.state().player.coins });

    const phone = memoryStore({ [SAVE_KEYS.notificationsEnabled]: 'true' });
    expect(applyImport(phone, parsed.values)).toBe(true);
    expect(progressIn(phone)).toEqual(progressIn(t.kv));
    for (const key of [SAVE_KEYS.firstMinuteGuideSeen, SAVE_KEYS.failureMessageIndex]) expect(phone.data.get(key)).toBe(t.kv.data.get(key));
    expect(phone.data.get(SAVE_KEYS.notificationsEnabled)).toBe('true');
  });

  test('an import replaces every key of the old shop, so nothing of it mixes in', () => {
    const code = exportProgress(playedShop().kv);
    const parsed = parseImportCode(code);
    if (!parsed.ok) throw new Error(parsed.message);
    const old = playedShop().kv;
    old.set(SAVE_KEYS.level4HelpSeen, 'true');
    old.set(SAVE_KEYS.tutorials, JSON.stringify({ vip: true, pigeons: true }));
    applyImport(old, parsed.values);
    expect(old.data.has(SAVE_KEYS.level4HelpSeen)).toBe(false);
    expect(loadProgress(old, NOON, TODAY).tutorialsSeen).toEqual({ vip: true });
  });

  test('a save cut off mid-way is exported as its snapshot', () => {
    const t = playedShop();
    const whole = progressIn(t.kv);
    t.kv.data.delete(SAVE_KEYS.products);
    expect(t.kv.data.has(SNAPSHOT_KEY)).toBe(true);
    const parsed = parseImportCode(exportProgress(t.kv));
    if (!parsed.ok) throw new Error(parsed.message);
    const phone = memoryStore();
    applyImport(phone, parsed.values);
    expect(progressIn(phone)).toEqual(whole);
  });

  test('base64url carries any bytes', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
      expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
    }));
  });
});

describe('the code a failed start offers', () => {
  test('is the shop\'s own code, which brings it back on another phone', () => {
    const t = playedShop();
    const code = storedProgressCode(t.kv);
    expect(code).toBe(exportProgress(t.kv));
    const parsed = parseImportCode(code!);
    expect(parsed.ok && parsed.summary).toMatchObject({ shopName: 'دکان «ژیلا» 🧕🏽', highestUnlocked: 7 });
  });

  test.each<[string, (kv: MemoryStore) => void]>([
    ['an empty store', () => {}],
    ['a player not yet named', (kv) => { kv.set(SAVE_KEYS.player, JSON.stringify({ name: '  ', coins: 5 })); }],
    ['a player record that is not JSON', (kv) => { kv.set(SAVE_KEYS.player, '{"name":'); }],
    ['a store that cannot be read', (kv) => { kv.set(SAVE_KEYS.player, JSON.stringify({ name: 'مهسا' })); kv.failGets = true; }],
  ])('is none for %s, where there is no shop to keep', (_name, arrange) => {
    const kv = memoryStore();
    arrange(kv);
    expect(storedProgressCode(kv)).toBeNull();
  });
});

describe('codes that are refused', () => {
  const good = exportProgress(playedShop().kv);
  const [, payload = ''] = /^KLZ1-(.*)\.[0-9a-f]{8}$/.exec(good) ?? [];
  /** A code whose sum is right for a payload of our choosing. */
  const signed = (json: string) => {
    const p = toBase64Url(compress(new TextEncoder().encode(json)));
    return `KLZ1-${p}.${fnv1a(p)}`;
  };
  const swapAt = (s: string, i: number) => s.slice(0, i) + (s[i] === 'A' ? 'B' : 'A') + s.slice(i + 1);

  test.each([
    { name: 'empty', code: '   ', message: TRANSFER_TEXTS.empty },
    { name: 'some other text', code: 'سلام، این کد من است', message: TRANSFER_TEXTS.foreign },
    { name: 'another game\'s code', code: 'XYZ1-abcdef.00000000', message: TRANSFER_TEXTS.foreign },
    { name: 'from a newer version', code: good.replace('KLZ1-', 'KLZ2-'), message: TRANSFER_TEXTS.newer },
    { name: 'cut short', code: good.slice(0, good.length - 20), message: TRANSFER_TEXTS.damaged },
    { name: 'cut before its sum', code: `KLZ1-${payload}`, message: TRANSFER_TEXTS.damaged },
    { name: 'one letter altered', code: swapAt(good, 40), message: TRANSFER_TEXTS.damaged },
    { name: 'its sum altered', code: good.slice(0, -1) + (good.endsWith('0') ? '1' : '0'), message: TRANSFER_TEXTS.damaged },
    { name: 'signed, not compressed', code: (() => { const p = toBase64Url(Uint8Array.of(0xff, 0xff, 0xff)); return `KLZ1-${p}.${fnv1a(p)}`; })(), message: TRANSFER_TEXTS.damaged },
    { name: 'signed bytes that are not text', code: (() => { const p = toBase64Url(compress(new Uint8Array([0xff, 0xfe, 0x80]))); return `KLZ1-${p}.${fnv1a(p)}`; })(), message: TRANSFER_TEXTS.damaged },
    { name: 'signed, not JSON', code: signed('{"v":1,'), message: TRANSFER_TEXTS.foreign },
    { name: 'signed, a key of no progress', code: signed(JSON.stringify({ v: 1, k: { [SAVE_KEYS.player]: { name: 'x' }, evil: 1 } })), message: TRANSFER_TEXTS.foreign },
    { name: 'signed, no shop name', code: signed(JSON.stringify({ v: 1, k: { [SAVE_KEYS.player]: { name: '  ' }, [SAVE_KEYS.levels]: { highestUnlocked: 3 } } })), message: TRANSFER_TEXTS.noShop },
  ])('$name', ({ code, message }) => {
    expect(parseImportCode(code)).toEqual({ ok: false, message });
  });

  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const shop = JSON.stringify({ name: 'مهسا', coins: 10 });
  test.each([
    { name: 'a 10 MB paste', code: () => `KLZ1-${'A'.repeat(10_000_000)}.00000000` },
    { name: 'a 10 MB paste of spaces around a good code', code: () => ' '.repeat(10_000_000) + good },
    { name: 'a small code that expands to 2 MB', code: () => signed(`{"v":1,"k":{"${SAVE_KEYS.player}":{"name":"${'ب'.repeat(1_000_000)}"}}}`) },
    { name: 'a 20,000-deep tutorial value', code: () => signed(`{"v":1,"k":{"${SAVE_KEYS.player}":${shop},"${SAVE_KEYS.tutorials}":{"x":${deep(20_000)}}}}`) },
    { name: 'a 20,000-deep field of the player', code: () => signed(`{"v":1,"k":{"${SAVE_KEYS.player}":{"name":"مهسا","x":${deep(20_000)}}}}`) },
    { name: 'more values than any save holds', code: () => signed(`{"v":1,"k":{"${SAVE_KEYS.player}":${shop},"${SAVE_KEYS.products}":[${'0,'.repeat(100_000)}0]}}`) },
  ])('$name is refused as no code of this game, at once', ({ code }) => {
    const text = code();
    const started = performance.now();
    expect(parseImportCode(text)).toEqual({ ok: false, message: TRANSFER_TEXTS.foreign });
    // Generous against a busy machine; reading the whole content used to take seconds.
    expect(performance.now() - started).toBeLessThan(500);
  });

  test('the longest code that can be read back, a career filling every value a text may hold, is far inside the bound', () => {
    const t = launch({ at: NOON });
    nameShop(t, 'ژژژژژژژژژژژژ 🧕🏽');
    const r = seededRandom(3);
    const s = t.state();
    // Every level's stars take two of the values a text may hold; the rest of the save about 900.
    const levels = (MAX_JSON_TOKENS - 1000) / 2;
    const starsByLevel = Object.fromEntries(Array.from({ length: levels }, (_, i) => [i + 1, 1 + int(r, 0, 2)]));
    const huge = () => Number.MAX_SAFE_INTEGER - int(r, 0, 1_000_000);
    t.game.ctx.store.set({
      ...s,
      player: { ...s.player, coins: huge(), goldCoins: huge(), fame: huge(), averageCustomerProfit: 123_456_789.123456 },
      products: s.products.map((p) => ({ ...p, currentStock: huge(), maxStock: huge(), sellPrice: huge(), buyPrice: huge(), upgradeCost: huge() })),
      quests: s.quests.map((q) => ({ ...q, current: huge(), target: huge() })),
      levelProgress: { highestUnlocked: levels + 1, starsByLevel },
    });
    t.kv.set(SAVE_KEYS.failureMessageIndex, String(Number.MAX_SAFE_INTEGER));
    const code = exportProgressCode(t.game.ctx);
    expect(parseImportCode(code).ok).toBe(true);
    expect(code.length).toBeLessThan(MAX_CODE_LENGTH / 2);
  });

  test('a code as large as a long career\'s save is still read', () => {
    const products = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: 'محصول', buyPrice: 9_007_199_254_740_991, currentStock: 100 }));
    const code = signed(JSON.stringify({ v: 1, k: { [SAVE_KEYS.player]: { name: 'مهسا', coins: Number.MAX_SAFE_INTEGER }, [SAVE_KEYS.products]: products } }));
    const parsed = parseImportCode(code);
    expect(parsed.ok && parsed.summary).toEqual({ shopName: 'مهسا', highestUnlocked: 1, coins: Number.MAX_SAFE_INTEGER });
  });

  test('a code broken into lines and spaced by a messenger still reads', () => {
    const spaced = good.replace(/(.{50})/g, '$1\n  ');
    expect(parseImportCode(spaced)).toEqual(parseImportCode(good));
  });

  test('no arbitrary or garbled code throws, changes the store or goes without a message', () => {
    const original = parseImportCode(good);
    if (!original.ok) throw new Error(original.message);
    const garbled = fc.oneof(
      fc.string(),
      fc.string().map((s) => `KLZ1-${s}`),
      fc.tuple(fc.nat(good.length), fc.nat(good.length)).map(([a, b]) => good.slice(0, Math.min(a, b)) + good.slice(Math.max(a, b) + 1)),
      fc.tuple(fc.nat(good.length - 1), fc.string({ minLength: 1, maxLength: 1 })).map(([i, c]) => good.slice(0, i) + c + good.slice(i + 1)),
      fc.tuple(fc.nat(good.length), fc.string({ minLength: 1, maxLength: 4 })).map(([i, s]) => good.slice(0, i) + s + good.slice(i)),
    );
    const t = launch({ at: NOON });
    nameShop(t);
    const before = new Map(t.kv.data);
    fc.assert(fc.property(garbled, (code) => {
      const parsed = parseImportCode(code);
      // A change a code survives (a space, a capital letter in the sum) must read as the very same progress.
      if (parsed.ok) {
        expect(parsed.values).toEqual(original.values);
        return;
      }
      expect(parsed.message.length).toBeGreaterThan(0);
      expect(t.ops.importProgressCode(code)).toEqual({ status: 'refused', message: parsed.message });
      expect(t.kv.data).toEqual(before);
    }), { numRuns: 500 });
    expect(t.system.restarts).toBe(0);
    expect(t.system.questions).toEqual([]);
  });
});

describe('the import operation', () => {
  const code = exportProgress(playedShop().kv);

  test('asks whose shop and which level, and on no changes nothing', () => {
    const t = launch({ at: NOON });
    nameShop(t);
    const before = new Map(t.kv.data);
    t.system.answer = false;
    expect(t.ops.importProgressCode(code)).toEqual({ status: 'cancelled' });
    const question = t.system.questions[0] ?? '';
    expect(question).toContain('دکان «ژیلا» 🧕🏽');
    expect(question).toContain(formatFa(7));
    expect(t.kv.data).toEqual(before);
    expect(t.system.restarts).toBe(0);
  });

  test('on yes writes the code, restarts, and writes nothing more before the restart', () => {
    const t = launch({ at: NOON });
    nameShop(t, 'علی');
    expect(t.ops.importProgressCode(code)).toEqual({ status: 'imported' });
    expect(t.system.restarts).toBe(1);
    const s = t.state();
    t.game.ctx.store.set({ ...s, player: { ...s.player, coins: 1 }, levelProgress: { highestUnlocked: 99, starsByLevel: {} } });
    const next = launch({ store: t.kv, at: NOON + 60_000 });
    expect(next.state().player.name).toBe('دکان «ژیلا» 🧕🏽');
    expect(next.state().levelProgress.highestUnlocked).toBe(7);
  });

  test('a store that fails mid-import gets its own progress back, with an error notice and no restart', () => {
    const t = launch({ at: NOON });
    nameShop(t, 'علی');
    const mine = progressIn(t.kv);
    let writes = 0;
    t.kv.onSet = () => writes++ !== 3;
    expect(t.ops.importProgressCode(code)).toEqual({ status: 'refused', message: TRANSFER_TEXTS.writeFailed });
    t.kv.onSet = undefined;
    expect(progressIn(t.kv)).toEqual(mine);
    expect(t.state().notices.map((n) => n.text)).toContain(TRANSFER_TEXTS.writeFailed);
    expect(t.system.restarts).toBe(0);
  });

  test('the export operation gives the code of the store', () => {
    const t = playedShop();
    expect(exportProgressCode(t.game.ctx)).toBe(exportProgress(t.kv));
  });
});

describe('seeded fuzzing of pasted codes', () => {
  const saves = realSaves();
  const codes = saves.map((s) => exportProgress(memoryStore(s)));
  const messages: readonly unknown[] = Object.values(TRANSFER_TEXTS).filter((m) => typeof m === 'string');
  const sign = (json: string) => {
    const payload = toBase64Url(compress(new TextEncoder().encode(json)));
    return `KLZ1-${payload}.${fnv1a(payload)}`;
  };

  /** A code as pasted: a real one garbled, or one signed over content of our making. */
  function pastedCode(r: Random): string {
    const code = pick(r, codes);
    switch (int(r, 0, 5)) {
      case 0: return code.slice(0, int(r, 0, code.length));
      case 1: { const at = int(r, 0, code.length - 1); return code.slice(0, at) + pick(r, ['A', '-', '.', ' ', '\n', 'é']) + code.slice(at + 1); }
      case 2: return pick(r, ['', 'KLZ1-', 'KLZ1-.', 'KLZ9-AAAA.00000000', 'klz1-' + code.slice(5), code.toLowerCase()]);
      default: {
        // Content of a real save with its stored texts damaged, then signed so it passes the sum.
        const state = storedState(r, saves);
        const fields: string[] = [];
        for (const key of TRANSFER_KEYS) {
          const text = state[key];
          if (text === undefined) continue;
          // Stored JSON goes in as it is (deep or huge alike); plain texts and broken JSON as text.
          let json = true;
          try { JSON.parse(text); } catch { json = false; }
          fields.push(`${JSON.stringify(key)}:${json && key !== SAVE_KEYS.questsDate ? text : JSON.stringify(text)}`);
        }
        return sign(`{"v":1,"k":{${fields.join(',')}}}`);
      }
    }
  }

  test('5,000 codes: none throws, a refusal says why, and an accepted one lands a save that loads like any other', { timeout: 30_000 }, () => {
    const r = seededRandom(77);
    let accepted = 0;
    for (let i = 0; i < 5000; i++) {
      const code = pastedCode(r);
      let parsed: ReturnType<typeof parseImportCode>;
      try {
        parsed = parseImportCode(code);
      } catch (e) {
        expect.fail(`code ${i} threw ${String(e)}`);
      }
      if (!parsed.ok) {
        expect(messages, `code ${i}`).toContain(parsed.message);
        continue;
      }
      accepted++;
      const phone = memoryStore({ [SAVE_KEYS.notificationsEnabled]: 'false' });
      expect(applyImport(phone, parsed.values)).toBe(true);
      const loaded = loadProgress(phone, NOON, TODAY);
      expect(brokenInvariants(loaded), `code ${i}`).toEqual([]);
      expect(loaded.player.name, `code ${i}`).not.toBe('');
      expect(phone.data.has(SNAPSHOT_KEY)).toBe(true);
    }
    // Most signed contents are sound enough to import; the test would prove little otherwise.
    expect(accepted).toBeGreaterThan(500);
  });
});
