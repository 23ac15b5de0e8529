import { describe, expect, test } from 'vitest';
import { freshGameState } from '../game';
import { crisisHelperFor } from '../shift/helperDefs';
import { loopInputs, sameLoopInputs, type LoopInputs } from './loops';
import type { GameState } from './state';

const base = freshGameState(0);
const run = (patch: Partial<GameState['run']>) => ({ ...base, run: { ...base.run, ...patch } });
const shell = (patch: Partial<GameState['shell']>) => ({ ...base, shell: { ...base.shell, ...patch } });

// One change of the state for each input, so an input the quick comparison leaves out is caught.
const changes: Record<keyof LoopInputs, (frozen: boolean) => [GameState, boolean]> = {
  runSerial: (f) => [run({ runSerial: 1 }), f],
  view: (f) => [run({ view: 'level' }), f],
  levelRunning: (f) => [run({ levelRunning: true }), f],
  result: (f) => [run({ result: { levelId: 1, success: true, stars: 3, servedCustomers: 4, earnedCoins: 0, rewardCoins: 0, rewardGold: 0, rewardFame: 0 } }), f],
  wrongItem: (f) => [run({ wrongItem: { id: 'w', productId: 1, secondsLeft: 5, totalSeconds: 5, timePenalty: 3, famePenalty: 5 } }), f],
  crisis: (f) => [run({ crisis: { ...base.run.crisis, crisisHelper: crisisHelperFor(6) } }), f],
  pigeons: (f) => [run({ pigeons: true }), f],
  gameStarted: (f) => [shell({ gameStarted: true }), f],
  previewShelf: (f) => [shell({ previewShelf: true }), f],
  helper: (f) => [{ ...base, player: { ...base.player, activeHelper: { hired: true, name: 'علی', speed: 3500, efficiency: 0.8 } } }, f],
  frozen: (f) => [base, !f],
};

describe('loop inputs', () => {
  test('the table above changes every input there is', () => {
    expect(Object.keys(changes).sort()).toEqual(Object.keys(loopInputs(base, true)).sort());
  });

  test.each(Object.keys(changes) as (keyof LoopInputs)[])('a change of %s is seen', (field) => {
    const before = loopInputs(base, true);
    expect(sameLoopInputs(before, base, true)).toBe(true);
    const [s, frozen] = changes[field](true);
    expect(loopInputs(s, frozen)[field]).not.toBe(before[field]);
    expect(sameLoopInputs(before, s, frozen)).toBe(false);
  });
});
