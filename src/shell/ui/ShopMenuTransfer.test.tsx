// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { launch, nameShop } from '../../progress/testing';
import { MAX_CODE_LENGTH, parseImportCode, TRANSFER_TEXTS } from '../../progress';
import { GameProvider } from '../../view';
import { EXPORT_PANEL_TEXTS as E, IMPORT_PANEL_TEXTS as I, TRANSFER_MENU_TEXTS as X } from '../textsTransfer';
import { ShopMenu } from './ShopMenu';
import { MAX_BACKUP_FILE_BYTES } from './ShopMenuTransfer';
import { SAVE_KEYS } from '../../progress/keys';

// Stubbed globals and spies outlive a test unless undone here; a replaced `navigator` or a mocked
// anchor click would otherwise leak into the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

type Shop = ReturnType<typeof launch>;

/** A named shop with saved progress and the shop menu open over a level. */
function shopWithMenu(name = 'دکان ژیلا', coins = 4000): Shop {
  // The order matters: the shop is named first, and the state is read after that, so that
  // spreading `s` keeps the name while the coins are replaced.
  const t = launch();
  nameShop(t, name);
  const s = t.state();
  t.game.ctx.store.set({ ...s, player: { ...s.player, coins } });
  t.ops.startLevel(1);
  t.ops.setShopMenuOpen(true);
  render(<GameProvider value={t.game}><ShopMenu /></GameProvider>);
  // Drops whatever the setup played, so `played()` lists only the sounds the test itself causes.
  t.sound.clear();
  return t;
}

/** The progress code of another phone's shop. */
function codeOfOtherShop(): string {
  // A second game, separate from the one under test: its name and 91,000 coins differ from the
  // defaults above, so a restored shop can be told from the original.
  const other = launch();
  nameShop(other, 'بقالی آرش');
  const s = other.state();
  other.game.ctx.store.set({ ...s, player: { ...s.player, coins: 91_000 } });
  return other.ops.exportProgressCode();
}

/**
 * A row's accessible name holds its subtitle as well as its label, so the label is matched as a
 * part and not as the whole name.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
/**
 * `getByRole` throws when the dialog is missing, so both openers also assert that the panel came
 * up.
 */
const openExport = () => { fireEvent.click(row(X.backup.label)); return screen.getByRole('dialog', { name: E.title }); };
const openImport = () => { fireEvent.click(row(X.restore.label)); return screen.getByRole('dialog', { name: I.title }); };
const codeBox = () => screen.getByRole('textbox', { name: E.codeLabel }) as HTMLTextAreaElement;
/**
 * A copy, not the live map; comparing the live one with itself later would pass whatever had been
 * written.
 */
const storedKeys = (t: Shop) => new Map(t.kv.data);

describe('backup panel', () => {
  test('the menu row opens it over the open menu with a code that carries this shop', () => {
    const t = shopWithMenu('دکان ژیلا', 12_345);
    // One click sound is expected, from the menu row; the panel adds none as it opens.
    openExport();
    expect(t.state().shell.shopMenuOpen).toBe(true);
    expect(t.sound.played()).toEqual(['click']);
    const parsed = parseImportCode(codeBox().value);
    // A refused code makes the left side `false`, which fails the comparison, so one line checks
    // both acceptance and content.
    expect(parsed.ok && parsed.summary).toEqual({ shopName: 'دکان ژیلا', highestUnlocked: 1, coins: 12_345 });
  });

  test.each([
    { name: 'the clipboard takes the code', clipboard: () => Promise.resolve(), note: E.copied, selected: false },
    { name: 'a refused clipboard selects the code instead', clipboard: () => Promise.reject(new Error('denied')), note: E.selected, selected: true },
  ])('copy: $name', async ({ clipboard, note, selected }) => {
    const writeText = vi.fn(clipboard);
    // Stubbed before the panel is drawn and put back by `afterEach`. The spread keeps the own
    // properties of `navigator` and swaps the clipboard alone.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    shopWithMenu();
    openExport();
    const box = codeBox();
    // Clears any selection first, so that a full selection at the end can only come from the
    // refused copy.
    box.setSelectionRange(0, 0);
    fireEvent.click(screen.getByRole('button', { name: E.copy }));
    // The clipboard answers through a promise, so the note has to be awaited before the selection
    // is checked.
    await screen.findByText(note);
    expect(writeText).toHaveBeenCalledWith(box.value);
    // Compares a yes or no: the selected span covers the whole code in the refused case and must
    // not when the copy worked.
    expect(box.selectionEnd - box.selectionStart === box.value.length).toBe(selected);
  });

  test('copy without any clipboard still selects the code', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    shopWithMenu();
    openExport();
    fireEvent.click(screen.getByRole('button', { name: E.copy }));
    await screen.findByText(E.selected);
    expect(codeBox().selectionEnd).toBe(codeBox().value.length);
  });

  test('the share button is offered only where the system share sheet exists', () => {
    // An undefined `share` stands for a browser without the share sheet, whatever the test
    // environment offers.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    shopWithMenu();
    openExport();
    expect(screen.queryByRole('button', { name: E.share })).toBeNull();
  });

  // Closing the sheet rejects with `AbortError`, which is the player's choice and not a failure;
  // the other rejection has to raise an alert.
  test.each([
    { name: 'a finished share says nothing', outcome: () => Promise.resolve(), note: null },
    { name: 'closing the sheet says nothing', outcome: () => Promise.reject(new DOMException('closed', 'AbortError')), note: null },
    { name: 'a failed share says so', outcome: () => Promise.reject(new DOMException('no', 'NotAllowedError')), note: E.shareFailed },
  ])('share: $name', async ({ outcome, note }) => {
    const share = vi.fn(outcome);
    vi.stubGlobal('navigator', { ...navigator, share });
    shopWithMenu();
    const dialog = openExport();
    fireEvent.click(screen.getByRole('button', { name: E.share }));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ title: E.shareTitle, text: codeBox().value }));
    // Lets the handlers of the settled share promise run. Without it the silent cases could pass
    // just because a note had not been drawn yet.
    await act(async () => { await Promise.resolve(); });
    // No alert element gives null, which matches the `note: null` of the silent cases.
    expect(dialog.querySelector('[role="alert"]')?.textContent ?? null).toBe(note);
  });

  test('save keeps the code as a text file and lets go of its address later', async () => {
    // The blobs are collected so the text inside the file can be read back, not only the fact that
    // a download started.
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => { made.push(blob as Blob); return 'blob:backup'; });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const downloads: string[] = [];
    // A `function` and not an arrow, because `this` must be the clicked anchor; its file name and
    // address are recorded in place of a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(`${this.download} ${this.href}`);
    });
    const t = shopWithMenu();
    openExport();
    fireEvent.click(screen.getByRole('button', { name: E.save }));
    expect(downloads).toEqual([`${E.fileName} blob:backup`]);
    expect(made).toHaveLength(1);
    expect(await made[0]!.text()).toBe(codeBox().value);
    expect(screen.getByText(E.saved)).toBeTruthy();
    // Letting go of the address straight after the click could cut off a download that has not
    // begun reading it.
    expect(revoke).not.toHaveBeenCalled();
    // The release hangs on the game's scheduler, so moving the test clock by 10,000 brings it on
    // without real waiting.
    t.scheduler.advance(10_000);
    expect(revoke).toHaveBeenCalledWith('blob:backup');
  });
});

describe('restore panel', () => {
  // Fires `input`, as if the text were already in the field; the length check on the paste event
  // is tested apart, with `pasteEvent`.
  const paste = (text: string) => fireEvent.input(screen.getByRole('textbox', { name: I.codeLabel }), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: I.submit }));

  // The cut code is given as a function, so the second shop is launched inside the test and not
  // while the table is being built.
  test.each([
    { name: 'an empty box', text: '', message: TRANSFER_TEXTS.empty },
    { name: 'a text that is no code', text: 'سلام، این کد نیست', message: TRANSFER_TEXTS.foreign },
    { name: 'a code cut short', text: () => codeOfOtherShop().slice(0, -30), message: TRANSFER_TEXTS.damaged },
  ])('refuses $name in its own words and changes nothing', ({ text, message }) => {
    const t = shopWithMenu();
    openImport();
    // Taken before the text is made and submitted, so any write from there on shows up as a
    // difference.
    const before = storedKeys(t);
    paste(typeof text === 'function' ? text() : text);
    submit();
    expect(screen.getByRole('alert').textContent).toBe(message);
    // Refusal must come before the confirming question: the player is not asked about a code that
    // cannot be used.
    expect(t.system.questions).toEqual([]);
    expect(t.system.restarts).toBe(0);
    expect(storedKeys(t)).toEqual(before);
    expect(t.sound.played()).toContain('error');
  });

  test.each([
    { name: 'answered yes, the other shop replaces this one and the app restarts', answer: true, restarts: 1 },
    { name: 'answered no, nothing changes', answer: false, restarts: 0 },
  ])('a good code asks first: $name', ({ answer, restarts }) => {
    const t = shopWithMenu('دکان ژیلا');
    openImport();
    const before = storedKeys(t);
    // Set before submitting, because the question is asked and answered within the submit itself.
    t.system.answer = answer;
    paste(codeOfOtherShop());
    submit();
    expect(t.system.questions).toHaveLength(1);
    // The question names the incoming shop, so the player can see whose progress is about to come
    // in.
    expect(t.system.questions[0]).toContain('بقالی آرش');
    expect(t.system.restarts).toBe(restarts);
    // Reads the stored save and not the running state, since the stored one is what a restarted
    // app would load.
    expect(JSON.parse(t.kv.data.get(SAVE_KEYS.player)!).name).toBe(answer ? 'بقالی آرش' : 'دکان ژیلا');
    if (!answer) expect(storedKeys(t)).toEqual(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  /** A paste as the engine sends it, before anything reaches the field; answers whether it went through. */
  function pasteEvent(text: string): boolean {
    const field = screen.getByRole('textbox', { name: I.codeLabel });
    // `cancelable` must be true, or `preventDefault` would have no effect and `dispatchEvent`
    // would answer true for a refused paste too.
    const event = new Event('paste', { bubbles: true, cancelable: true });
    // Only the type 'text' gets the content; a request for any other type gets an empty string.
    Object.defineProperty(event, 'clipboardData', { value: { getData: (type: string) => (type === 'text' ? text : '') } });
    let went = true;
    // `dispatchEvent` answers false when a handler cancelled the event, and `act` draws the
    // resulting alert before the test looks for it. No text is inserted in either case, as a
    // scripted event has no default paste.
    act(() => { went = field.dispatchEvent(event); });
    return went;
  }

  // The spaces case shows that length is judged before trimming, even with a good code behind
  // them. In the last case the paste alone is nine short of the bound, so it is refused only if
  // the text already held is counted.
  test.each([
    { name: 'a million characters', text: () => 'KLZ1-' + 'A'.repeat(1_000_000) },
    { name: 'a code behind five million spaces', text: () => ' '.repeat(5_000_000) + codeOfOtherShop() },
    { name: 'one character past the bound, added to what the box holds', text: () => 'A'.repeat(MAX_CODE_LENGTH - 9), held: 'KLZ1-abcdef' },
  ])('refuses a paste longer than any code before the box takes it: $name', ({ text, held }) => {
    const t = shopWithMenu();
    openImport();
    if (held) paste(held);
    expect(pasteEvent(text())).toBe(false);
    // A cancelled paste must leave earlier text as it was, not clear the box.
    expect((screen.getByRole('textbox', { name: I.codeLabel }) as HTMLTextAreaElement).value).toBe(held ?? '');
    expect(screen.getByRole('alert').textContent).toBe(TRANSFER_TEXTS.foreign);
    expect(t.system.questions).toEqual([]);
    expect(t.sound.played()).toContain('error');
  });

  test('a paste as long as a code goes into the box', () => {
    const t = shopWithMenu();
    openImport();
    // Padded to exactly `MAX_CODE_LENGTH`, the longest paste that must still go through; the
    // surrounding blanks do not matter.
    expect(pasteEvent(` ${codeOfOtherShop()}\n`.padEnd(MAX_CODE_LENGTH, ' '))).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(t.sound.played()).not.toContain('error');
  });

  function chooseFile(file: File) {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input.accept).toBe('.txt,text/plain');
    // A script cannot assign a plain array to `files`, so the property is redefined on the element
    // before `change` is fired.
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    fireEvent.change(input);
  }

  test('a chosen backup file fills the box, and the button imports it', async () => {
    const t = shopWithMenu();
    openImport();
    const code = codeOfOtherShop();
    chooseFile(new File([`\n${code}\n`], 'kelvaz-backup.txt', { type: 'text/plain' }));
    // Reading a file is asynchronous; the box is filled only by the time this note appears.
    await screen.findByText(I.fileRead);
    // The file has a line break on both sides of the code, and the box must hold the code without
    // them.
    expect((screen.getByRole('textbox', { name: I.codeLabel }) as HTMLTextAreaElement).value).toBe(code);
    submit();
    // No answer is set here, so this rests on the test system saying yes by default.
    expect(t.system.restarts).toBe(1);
  });

  test('a file far bigger than any backup is refused unread', () => {
    shopWithMenu();
    openImport();
    const big = new File(['x'], 'photo.txt');
    // The file holds one byte but reports a size one past the limit, so the bound is tested
    // without building a huge file.
    Object.defineProperty(big, 'size', { value: MAX_BACKUP_FILE_BYTES + 1 });
    const read = vi.spyOn(big, 'text');
    chooseFile(big);
    expect(screen.getByRole('alert').textContent).toBe(I.fileTooLarge);
    // The size has to be checked before the content is touched; reading first would load the whole
    // file into memory.
    expect(read).not.toHaveBeenCalled();
  });
});

describe('both panels as dialogs', () => {
  const panelNamed = (title: string) => screen.queryByRole('dialog', { name: title });

  test.each([
    { name: 'backup', label: X.backup.label, title: E.title, open: openExport, startsOn: E.copy },
    { name: 'restore', label: X.restore.label, title: I.title, open: openImport, startsOn: I.file },
  ])('the $name panel keeps Tab inside, closes on Escape and gives focus back to its row', ({ label, title, open, startsOn }) => {
    const t = shopWithMenu();
    // The row needs focus before the panel opens, as that is the element focus must return to at
    // the end.
    row(label).focus();
    const dialog = open();
    // Focus starts on a control, never in a text box, so a phone's keyboard does not cover the panel.
    expect((document.activeElement as HTMLElement).closest('button, label')?.textContent).toContain(startsOn);
    // Taken in document order, so the first and last entries are the two ends between which Tab
    // must wrap.
    const controls = [...dialog.querySelectorAll<HTMLElement>('button, textarea, input')];
    const first = controls[0]!;
    const last = controls[controls.length - 1]!;
    last.focus();
    // A scripted key press does not move focus by itself, so the jump to the first control proves
    // the panel's own handling.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last, { key: 'Escape' });
    expect(panelNamed(title)).toBeNull();
    expect(document.activeElement).toBe(row(label));
    // One Escape closes the panel alone; if the drawer underneath also reacted, this flag would be
    // false.
    expect(t.state().shell.shopMenuOpen).toBe(true);
  });

  // The panel's backdrop is looked up through the dialog's parent, because the drawer has a
  // backdrop of its own and clicking that one would close the menu.
  test.each([
    { name: 'its close button', pick: (d: HTMLElement) => d.querySelector<HTMLElement>('.shell-xfer__close')! },
    { name: 'the backdrop', pick: (d: HTMLElement) => d.parentElement!.querySelector<HTMLElement>('.backdrop')! },
  ])('$name closes a panel and leaves the menu open', ({ pick }) => {
    const t = shopWithMenu();
    fireEvent.click(pick(openImport()));
    expect(panelNamed(I.title)).toBeNull();
    expect(t.state().shell.shopMenuOpen).toBe(true);
  });
});
