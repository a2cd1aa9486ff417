/*
 * Checks how stored text becomes a music mode and a sound switch, how changes are written back,
 * and which track moods a mode takes. The settings read storage only while being constructed, so
 * tests fill a store first and then build the object. Later checks compare its getters with what
 * the store holds.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../sim/ports';
import { AudioSettings, modeTakesMood, musicModeLabels } from './audioSettings';

function stored(values: Record<string, string>): MemoryStore {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(values)) store.set(key, value);
  return store;
}

/** A storage that answers reads but throws on every write, as a full quota does. */
function refusing(values: Record<string, string> = {}): KeyValueStore {
  return {
    get: (key) => values[key],
    set: () => {
      throw new Error('QuotaExceededError');
    },
    remove: () => undefined,
  };
}

describe('AudioSettings reading storage', () => {
  // Matching is exact, so "DEEP" falls back to "all" just as malformed text does. "0" has its own
  // branch and means off, while "1" is no mode name and reaches "all" through the fallback.
  it.each([
    [undefined, 'all'],
    ['all', 'all'],
    ['deep', 'deep'],
    ['pulsar', 'pulsar'],
    ['off', 'off'],
    ['0', 'off'],
    ['1', 'all'],
    ['DEEP', 'all'],
    ['{"mode":"off"}', 'all'],
  ])('reads music %j as "%s"', (text, mode) => {
    // `undefined` stands for a key that was never written, so the store is left without it.
    const settings = new AudioSettings(stored(text === undefined ? {} : { 'nelvo:music': text }));
    expect(settings.musicMode).toBe(mode);
    expect(settings.music).toBe(mode !== 'off');
  });

  // Only the exact text "0" turns sound off; "false" is not parsed as a boolean and leaves it on.
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ['false', true],
    ['', true],
  ])('reads sound %j as %s', (text, on) => {
    expect(new AudioSettings(stored(text === undefined ? {} : { 'nelvo:sound': text })).sound).toBe(on);
  });

  // "loud" is read as "all", but only a change writes, so constructing the settings must leave the
  // stored text as it was.
  it('does not rewrite a corrupt value it fell back from', () => {
    const store = stored({ 'nelvo:music': 'loud' });
    new AudioSettings(store);
    expect(store.get('nelvo:music')).toBe('loud');
  });

  it('uses the defaults without a storage, or with one that throws on reads', () => {
    const throwing: KeyValueStore = {
      get: () => {
        throw new Error('SecurityError');
      },
      set: () => undefined,
      remove: () => undefined,
    };
    for (const settings of [new AudioSettings(), new AudioSettings(throwing)]) {
      expect([settings.musicMode, settings.sound]).toEqual(['all', true]);
    }
  });
});

describe('AudioSettings changes', () => {
  it('cycles the music mode all → deep → pulsar → off → all, writing each', () => {
    const store = new MemoryStore();
    const settings = new AudioSettings(store);
    // The call to `nextMusic` is evaluated before the read, so each pair holds the returned mode
    // and what that same step stored.
    const seen = [1, 2, 3, 4].map(() => [settings.nextMusic(), store.get('nelvo:music')]);
    expect(seen).toEqual([
      ['deep', 'deep'],
      ['pulsar', 'pulsar'],
      ['off', 'off'],
      ['all', 'all'],
    ]);
  });

  it('goes from the older stored "0" to "all" on the next cycle', () => {
    // "0" is parsed to "off", index 3 of the four modes, and (3 + 1) % 4 = 0 gives "all".
    expect(new AudioSettings(stored({ 'nelvo:music': '0' })).nextMusic()).toBe('all');
  });

  // Switching off overwrites the stored mode, so "deep" cannot come back: the second toggle sees
  // only "off" and picks "all".
  it.each(['deep', 'pulsar', 'all'])('toggles music from "%s" to off and back to "all"', (mode) => {
    const store = stored({ 'nelvo:music': mode });
    const settings = new AudioSettings(store);
    expect(settings.toggle('music')).toBe(false);
    expect(store.get('nelvo:music')).toBe('off');
    expect(settings.toggle('music')).toBe(true);
    expect(settings.musicMode).toBe('all');
  });

  it('toggles sound and writes "1" or "0"', () => {
    const store = new MemoryStore();
    const settings = new AudioSettings(store);
    expect(settings.toggle('sound')).toBe(false);
    expect(store.get('nelvo:sound')).toBe('0');
    expect(settings.toggle('sound')).toBe(true);
    expect(store.get('nelvo:sound')).toBe('1');
  });

  it('keeps a change in memory when the storage refuses the write', () => {
    // "pulsar" steps to "off" although `set` throws: the field is assigned before the write, and
    // the error must not reach the caller.
    const settings = new AudioSettings(refusing({ 'nelvo:music': 'pulsar' }));
    expect(settings.nextMusic()).toBe('off');
    expect(settings.toggle('sound')).toBe(false);
    expect([settings.musicMode, settings.sound]).toEqual(['off', false]);
  });
});

describe('music modes', () => {
  it('labels every mode', () => {
    expect(musicModeLabels).toEqual({ all: 'ALL', deep: 'DEEP SPACE', pulsar: 'PULSAR', off: 'OFF' });
  });

  // "drive" belongs to "pulsar" and other moods, a missing one included, to "deep". `as const`
  // keeps the modes as literal types, which `modeTakesMood` requires.
  it.each([
    ['all', 'drive', true],
    ['all', 'calm', true],
    ['pulsar', 'drive', true],
    ['pulsar', 'calm', false],
    ['deep', 'drive', false],
    ['deep', 'calm', true],
    ['deep', undefined, true],
    ['off', 'drive', false],
  ] as const)('"%s" takes a %s track: %s', (mode, mood, takes) => {
    expect(modeTakesMood(mode, mood)).toBe(takes);
  });
});
