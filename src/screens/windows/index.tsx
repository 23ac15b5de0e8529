import type { ComponentType } from 'preact';
import type { Tab } from '../../game/state';
import { useGame } from '../../view';
import { CoinStore } from './CoinStore';
import { LegacyAlbum } from './LegacyAlbum';
import { QuestJournal } from './QuestJournal';
import { UpgradesWindow } from './UpgradesWindow';

export { CoinStore, LegacyAlbum, QuestJournal, UpgradesWindow };

const BODIES: Readonly<Record<Exclude<Tab, 'shop'>, ComponentType>> = {
  upgrades: UpgradesWindow,
  quests: QuestJournal,
  store: CoinStore,
  legacy: LegacyAlbum,
};

/** The open window's content, for the shell's window frame; nothing while the shop itself shows. */
export function WindowContent() {
  const tab = useGame((s) => s.shell.tab);
  if (tab === 'shop') return null;
  const Body = BODIES[tab];
  // Keyed by tab so a window's own state (sub-tab, page, store clock) starts afresh each time it opens.
  return <Body key={tab} />;
}
