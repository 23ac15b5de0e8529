import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import type { Tab } from '../../game/state';
import { useGame, useGameApi } from '../../screens';
import { CrisisExtensionCard } from '../../screens/floor/CrisisExtensionCard';
import { CrisisInvitation } from '../../screens/floor/CrisisInvitation';
import { ShopFloor } from '../../screens/floor/ShopFloor';
import { ChapterComplete } from '../../screens/level_end/ChapterComplete';
import { ExtraTimePanel } from '../../screens/level_end/ExtraTimePanel';
import { LevelHud } from '../../screens/level_end/LevelHud';
import { ResultScreen } from '../../screens/level_end/ResultScreen';
import { UnlockNotice } from '../../screens/level_end/UnlockNotice';
import { WorldMap } from '../../screens/map/WorldMap';
import { OnboardingBook } from '../../story/ui/OnboardingBook';
import { StoryDialogue } from '../../story/ui/StoryDialogue';
import { TutorialPanel } from '../../story/ui/TutorialPanel';
import { AdPlayingScreen, AdWaitOverlay } from './AdScreens';
import { CountdownOverlay } from './CountdownOverlay';
import { LevelTopBar, PauseLock } from './LevelTopBar';
import { LoadingScreen } from './LoadingScreen';
import { DailyGiftPopup, WelcomeBackPopup } from './Popups';
import { RotatePrompt } from './RotatePrompt';
import { ShopMenu } from './ShopMenu';
import { ToastArea } from './ToastArea';
import { useBackground } from './useBackground';
import { WindowFrame } from './WindowFrame';
import './shell.css';

/**
 * One full-screen layer. Its height comes from the stylesheet (`layer--<name>`); `portrait`
 * says whether it stays visible over the rotate prompt.
 */
function Layer({ name, children, portrait = false }: { name: string; children: ComponentChildren; portrait?: boolean }) {
  return <div class={`layer layer--${name}${portrait ? '' : ' layer--landscape-only'}`}>{children}</div>;
}

// The windows' own screens mount in the frame as they are built.
const WINDOW_BODIES: Readonly<Partial<Record<Tab, () => ComponentChildren>>> = {};

/** The root of the screen tree: the view of the moment, and everything stacked over it. */
export function App() {
  const game = useGameApi();
  useBackground();
  // Torn down: the music stops.
  useEffect(() => () => game.ctx.ports.sound.music(null), [game]);

  const v = useGame((s) => ({
    started: s.shell.gameStarted,
    loading: s.shell.loadingShown,
    view: s.run.view,
    running: s.run.levelRunning,
    tab: s.shell.tab,
    menu: s.shell.shopMenuOpen,
    paused: s.shell.manualPause,
    chapter: s.run.chapterNumber,
  }));
  const inLevel = v.started && v.view === 'level';
  const onMap = v.started && !v.loading && v.view === 'menu';
  const body = WINDOW_BODIES[v.tab];

  return (
    <div class="shell">
      {/* From the bottom up. */}
      {inLevel && <Layer name="floor"><ShopFloor /></Layer>}
      {inLevel && v.paused && <Layer name="pause"><PauseLock /></Layer>}
      {inLevel && <Layer name="topbar"><LevelTopBar /></Layer>}
      {inLevel && v.running && <Layer name="hud"><LevelHud /></Layer>}
      {inLevel && v.menu && <Layer name="menu"><ShopMenu /></Layer>}
      <Layer name="adplaying"><AdPlayingScreen /></Layer>
      {onMap && <Layer name="map"><WorldMap /></Layer>}
      {v.started && v.tab !== 'shop' && (
        <Layer name="window"><WindowFrame tab={v.tab}>{body?.()}</WindowFrame></Layer>
      )}
      <Layer name="rotate" portrait><RotatePrompt /></Layer>
      <Layer name="popups">
        <WelcomeBackPopup />
        <DailyGiftPopup />
      </Layer>
      <Layer name="dialogue"><StoryDialogue /></Layer>
      {!v.started && <Layer name="onboarding"><OnboardingBook /></Layer>}
      <Layer name="extension"><CrisisExtensionCard /></Layer>
      <Layer name="chapter" portrait><ChapterComplete /></Layer>
      <Layer name="extratime" portrait><ExtraTimePanel /></Layer>
      <Layer name="invitation" portrait><CrisisInvitation /></Layer>
      <Layer name="adwait" portrait><AdWaitOverlay /></Layer>
      <Layer name="tutorial" portrait><TutorialPanel /></Layer>
      <Layer name="countdown" portrait><CountdownOverlay /></Layer>
      <Layer name="unlock" portrait><UnlockNotice /></Layer>
      {v.chapter === null && <Layer name="result" portrait><ResultScreen /></Layer>}
      <Layer name="loading" portrait><LoadingScreen /></Layer>
      <Layer name="toasts"><ToastArea /></Layer>
    </div>
  );
}
