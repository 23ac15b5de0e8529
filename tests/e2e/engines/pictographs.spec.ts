import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { executableOf, packagedArgs, packagedChromium } from '../../../scripts/chromium';
import { dismissStory, nameNewShop, seedShop } from '../support/play';

// Every pictograph on the main screens must come from the game's own files. The packaged Chromium runs
// here with the machine's fonts less any emoji font, as a phone or desktop without one would be: what
// the game does not ship draws as the missing-glyph box.

const veteran = { name: 'مهسا', coins: 5000, goldCoins: 20, fame: 300, levels: { highestUnlocked: 3, starsByLevel: { 1: 3, 2: 2 } } };

const screens: { screen: string; open(page: Page): Promise<void> }[] = [
  {
    screen: 'onboarding',
    open: async (page) => {
      await page.clock.install();
      await page.goto('/');
      await page.clock.runFor(1200);
      await expect(page.getByPlaceholder('نام خودت را وارد کن...')).toBeVisible();
    },
  },
  {
    screen: 'map',
    open: async (page) => {
      await page.clock.install();
      await page.goto('/');
      await nameNewShop(page, 'مهسا');
      await expect(page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۱' })).toBeVisible();
    },
  },
  ...[
    ['a shift', 'previewShelf=true', '.floor-cards--on .floor-card__serve'],
    ['the won result', 'previewResult=success', '.end-result'],
    ['the lost result', 'previewResult=failure', '.end-result'],
    ['the upgrades', 'previewTab=upgrades', '[role="dialog"]'],
    ['the quests', 'previewTab=quests', '[role="dialog"]'],
    ['the store', 'previewTab=store', '[role="dialog"]'],
    ['the album', 'previewTab=legacy', '[role="dialog"]'],
  ].map(([screen, query, shown]) => ({
    screen: screen!,
    open: async (page: Page) => {
      await seedShop(page, veteran);
      await page.goto(`/?${query}`);
      await expect(page.locator(shown!).first()).toBeVisible({ timeout: 10_000 });
      // The window is drawn under the loading screen while that still stands.
      await expect(page.locator('.shell-loading')).toHaveCount(0, { timeout: 10_000 });
      await dismissStory(page);
    },
  })),
];

/** The machine's fonts less every emoji font: colour fonts, and the black-and-white emoji faces. */
function withoutEmojiFonts(): string {
  const dir = join(packagedChromium().dir, '..', 'fonts-without-emoji');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'fonts.conf');
  const reject = ['Noto Color Emoji', 'Noto Emoji', 'Twemoji', 'Twitter Color Emoji', 'EmojiOne', 'JoyPixels', 'OpenMoji', 'Symbola', 'Apple Color Emoji', 'Segoe UI Emoji']
    .map((family) => `<pattern><patelt name="family"><string>${family}</string></patelt></pattern>`).join('');
  // Written beside and moved in whole: other workers' browsers may be reading it.
  const written = `${file}.${process.pid}`;
  writeFileSync(written, `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <selectfont><rejectfont><pattern><patelt name="color"><bool>true</bool></patelt></pattern>${reject}</rejectfont></selectfont>
</fontconfig>
`);
  renameSync(written, file);
  return file;
}

/**
 * Runs in the page: every pictograph shown as text (pseudo-elements included), drawn in its element's
 * font on a canvas and compared with a noncharacter drawn the same way, which no font has. Answers
 * the pictographs seen and those drawn as that box, or drawn with no ink at all.
 */
async function boxedPictographs(): Promise<{ seen: number; boxed: string[] }> {
  const pictograph = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20E3/u;
  const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const found: { text: string; font: string }[] = [];
  const fontOf = (style: CSSStyleDeclaration) => `${style.fontStyle} ${style.fontWeight} 40px ${style.fontFamily}`;
  const collect = (text: string, style: CSSStyleDeclaration) => {
    for (const { segment } of graphemes.segment(text)) if (pictograph.test(segment)) found.push({ text: segment, font: fontOf(style) });
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || !element.getClientRects().length || getComputedStyle(element).visibility !== 'visible') continue;
    collect(node.textContent ?? '', getComputedStyle(element));
  }
  for (const element of document.body.querySelectorAll('*')) {
    if (!element.getClientRects().length) continue;
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(element, pseudo);
      const content = style.content.match(/^"(.*)"$/)?.[1];
      if (content) collect(content, style);
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 60;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const draw = (text: string, font: string) => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.font = font;
    context.fillStyle = '#000';
    context.textBaseline = 'middle';
    context.fillText(text, 10, 30);
    return context.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  const boxed: string[] = [];
  for (const { text, font } of found) {
    try {
      await document.fonts.load(font, text);
    } catch (error) {
      boxed.push(`${text}: its font did not load (${error}: ${[...document.fonts].filter((f) => f.status === 'error').map((f) => f.family).join(', ')})`);
    }
    const drawn = draw(text, font);
    const box = draw('\uFDD0', font);
    const sameAsBox = drawn.every((value, i) => value === box[i]);
    const inkless = drawn.every((value, i) => i % 4 !== 3 || value === 0);
    if (sameAsBox || inkless) boxed.push(`${text} (U+${[...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(' U+')}) in ${font}`);
  }
  return { seen: found.length, boxed: [...new Set(boxed)] };
}

let browser: Browser;
test.beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: executableOf(packagedChromium()), args: packagedArgs(), env: { ...process.env, FONTCONFIG_FILE: withoutEmojiFonts() },
  });
});
test.afterAll(() => browser?.close());

test.describe('on a Chromium without an emoji font, no pictograph draws as a box', () => {
  for (const { screen, open } of screens) {
    test(screen, async ({ baseURL }, testInfo) => {
      const context = await browser.newContext({ baseURL, viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      try {
        await open(page);
        // Drawn before the text faces are in, every glyph would be a fallback's and prove nothing.
        const faces = await page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].map((face) => `${face.family} ${face.status}`);
        });
        expect(faces.filter((face) => !face.endsWith('loaded') && !face.endsWith('unloaded'))).toEqual([]);
        const { seen, boxed } = await page.evaluate(boxedPictographs);
        await page.screenshot({ path: testInfo.outputPath('screen.png') });
        expect(seen, 'pictographs found on the screen').toBeGreaterThan(0);
        expect(boxed).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});
