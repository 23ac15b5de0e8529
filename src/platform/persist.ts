/** The part of `navigator` that asks the browser to keep the site's storage under pressure. */
export interface PersistNavigator {
  storage?: { persist?: () => Promise<boolean> };
}

/**
 * Asks the browser not to evict this site's storage when the disk runs low (cleaners and web view
 * updates have wiped saves that were only "best effort"). Resolves to whether it was granted;
 * a missing API or a refusal is false, never an error.
 */
export async function requestPersistentStorage(nav: PersistNavigator | null | undefined = globalThis.navigator as PersistNavigator | undefined): Promise<boolean> {
  try {
    const storage = nav?.storage;
    const persist = storage?.persist;
    if (!storage || typeof persist !== 'function') return false;
    return (await persist.call(storage)) === true;
  } catch {
    return false;
  }
}
