/*
 * Exercises the tagged text format through the store's typed getters and setters, over an
 * in-memory storage. Raw text is also put straight into that storage to reach the decoding errors,
 * and the storage can be told to fail so that write errors show up as rejections.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../testing/memory-preferences';
import { PreferencesTypeError } from './preferences';

describe('StoragePreferences', () => {
  it('round-trips integers, booleans and strings, and reads absent keys as null', async () => {
    const { preferences } = memoryPreferences();
    expect(preferences.getInt('count')).toBeNull();
    expect(preferences.getBool('flag')).toBeNull();
    expect(preferences.getString('text')).toBeNull();
    await preferences.setInt('count', 41);
    await preferences.setBool('flag', false);
    // This text looks tagged itself: it is stored as "str:str:a: b", and decoding cuts at the
    // first colon only, so the rest comes back whole.
    await preferences.setString('text', 'str:a: b');
    expect(preferences.getInt('count')).toBe(41);
    expect(preferences.getBool('flag')).toBe(false);
    expect(preferences.getString('text')).toBe('str:a: b');
    await preferences.setString('text', '');
    expect(preferences.getString('text')).toBe('');
  });

  // The rows fail at different points. A wrong or absent prefix is caught by the shared decoding;
  // 3.5 fails the digit pattern, the twenty-digit number passes it but is no safe integer, and
  // "yes" is neither true nor false.
  it.each([
    ['a boolean read as an integer', 'bool:true', 'int'],
    ['an integer read as a boolean', 'int:1', 'bool'],
    ['a bare number', '3', 'int'],
    ['a malformed integer', 'int:3.5', 'int'],
    ['an integer beyond the safe range', 'int:99999999999999999999', 'int'],
    ['a malformed boolean', 'bool:yes', 'bool'],
    ['an integer read as a string', 'int:1', 'str'],
    ['a bare string', 'SOS', 'str'],
  ] as const)('throws a kind error for %s', (_, raw, kind) => {
    const { storage, preferences } = memoryPreferences();
    storage.items.set('key', raw);
    const read = {
      int: () => preferences.getInt('key'),
      bool: () => preferences.getBool('key'),
      str: () => preferences.getString('key'),
    }[kind];
    expect(read).toThrow(PreferencesTypeError);
  });

  it('rejects a write that the storage refuses, and keeps the old value', async () => {
    const { storage, preferences } = memoryPreferences();
    await preferences.setInt('count', 1);
    storage.failOn = 'set';
    // The storage throws synchronously; the store turns that into a rejected promise, so callers
    // have one way to handle failure.
    await expect(preferences.setInt('count', 2)).rejects.toThrow('Quota');
    storage.failOn = null;
    expect(preferences.getInt('count')).toBe(1);
  });

  it('refuses to store a value that is not an integer', async () => {
    const { preferences } = memoryPreferences();
    await expect(preferences.setInt('count', 1.5)).rejects.toBeInstanceOf(PreferencesTypeError);
  });
});
