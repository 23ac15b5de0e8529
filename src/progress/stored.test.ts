import { describe, expect, test } from 'vitest';
import { memoryStore, type KeyValueStore } from '../platform';
import { namesAShop, readStoredJson } from './stored';

describe('stored values', () => {
  test.each([
    ['a named player', { name: 'مهسا' }, true],
    ['an empty name', { name: '' }, false],
    ['a name of spaces', { name: '   ' }, false],
    ['a name that is no text', { name: 7 }, false],
    ['no record', 'مهسا', false],
    ['nothing', undefined, false],
  ])('%s names a shop: %s', (_name, player, named) => {
    expect(namesAShop(player)).toBe(named);
  });

  const throwing: KeyValueStore = { get: () => { throw new Error('denied'); }, set: () => false, remove: () => false };
  test.each([
    ['JSON', memoryStore({ k: '{"a":1}' }), { a: 1 }],
    ['a broken text', memoryStore({ k: '{"a":' }), undefined],
    ['a missing key', memoryStore(), undefined],
    ['a store that throws', throwing, undefined],
  ])('reading %s gives its value or undefined', (_name, store, value) => {
    expect(readStoredJson(store, 'k')).toEqual(value);
  });
});
