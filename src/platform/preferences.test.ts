import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../testing/memory-preferences';
import { PreferencesTypeError } from './preferences';

describe('StoragePreferences', () => {
  it('round-trips integers and booleans, and reads absent keys as null', async () => {
    const { preferences } = memoryPreferences();
    expect(preferences.getInt('count')).toBeNull();
    expect(preferences.getBool('flag')).toBeNull();
    await preferences.setInt('count', 41);
    await preferences.setBool('flag', false);
    expect(preferences.getInt('count')).toBe(41);
    expect(preferences.getBool('flag')).toBe(false);
  });

  it.each([
    ['a boolean read as an integer', 'bool:true', 'int'],
    ['an integer read as a boolean', 'int:1', 'bool'],
    ['a bare number', '3', 'int'],
    ['a malformed integer', 'int:3.5', 'int'],
    ['an integer beyond the safe range', 'int:99999999999999999999', 'int'],
    ['a malformed boolean', 'bool:yes', 'bool'],
  ] as const)('throws a kind error for %s', (_, raw, kind) => {
    const { storage, preferences } = memoryPreferences();
    storage.items.set('key', raw);
    const read = () => (kind === 'int' ? preferences.getInt('key') : preferences.getBool('key'));
    expect(read).toThrow(PreferencesTypeError);
  });

  it('rejects a write that the storage refuses, and keeps the old value', async () => {
    const { storage, preferences } = memoryPreferences();
    await preferences.setInt('count', 1);
    storage.failOn = 'set';
    await expect(preferences.setInt('count', 2)).rejects.toThrow('Quota');
    storage.failOn = null;
    expect(preferences.getInt('count')).toBe(1);
  });

  it('refuses to store a value that is not an integer', async () => {
    const { preferences } = memoryPreferences();
    await expect(preferences.setInt('count', 1.5)).rejects.toBeInstanceOf(PreferencesTypeError);
  });
});
