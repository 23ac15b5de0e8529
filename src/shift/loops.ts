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
      key: (s) => (s.run.view === 'level' && s.run.levelRunning && !s.run.result && !s.shell.previewShelf
        ? s.run.runSerial : null),
      start: (t) => { t.every(1000, () => clockTick(ctx)); },
    },
    {
      name: 'wrongProduct',
      key: (s) => (s.run.wrongItem && s.run.levelRunning && s.run.view === 'level' && !s.run.result
        ? `${s.run.runSerial}:${s.run.wrongItem.id}` : null),
      start: (t) => { t.every(1000, () => wrongProductTick(ctx)); },
    },
    {
      name: 'spawn',
      key: (s, frozen) => (s.shell.gameStarted && !frozen ? s.run.runSerial : null),
      start: (t) => {
        const s = get();
        const level = levelById(s.run.levelId);
        if (!s.run.spawn.firstSpawnDone) t.after(firstSpawnDelay(level.spawnIntervalMs), () => firstSpawn(ctx));
        t.every(level.spawnIntervalMs, () => spawnTick(ctx));
      },
    },
    {
      name: 'patience',
      key: (s, frozen) => (s.shell.gameStarted && !frozen ? s.run.runSerial : null),
      start: (t) => { t.every(1000, () => patienceTick(ctx)); },
    },
    {
      name: 'crisisCountdown',
      key: (s, frozen) => {
        const c = s.run.crisis;
        return c.crisisHelper && c.secondsLeft > 0 && !frozen ? s.run.runSerial * 2 + (c.extensionUsed ? 1 : 0) : null;
      },
      start: (t) => { t.every(1000, () => crisisCountdownTick(ctx)); },
    },
    {
      name: 'crisisService',
      key: (s, frozen) => {
        const c = s.run.crisis;
        return c.crisisHelper && c.secondsLeft > 0 && s.shell.gameStarted && !frozen
          ? `${s.run.runSerial}:${c.crisisHelper.id}:${c.extensionUsed}` : null;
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
      key: (s, frozen) => (s.player.activeHelper.hired && s.shell.gameStarted && !frozen
        ? s.run.runSerial * 100_000 + s.player.activeHelper.speed : null),
      start: (t) => { t.every(apprenticeIntervalMs(get().player.activeHelper.speed), () => apprenticeServiceStep(ctx)); },
    },
    {
      name: 'pigeons',
      // The 15-second period starts afresh whenever the pigeons come or go.
      key: (s) => (s.shell.gameStarted && s.run.view === 'level' ? (s.run.pigeons ? 1 : 0) : null),
      start: (t) => { t.every(PIGEON_INTERVAL_MS, () => pigeonTick(ctx)); },
    },
  ];
}
