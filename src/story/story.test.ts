import { describe, expect, test } from 'vitest';
import type { GameState } from '../game/state';
import { beginShift, testGame } from '../game/testing';
import { launch, storedJson } from '../progress/testing';
import { characterLook, VISITOR_SCENES } from './scenes';
import { queueTutorialCards } from './tutorials';
import { SAVE_KEYS } from '../progress/keys';
import { unlockNoticeFor } from '../shift/announcements';

type T = ReturnType<typeof testGame>;

const withFame = (fame: number) => (s: GameState): GameState => ({ ...s, player: { ...s.player, fame } });
const setFame = (t: T, fame: number) => {
  const s = t.state();
  t.game.ctx.store.set({ ...s, player: { ...s.player, fame } });
};
const scene = (t: T) => t.state().currentDialogue?.id ?? null;
const unnamed = (s: GameState): GameState => ({
  ...s,
  player: { ...s.player, name: '', fame: 150 },
  shell: { ...s.shell, gameStarted: false },
});

describe('visitor check', () => {
  test.each([
    [0, null], [99, null], [100, 'bahram_1'], [299, 'bahram_1'], [300, null], [399, null],
    [400, 'soheila_1'], [799, 'soheila_1'], [800, null], [999, null], [1000, 'mohammad_1'], [1799, 'mohammad_1'],
    [1800, null], [2199, null], [2200, 'dedezi_1'], [3499, 'dedezi_1'], [3600, null], [4499, null],
    [4500, 'bahram_2'], [250_000, 'bahram_2'],
  ])('a launch with %i fame on the map shows %s', (fame, expected) => {
    expect(scene(testGame({ initial: withFame(fame) }))).toBe(expected);
  });

  test('150 fame shows bahram_1 once per launch, with its notice; the next launch shows it again', () => {
    const t = testGame({ initial: withFame(150) });
    expect(scene(t)).toBe('bahram_1');
    expect(t.state().notices.map((n) => [n.type, n.text])).toEqual([
      ['info', 'بازدیدکننده‌ی ویژه: عمو بهرام (بزرگ‌تر محله) وارد دکان شد!'],
    ]);
    t.ops.closeDialogue(0); // 500 coins and 30 fame
    expect(t.state().player.fame).toBe(180);
    expect(scene(t)).toBeNull();
    t.ops.startLevel(1);
    t.ops.goToMap();
    expect(scene(t)).toBeNull();

    expect(scene(testGame({ initial: withFame(180) }))).toBe('bahram_1');
  });

  test('a reward that jumps into the next window brings its visitor at once', () => {
    const t = testGame({ initial: (s) => ({ ...withFame(4300)(s), currentDialogue: VISITOR_SCENES.dedezi_1 }) });
    t.ops.closeDialogue(1); // 200 fame
    expect(t.state().player.fame).toBe(4500);
    expect(scene(t)).toBe('bahram_2');
  });

  test('nobody comes during a running shift; the visitor follows as soon as the level ends', () => {
    const t = testGame();
    beginShift(t, 1);
    setFame(t, 1500); // angry customers may take some away, within the window

    t.scheduler.advance(30_000);
    expect(scene(t)).toBeNull();
    t.scheduler.advance(31_000);
    expect(t.state().run.extraTimeOffer).toBe(true);
    expect(scene(t)).toBeNull();
    t.ops.declineExtraTime();
    expect(t.state().run.result).not.toBeNull();
    expect(scene(t)).toBe('mohammad_1');
  });

  test('tutorial cards and the start countdown are not the shift: a visitor may come then', () => {
    const t = testGame();
    t.ops.startLevel(1);
    expect(t.state().tutorialQueue).toHaveLength(1);
    setFame(t, 4500);
    expect(scene(t)).toBe('bahram_2');
  });

  test('a scene being shown is not replaced; the next visitor waits until it is closed', () => {
    const t = testGame({ initial: withFame(150) });
    setFame(t, 450);
    expect(scene(t)).toBe('bahram_1');
    t.ops.closeDialogue();
    expect(scene(t)).toBe('soheila_1');
  });

  test('nobody comes before the player has a name', () => {
    expect(scene(testGame({ initial: unnamed }))).toBeNull();
  });

  test('the mohammad gift costs at most what the player has, and the rival\'s refusal freshens the shop', () => {
    const t = testGame({ initial: (s) => ({ ...s, player: { ...s.player, fame: 1000, coins: 60, cleanliness: 70 } }) });
    t.ops.closeDialogue(0); // the gum: -100 coins, 60 fame
    expect(t.state().player).toMatchObject({ coins: 0, fame: 1060, cleanliness: 70 });

    setFame(t, 2200);
    expect(scene(t)).toBe('dedezi_1');
    t.ops.closeDialogue(1); // the refusal: 200 fame
    expect(t.state().player).toMatchObject({ coins: 0, fame: 2400, cleanliness: 80 });
  });
});

describe('tutorial queue', () => {
  const ids = (t: T) => t.state().tutorialQueue.map((c) => c.id);

  test('asking for both cards on a first start queues the guide, then the VIP card; seen or unknown ids drop out', () => {
    expect(queueTutorialCards([], {}, ['first_minute', 'vip']).map((c) => c.id)).toEqual(['first_minute', 'vip']);
    expect(queueTutorialCards([], { first_minute: true, vip: true }, ['first_minute', 'vip'])).toEqual([]);
    expect(queueTutorialCards([], { first_minute: true }, ['nope', 'first_minute', 'vip']).map((c) => c.id)).toEqual(['vip']);
    const waiting = queueTutorialCards([], {}, ['first_minute']);
    expect(queueTutorialCards(waiting, {}, ['first_minute', 'vip']).map((c) => c.id)).toEqual(['first_minute', 'vip']);
  });

  test('the first start of level 1 queues the guide; once tapped past, level 1 queues nothing', () => {
    const t = testGame();
    t.ops.startLevel(1);
    expect(ids(t)).toEqual(['first_minute']);
    t.ops.nextTutorialCard();
    expect(t.state().tutorialsSeen).toEqual({ first_minute: true });
    t.ops.goToMap();
    t.ops.startLevel(1);
    expect(ids(t)).toEqual([]);
  });

  test('a level with a VIP goal queues the VIP card until it has been seen once', () => {
    const t = testGame({ initial: (s) => ({ ...s, levelProgress: { ...s.levelProgress, highestUnlocked: 8 } }) });
    t.ops.startLevel(6);
    expect(ids(t)).toEqual(['vip']);
    t.ops.nextTutorialCard();
    t.ops.goToMap();
    t.ops.startLevel(8);
    expect(ids(t)).toEqual([]);
  });

  // Level 6 as a win brings it up: its VIP card queued and its shop announcement standing over it.
  const levelSixWithNotice = () => {
    const t = testGame({ initial: (s) => ({ ...s, levelProgress: { ...s.levelProgress, highestUnlocked: 6 } }) });
    t.ops.startLevel(6);
    t.game.ctx.store.update((s) => ({ ...s, run: { ...s.run, unlockNotice: unlockNoticeFor(6) } }));
    return t;
  };

  test.each<[string, (t: T) => void, GameState['shell']['tab']]>([
    ['the map button', (t) => t.ops.goToMap(), 'shop'],
    ["the announcement's way to the upgrades", (t) => t.ops.unlockNoticeToUpgrades(), 'upgrades'],
    ['a reminder tapped', (t) => t.ops.openStoreFromReminder(), 'store'],
  ])('leaving a level by %s takes its unread card along unseen; the next start shows it again', (_, leave, tab) => {
    const t = levelSixWithNotice();
    expect(ids(t)).toEqual(['vip']);
    leave(t);
    expect(t.state().run.view).toBe('menu');
    expect(t.state().shell.tab).toBe(tab);
    expect(ids(t)).toEqual([]);
    expect(t.state().tutorialsSeen).toEqual({});
    t.ops.startLevel(6);
    expect(ids(t)).toEqual(['vip']);
  });

  test('a level start begins with its own cards only, whatever an earlier start left queued', () => {
    const t = testGame({ initial: (s) => ({ ...s, levelProgress: { ...s.levelProgress, highestUnlocked: 6 } }) });
    t.ops.startLevel(1);
    expect(ids(t)).toEqual(['first_minute']);
    t.ops.startLevel(6);
    expect(ids(t)).toEqual(['vip']);
  });
});

describe('completing onboarding', () => {
  test('opens the shop under the normalised name with a fresh purse', () => {
    const t = testGame({ initial: (s) => unnamed({ ...s, player: { ...s.player, coins: 12, rank: 3, cleanliness: 40 } }) });
    t.ops.completeOnboarding('  كيان   رضايي ', 'girl');
    expect(t.state().player).toMatchObject({ name: 'کیان رضایی', gender: 'girl', coins: 4000, fame: 0, rank: 1, cleanliness: 100 });
    expect(t.state().shell.gameStarted).toBe(true);
    expect(t.state().notices.map((n) => [n.type, n.text])).toContainEqual([
      'success', 'بقالی کلواز با هنر کیان رضایی آغاز به کار کرد! به پیشخوان خوش آمدید.',
    ]);
    expect(t.sound.played()).toEqual(['levelUp']);
  });

  test('the save step then stores the named player', () => {
    const t = launch({ adjust: unnamed });
    expect(storedJson(t.kv, SAVE_KEYS.player)).toBeUndefined();
    t.ops.completeOnboarding('کیان', 'girl');
    expect(storedJson(t.kv, SAVE_KEYS.player)).toMatchObject({ name: 'کیان', gender: 'girl' });
  });

  test.each([
    ['too short', 'ع', 'نام باید بین ۲ تا ۱۵ کاراکتر باشد.'],
    ['a blocked word', 'sh1t', 'این نام قابل استفاده نیست؛ لطفاً نام دیگری انتخاب کن.'],
  ])('refuses a name that is %s with the error sound and an error notice', (_name, raw, message) => {
    const t = testGame({ initial: unnamed });
    const before = t.state().player;
    t.ops.completeOnboarding(raw, 'boy');
    expect(t.state().player).toBe(before);
    expect(t.state().shell.gameStarted).toBe(false);
    expect(t.state().notices.map((n) => [n.type, n.text])).toEqual([['error', message]]);
    expect(t.sound.played()).toEqual(['error']);
  });

  test('a gender other than "boy" or "girl" starts nothing', () => {
    const t = testGame({ initial: unnamed });
    const before = t.state();
    t.ops.completeOnboarding('آرش', 'robot');
    expect(t.state()).toBe(before);
    t.ops.completeOnboarding('آرش', 'boy');
    expect(t.state().player).toMatchObject({ name: 'آرش', gender: 'boy' });
  });
});

describe('visitor content', () => {
  const words = (text: string) => text.split(/\s+/u).filter((w) => /\p{L}/u.test(w)).length;
  test.each([
    ['bahram_1', '{{playerName}}'],
    ['soheila_1', '{{playerName}}'],
    ['mohammad_1', 'داداش/آبجی'],
    ['dedezi_1', '{{playerName}}'],
    ['bahram_2', 'پسرم/دخترم'],
  ] as const)('%s speaks 25 to 45 words, addresses the player with %s, and answers in single sentences', (id, address) => {
    const scene = VISITOR_SCENES[id];
    expect(words(scene.text)).toBeGreaterThanOrEqual(25);
    expect(words(scene.text)).toBeLessThanOrEqual(45);
    expect(scene.text).toContain(address);
    for (const choice of scene.choices) {
      expect(choice.text.trim(), choice.text).toMatch(/[.!؟]$/u);
      expect(choice.text.trim().slice(0, -1), choice.text).not.toMatch(/[.!؟]/u);
    }
  });
});

describe('character looks', () => {
  test('a known speaker has a picture; an unknown one, or one named like an inherited property, the generic look', () => {
    expect(characterLook('soheila').picture).toMatch(/char_soheila/);
    const generic = characterLook('someone-new');
    expect(generic.picture).toBeNull();
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) expect(characterLook(name), name).toEqual(generic);
  });
});
