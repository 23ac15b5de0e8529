import type { ComponentChildren } from 'preact';
import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import { useGame, useGameApi, watchFocusRing } from '../../view';
import { preloadSectionPicture } from '../../screens/map/pictures';
import { preloadDialogueFrame } from '../../story/ui/pictures';
import { CountdownOverlay } from './CountdownOverlay';
import { FaultBoundary } from './Fault';
import { lazyView } from './lazyView';
import { LoadingScreen } from './LoadingScreen';
import { RotatePrompt } from './RotatePrompt';
import { ToastArea } from './ToastArea';
import { useBackground } from './useBackground';
import { WindowFrame } from './WindowFrame';
import './shell.css';

/**
 * One full-screen layer. Its height comes from the stylesheet (`layer--<name>`); `portrait`
 * says whether it stays visible over the rotate prompt.
 */
function Layer({ name, children, portrait = false }: { name: string; children: ComponentChildren; portrait?: boolean }) {
  const under = useContext(UnderNotice);
  return <div class={`layer layer--${name}${portrait ? '' : ' layer--landscape-only'}`} inert={under}><FaultBoundary>{children}</FaultBoundary></div>;
}

/**
 * Whether the layers stand under the notice that another window plays: then none of them takes a
 * tap, the focus or a reader's attention, whatever its own keys and clicks would do.
 */
const UnderNotice = createContext(false);

// Only the loading screen is in the first download; the screens behind it come in chunks of their own.
// The level's top bar is drawn only over the floor, so its code (and its pills' counting) comes with the floor's.
const LevelTopBar = lazyView(() => import('./LevelTopBar'), (m) => m.LevelTopBar);
const PauseLock = lazyView(() => import('./LevelTopBar'), (m) => m.PauseLock);
const ShopFloor = lazyView(
  () => Promise.all([import('../../screens/floor/ShopFloor'), LevelTopBar.preload(), PauseLock.preload()]).then(([m]) => m),
  (m) => m.ShopFloor,
);
const CrisisBadge = lazyView(() => import('../../screens/floor/ShopFloor'), (m) => m.CrisisBadge);
const CrisisExtensionCard = lazyView(() => import('../../screens/floor/CrisisExtensionCard'), (m) => m.CrisisExtensionCard);
const CrisisInvitation = lazyView(() => import('../../screens/floor/CrisisInvitation'), (m) => m.CrisisInvitation);
const ChapterComplete = lazyView(() => import('../../screens/level_end/ChapterComplete'), (m) => m.ChapterComplete);
const ExtraTimePanel = lazyView(() => import('../../screens/level_end/ExtraTimePanel'), (m) => m.ExtraTimePanel);
const LevelHud = lazyView(() => import('../../screens/level_end/LevelHud'), (m) => m.LevelHud);
const ResultScreen = lazyView(() => import('../../screens/level_end/ResultScreen'), (m) => m.ResultScreen);
const UnlockNotice = lazyView(() => import('../../screens/level_end/UnlockNotice'), (m) => m.UnlockNotice);
const WorldMap = lazyView(() => import('../../screens/map/WorldMap'), (m) => m.WorldMap);
const OnboardingBook = lazyView(() => import('../../story/ui/OnboardingBook'), (m) => m.OnboardingBook);
const StoryDialogue = lazyView(() => import('../../story/ui/StoryDialogue'), (m) => m.StoryDialogue);
const TutorialPanel = lazyView(() => import('../../story/ui/TutorialPanel'), (m) => m.TutorialPanel);
const WindowContent = lazyView(() => import('../../screens/windows'), (m) => m.WindowContent);
// Opened only from a level's top bar, with the progress transfer inside it.
const ShopMenu = lazyView(() => import('./ShopMenu'), (m) => m.ShopMenu);
// Shown only while a rewarded video plays.
const AdPlayingScreen = lazyView(() => import('./AdScreens'), (m) => m.AdPlayingScreen);
const AdWaitOverlay = lazyView(() => import('./AdScreens'), (m) => m.AdWaitOverlay);
// Shown once a launch at most, with the counting figures that pay them out.
const DailyGiftPopup = lazyView(() => import('./Popups'), (m) => m.DailyGiftPopup);
const WelcomeBackPopup = lazyView(() => import('./Popups'), (m) => m.WelcomeBackPopup);
// Shown only where another window of the game plays.
const ElsewhereNotice = lazyView(() => import('./ElsewhereNotice'), (m) => m.ElsewhereNotice);
const LAZY_VIEWS = [
  WindowContent, WorldMap, OnboardingBook, ShopFloor, CrisisBadge, LevelHud, TutorialPanel, StoryDialogue, ResultScreen,
  ChapterComplete, ExtraTimePanel, UnlockNotice, CrisisInvitation, CrisisExtensionCard, ShopMenu, ElsewhereNotice, AdPlayingScreen,
  AdWaitOverlay, DailyGiftPopup, WelcomeBackPopup,
];

/**
 * Fetches the code of every screen; the browser entry calls it once the first screen is up, before
 * it registers the offline worker, so a new version can never take a chunk away from this page.
 * `pace` is awaited before each screen's fetch, so that each one can have a quiet moment of its own.
 */
export async function preloadEveryView(pace: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  const fetches: Promise<void>[] = [];
  for (const view of LAZY_VIEWS) {
    await pace();
    fetches.push(view.preload());
  }
  await Promise.all(fetches);
}

/** The root of the screen tree; a throw that no layer caught still ends on words and a way on. */
export function App() {
  return <FaultBoundary><Shell /></FaultBoundary>;
}

/** The view of the moment, and everything stacked over it. */
function Shell() {
  const game = useGameApi();
  useBackground();
  // Torn down: the music stops.
  useEffect(() => () => game.sound.music(null), [game]);
  useEffect(() => watchFocusRing(document), []);
  // While the loading screen is up, only what the screen after it needs: its code and its pictures,
  // each asked for in a task of its own, since adding a chunk's files to the page takes a while.
  useEffect(() => {
    const s = game.getState();
    const fetches = !s.shell.gameStarted ? [OnboardingBook.preload] : [
      WorldMap.preload,
      StoryDialogue.preload,
      DailyGiftPopup.preload,
      preloadDialogueFrame,
      ...(s.run.view === 'menu' ? [() => preloadSectionPicture(s.levelProgress.highestUnlocked, window.innerHeight)] : []),
    ];
    const timers = fetches.map((fetch) => game.scheduler.after(0, () => void fetch()));
    return () => timers.forEach((id) => game.scheduler.cancel(id));
  }, [game]);

  const v = useGame((s) => ({
    started: s.shell.gameStarted,
    loading: s.shell.loadingShown,
    view: s.run.view,
    running: s.run.levelRunning,
    tab: s.shell.tab,
    menu: s.shell.shopMenuOpen,
    paused: s.shell.manualPause,
    chapter: s.run.chapterNumber,
    result: s.run.chapterNumber === null && s.run.result !== null,
    // The overlays in chunks of their own are mounted only with something to show, so that none of
    // them asks for its code while the first screen is drawn; the code comes with every other screen's.
    dialogue: s.currentDialogue !== null,
    badge: s.run.crisis.crisisHelper !== null,
    extension: s.run.crisis.extensionCardShown,
    extraTime: s.run.extraTimeOffer,
    invitation: s.run.crisis.invitation !== null,
    tutorial: s.tutorialQueue.length > 0,
    unlock: s.run.unlockNotice !== null,
    elsewhere: s.shell.openElsewhere,
    adPlaying: s.ad.adPlaying,
    adWait: s.ad.adWait !== null,
    gift: s.shell.dailyGiftPopup !== null,
    welcomeBack: s.shell.welcomeBackPopup !== null,
  }));
  const inLevel = v.started && v.view === 'level';
  const onMap = v.started && !v.loading && v.view === 'menu';

  return (
    <div class="shell">
      <UnderNotice.Provider value={v.elsewhere}>
        {/* From the bottom up. */}
        {inLevel && <Layer name="floor"><ShopFloor /></Layer>}
        {inLevel && v.paused && <Layer name="pause"><PauseLock /></Layer>}
        {inLevel && <Layer name="topbar"><LevelTopBar /></Layer>}
        {inLevel && v.badge && <Layer name="badge"><CrisisBadge /></Layer>}
        {inLevel && v.running && <Layer name="hud"><LevelHud /></Layer>}
        {inLevel && v.menu && <Layer name="menu"><ShopMenu /></Layer>}
        <Layer name="adplaying">{v.adPlaying && <AdPlayingScreen />}</Layer>
        {onMap && <Layer name="map"><WorldMap /></Layer>}
        {v.started && v.tab !== 'shop' && (
          <Layer name="window"><WindowFrame tab={v.tab}><WindowContent /></WindowFrame></Layer>
        )}
        <Layer name="rotate" portrait><RotatePrompt /></Layer>
        <Layer name="popups">
          {v.welcomeBack && <WelcomeBackPopup />}
          {v.gift && <DailyGiftPopup />}
        </Layer>
        {/* A visitor who came with the win waits for the board to close, not half seen behind it. */}
        <Layer name="dialogue">{v.dialogue && !v.result && <StoryDialogue />}</Layer>
        {!v.started && <Layer name="onboarding"><OnboardingBook /></Layer>}
        <Layer name="extension">{v.extension && <CrisisExtensionCard />}</Layer>
        <Layer name="chapter" portrait>{v.chapter !== null && <ChapterComplete />}</Layer>
        <Layer name="extratime" portrait>{v.extraTime && <ExtraTimePanel />}</Layer>
        <Layer name="invitation" portrait>{v.invitation && <CrisisInvitation />}</Layer>
        <Layer name="adwait" portrait>{v.adWait && <AdWaitOverlay />}</Layer>
        <Layer name="tutorial" portrait>{v.tutorial && <TutorialPanel />}</Layer>
        <Layer name="countdown" portrait><CountdownOverlay /></Layer>
        <Layer name="unlock" portrait>{v.unlock && <UnlockNotice />}</Layer>
        {v.chapter === null && <Layer name="result" portrait>{v.result && <ResultScreen />}</Layer>}
        <Layer name="loading" portrait><LoadingScreen /></Layer>
        <Layer name="toasts"><ToastArea /></Layer>
      </UnderNotice.Provider>
      <Layer name="elsewhere" portrait>{v.elsewhere && <ElsewhereNotice />}</Layer>
    </div>
  );
}
