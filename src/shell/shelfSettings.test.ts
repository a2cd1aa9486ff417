/*
 * Checks how ShelfSettings reads its two stored values, steps them and writes them back under the
 * same keys. The reading cases put text into a MemoryStore before building the settings, because
 * the constructor is where storage is read. The change cases compare the value a step returns with
 * the text then found in storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../sim/ports';
import { ShelfSettings } from './shelfSettings';

function stored(key: string, value: string | undefined): MemoryStore {
  const store = new MemoryStore();
  if (value !== undefined) store.set(key, value);
  return store;
}

describe('ShelfSettings reading storage', () => {
  // Reading takes the leading whole number, so '3.7' gives 3 and '2 orbits' gives 2. '1' and '4'
  // do parse, but fall back to 3 because they are not offered counts.
  it.each([
    [undefined, 3],
    ['2', 2],
    ['3', 3],
    ['3.7', 3],
    ['2 orbits', 2],
    ['1', 3],
    ['4', 3],
    ['', 3],
    ['two', 3],
  ])('reads orbits %j as %s', (text, orbits) => {
    expect(new ShelfSettings(stored('nelvo:orbits', text)).orbits).toBe(orbits);
  });

  // Ids must match exactly, letter case included; other text falls back to pilot.
  it.each([
    [undefined, 'pilot'],
    ['cadet', 'cadet'],
    ['pilot', 'pilot'],
    ['singularity', 'singularity'],
    ['SINGULARITY', 'pilot'],
    ['hard', 'pilot'],
  ])('reads difficulty %j as "%s"', (text, difficulty) => {
    expect(new ShelfSettings(stored('nelvo:difficulty', text)).difficulty).toBe(difficulty);
  });

  it('uses the defaults without a storage', () => {
    const settings = new ShelfSettings();
    expect([settings.orbits, settings.difficulty]).toEqual([3, 'pilot']);
  });
});

describe('ShelfSettings changes', () => {
  it('steps the orbit count round [2, 3] and writes it as decimal text', () => {
    const store = new MemoryStore();
    const settings = new ShelfSettings(store);
    expect(settings.nextOrbits()).toBe(2);
    expect(store.get('nelvo:orbits')).toBe('2');
    expect(settings.nextOrbits()).toBe(3);
    expect(store.get('nelvo:orbits')).toBe('3');
  });

  it('steps the difficulty cadet → pilot → singularity → cadet, writing each', () => {
    const store = stored('nelvo:difficulty', 'cadet');
    const settings = new ShelfSettings(store);
    // Array items are evaluated left to right, so the store is read after the step has written to
    // it.
    const seen = [1, 2, 3].map(() => [settings.nextDifficulty(), store.get('nelvo:difficulty')]);
    expect(seen).toEqual([
      ['pilot', 'pilot'],
      ['singularity', 'singularity'],
      ['cadet', 'cadet'],
    ]);
  });

  it('keeps changes in memory when the storage refuses every write', () => {
    const refusing: KeyValueStore = {
      get: () => undefined,
      // A throwing write must neither escape from the step nor undo it: 3 still wraps to 2 and
      // pilot still moves on to singularity.
      set: () => {
        throw new Error('QuotaExceededError');
      },
      remove: () => undefined,
    };
    const settings = new ShelfSettings(refusing);
    expect(settings.nextOrbits()).toBe(2);
    expect(settings.nextDifficulty()).toBe('singularity');
    expect([settings.orbits, settings.difficulty]).toEqual([2, 'singularity']);
  });
});
