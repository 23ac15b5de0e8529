import type { StoryChoice, StoryScene } from '../core';
import { CHARACTER_TAGS, VISITOR_TEXTS } from './textsStory';

type VisitorId = keyof typeof VISITOR_TEXTS;

const visitor = (
  id: VisitorId,
  character: string,
  avatar: string,
  rewards: readonly (readonly [coins: number, fame: number])[],
): StoryScene => {
  const texts = VISITOR_TEXTS[id];
  const choices: StoryChoice[] = rewards.map(([rewardCoins, rewardFame], i) => ({
    text: texts.choices[i] ?? '',
    rewardCoins,
    rewardFame,
  }));
  return { id, character, speakerName: texts.speakerName, avatar, text: texts.text, choices };
};

export const VISITOR_SCENES = {
  bahram_1: visitor('bahram_1', 'bahram', '👴🏼', [[500, 30], [800, 15]]),
  soheila_1: visitor('soheila_1', 'soheila', '🧕🏼', [[600, 20], [1200, 10]]),
  // Giving the gum away costs the shop a little.
  mohammad_1: visitor('mohammad_1', 'mohammad', '👦🏻', [[-100, 60], [1000, 25]]),
  dedezi_1: visitor('dedezi_1', 'dedezi', '🧔🏻\u200d♂️', [[0, 150], [0, 200]]),
  bahram_2: visitor('bahram_2', 'bahram', '👴🏼', [[1000, 50]]),
} as const satisfies Record<VisitorId, StoryScene>;

/** A fame window with its visitor: from `threshold` up to `upTo` (inclusive; none above the last). */
export interface VisitorWindow {
  threshold: number;
  upTo: number;
  sceneId: VisitorId;
}

export const VISITOR_WINDOWS: readonly VisitorWindow[] = [
  { threshold: 100, upTo: 299, sceneId: 'bahram_1' },
  { threshold: 400, upTo: 799, sceneId: 'soheila_1' },
  { threshold: 1000, upTo: 1799, sceneId: 'mohammad_1' },
  { threshold: 2200, upTo: 3499, sceneId: 'dedezi_1' },
  { threshold: 4500, upTo: Number.POSITIVE_INFINITY, sceneId: 'bahram_2' },
];

/** The window a fame total falls in; none between the windows. */
export function visitorWindowFor(fame: number): VisitorWindow | null {
  return VISITOR_WINDOWS.find((w) => fame >= w.threshold && fame <= w.upTo) ?? null;
}

export interface CharacterLook {
  picture: string | null;
  fallbackPicture: string | null;
  tag: string;
  icon: string;
}

const LOOKS: Record<string, CharacterLook> = {
  mohammad: { picture: '/game/char_mohammad_dialogue-v4.webp', fallbackPicture: '/game/customer_child.webp', tag: CHARACTER_TAGS.mohammad, icon: '⚽' },
  bahram: { picture: '/game/char_bahram_dialogue-v4.webp', fallbackPicture: '/game/customer_employee.webp', tag: CHARACTER_TAGS.bahram, icon: '🏡' },
  soheila: { picture: '/game/char_soheila_dialogue-v4.webp', fallbackPicture: '/game/customer_mother.webp', tag: CHARACTER_TAGS.soheila, icon: '🫖' },
  dedezi: { picture: '/game/char_dedezi_dialogue-v4.webp', fallbackPicture: '/game/customer_vip.webp', tag: CHARACTER_TAGS.dedezi, icon: '🏪' },
};

const GENERIC_LOOK: CharacterLook = { picture: null, fallbackPicture: null, tag: CHARACTER_TAGS.other, icon: '🏘️' };

/** How a speaker appears in the dialogue panel; a speaker without a picture shows the scene's emoji. */
export function characterLook(character: string): CharacterLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, character) ? LOOKS[character]! : GENERIC_LOOK;
}
