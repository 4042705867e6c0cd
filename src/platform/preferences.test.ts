/*
 * Runs one contract over both preference backends, then checks how stored texts decode as lists,
 * that the platform store outlives an instance, and how the fake stands in. Each case wraps a
 * backend in `Preferences`, so the list rules under test are the real ones whichever store lies
 * below. The plugin's store is shared between its instances, unlike a new memory backend's map.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CapacitorPreferencesBackend,
  FakePreferences,
  MemoryPreferencesBackend,
  Preferences,
  preferences,
  setPreferences,
  type PreferencesBackend,
} from './preferences';

afterEach(() => setPreferences(null));

/**
 * The quotes, commas, escaped quote and empty text would break a list that was merely joined with
 * a separator.
 */
const ORDERS = [
  '{"carregno":"沪A12345","brandname":"大众"}',
  '{"carregno":"沪B\\"6789","servicename":"洗车, 打蜡"}',
  '',
];

describe.each([
  ['memory', () => new MemoryPreferencesBackend()],
  ['the platform plugin', () => new CapacitorPreferencesBackend()],
] as Array<[string, () => PreferencesBackend]>)('preferences over %s', (_name, backend) => {
  it('keeps, replaces and removes a text under a key', async () => {
    const p = new Preferences(backend());
    // The plugin's store may still hold this key from earlier use, so the null check needs a
    // removal first.
    await p.remove('k1');
    expect(await p.get('k1')).toBeNull();
    await p.set('k1', 'a');
    // An empty text is a stored value, distinct from null for a missing key.
    await p.set('k1', '');
    expect(await p.get('k1')).toBe('');
    await p.remove('k1');
    expect(await p.get('k1')).toBeNull();
  });

  it('keeps a list of texts in its order, exactly as given', async () => {
    const p = new Preferences(backend());
    await p.remove('waitOrder');
    expect(await p.getList('waitOrder')).toBeNull();
    await p.setList('waitOrder', ORDERS);
    expect(await p.getList('waitOrder')).toEqual(ORDERS);
    await p.setList('waitOrder', ORDERS.slice(1));
    expect(await p.getList('waitOrder')).toEqual(ORDERS.slice(1));
    // An empty list is stored as "[]" and reads back as a list, not as null.
    await p.setList('waitOrder', []);
    expect(await p.getList('waitOrder')).toEqual([]);
  });
});

// 'abc' and '' fail in JSON.parse; the other rows parse but fail the array or
// every-element-is-text check. One bad element rejects the whole list.
it.each([
  ['not JSON', 'abc'],
  ['an object', '{"a":"b"}'],
  ['a list of numbers', '[1,2]'],
  ['a list with a null', '["a",null]'],
  ['JSON null', 'null'],
  ['a single text', '"a"'],
  ['empty', ''],
])('a stored value that is %s reads as no list', async (_name, raw) => {
  const p = new FakePreferences(new MemoryPreferencesBackend({ waitOrder: raw }));
  expect(await p.getList('waitOrder')).toBeNull();
  expect(await p.get('waitOrder')).toBe(raw);
});

it('the platform keeps values across instances (a restart)', async () => {
  await new Preferences(new CapacitorPreferencesBackend()).setList('waitOrder', ['x', 'y']);
  expect(await new Preferences(new CapacitorPreferencesBackend()).getList('waitOrder')).toEqual(['x', 'y']);
});

it('the fake logs writes, fails on demand, and stands in for the platform', async () => {
  const fake = new FakePreferences();
  setPreferences(fake);
  await preferences().setList('waitOrder', ['a']);
  await preferences().remove('pushAlias');
  expect(fake.memory.log).toEqual(['set:waitOrder', 'remove:pushAlias']);
  expect(fake.memory.values.get('waitOrder')).toBe('["a"]');
  // `getList` reads the backend outside its try block, so a failing store rejects instead of
  // passing for "no list".
  fake.memory.failing = true;
  await expect(preferences().getList('waitOrder')).rejects.toThrow();
  await expect(preferences().set('k', 'v')).rejects.toThrow();
  setPreferences(null);
  expect(preferences()).not.toBe(fake);
});
