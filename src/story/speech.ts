import type { Random } from '../platform';

/** Draws line indices so that a key hears every line once per cycle and never the same line twice running. */
export interface LinePicker {
  /** An index in [0, bankSize); throws "Empty dialogue bank" unless bankSize is a whole number of at least 1. */
  draw(key: string, bankSize: number): number;
}

interface KeyState {
  bag: number[]; // indices still to come this cycle; the next one is at the end
  last: number | undefined;
}

export function createLinePicker(random: Random): LinePicker {
  const keys = new Map<string, KeyState>();
  return {
    draw(key, bankSize) {
      if (!Number.isInteger(bankSize) || bankSize < 1) throw new Error('Empty dialogue bank');
      let state = keys.get(key);
      if (!state) {
        state = { bag: [], last: undefined };
        keys.set(key, state);
      }
      if (state.bag.length === 0) {
        const bag = Array.from({ length: bankSize }, (_, i) => i);
        for (let i = bag.length - 1; i >= 1; i--) {
          const j = Math.floor(random.next() * (i + 1));
          [bag[i], bag[j]] = [bag[j]!, bag[i]!];
        }
        // The cycle boundary must not repeat the line just heard.
        if (bankSize > 1 && bag[bag.length - 1] === state.last) {
          [bag[0], bag[bag.length - 1]] = [bag[bag.length - 1]!, bag[0]!];
        }
        state.bag = bag;
      }
      const index = state.bag.pop()!;
      state.last = index;
      return index;
    },
  };
}

export const SPEECH_BANK_SIZE = 20;

export const speechKey = (type: string) => `text:${type}`;

/**
 * The types with a bank of recorded lines. The lines themselves are only the clips' transcripts,
 * never shown, so the game's code carries their types and not their texts.
 */
export const SPEECH_TYPES = ['mother', 'student', 'child', 'employee', 'vip'] as const;
export type SpeechType = (typeof SPEECH_TYPES)[number];

const hasBank = (type: string): type is SpeechType => (SPEECH_TYPES as readonly string[]).includes(type);

/** The clip a customer of this type speaks on walking in: the bank's type and the 1-based clip number. */
export function greetingVoice(picker: LinePicker, type: string): { type: SpeechType; clip: number } {
  // A type with no lines of its own borrows the student's.
  const bank = hasBank(type) ? type : 'student';
  return { type: bank, clip: picker.draw(speechKey(bank), SPEECH_BANK_SIZE) + 1 };
}

