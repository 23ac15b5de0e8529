/*
 * Checks that asking for persistent storage always settles to a boolean, whatever the navigator
 * offers or however the request fails.
 */
import { describe, expect, test } from 'vitest';
import { requestPersistentStorage, type PersistNavigator } from './persist';

describe('persistent storage', () => {
  // A rejected promise and a synchronous throw are separate cases: both end as false because the
  // call and its await sit inside one try block.
  test.each<{ name: string; nav: PersistNavigator | null; granted: boolean }>([
    { name: 'granted', nav: { storage: { persist: () => Promise.resolve(true) } }, granted: true },
    { name: 'refused', nav: { storage: { persist: () => Promise.resolve(false) } }, granted: false },
    { name: 'rejected', nav: { storage: { persist: () => Promise.reject(new Error('denied')) } }, granted: false },
    { name: 'throwing at once', nav: { storage: { persist: () => { throw new Error('no'); } } }, granted: false },
    { name: 'no persist()', nav: { storage: {} }, granted: false },
    { name: 'no storage manager', nav: {}, granted: false },
    { name: 'no navigator', nav: null, granted: false },
  ])('$name', async ({ nav, granted }) => {
    await expect(requestPersistentStorage(nav)).resolves.toBe(granted);
  });

  test('calls persist on the storage manager itself', async () => {
    // The counter is reached through `this`; called detached, `persist` would throw, the error
    // would be swallowed and `asked` would stay 0.
    const manager = { asked: 0, persist(this: { asked: number }) { this.asked++; return Promise.resolve(true); } };
    await requestPersistentStorage({ storage: manager });
    expect(manager.asked).toBe(1);
  });
});
