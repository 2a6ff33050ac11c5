/*
 * Checks, through the in-memory store, that damaged text or a value of another type reads as
 * undefined instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './key_value_store';

describe('KeyValueStore', () => {
  it.each([
    ['not JSON', '{oops'],
    ['a text where a boolean is asked', '"true"'],
    ['a number 1 for a boolean', '1'],
    ['null', 'null'],
  ])('%s counts as missing', (_, raw) => {
    const store = new MemoryKeyValueStore();
    store.putRaw('k', raw);
    expect(store.getBool('k')).toBeUndefined();
  });

  it('reads each type only as itself', () => {
    const store = new MemoryKeyValueStore();
    // The promises can be dropped because the in-memory write is done before the setter returns.
    void store.setStringList('list', ['a', 'b']);
    void store.setInt('n', 3.7);
    void store.setString('s', '12');
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    expect(store.getString('list')).toBeUndefined();
    // setInt cuts the fraction off before storing, so 3.7 is kept as 3.
    expect(store.getInt('n')).toBe(3);
    expect(store.getInt('s')).toBeUndefined();
    store.putRaw('mixed', '["a", 1]');
    expect(store.getStringList('mixed')).toBeUndefined();
  });
});
