import { postToast, removeToast, TOAST_LIFETIME_MS } from '../core';
import type { CustomerType, PlayerState, ToastType } from '../core';
import type { Clock, Frames, KeyValueStore, Random, Scheduler, SystemPort, TimerGroup, WindowLock } from '../platform';
import type { SoundName, SoundPort } from '../sound';
import type { NativeBridge } from '../native/bridge';
import type { RewardedAds } from '../native/ads';
import { activePlay } from './freeze';
import { withRun, withState, type GameState, type LevelRun, type ShellState } from './state';
import type { Store } from './store';

/** Things that happen on the floor, for observers; the state stays the one truth. */
export type GameEvent =
  | { kind: 'checkout'; by: 'player' | 'apprentice'; customerId: string; payout: number; vip: boolean; counted: boolean; runSerial: number }
  | { kind: 'angry'; customerId: string; runSerial: number }
  | { kind: 'pigeons'; fame: number; runSerial: number }
  | { kind: 'apology'; customerId: string; cost: number; runSerial: number }
  | { kind: 'restock'; productId: number; units: number; runSerial: number };

/** Everything the game needs from its host. */
export interface GamePorts {
  clock: Clock;
  scheduler: Scheduler;
  /** Frames, posted tasks and quiet moments, for the views. */
  frames: Frames;
  random: Random;
  store: KeyValueStore;
  sound: SoundPort;
  native: NativeBridge | null;
  system: SystemPort;
  /** Which window of the game plays; none where the host has only one (tests, the simulator). */
  windowLock?: WindowLock | null;
}

/** What operations of every subsystem work with. */
export interface GameContext {
  readonly ports: GamePorts;
  readonly store: Store<GameState>;
  /** Timers of the level being played: cancelled when a level starts, finishes or is left. */
  readonly levelTimers: TimerGroup;
  readonly ads: RewardedAds;
  /** Tells the observers what happened on the floor (a floating payout, a soak test's recount). */
  readonly emit: (event: GameEvent) => void;
  /** Picks the clip (1-based) a new customer of a type says. */
  readonly nextVoiceClip: (type: CustomerType) => number | null;
}

export const getState = (ctx: GameContext) => ctx.store.get();

export function patchRun(ctx: GameContext, patch: Partial<LevelRun>): void {
  ctx.store.set(withRun(ctx.store.get(), patch));
}

export function updatePlayer(ctx: GameContext, fn: (p: PlayerState) => PlayerState): void {
  const s = ctx.store.get();
  const player = fn(s.player);
  if (player !== s.player) ctx.store.set(withState(s, { player }));
}

export function patchShell(ctx: GameContext, patch: Partial<ShellState>): void {
  const s = ctx.store.get();
  ctx.store.set(withState(s, { shell: { ...s.shell, ...patch } }));
}

export function play(ctx: GameContext, name: SoundName): void {
  ctx.ports.sound.play(name);
}

/** Posts a notice by the posting rule, judged now, and removes it after its lifetime. */
export function toast(ctx: GameContext, text: string, type: ToastType = 'info'): void {
  const s = ctx.store.get();
  const out = postToast({ notices: s.notices, nextToastId: s.nextToastId }, text, type, activePlay(s));
  if (!out.posted) return;
  const id = out.posted.id;
  ctx.store.set(withState(s, { notices: out.notices, nextToastId: out.nextToastId }));
  ctx.ports.scheduler.after(TOAST_LIFETIME_MS, () => {
    const now = ctx.store.get();
    const notices = removeToast(now.notices, id);
    if (notices !== now.notices) ctx.store.set(withState(now, { notices }));
  });
}
