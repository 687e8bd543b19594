// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/memoryPreferences';
import { createPreferencesPort } from './preferences';
import type { PreferencesPort } from './types';

// The app's code runs against both stores, so both must keep the same rules.
describe.each<[string, () => Promise<PreferencesPort>]>([
  ['the Capacitor store', createPreferencesPort],
  ['the memory store', async () => new MemoryPreferences()],
])('%s', (_name, create) => {
  let prefs: PreferencesPort;
  // Storage is cleared before the port is made, so no test sees keys of an earlier one. The memory
  // store starts empty because each test gets a new instance.
  beforeEach(async () => {
    localStorage.clear();
    prefs = await create();
  });

  it('keeps text values by key, replaces them, and forgets removed keys', async () => {
    expect(await prefs.getString('1234')).toBeNull();
    expect(await prefs.containsKey('1234')).toBe(false);
    await prefs.setString('1234', 'true');
    await prefs.setString('is_dark', '1');
    await prefs.setString('is_dark', '0');
    expect(await prefs.getString('1234')).toBe('true');
    expect(await prefs.getString('is_dark')).toBe('0');
    await prefs.remove('1234');
    // Removing a key that was never set must resolve quietly, and is_dark must survive both
    // removals.
    await prefs.remove('never-set');
    expect(await prefs.containsKey('1234')).toBe(false);
    expect(await prefs.getString('is_dark')).toBe('0');
  });

  // Presence means "not null", not "truthy": an empty string is a stored value, so containsKey
  // answers true for it.
  it('counts a key holding the empty text as present', async () => {
    await prefs.setString('launches', '');
    expect(await prefs.containsKey('launches')).toBe(true);
    expect(await prefs.getString('launches')).toBe('');
  });

  // The cast gets past the type checker to reach the runtime check. That check comes before the
  // write, so a refused value leaves no key behind; otherwise 5 could be stored as the text "5".
  it.each([true, 5, null, undefined])('refuses the non-text value %s', async (value) => {
    await expect(prefs.setString('flag', value as unknown as string)).rejects.toThrow(TypeError);
    expect(await prefs.containsKey('flag')).toBe(false);
  });
});

it('keeps the Capacitor store in localStorage, where a reload finds it', async () => {
  localStorage.clear();
  await (await createPreferencesPort()).setString('is_dark', '1');
  // A second port reads what the first one wrote, so the value must live in the storage and not in
  // the port object. The exact key matters too: under another prefix, values saved earlier would
  // no longer be found.
  expect(await (await createPreferencesPort()).getString('is_dark')).toBe('1');
  expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.is_dark']);
});
