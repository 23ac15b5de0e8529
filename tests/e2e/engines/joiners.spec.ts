import { expect, test } from '@playwright/test';
import { launchWebKit, missingDebianPackages, webkitNeeds } from '../support/engines';
import { targets, waitFor } from './domPlay';

// WebKit draws a letter from a fallback font, unjoined and thinner, when the face it is set in has no
// entry for the zero-width non-joiner that follows it. Each letter must measure the same either way.
const letters = ['ه', 'ی', 'ت', 'ر', 'ز', 'ک'];

test('in WebKit a Lalezar letter measures the same with and without a following zero-width non-joiner', async ({ baseURL }) => {
  const missing = missingDebianPackages(webkitNeeds);
  if (missing) console.log(`WebKit skipped: ${missing}`);
  test.skip(Boolean(missing), missing);
  const engine = await launchWebKit();
  try {
    await engine.goto(`${baseURL}/`);
    await waitFor(engine, targets.nameField);
    const measured = await engine.run(async (tried) => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter((font) => /lalezar/i.test(font.family));
      const family = faces[0]?.family ?? 'Lalezar';
      const span = document.createElement('span');
      span.style.cssText = `font: 32px ${family}; white-space: pre; position: absolute; top: 0; left: 0`;
      document.body.append(span);
      const width = (text: string) => { span.textContent = text; return span.getBoundingClientRect().width; };
      const widths = tried.map((letter) => ({ letter, alone: width(letter), beforeJoiner: width(`${letter}\u200C`) }));
      span.remove();
      // The face's file that draws these letters is in; its file of Latin letters need not be.
      return { faces: faces.map((face) => face.status), drawnInFace: document.fonts.check(`32px ${family}`, tried.join('')), widths };
    }, letters);
    // Measured in a fallback font, every pair would match for the wrong reason.
    expect(measured.faces).toContain('loaded');
    expect(measured.drawnInFace).toBe(true);
    expect(measured.widths.filter(({ alone, beforeJoiner }) => Math.abs(alone - beforeJoiner) > 0.5)).toEqual([]);
  } finally {
    await engine.close();
  }
});
