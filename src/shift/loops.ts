import { levelById } from '../core';
import type { GameContext } from '../game/context';
import type { Loop } from '../game/loops';
import { firstSpawn, firstSpawnDelay, patienceTick, spawnTick } from './customers';
import {
  apprenticeIntervalMs, apprenticeServiceStep, crisisCountdownTick, crisisServiceStep, HELPER_FIRST_SERVICE_MS,
} from './helpers';
import { PIGEON_INTERVAL_MS, pigeonTick } from './incidents';
import { clockTick } from './level';
import { wrongProductTick } from './serving';

/**
 * The shift's repeating timers. The clock and the wrong-product countdown keep their phase
 * through a freeze and skip their step; the others stop and start afresh when it ends.
 */
export function shiftLoops(ctx: GameContext): Loop[] {
  const get = () => ctx.store.get();
  return [
    {
      name: 'clock',
      key: (i) => (i.view === 'level' && i.levelRunning && !i.result && !i.previewShelf ? i.runSerial : null),
      start: (t) => { t.every(1000, () => clockTick(ctx)); },
    },
    {
      name: 'wrongProduct',
      key: (i) => (i.wrongItem && i.levelRunning && i.view === 'level' && !i.result
        ? `${i.runSerial}:${i.wrongItem.id}` : null),
      start: (t) => { t.every(1000, () => wrongProductTick(ctx)); },
    },
    {
      name: 'spawn',
      key: (i) => (i.gameStarted && !i.frozen ? i.runSerial : null),
      start: (t) => {
        const s = get();
        const level = levelById(s.run.levelId);
        if (!s.run.spawn.firstSpawnDone) t.after(firstSpawnDelay(level.spawnIntervalMs), () => firstSpawn(ctx));
        t.every(level.spawnIntervalMs, () => spawnTick(ctx));
      },
    },
    {
      name: 'patience',
      key: (i) => (i.gameStarted && !i.frozen ? i.runSerial : null),
      start: (t) => { t.every(1000, () => patienceTick(ctx)); },
    },
    {
      name: 'crisisCountdown',
      key: (i) => {
        const c = i.crisis;
        return c.crisisHelper && c.secondsLeft > 0 && !i.frozen ? i.runSerial * 2 + (c.extensionUsed ? 1 : 0) : null;
      },
      start: (t) => { t.every(1000, () => crisisCountdownTick(ctx)); },
    },
    {
      name: 'crisisService',
      key: (i) => {
        const c = i.crisis;
        return c.crisisHelper && c.secondsLeft > 0 && i.gameStarted && !i.frozen
          ? `${i.runSerial}:${c.crisisHelper.id}:${c.extensionUsed}` : null;
      },
      start: (t) => {
        const helper = get().run.crisis.crisisHelper;
        if (!helper) return;
        t.after(HELPER_FIRST_SERVICE_MS, () => {
          crisisServiceStep(ctx);
          t.every(helper.serviceIntervalMs, () => crisisServiceStep(ctx));
        });
      },
    },
    {
      name: 'apprentice',
      key: (i) => (i.helper.hired && i.gameStarted && !i.frozen ? i.runSerial * 100_000 + i.helper.speed : null),
      start: (t) => { t.every(apprenticeIntervalMs(get().player.activeHelper.speed), () => apprenticeServiceStep(ctx)); },
    },
    {
      name: 'pigeons',
      // The 15-second period starts afresh whenever the pigeons come or go.
      key: (i) => (i.gameStarted && i.view === 'level' ? (i.pigeons ? 1 : 0) : null),
      start: (t) => { t.every(PIGEON_INTERVAL_MS, () => pigeonTick(ctx)); },
    },
  ];
}
