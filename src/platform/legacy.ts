/**
 * What the oldest engines the game supports lack and cannot be written around (Chromium 88 is the
 * floor; the list is in package.json's browserslist). Each fallback is fetched only by an engine
 * without the feature, so current engines download nothing more.
 */
/** The globals a fallback looks at to tell whether the engine lacks its feature. */
export type Engine = Pick<typeof globalThis, 'HTMLElement'>;

export interface Fallback {
  name: string;
  missing: (engine: Engine) => boolean;
  load: () => Promise<unknown>;
}

export const FALLBACKS: readonly Fallback[] = [
  // The map's level card makes the map behind it inert (Chromium 102 on).
  { name: 'inert', missing: (engine) => !('inert' in engine.HTMLElement.prototype), load: () => import('wicg-inert') },
];

/** Loads the fallbacks this engine needs; answers the names of those in place. A failed one is skipped: the game comes up either way. */
export async function loadFallbacks(engine: Engine = globalThis, fallbacks: readonly Fallback[] = FALLBACKS): Promise<string[]> {
  const needed = fallbacks.filter((f) => f.missing(engine));
  const loaded = await Promise.all(needed.map((f) => f.load().then(() => f.name, () => null)));
  return loaded.filter((name): name is string => name !== null);
}
