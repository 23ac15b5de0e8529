import { expect, test, type Page } from '@playwright/test';
import { CONTENT_SECURITY_POLICY } from '../../scripts/contentSecurityPolicy';
import { playFirstLevel } from './support/play';
import { gameRunning } from './support/boot';

interface Violation { directive: string; blocked: string; source: string }

declare global {
  interface Window { cspViolations: Violation[] }
}

/** Records every policy violation of the page from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.cspViolations.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile });
    });
  });
}

const violations = (page: Page) => page.evaluate(() => window.cspViolations);

test('the page carries the policy in its header and its markup, with no inline script', async ({ page, request }) => {
  const res = await page.goto('/');
  await gameRunning(page);
  expect(res?.headers()['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', CONTENT_SECURITY_POLICY);
  for (const needed of ["script-src 'self';", "object-src 'none'", "base-uri 'none'"]) expect(CONTENT_SECURITY_POLICY).toContain(needed);
  expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);

  const html = await (await request.get('/')).text();
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attrs, body] of scripts) {
    expect(attrs).toMatch(/\bsrc="\/[^"]+"/);
    expect(body?.trim()).toBe('');
  }
});

test('a whole first level breaks no rule of the policy, while an injected inline script is refused', async ({ page }) => {
  test.setTimeout(120_000);
  await recordViolations(page);
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
  await expect(page.getByRole('img', { name: 'بقالی کلواز' }).first()).toBeVisible();
  expect(await playFirstLevel(page)).toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await violations(page)).toEqual([]);

  // The listener and the policy are live: inline code is blocked and reported.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.inlineRan = true';
    document.head.append(s);
    return 'inlineRan' in window;
  });
  expect(ran).toBe(false);
  // Header and meta are two policies, and each reports the script.
  await expect.poll(async () => (await violations(page)).length).toBeGreaterThan(0);
  for (const v of await violations(page)) expect(v).toMatchObject({ directive: 'script-src-elem', blocked: 'inline' });
});
