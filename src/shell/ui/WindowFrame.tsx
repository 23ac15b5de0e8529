import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { Tab } from '../../game/state';
import { useClick, useGameApi, useModal } from '../../view';
import { WINDOW_TEXTS as T } from '../texts';
import { InWindow } from './Fault';

// Each window's own heading names it.
const TITLE_IDS: Readonly<Record<Tab, string | undefined>> = {
  shop: undefined,
  upgrades: 'win-up-title',
  quests: 'win-journal-title',
  store: 'win-store-title',
  legacy: 'win-album-title',
};

/** A full-screen window over the view; the backdrop and Escape close it. */
export function WindowFrame({ tab, children }: { tab: Tab; children?: ComponentChildren }) {
  const { ops } = useGameApi();
  const click = useClick();
  const box = useRef<HTMLDivElement>(null);
  useModal(box, { onEscape: () => ops.openTab('shop') });
  const close: { label: string; arrow?: string } | null = tab === 'shop' ? null : T.close[tab];
  return (
    <div ref={box} class={`shell-window shell-window--${tab}`} role="dialog" aria-modal="true" aria-labelledby={TITLE_IDS[tab]} tabIndex={-1}>
      <div class="backdrop" onClick={() => ops.openTab('shop')} />
      <div class="shell-window__body panel">
        {/* One close control for every window, in a row of its own above the scrolling content, so it never covers it. */}
        {close && (
          <div class="shell-window__bar">
            <button type="button" class="btn shell-window__close" onClick={() => { click(); ops.openTab('shop'); }}>
              {close.label}{close.arrow && <> <span aria-hidden="true">{close.arrow}</span></>}
            </button>
          </div>
        )}
        {/* Focusable, so the keyboard can scroll a window that holds no control of its own. */}
        <div class="shell-window__scroll" tabIndex={0}><InWindow.Provider value>{children}</InWindow.Provider></div>
      </div>
    </div>
  );
}
