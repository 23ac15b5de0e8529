// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { beginShift, testGame } from '../../game/testing';
import { GameProvider } from '../../view';
import { figuresCounted } from '../../view/testing';
import { toast } from '../../game/context';
import { WindowContent } from '../../screens/windows';
import { AD_TEXTS, DAILY_GIFT_TEXTS, SHOP_MENU_TEXTS as M, TOP_BAR_TEXTS as T } from '../texts';
import { AdPlayingScreen } from './AdScreens';
import { CountdownOverlay } from './CountdownOverlay';
import { LevelTopBar } from './LevelTopBar';
import { loadingPercent } from './LoadingScreen';
import { DailyGiftPopup, WelcomeBackPopup } from './Popups';
import { ShopMenu } from './ShopMenu';
import { ToastArea } from './ToastArea';
import { WindowFrame } from './WindowFrame';
import { SAVE_KEYS } from '../../progress/keys';

// Most lookups here search the whole document, so a tree left over from one test could answer, or
// double, a lookup in the next.
afterEach(cleanup);

/**
 * In a type position T is the test game; in an expression it is still the imported top bar texts.
 */
type T = ReturnType<typeof testGame>;
function mount(t: T, ui: preact.JSX.Element) {
  return render(<GameProvider value={t.game}>{ui}</GameProvider>);
}
/**
 * Counts over everything played since the last clear, so a test that wants only its own taps
 * clears the record first.
 */
const clicks = (t: T) => t.sound.played().filter((n) => n === 'click').length;

describe('level top bar', () => {
  test('shows coins, gold and rounded fame in Persian digits', () => {
    // The fame has a fraction on purpose: 41.6 must show as 42, while 12500 must come out grouped
    // as well as in Persian digits.
    const t = testGame({ initial: (s) => ({ ...s, player: { ...s.player, coins: 12500, goldCoins: 7, fame: 41.6 } }) });
    beginShift(t, 1);
    mount(t, <LevelTopBar />);
    expect(screen.getByTitle(T.coinsName).textContent).toContain('۱۲٬۵۰۰');
    expect(screen.getByTitle(T.goldName).textContent).toContain('۷');
    expect(screen.getByTitle(T.fameName).textContent).toContain('۴۲');
  });

  test('the pause button flips the pause and its label, with a click each time', () => {
    const t = testGame();
    beginShift(t, 1);
    mount(t, <LevelTopBar />);
    // Drops whatever was played while the shift began, so the count of 2 at the end comes from the
    // two taps alone.
    t.sound.clear();
    fireEvent.click(screen.getByRole('button', { name: T.pauseLabel }));
    expect(t.state().shell.manualPause).toBe(true);
    // Asks the game itself as well as the stored flag, since the flag matters only if the game
    // then counts as frozen.
    expect(t.game.frozen()).toBe(true);
    const resume = screen.getByRole('button', { name: T.resumeLabel });
    expect(resume.textContent).toContain(T.resumeIcon);
    fireEvent.click(resume);
    expect(t.state().shell.manualPause).toBe(false);
    expect(screen.getByRole('button', { name: T.pauseLabel }).textContent).toContain(T.pauseIcon);
    expect(clicks(t)).toBe(2);
  });

  // The pair under twice is the value expected after the first and the second tap: sound goes true
  // then false, while the menu button only opens, so a second tap leaves it true.
  test.each([
    { name: 'sound mutes, then unmutes', button: T.soundTitle, check: (t: T) => t.state().shell.muted, twice: [true, false] },
    { name: 'the menu button opens the shop menu', button: T.menuTitle, check: (t: T) => t.state().shell.shopMenuOpen, twice: [true, true] },
  ])('$name', ({ button, check, twice }) => {
    const t = testGame();
    beginShift(t, 1);
    mount(t, <LevelTopBar />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(check(t)).toBe(twice[0]);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(check(t)).toBe(twice[1]);
  });

  test('the sound button shows the muted icon while muted and tells the sound engine', () => {
    const t = testGame();
    beginShift(t, 1);
    mount(t, <LevelTopBar />);
    fireEvent.click(screen.getByRole('button', { name: T.soundTitle }));
    // The button keeps its accessible name while muted, so the same lookup finds it and only the
    // icon tells the two states apart.
    expect(screen.getByRole('button', { name: T.soundTitle }).textContent).toContain(T.mutedIcon);
    expect(t.sound.calls).toContainEqual({ kind: 'muted', muted: true });
  });

  test('the map button leaves the level with no question asked', () => {
    const t = testGame();
    beginShift(t, 1);
    mount(t, <LevelTopBar />);
    fireEvent.click(screen.getByRole('button', { name: T.mapTitle }));
    expect(t.state().run.view).toBe('menu');
    // The test system records each question put to the player, so an empty list proves none was
    // asked; the reset row below expects exactly one.
    expect(t.system.questions).toEqual([]);
  });
});

describe('shop menu', () => {
  // Opens the menu through the game's own operation before drawing it, then clears the sounds, so
  // what a test finds played comes from its own taps.
  function openMenu() {
    const t = testGame();
    beginShift(t, 1);
    t.ops.setShopMenuOpen(true);
    mount(t, <ShopMenu />);
    t.sound.clear();
    return t;
  }

  test('names the player and the rank of the shop', () => {
    openMenu();
    // The test sets neither the name nor the rank; both come from the state a test game starts
    // with.
    expect(screen.getByText(M.supervisor + 'مهسا')).toBeTruthy();
    expect(screen.getByText('دکه‌ی ساده‌ی محل')).toBeTruthy();
  });

  test.each([
    { name: 'upgrades', label: M.upgrades.label, tab: 'upgrades' },
    { name: 'quests', label: M.quests.label, tab: 'quests' },
    { name: 'store', label: M.store.label, tab: 'store' },
  ])('the $name entry opens its window and closes the menu', ({ label, tab }) => {
    const t = openMenu();
    // Parentheses in a label are escaped, so "a (b)" is searched as "a \(b\)"; unescaped they
    // would form a group and never match the real ones. A pattern also allows the button's name to
    // hold more than the label.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label.replace(/[()]/g, '\\$&')) }));
    expect(t.state().shell).toMatchObject({ tab, shopMenuOpen: false });
    expect(t.sound.played()).toEqual(['click']);
  });

  test('the market ranking entry is disabled: a tap changes nothing and plays nothing', () => {
    const t = openMenu();
    const before = t.state();
    const entry = screen.getByRole('button', { name: /رتبه‌بندی بازار/ });
    expect(entry).toHaveProperty('disabled', true);
    fireEvent.click(entry);
    // Compares identity, not content: even an update that wrote equal values into a new state
    // object would fail here.
    expect(t.state()).toBe(before);
    expect(t.sound.played()).toEqual([]);
  });

  test('the sound row flips its own label and keeps the menu open', () => {
    const t = openMenu();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(M.muteOn) }));
    expect(t.state().shell).toMatchObject({ muted: true, shopMenuOpen: true });
    expect(screen.getByRole('button', { name: new RegExp(M.muteOff) })).toBeTruthy();
  });

  test('the reminder row switches reminders off and posts its notice', () => {
    const t = openMenu();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(M.remindersOff) }));
    expect(t.state().shell).toMatchObject({ remindersEnabled: false, shopMenuOpen: true });
    expect(screen.getByRole('button', { name: new RegExp(M.remindersOn) })).toBeTruthy();
    expect(t.state().notices.map((n) => n.type)).toEqual(['info']);
  });

  // The answer is what the test system replies to the question, and restarts is how many app
  // restarts must follow from it.
  test.each([
    { name: 'answered no, nothing is erased', answer: false, restarts: 0 },
    { name: 'answered yes, the progress is wiped and the app restarts', answer: true, restarts: 1 },
  ])('the reset row asks first: $name', ({ answer, restarts }) => {
    const t = openMenu();
    t.system.answer = answer;
    // Puts a saved player in storage first, so there is something to erase; the last check then
    // expects the key kept after a no and gone after a yes.
    t.kv.set(SAVE_KEYS.player, '{"name":"مهسا"}');
    fireEvent.click(screen.getByRole('button', { name: new RegExp(M.reset) }));
    expect(t.system.questions).toHaveLength(1);
    expect(t.system.restarts).toBe(restarts);
    expect(t.kv.data.has(SAVE_KEYS.player)).toBe(!answer);
  });

  // Each pick is a function because the table is built before anything is mounted; the lookup has
  // to wait until the menu is drawn.
  test.each([
    { name: 'the close button', pick: () => screen.getByRole('button', { name: M.close }) },
    { name: 'the backdrop', pick: (c: Element) => c.querySelector('.backdrop')! },
  ])('$name closes the menu', ({ pick }) => {
    const t = testGame();
    beginShift(t, 1);
    t.ops.setShopMenuOpen(true);
    const { container } = mount(t, <ShopMenu />);
    fireEvent.click(pick(container));
    expect(t.state().shell.shopMenuOpen).toBe(false);
  });
});

describe('overlays of the shell', () => {
  // With 900 ms as the full bar, 454 ms is 50.4 percent and rounds to 50, and 1500 ms would pass
  // 166 without the cap.
  test.each([
    { name: 'at the start', ms: 0, percent: 0 },
    { name: 'half way, rounded to the nearest', ms: 454, percent: 50 },
    { name: 'at the end', ms: 900, percent: 100 },
    { name: 'a late frame stays at the top', ms: 1500, percent: 100 },
  ])('the loading bar $name', ({ ms, percent }) => {
    expect(loadingPercent(ms)).toBe(percent);
  });

  test('the countdown steps through its words and closes when the shift begins', () => {
    const t = testGame();
    t.ops.startLevel(1);
    // Steps through whatever tutorial cards the level has queued, however many, so that none
    // stands before the countdown.
    while (t.state().tutorialQueue.length > 0) t.ops.nextTutorialCard();
    mount(t, <CountdownOverlay />);
    const seen: string[] = [];
    // Each pass reads the word before moving the clock on a second, so the fourth pass reads the
    // last word and its advance ends the countdown.
    for (let i = 0; i < 4; i++) {
      seen.push(screen.getByText(/./, { selector: '.shell-countdown__word' }).textContent ?? '');
      // The scheduler changes state outside any browser event, so act is needed to have the next
      // word drawn before it is read.
      act(() => t.scheduler.advance(1000));
    }
    expect(seen).toEqual(['۳', '۲', '۱', 'برو!']);
    expect(document.querySelector('.shell-countdown')).toBeNull();
    expect(t.state().run.levelRunning).toBe(true);
  });

  test('the daily gift lights the boxes up to the day and counts up its amounts, the day and the gold in Western digits', async () => {
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, dailyGiftPopup: { day: 3, coins: 1500, gold: 2 } } }) });
    const { container } = mount(t, <DailyGiftPopup />);
    // Read before the clock moves: the amounts start from zero, and the full figures are expected
    // only once the counting has run out.
    expect(container.textContent).toContain('+۰');
    await figuresCounted((ms) => t.scheduler.advance(ms));
    const boxes = [...container.querySelectorAll('.shell-popup__day')];
    // The seventh box carries a trophy instead of its number. With day 3, boxes 1 to 3 are lit and
    // the other four, the trophy included, stay dark.
    expect(boxes.map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '🏆']);
    expect(boxes.map((b) => b.classList.contains('shell-popup__day--lit'))).toEqual([true, true, true, false, false, false, false]);
    expect(container.textContent).toContain('روز 3 پشت‌سرهم!');
    // The coins use Persian digits and grouping, while the day above and the gold below stay in
    // Western digits, so one shared formatter for all three would break this test.
    expect(container.textContent).toContain('+۱٬۵۰۰');
    expect(container.textContent).toContain('+2 🪙');
    fireEvent.click(screen.getByRole('button', { name: DAILY_GIFT_TEXTS.button }));
    expect(t.state().shell.dailyGiftPopup).toBeNull();
    expect(t.sound.played()).toContain('click');
  });

  // The helper's name is set in both rows, so the wording must hang on hired and not on a missing
  // name. The 5.25 hours are shown with one decimal, as 5.3.
  test.each([
    { name: 'with an apprentice it names him by his first word', hired: true, line: 'در غیاب تو، رضا حدود 5.3 ساعت پشت صندوق ماند و کاسبی کرد.' },
    { name: 'without one the till minds the shop', hired: false, line: 'در غیاب تو، صندوق ذخیره دکان حدود 5.3 ساعت پشت صندوق ماند و کاسبی کرد.' },
  ])('the welcome-back popup: $name', ({ hired, line }) => {
    const t = testGame({
      initial: (s) => ({
        ...s,
        player: { ...s.player, activeHelper: { hired, name: 'رضا شاگرد', speed: 4000, efficiency: 1 } },
        shell: { ...s.shell, welcomeBackPopup: { coins: 800, hours: 5.25 } },
      }),
    });
    mount(t, <WelcomeBackPopup />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('notices carry the icon of their type, newest last', () => {
    const t = testGame();
    mount(t, <ToastArea />);
    // The notices are posted straight to the game, outside any event, so act is what gets them
    // drawn before the list is read.
    act(() => {
      toast(t.game.ctx, 'اول', 'warn');
      toast(t.game.ctx, 'دوم', 'error');
    });
    const shown = [...document.querySelectorAll('.shell-toast')].map((n) => n.textContent);
    // The icon and the text sit in neighbouring spans with nothing between them, so their joined
    // text has no space.
    expect(shown).toEqual(['⚠️اول', '⚡دوم']);
  });
});

describe('the shell\'s dialogs', () => {
  // Sent to the document and not to the dialog, so closing must not depend on which element inside
  // holds the focus.
  const escape = () => fireEvent.keyDown(document, { key: 'Escape' });

  // The shop tab is left out: its frame has neither a heading to be named by nor a close control.
  test.each([{ tab: 'upgrades' }, { tab: 'quests' }, { tab: 'store' }, { tab: 'legacy' }] as const)('the $tab window is a dialog named by its heading, and Escape closes it', ({ tab }) => {
    // The content takes no tab of its own, so the state is given the same tab that the frame gets
    // as a prop.
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, tab } }) });
    mount(t, <WindowFrame tab={tab}><WindowContent /></WindowFrame>);
    const dialog = screen.getByRole('dialog');
    // The frame holds only the heading's id, while the heading is drawn by the window's content.
    // Nothing but this lookup ties the two, so changing an id on one side alone fails here.
    const heading = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    expect(heading?.tagName).toBe('H2');
    expect(heading?.textContent?.trim()).not.toBe('');
    expect(dialog.contains(heading)).toBe(true);
    expect(dialog.contains(document.activeElement)).toBe(true);
    escape();
    expect(t.state().shell.tab).toBe('shop');
  });

  // An arrow, where a window has one, follows the label after a space. It is hidden from screen
  // readers but still counts in the text compared here, as in the legacy row.
  test.each([
    { tab: 'upgrades', label: '✕ بستن و بازگشت به دکان' },
    { tab: 'quests', label: '✕ بستن و بازگشت به دکان' },
    { tab: 'store', label: 'بستن و بازگشت به دکان' },
    { tab: 'legacy', label: 'بستن و بازگشت به دکان ◀' },
  ] as const)('the $tab window has the one close control of every window, first, which closes it with a click', ({ tab, label }) => {
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, tab } }) });
    mount(t, <WindowFrame tab={tab}><WindowContent /></WindowFrame>);
    // Searches every button for the shared word for closing, so a second close button drawn by a
    // window's own content would make the count 2.
    const closers = screen.getAllByRole('button').filter((b) => b.textContent?.includes('بستن'));
    expect(closers).toHaveLength(1);
    expect(closers[0]!.textContent).toBe(label);
    expect(closers[0]!.classList.contains('shell-window__close')).toBe(true);
    // Opening the window puts the focus on the close control, which comes before the focusable
    // scroll area in the frame.
    expect(document.activeElement).toBe(closers[0]);
    t.sound.clear();
    fireEvent.click(closers[0]!);
    expect(t.sound.played()).toEqual(['click']);
    expect(t.state().shell.tab).toBe('shop');
  });

  test('the shop menu is a dialog named by its heading; Escape closes it', () => {
    const t = testGame();
    beginShift(t, 1);
    t.ops.setShopMenuOpen(true);
    mount(t, <ShopMenu />);
    expect(screen.getByRole('dialog', { name: M.heading }).contains(document.activeElement)).toBe(true);
    escape();
    expect(t.state().shell.shopMenuOpen).toBe(false);
  });

  // The constant assertion keeps each field as an exact key of the shell state, so one test body
  // can both fill it and read it back.
  test.each([
    { name: 'daily gift', ui: <DailyGiftPopup />, field: 'dailyGiftPopup', value: { day: 2, coins: 900, gold: 1 } },
    { name: 'welcome back', ui: <WelcomeBackPopup />, field: 'welcomeBackPopup', value: { coins: 400, hours: 3 } },
  ] as const)('Escape closes the $name popup, whose reward is already paid', ({ ui, field, value }) => {
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, [field]: value } }) });
    mount(t, ui);
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    escape();
    expect(t.state().shell[field]).toBeNull();
  });

  test('a playing video covers the game as a named dialog that holds focus', () => {
    // The playing flag is set directly in the state, so no video has to be requested or finished
    // for the screen to show.
    const t = testGame({ initial: (s) => ({ ...s, ad: { ...s.ad, adPlaying: true } }) });
    mount(t, <AdPlayingScreen />);
    const dialog = screen.getByRole('dialog', { name: AD_TEXTS.playing });
    // Focus rests on the dialog itself, a stricter check than the earlier ones, which accept any
    // element inside.
    expect(document.activeElement).toBe(dialog);
    escape();
    // Unlike the windows, menu and popups above, this dialog must ignore Escape: the video stays
    // playing.
    expect(t.state().ad.adPlaying).toBe(true);
  });
});
