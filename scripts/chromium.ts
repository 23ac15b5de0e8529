import { execFileSync } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import sparticuz from '@sparticuz/chromium';
import { extract } from 'tar-fs';

// The browser tests find a Chromium in this order: CHROME_PATH, a system one on PATH, then one that an
// npm package ships brotli-packed inside itself (unpacked once into node_modules/.cache and reused).

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

/** A Chromium that an npm package carries: where its packed files are and where they unpack to. */
export interface PackedChromium {
  /** The npm package that ships it. */
  pkg: string;
  /** The package's brotli-packed files: the executable, then archives laid beside it. */
  binary: string;
  archives: string[];
  /** Where it unpacks; the executable is `chromium` inside. */
  dir: string;
}

function packed(pkg: string, archives: string[]): PackedChromium {
  const bin = join(root, 'node_modules', pkg, 'bin');
  const version = JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')).version as string;
  return {
    pkg: `${pkg}@${version}`,
    binary: join(bin, 'chromium.br'),
    archives: archives.map((name) => join(bin, name)),
    dir: join(root, 'node_modules', '.cache', 'chromium', `${pkg.replace('/', '+')}@${version}`),
  };
}

/** The current Chromium used where no system one is found, and by the test that always runs it. */
export const packagedChromium = (): PackedChromium => packed('@sparticuz/chromium', ['swiftshader.tar.br']);
/** The oldest Chromium the game supports (88, Android's web view of early 2021). */
export const oldestChromium = (): PackedChromium => packed('chrome-aws-lambda', ['swiftshader.tar.br']);

export const executableOf = (chromium: PackedChromium): string => join(chromium.dir, 'chromium');

/** Unpacks a packaged Chromium unless an earlier run already did; answers its executable. */
export async function unpackChromium(chromium: PackedChromium): Promise<string> {
  const done = join(chromium.dir, '.unpacked');
  if (existsSync(done)) return executableOf(chromium);
  // Unpack beside the final folder and move it in whole, so an interrupted run leaves nothing half-written.
  const work = `${chromium.dir}.partial-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  await pipeline(createReadStream(chromium.binary), createBrotliDecompress(), createWriteStream(join(work, 'chromium'), { mode: 0o755 }));
  for (const archive of chromium.archives) {
    await pipeline(createReadStream(archive), createBrotliDecompress(), extract(work));
  }
  writeFileSync(join(work, '.unpacked'), `${chromium.pkg}\n`);
  try {
    renameSync(work, chromium.dir);
  } catch {
    // Another run unpacked it meanwhile and may be running it: keep that copy.
    if (existsSync(done)) {
      rmSync(work, { recursive: true, force: true });
      return executableOf(chromium);
    }
    rmSync(chromium.dir, { recursive: true, force: true });
    renameSync(work, chromium.dir);
  }
  return executableOf(chromium);
}

// Flags of the package's list that the tests cannot take: Playwright sets the headless mode itself, one
// process closes the whole browser with the first test's context, and the security switches would hide
// the faults the browser tests look for.
const refusedFlags = ['--headless', '--single-process', '--disable-web-security', '--allow-running-insecure-content'];

/** The launch flags @sparticuz/chromium gives for its build, less those the browser tests cannot take. */
export function packagedArgs(): string[] {
  return sparticuz.args.filter((arg) => !refusedFlags.some((flag) => arg.startsWith(flag)));
}

export interface ChromiumChoice {
  executablePath: string;
  /** Whether it is the packaged one, which needs unpacking and its own flags. */
  packaged: boolean;
  /** Where it came from, for the first line of the browser tests. */
  source: string;
}

const systemNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROME_PATH when set, else the first Chromium on PATH, else the packaged one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumChoice {
  const fromEnv = env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH names ${fromEnv}, which does not exist.`);
    return { executablePath: fromEnv, packaged: false, source: 'CHROME_PATH' };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of systemNames) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return { executablePath: candidate, packaged: false, source: 'the system (PATH)' };
    }
  }
  const chromium = packagedChromium();
  return { executablePath: executableOf(chromium), packaged: true, source: `the npm package ${chromium.pkg}` };
}

/** One line naming the Chromium and where it came from; asks a system one for its version. */
export function describeChromium(choice: ChromiumChoice): string {
  let version = '';
  if (!choice.packaged) {
    try {
      version = execFileSync(choice.executablePath, ['--version'], { encoding: 'utf8', timeout: 10_000, stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      version = 'version unknown';
    }
  }
  const what = choice.packaged ? 'packaged Chromium' : version;
  return `Browser tests run on ${what} from ${choice.source}: ${choice.executablePath}`;
}

/** Launch options for the Chromium found, unpacking the packaged one on first use. */
export async function chromiumLaunchOptions(choice = findChromium()): Promise<{ executablePath: string; args: string[] }> {
  if (!choice.packaged) return { executablePath: choice.executablePath, args: [] };
  return { executablePath: await unpackChromium(packagedChromium()), args: packagedArgs() };
}
