import type { ComponentChildren } from 'preact';
import type { Tab } from '../../game/state';
import { useClick, useGameApi } from '../../screens';
import { WINDOW_TEXTS as T } from '../texts';

// The coin store and the album bring close controls of their own.
const FRAME_CLOSE: ReadonlySet<Tab> = new Set<Tab>(['upgrades', 'quests']);

/** A full-screen window over the view; the backdrop closes it. */
export function WindowFrame({ tab, children }: { tab: Tab; children?: ComponentChildren }) {
  const { ops } = useGameApi();
  const click = useClick();
  return (
    <div class={`shell-window shell-window--${tab}`} role="dialog" aria-modal="true">
      <div class="backdrop" onClick={() => ops.openTab('shop')} />
      <div class="shell-window__body panel">
        {FRAME_CLOSE.has(tab) && (
          <button type="button" class="btn shell-window__close" onClick={() => { click(); ops.openTab('shop'); }}>
            {T.close}
          </button>
        )}
        {children}
      </div>
    </div>
  );
}
