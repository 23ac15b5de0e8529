/*
 * Exercises the store's reactions with small states: changes made inside a reaction must come to
 * rest, and a watch calls back only when its slice differs. Each test installs its reactions
 * first, then drives them through `react` or `set`.
 */
import { describe, expect, test } from 'vitest';
import { createStore, reaction, watch } from './store';

interface S { n: number; flag: boolean; label: string }

describe('reactions', () => {
  test('the settle error names the reaction that keeps changing the state, and only that one', () => {
    const store = createStore<S>({ n: 0, flag: false, label: '' }, { freeze: true });
    store.setReactions([
      reaction('steady', () => {
        // Goes quiet once the label is filled, so the error must not name it.
        if (store.get().label === '') store.set({ ...store.get(), label: 'set once' });
      }),
      reaction('ping-pong', () => store.set({ ...store.get(), flag: !store.get().flag })),
    ]);
    // The anchors match the whole message, so naming `steady` as well would fail.
    expect(() => store.set({ ...store.get(), n: 1 })).toThrow(/^Game reactions did not settle: ping-pong kept changing the state$/);
  });

  test('a watch hears each change of its slice once, with the value before and after, from its start value', () => {
    const store = createStore<S>({ n: 3, flag: false, label: '' }, { freeze: true });
    const heard: [number, number][] = [];
    store.setReactions([watch('n', store.get, (s) => s.n, (prev, next) => heard.push([prev, next]), 0)]);
    // No change is needed here: the start value 0 against n = 3 already gives [0, 3].
    store.react();
    store.set({ ...store.get(), label: 'not watched' });
    store.set({ ...store.get(), n: 4 });
    // A new state object, but n is still 4, so nothing is heard.
    store.set({ ...store.get(), n: 4, flag: true });
    expect(heard).toEqual([[0, 3], [3, 4]]);
  });

  test('a watch with its own sameness skips values it calls the same', () => {
    const store = createStore<S>({ n: 1, flag: false, label: 'a' }, { freeze: true });
    const heard: string[] = [];
    store.setReactions([watch('labels by length', store.get, (s) => s.label, (_prev, next) => heard.push(next), '',
      (a, b) => a.length === b.length)]);
    store.react();
    // Length 1 again, so 'b' is skipped; 'cc' has length 2 and is heard.
    store.set({ ...store.get(), label: 'b' });
    store.set({ ...store.get(), label: 'cc' });
    expect(heard).toEqual(['a', 'cc']);
  });
});
