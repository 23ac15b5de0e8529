/*
 * Draws the side drawer whose rows open game windows, switch settings, start a backup or restore,
 * or reset progress. Settings and player details come from the game state, and each change goes
 * back through the game's ops, so a row's label follows the state and not a local copy. Which
 * backup panel is open is the one thing kept locally. The drawer does not check the open flag
 * itself: closing only clears that flag, and the owner of the drawer has to stop drawing it.
 */
import { useRef, useState } from 'preact/hooks';
import { shopRankByNumber } from '../../core';
import type { Tab } from '../../game/state';
import { useClick, useGame, useGameApi, useModal } from '../../view';
import { SHOP_MENU_TEXTS as T } from '../texts';
import { TRANSFER_MENU_TEXTS as X } from '../textsTransfer';
import { ExportPanel, ImportPanel } from './ShopMenuTransfer';
import './shopMenu.css';

/**
 * `onClick` is optional because a disabled row, such as the ranking one, has nothing to run.
 */
interface RowProps {
  label: string;
  subtitle: string;
  icon: string;
  onClick?: () => void;
  disabled?: boolean;
}

/**
 * Plays no sound of its own, so every handler passed in must call `click()` itself.
 */
function MenuRow({ label, subtitle, icon, onClick, disabled }: RowProps) {
  return (
    <button type="button" class="shell-menu__row" disabled={disabled} aria-disabled={disabled} onClick={onClick}>
      <span class="shell-menu__icon" aria-hidden="true">{icon}</span>
      <span class="shell-menu__text">
        <span class="shell-menu__label">{label}</span>
        <span class="shell-menu__subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

/** The drawer of the level view: the windows, the settings and the reset. */
export function ShopMenu() {
  const { ops } = useGameApi();
  const click = useClick();
  const { name, rank, muted, reminders } = useGame((s) => ({
    name: s.player.name,
    rank: s.player.rank,
    muted: s.shell.muted,
    reminders: s.shell.remindersEnabled,
  }));
  // One value for both panels, so they cannot be open together. Closing a panel sets it back to
  // null and leaves the drawer's own flag alone.
  const [panel, setPanel] = useState<'export' | 'import' | null>(null);
  // Silent on purpose of sharing: the backdrop and Escape use it as it is, while the ✕ button and
  // the window rows add the click sound.
  const close = () => ops.setShopMenuOpen(false);
  const drawer = useRef<HTMLDivElement>(null);
  // Escape closes the drawer as its backdrop does; a backup panel open over it takes Escape first.
  useModal(drawer, { onEscape: close });
  // Returns a handler instead of acting at once, so `open('quests')` can be given to a row while
  // drawing. Calling `ops.openTab` directly there would open the window on each render.
  const open = (tab: Tab) => () => {
    click();
    ops.openTab(tab);
    close();
  };
  // Both panels are drawn beside the drawer, after it, and not inside it, so each is a dialog of
  // its own with its own focus handling.
  return (
    <div class="shell-menu">
      <div class="backdrop" onClick={close} />
      <div ref={drawer} class="shell-menu__drawer" role="dialog" aria-modal="true" aria-labelledby="shell-menu-heading" tabIndex={-1}>
        <button
          type="button"
          class="btn btn--ghost shell-menu__close"
          aria-label={T.close}
          onClick={() => { click(); close(); }}
        >✕</button>
        <h2 id="shell-menu-heading" class="shell-menu__heading">{T.heading}</h2>
        <p class="shell-menu__welcome shell-menu__extra">{T.welcome}</p>
        <div class="shell-menu__player">
          <span>{T.supervisor}{name}</span>
          <span class="shell-menu__rank shell-menu__extra">{shopRankByNumber(rank)?.name ?? ''}</span>
        </div>
        <MenuRow icon={T.icons.upgrades} {...T.upgrades} onClick={open('upgrades')} />
        <MenuRow icon={T.icons.quests} {...T.quests} onClick={open('quests')} />
        <MenuRow icon={T.icons.ranking} {...T.ranking} disabled />
        <MenuRow icon={T.icons.store} {...T.store} onClick={open('store')} />
        <hr class="shell-menu__divider" />
        <MenuRow
          icon={muted ? T.icons.soundOff : T.icons.soundOn}
          label={muted ? T.muteOff : T.muteOn}
          subtitle={T.soundSubtitle}
          onClick={() => { click(); ops.setMuted(!muted); }}
        />
        <MenuRow
          icon={T.icons.reminders}
          label={reminders ? T.remindersOff : T.remindersOn}
          subtitle={T.remindersSubtitle}
          onClick={() => { click(); ops.toggleReminders(); }}
        />
        {/* Before the reset, so keeping a copy is the row a player passes on the way to wiping everything. */}
        <MenuRow icon={X.icons.backup} {...X.backup} onClick={() => { click(); setPanel('export'); }} />
        <MenuRow icon={X.icons.restore} {...X.restore} onClick={() => { click(); setPanel('import'); }} />
        <MenuRow
          icon={T.icons.reset}
          label={T.reset}
          subtitle={T.resetSubtitle}
          onClick={() => { click(); ops.resetProgress(); }}
        />
        <p class="shell-menu__motto">
          {T.motto.map((line) => <span key={line}>{line}</span>)}
        </p>
      </div>
      {panel === 'export' && <ExportPanel onClose={() => setPanel(null)} />}
      {panel === 'import' && <ImportPanel onClose={() => setPanel(null)} />}
    </div>
  );
}
