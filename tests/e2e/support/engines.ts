import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { Page } from '@playwright/test';
import WebSocket from 'ws';
import { listeningPort } from '../../../scripts/ports';

// One small surface over every engine the game is played in: Playwright's page where Playwright can
// drive the engine, the W3C WebDriver for WebKit, and WebDriver BiDi for Firefox. Everything goes
// through script calls and pointer taps at coordinates, since Playwright's selector engine does not
// run on the oldest Chromium the game supports.

export interface Engine {
  readonly name: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs `fn(arg)` in the page, with the named functions in `helpers` declared beside it; the
   * argument and the answer travel as JSON.
   */
  run<A, R>(fn: (arg: A) => R | Promise<R>, arg: A, helpers?: readonly PageHelper[]): Promise<R>;
  tap(x: number, y: number): Promise<void>;
  /** Types into the focused field. */
  type(text: string): Promise<void>;
  /** Presses the Tab key. */
  tab(): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export const viewport = { width: 844, height: 390 };

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any named function the page may call
export type PageHelper = Function;

/** A page call whose answer comes back as JSON text, the one form every protocol returns alike. */
const asJsonCall = (fn: (arg: never) => unknown, helpers: readonly PageHelper[] = []) =>
  `async (json) => { ${helpers.map(String).join('\n')}\n return JSON.stringify(await (${fn.toString()})(JSON.parse(json)) ?? null); }`;

export function playwrightEngine(page: Page, name: string): Engine {
  return {
    name,
    goto: async (url) => { await page.goto(url); },
    reload: async () => { await page.reload(); },
    run: async (fn, arg, helpers) => JSON.parse(await page.evaluate(`(${asJsonCall(fn as never, helpers)})(${JSON.stringify(JSON.stringify(arg))})`)),
    tap: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    tab: () => page.keyboard.press('Tab'),
    screenshot: async (path) => { await page.screenshot({ path }); },
    close: () => page.close(),
  };
}

/** A program on PATH, or undefined. */
export function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The Debian packages an engine needs that this machine lacks, as the one line a skipped test shows. */
export function missingDebianPackages(needs: Record<string, string>): string | undefined {
  const missing = Object.entries(needs).filter(([program]) => !onPath(program)).map(([, pkg]) => pkg);
  if (missing.length === 0) return undefined;
  return `needs Debian's ${missing.join(' and ')}: apt-get install ${missing.join(' ')}`;
}

export const webkitNeeds = { WebKitWebDriver: 'webkit2gtk-driver', Xvfb: 'xvfb' };
export const firefoxNeeds = { 'firefox-esr': 'firefox-esr' };

/** Waits for the first match of `pattern` in a child's output. */
function outputMatch(child: ChildProcess, stream: 'stdout' | 'stderr', pattern: RegExp, what: string): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start: ${seen.slice(-400)}`)), 30_000);
    child[stream]?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = seen.match(pattern);
      if (match) { clearTimeout(timer); resolve(match); }
    });
    child.once('exit', (code) => { clearTimeout(timer); reject(new Error(`${what} exited (${code}): ${seen.slice(-400)}`)); });
  });
}

/** Ends a child with the worker too, so a test cut short leaves no browser running. */
function owned(child: ChildProcess): ChildProcess {
  const end = () => child.kill();
  process.once('exit', end);
  child.once('exit', () => process.off('exit', end));
  return child;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Pointer actions of one tap, the same in WebDriver and WebDriver BiDi. */
const tapActions = (x: number, y: number) => [{
  type: 'pointer', id: 'finger', parameters: { pointerType: 'mouse' },
  actions: [
    { type: 'pointerMove', x: Math.round(x), y: Math.round(y), duration: 0 },
    { type: 'pointerDown', button: 0 },
    { type: 'pointerUp', button: 0 },
  ],
}];
// WebDriver's code for the Tab key.
const TAB = '\uE004';
const typeActions = (text: string) => [{
  type: 'key', id: 'keys',
  actions: [...text].flatMap((value) => [{ type: 'keyDown', value }, { type: 'keyUp', value }]),
}];

/** WebKitGTK's MiniBrowser through Debian's WebKitWebDriver, drawing into its own Xvfb display. */
export async function launchWebKit(): Promise<Engine> {
  const xvfb = owned(spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] }));
  const [display] = await outputMatch(xvfb, 'stdout', /\d+/, 'Xvfb');
  // Its output is left unread: WebKit writes a great deal, and a full pipe would stall the page.
  const driver = owned(spawn('WebKitWebDriver', ['--port=0'], {
    env: { ...process.env, DISPLAY: `:${display}` }, stdio: 'ignore',
  }));
  const stop = () => { driver.kill(); xvfb.kill(); };
  let port: number | undefined;
  for (let attempt = 0; port === undefined; attempt++) {
    if (driver.exitCode !== null || attempt > 80) {
      stop();
      throw new Error(`WebKitWebDriver ${driver.exitCode === null ? 'did not listen in 20 s' : `exited (${driver.exitCode})`}`);
    }
    await pause(250);
    port = listeningPort(driver.pid!);
  }
  const base = `http://127.0.0.1:${port}`;
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(base + path, {
      method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(20_000),
    }).catch((error) => { throw new Error(`WebDriver ${method} ${path}: ${error}`); });
    const answer = await response.json() as { value: unknown };
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${JSON.stringify(answer.value)}`);
    return answer.value;
  };
  try {
    const session = await call('POST', '/session', { capabilities: { alwaysMatch: {
      'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
    } } }) as { sessionId: string };
    const at = `/session/${session.sessionId}`;
    const run: Engine['run'] = async (fn, arg, helpers) => {
      const script = `const done = arguments[1]; (${asJsonCall(fn as never, helpers)})(arguments[0]).then(done, (e) => done(JSON.stringify({ __error: String(e && e.stack || e) })));`;
      const text = await call('POST', `${at}/execute/async`, { script, args: [JSON.stringify(arg)] }) as string;
      const value = JSON.parse(text);
      if (value && typeof value === 'object' && '__error' in value) throw new Error(value.__error);
      return value;
    };
    // The window's own bars take part of its height: size it so the page itself is the phone's.
    await call('POST', `${at}/window/rect`, { x: 0, y: 0, ...viewport });
    const inner = await run(() => ({ width: innerWidth, height: innerHeight }), null);
    await call('POST', `${at}/window/rect`, {
      width: 2 * viewport.width - inner.width, height: 2 * viewport.height - inner.height,
    });
    return {
      name: 'WebKit',
      goto: async (url) => { await call('POST', `${at}/url`, { url }); },
      reload: async () => { await call('POST', `${at}/refresh`, {}); },
      run,
      tap: async (x, y) => { await call('POST', `${at}/actions`, { actions: tapActions(x, y) }); },
      type: async (text) => { await call('POST', `${at}/actions`, { actions: typeActions(text) }); },
      tab: async () => { await call('POST', `${at}/actions`, { actions: typeActions(TAB) }); },
      screenshot: async (path) => {
        writeFileSync(path, Buffer.from(await call('GET', `${at}/screenshot`) as string, 'base64'));
      },
      close: async () => {
        try { await call('DELETE', at); } finally { stop(); }
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

function miniBrowser(): string {
  const candidates = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'];
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error('MiniBrowser not found: it comes with libwebkit2gtk-4.1-0');
  return found;
}

/** Debian's Firefox ESR, headless, through WebDriver BiDi, which Firefox serves itself. */
export async function launchFirefox(): Promise<Engine> {
  const profile = mkdtempSync(join(tmpdir(), 'kelvaz-firefox-'));
  // Only its stderr is read (for the BiDi address, then drained); unread output would stall it.
  const firefox = owned(spawn('firefox-esr', ['--headless', '--no-remote', '--remote-debugging-port=0', '--profile', profile], {
    stdio: ['ignore', 'ignore', 'pipe'],
  }));
  const stop = () => { firefox.kill(); rmSync(profile, { recursive: true, force: true }); };
  try {
    const [, url] = await outputMatch(firefox, 'stderr', /WebDriver BiDi listening on (ws:\S+)/, 'Firefox');
    const socket = new WebSocket(`${url}/session`);
    await new Promise((resolve, reject) => { socket.once('open', resolve); socket.once('error', reject); });
    let lastId = 0;
    const pending = new Map<number, (answer: { type: string; result?: unknown; message?: string }) => void>();
    socket.on('message', (data) => {
      const answer = JSON.parse(data.toString());
      pending.get(answer.id)?.(answer);
      pending.delete(answer.id);
    });
    const send = (method: string, params: object) => new Promise<unknown>((resolve, reject) => {
      const id = ++lastId;
      const timer = setTimeout(() => { pending.delete(id); reject(new Error(`BiDi ${method}: no answer in 20 s`)); }, 20_000);
      pending.set(id, (answer) => {
        clearTimeout(timer);
        if (answer.type === 'success') resolve(answer.result);
        else reject(new Error(`BiDi ${method}: ${answer.message}`));
      });
      socket.send(JSON.stringify({ id, method, params }));
    });
    await send('session.new', { capabilities: {} });
    const tree = await send('browsingContext.getTree', {}) as { contexts: { context: string }[] };
    const context = tree.contexts[0]!.context;
    await send('browsingContext.setViewport', { context, viewport });
    return {
      name: 'Firefox',
      goto: async (target) => { await send('browsingContext.navigate', { context, url: target, wait: 'complete' }); },
      reload: async () => { await send('browsingContext.reload', { context, wait: 'complete' }); },
      run: async (fn, arg, helpers) => {
        const answer = await send('script.callFunction', {
          functionDeclaration: asJsonCall(fn as never, helpers), arguments: [{ type: 'string', value: JSON.stringify(arg) }],
          target: { context }, awaitPromise: true,
        }) as { type: string; result?: { value: string }; exceptionDetails?: { text: string } };
        if (answer.type !== 'success') throw new Error(`page script threw: ${answer.exceptionDetails?.text}`);
        return JSON.parse(answer.result!.value);
      },
      tap: async (x, y) => { await send('input.performActions', { context, actions: tapActions(x, y) }); },
      type: async (text) => { await send('input.performActions', { context, actions: typeActions(text) }); },
      tab: async () => { await send('input.performActions', { context, actions: typeActions(TAB) }); },
      screenshot: async (path) => {
        const shot = await send('browsingContext.captureScreenshot', { context }) as { data: string };
        writeFileSync(path, Buffer.from(shot.data, 'base64'));
      },
      close: async () => {
        try { await send('session.end', {}); } catch { /* the browser goes either way */ }
        socket.close();
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
