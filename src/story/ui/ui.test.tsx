// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import type { GameState } from '../../game/state';
import { testGame } from '../../game/testing';
import { GameProvider } from '../../view';
import { figuresCounted, piecesFlying, pillsInSight } from '../../view/testing';
import { VISITOR_SCENES } from '../scenes';
import { DIALOGUE_TEXTS as D, ONBOARDING_TEXTS as O } from '../textsOnboarding';
import { INTRO_TEXTS } from '../textsStory';
import { TUTORIAL_CARDS } from '../tutorials';
import type { StoryScene } from '../../core';
import { OnboardingBook } from './OnboardingBook';
import { IMPORT_PANEL_TEXTS as I, TRANSFER_MENU_TEXTS as M } from '../../shell/textsTransfer';
import { TRANSFER_TEXTS } from '../../progress/textsTransfer';
import { StoryDialogue } from './StoryDialogue';
import { TutorialPanel } from './TutorialPanel';
import { SAVE_KEYS } from '../../progress/keys';

afterEach(cleanup);

type T = ReturnType<typeof testGame>;
const mount = (t: T, ui: preact.JSX.Element) => render(<GameProvider value={t.game}>{ui}</GameProvider>);
const unnamed = (s: GameState): GameState => ({ ...s, player: { ...s.player, name: '' }, shell: { ...s.shell, gameStarted: false } });
const field = () => screen.getByLabelText(O.nameLabel) as HTMLInputElement;
const type = (value: string) => fireEvent.input(field(), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('onboarding book', () => {
  test('a player on a new phone can open the restore panel before naming a shop; a bad code changes nothing', () => {
    const t = testGame({ initial: unnamed });
    mount(t, <OnboardingBook />);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(M.restore.label) }));
    const dialog = screen.getByRole('dialog', { name: I.title });
    fireEvent.input(screen.getByLabelText(I.codeLabel), { target: { value: 'not a code' } });
    press(I.submit);
    expect(dialog.textContent).toContain(TRANSFER_TEXTS.foreign);
    expect(t.system.restarts).toBe(0);
    expect(t.kv.data.has(SAVE_KEYS.player)).toBe(false);
    expect(t.state().shell.gameStarted).toBe(false);
  });

  test.each([
    ['too short', 'ع', 'نام باید بین ۲ تا ۱۵ کاراکتر باشد.'],
    ['a forbidden sign', 'sara.k', 'فقط از حروف، عدد، فاصله، خط تیره یا زیرخط استفاده کن.'],
    ['a blocked word', 'b1tch', 'این نام قابل استفاده نیست؛ لطفاً نام دیگری انتخاب کن.'],
  ])('a name with %s shows its message under the field and does not start the game', (_name, raw, message) => {
    const t = testGame({ initial: unnamed });
    mount(t, <OnboardingBook />);
    type(raw);
    press(O.quickStart);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(t.state().shell.gameStarted).toBe(false);
    expect(t.sound.played()).toEqual(['click', 'error']);
    // Typing again clears the message.
    type(raw + 'ا');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a good name starts the game with the chosen character, and the book goes away', () => {
    const t = testGame({ initial: unnamed });
    mount(t, <OnboardingBook />);
    expect(screen.getByText(INTRO_TEXTS.intro_1)).toBeTruthy();
    type('  مهسا   كريمي ');
    press(O.girl);
    expect(screen.getByRole('button', { name: O.girl }).getAttribute('aria-pressed')).toBe('true');
    press(O.quickStart);
    expect(t.state().player).toMatchObject({ name: 'مهسا کریمی', gender: 'girl' });
    expect(t.state().shell.gameStarted).toBe(true);
    expect(screen.queryByText(O.heading)).toBeNull();
  });

  test('the will page checks the name first, can go back, and its accept button starts the game as a boy by default', () => {
    const t = testGame({ initial: unnamed });
    mount(t, <OnboardingBook />);
    press(O.readWill);
    expect(screen.queryByText(O.willHeading)).toBeNull();
    type('آرش');
    press(O.readWill);
    expect(screen.getByText(O.willHeading)).toBeTruthy();
    expect(screen.getByText(INTRO_TEXTS.intro_2)).toBeTruthy();
    press(O.back);
    expect(field().value).toBe('آرش');
    press(O.readWill);
    press(O.accept);
    expect(t.state().player).toMatchObject({ name: 'آرش', gender: 'boy' });
  });

  test('the field takes at most 15 characters', () => {
    mount(testGame({ initial: unnamed }), <OnboardingBook />);
    expect(field().maxLength).toBe(15);
  });
});

const withScene = (scene: StoryScene, player: Partial<GameState['player']> = {}) =>
  testGame({ initial: (s) => ({ ...s, player: { ...s.player, fame: 0, ...player }, currentDialogue: scene }) });

describe('story dialogue', () => {
  test('shows the personalised text with its last sentence in bold, numbered answers with their rewards, and the signature', () => {
    const t = withScene(VISITOR_SCENES.mohammad_1, { name: 'مهسا', gender: 'girl', fame: 1000 });
    mount(t, <StoryDialogue />);
    expect(screen.getByRole('dialog').textContent).toContain('سلام آبجی!');
    expect(screen.getByRole('dialog').querySelector('strong')?.textContent).toBe('داری؟');
    const answers = screen.getAllByRole('button').filter((b) => b.classList.contains('dlg-choice'));
    expect(answers.map((b) => b.querySelector('.dlg-choice__num')?.textContent)).toEqual(['۱', '۲']);
    expect(answers[0]!.textContent).toMatch(/−۱۰۰.*تومان.*\+۶۰.*شهرت/u);
    expect(screen.getByText('ممد')).toBeTruthy();
  });

  test('an answer plays the coin sound and credits its reward; the close button credits nothing', () => {
    // Fame stays below the first window, so no visitor follows.
    const t = withScene(VISITOR_SCENES.bahram_1, { coins: 1000, fame: 0 });
    mount(t, <StoryDialogue />);
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent?.includes('۸۰۰'))!);
    expect(t.state().player).toMatchObject({ coins: 1800, fame: 15 });
    expect(t.state().currentDialogue).toBeNull();
    expect(t.sound.played()).toEqual(['coin']);

    const u = withScene(VISITOR_SCENES.bahram_1, { coins: 1000, fame: 0 });
    cleanup();
    mount(u, <StoryDialogue />);
    press(D.close);
    expect(u.state().player).toMatchObject({ coins: 1000, fame: 0 });
    expect(u.state().currentDialogue).toBeNull();
    expect(u.sound.played()).toEqual(['click']);
  });

  test.each([
    { name: 'with the pills in sight its coins and its star fly to them', inSight: true, flies: { coins: 3, fame: 1 }, rises: [] },
    { name: 'with no pill in sight (the map) its amounts rise where it was given', inSight: false, flies: { coins: 0, fame: 0 }, rises: [D.gain(800, D.coins), D.gain(15, D.fame)] },
  ])('an answer\'s payout: $name', async ({ inSight, flies, rises }) => {
    const t = withScene(VISITOR_SCENES.bahram_1, { coins: 1000, fame: 0 });
    mount(t, <StoryDialogue />);
    const takeDown = inSight ? pillsInSight() : () => document.querySelector('.fx-sky')?.remove();
    await act(async () => { await import('../../view/payoutMotion'); });
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent?.includes('۸۰۰'))!);
    act(() => { t.scheduler.advance(16); });
    expect(piecesFlying()).toEqual(flies);
    // Counted up and still standing, a little under a second on.
    for (let ms = 0; ms < 900; ms += 16) act(() => { t.scheduler.advance(16); });
    expect([...document.querySelectorAll('.fx-rise')].map((el) => el.textContent)).toEqual(rises);
    await figuresCounted((ms) => t.scheduler.advance(ms));
    expect(document.querySelector('.fx-sky')).toBeNull();
    takeDown();
  });

  test('a scene without choices closes with "متوجه شدم!" and no reward; an unknown speaker shows the avatar and the generic tag', () => {
    const t = withScene({ id: 'x', character: 'baker', speakerName: 'نانوا', avatar: '🥖', text: 'نان تازه رسید.', choices: [] });
    mount(t, <StoryDialogue />);
    expect(screen.getByRole('img', { name: 'اهل محل' }).textContent).toBe('🥖');
    press(D.understood);
    expect(t.state().currentDialogue).toBeNull();
    expect(t.sound.played()).toEqual(['coin']);
  });

  test('a missing picture falls back to the customer picture, then to the emoji', () => {
    const t = withScene(VISITOR_SCENES.soheila_1);
    mount(t, <StoryDialogue />);
    const picture = () => screen.getByRole('dialog').querySelector('img');
    expect(picture()?.getAttribute('src')).toBe('/game/char_soheila_dialogue-v4.webp');
    fireEvent.error(picture()!);
    expect(picture()?.getAttribute('src')).toBe('/game/customer_mother.webp');
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(screen.getByRole('img', { name: 'مادر مهربان محله' }).textContent).toBe('🧕🏼');
  });

  test('nothing shows before the game has started', () => {
    const t = testGame({ initial: (s) => ({ ...unnamed(s), currentDialogue: VISITOR_SCENES.bahram_1 }) });
    mount(t, <StoryDialogue />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('tutorial panel', () => {
  test('walks the queue: "ادامه صحبت ◀" until the last card, then "متوجه شدم!", each with a click', () => {
    const t = testGame({ initial: (s) => ({ ...s, tutorialQueue: TUTORIAL_CARDS }) });
    mount(t, <TutorialPanel />);
    expect(screen.getByText(TUTORIAL_CARDS[0]!.title)).toBeTruthy();
    press(D.more);
    expect(screen.getByText(TUTORIAL_CARDS[1]!.title)).toBeTruthy();
    press(D.understood);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.state().tutorialsSeen).toEqual({ first_minute: true, vip: true });
    expect(t.sound.played()).toEqual(['click', 'click']);
  });

  test('the close button also moves on; nothing shows while the loading screen is up', () => {
    const t = testGame({ initial: (s) => ({ ...s, tutorialQueue: TUTORIAL_CARDS, shell: { ...s.shell, loadingShown: true } }) });
    mount(t, <TutorialPanel />);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      const s = t.state();
      t.game.ctx.store.set({ ...s, shell: { ...s.shell, loadingShown: false } });
    });
    press(D.close);
    expect(t.state().tutorialQueue.map((c) => c.id)).toEqual(['vip']);
  });
});

describe('keyboard', () => {
  const escape = () => fireEvent.keyDown(document, { key: 'Escape' });

  test('Escape closes a visitor without a reward and moves a guide card on, like their close buttons', () => {
    const t = withScene(VISITOR_SCENES.bahram_1, { coins: 1000, fame: 0 });
    mount(t, <StoryDialogue />);
    escape();
    expect(t.state().currentDialogue).toBeNull();
    expect(t.state().player).toMatchObject({ coins: 1000, fame: 0 });
    cleanup();

    const u = testGame({ initial: (s) => ({ ...s, tutorialQueue: TUTORIAL_CARDS }) });
    mount(u, <TutorialPanel />);
    escape();
    expect(u.state().tutorialQueue.map((c) => c.id)).toEqual(['vip']);
  });

  test('the book holds focus from its title on and cannot be closed with Escape', () => {
    const t = testGame({ initial: unnamed });
    mount(t, <OnboardingBook />);
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: O.heading }));
    escape();
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });
});
