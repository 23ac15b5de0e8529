import { expect, test } from '@playwright/test';
import { SAVE_KEYS } from '../../../src/progress/keys';
import { missingDebianPackages } from '../support/engines';
import { pageErrors, prepare, sleep, tapWhenShown, waitFor } from './domPlay';
import { journeys } from './list';

// A tap that opens a card moves the focus into it without drawing a ring, on every engine; the
// keyboard's Tab still rings the control it reaches.

/** Runs in the page: whether the focused control is drawn with a ring, and which control it is. */
function focusRing(): { ring: boolean; control: string; how: string; pageFocused: boolean; keyboard: boolean } {
  const el = document.activeElement as HTMLElement | null;
  const pageFocused = document.hasFocus();
  const keyboard = document.documentElement.classList.contains('kbd-focus');
  if (!el || el === document.body) return { ring: false, control: 'nothing', how: '', pageFocused, keyboard };
  const st = getComputedStyle(el);
  const clear = (colour: string) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
  const outline = st.outlineStyle !== 'none' && parseFloat(st.outlineWidth) > 0 && !clear(st.outlineColor);
  // The saffron of the game's ring, drawn as a shadow round buttons.
  const shadow = /233,\s*169,\s*43/.test(st.boxShadow);
  return {
    ring: outline || shadow,
    control: `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim()}`,
    how: `outline ${st.outlineStyle} ${st.outlineWidth} ${st.outlineColor}, shadow ${st.boxShadow}`,
    pageFocused,
    keyboard,
  };
}

for (const journey of journeys) {
  test(`${journey.engine}: a tap opens the level card without a focus ring, and Tab rings the next control`, async ({ page, baseURL }) => {
    const missing = journey.needs && missingDebianPackages(journey.needs);
    if (missing) console.log(`${journey.engine} skipped: ${missing}`);
    test.skip(Boolean(missing), missing);
    test.setTimeout(120_000);
    const engine = await journey.open(page);
    try {
      await engine.goto(`${baseURL}/`);
      // A shop that has won level 1 today, so the map comes up with no gift or visitor in front.
      await engine.run(({ keys }) => {
        const d = new Date();
        const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        localStorage.setItem(keys.player, JSON.stringify({
          name: 'مهسا', gender: 'girl', coins: 5000, goldCoins: 1, fame: 50, lastActiveTime: Date.now(), lastLoginDate: day, loginStreak: 1,
        }));
        localStorage.setItem(keys.levels, JSON.stringify({ highestUnlocked: 2, starsByLevel: { 1: 3 } }));
      }, { keys: SAVE_KEYS });
      await engine.reload();
      await prepare(engine);
      await tapWhenShown(engine, { css: '.map-node[data-level="1"]' });
      await waitFor(engine, { css: '.map-card__start' });
      // The card takes the focus as it settles, a moment after it shows.
      for (let tries = 0; tries < 50 && !(await engine.run(() => document.activeElement?.closest('.map-card') != null, null)); tries++) {
        await sleep(100);
      }
      const tapped = await engine.run(() => focusRing(), null, [focusRing]);
      expect(tapped.control).not.toBe('nothing');
      expect(tapped.ring, `the ring of ${tapped.control} after a tap (${tapped.how})`).toBe(false);

      await engine.tab();
      const tabbed = await engine.run(() => focusRing(), null, [focusRing]);
      expect(tabbed.control).not.toBe(tapped.control);
      if (tabbed.pageFocused) expect(tabbed.ring, `the ring of ${tabbed.control} after Tab (${tabbed.how})`).toBe(true);
      else {
        // Headless Firefox gives the page no focus of its own, so nothing in it matches `:focus` and no
        // ring can be drawn: what is left to see is that the page took the key as the keyboard's.
        test.info().annotations.push({ type: 'no page focus', description: `${journey.engine} draws no focus at all headless` });
        expect(tabbed.keyboard, 'the page marked as moved by the keyboard').toBe(true);
      }
      expect(await pageErrors(engine)).toEqual([]);
    } finally {
      await engine.close();
    }
  });
}
