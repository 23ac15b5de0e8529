import { play, toast, type GameContext } from '../game/context';
import { TRANSFER_TEXTS } from './textsTransfer';
import { applyImport, exportProgress, parseImportCode, valuesForUndo } from './transfer';
import type { ProgressWriter } from './writer';

export type ImportOutcome =
  | { status: 'imported' }
  | { status: 'cancelled' }
  | { status: 'refused'; message: string };

/** The code of this phone's progress, for the player to copy. */
export function exportProgressCode(ctx: GameContext): string {
  return exportProgress(ctx.ports.store);
}

function refused(ctx: GameContext, message: string): ImportOutcome {
  play(ctx, 'error');
  toast(ctx, message, 'error');
  return { status: 'refused', message };
}

/**
 * Reads a pasted code, asks whether it should replace this phone's progress (naming the shop, its
 * level and coins), writes it and restarts the app from its loading screen, as the reset does.
 */
export function importProgressCode(ctx: GameContext, writer: ProgressWriter, text: string): ImportOutcome {
  const parsed = parseImportCode(text);
  if (!parsed.ok) return refused(ctx, parsed.message);
  const { shopName, highestUnlocked, coins } = parsed.summary;
  if (!ctx.ports.system.confirm(TRANSFER_TEXTS.confirmImport(shopName, highestUnlocked, coins))) return { status: 'cancelled' };
  const before = valuesForUndo(ctx.ports.store);
  if (!applyImport(ctx.ports.store, parsed.values)) {
    // Half an import would mix two shops: put this phone's progress back and keep playing.
    applyImport(ctx.ports.store, before);
    return refused(ctx, TRANSFER_TEXTS.writeFailed);
  }
  writer.halted = true;
  ctx.ports.system.restart();
  return { status: 'imported' };
}
