/*
 * Exercises the hall table helpers on plain rows and in-memory stores, from placing a score
 * through storing and reading a table to stepping between shelves. The cases share `entry`, which
 * builds valid rows, and `fullTable`, which stays unchanged because the helpers return new arrays.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../sim/ports';
import {
  finalName,
  hallKey,
  hallPlace,
  insertHall,
  newRowStamp,
  normaliseName,
  readHall,
  readSignature,
  renameRow,
  stepShelf,
  writeHall,
  writeSignature,
  type HallEntry,
} from './hallTable';

/**
 * Every field here passes the check made on reading. The name is kept as given, so a row compared
 * whole after a read needs a name that is already normalised, such as the default empty one.
 */
function entry(score: number, at: number, name = ''): HallEntry {
  return {
    score,
    seed: `seed-${at}`,
    orbits: 3,
    difficulty: 'pilot',
    version: 'nelvo-mvp-0.8.0',
    runTime: 12.5,
    patterns: 4,
    stars: 0,
    death: 'HAZARD',
    taps: [10, 42],
    name,
    at,
  };
}

/** Ten rows scoring 130 down to 40. */
const fullTable = Array.from({ length: 10 }, (_, i) => entry(130 - 10 * i, i + 1));

describe('hall places', () => {
  // Places count from 0. In the full table 41 first beats the 40 at index 9, while 130 ties with
  // index 0 and so lands above the 120 at index 1.
  it.each([
    ['a score of 0 in an empty table', [], 0, undefined],
    ['a negative score', [], -5, undefined],
    ['a non-finite score', [], Number.NaN, undefined],
    ['the first run in an empty table', [], 1, 0],
    ['a tie with the lowest of a full table', fullTable, 40, undefined],
    ['one above the lowest of a full table', fullTable, 41, 9],
    ['a tie with the best, which goes below it', fullTable, 130, 1],
    ['a new best', fullTable, 500, 0],
    ['a low score in a short table', fullTable.slice(0, 3), 1, 3],
  ])('%s', (_name, rows, score, place) => {
    expect(hallPlace(rows, score)).toBe(place);
  });

  it('drops the old tenth row when a run takes tenth place', () => {
    const next = insertHall(fullTable, entry(41, 99));
    expect(next.map((row) => row.score)).toEqual([130, 120, 110, 100, 90, 80, 70, 60, 50, 41]);
    // A tie with the lowest row earns no place, so the result is a copy with equal contents.
    expect(insertHall(fullTable, entry(40, 100))).toEqual(fullTable);
  });
});

describe('names', () => {
  it.each([
    ['a-b c!', 'ABC'],
    ['jürgen', 'JRG'],
    ['ß9', 'SS9'],
    ['ıi', 'II'],
    ['İz', 'Z'],
    ['😀x', 'X'],
    ['', ''],
  ])('%j normalises to %j', (text, name) => {
    expect(normaliseName(text)).toBe(name);
  });

  it('commits the typed name, else the suggestion', () => {
    expect(finalName('k-i', 'ZOE')).toBe('KI');
    expect(finalName('', 'zoe')).toBe('ZOE');
    expect(finalName('', '')).toBe('');
  });

  it('reads a stored signature as a name and an unreadable store as none', () => {
    const storage = new MemoryStore();
    expect(readSignature(storage)).toBe('');
    writeSignature(storage, 'KIM');
    expect(readSignature(storage)).toBe('KIM');
    // Bypasses `writeSignature` to show that reading normalises too, cutting an oversized value to
    // three characters.
    storage.set('nelvo:hall:signature', 'x'.repeat(100_000));
    expect(readSignature(storage)).toBe('XXX');
    const broken = { get: () => { throw new Error('denied'); }, set: () => undefined, remove: () => undefined };
    expect(readSignature(broken)).toBe('');
  });
});

describe('stored tables', () => {
  // Strings are stored raw so that broken JSON reaches the parser; anything else is serialised
  // first.
  const store = (value: unknown): MemoryStore => {
    const storage = new MemoryStore();
    storage.set(hallKey(3, 'pilot'), typeof value === 'string' ? value : JSON.stringify(value));
    return storage;
  };

  it('round-trips a table and cuts it to ten rows', () => {
    const storage = new MemoryStore();
    // The eleventh row scores 1. Writing keeps the first ten as ordered and does not sort, so
    // callers must pass rows best first.
    writeHall(storage, 3, 'pilot', [...fullTable, entry(1, 50)]);
    expect(readHall(storage, 3, 'pilot')).toEqual(fullTable);
    expect(storage.get('nelvo:hall:3:pilot')).not.toContain(' ');
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '[{'],
    ['not a list', { score: 3 }],
  ])('reads a %s table as empty', (_name, value) => {
    const storage = value === undefined ? new MemoryStore() : store(value);
    expect(readHall(storage, 3, 'pilot')).toEqual([]);
  });

  it('keeps the good rows beside bad ones, rebuilt from checked fields, best first', () => {
    const good = [entry(90, 1, 'ann'), entry(70, 2, 'B-O-B'), entry(90, 3, 'CY')];
    // Each entry breaks one check. A null stamp is also what JSON leaves of a NaN.
    const bad = [
      null,
      'row',
      [],
      { ...entry(80, 4), score: '80' },
      { ...entry(80, 5), runTime: -1 },
      { ...entry(80, 6), taps: [1, 'x'] },
      { ...entry(80, 7), name: 7 },
      { ...entry(80, 8), at: null },
    ];
    // The 70 is stored first, so reading must sort; the two 90s keep their stored order, stamp 1
    // before stamp 3.
    const stored = [good[1], bad[0], good[0], ...bad.slice(1), { ...good[2], extra: 'x'.repeat(1000) }];
    const rows = readHall(store(stored), 3, 'pilot');
    expect(rows.map((row) => [row.score, row.name, row.at])).toEqual([
      [90, 'ANN', 1],
      [90, 'CY', 3],
      [70, 'BOB', 2],
    ]);
    expect(Object.keys(rows[1] ?? {})).not.toContain('extra');
  });

  it('absorbs a refused write', () => {
    const refusing = { get: () => undefined, set: () => { throw new Error('full'); }, remove: () => undefined };
    expect(() => writeHall(refusing, 3, 'pilot', fullTable)).not.toThrow();
  });
});

describe('row stamps', () => {
  it('gives a new row a stamp after every stamp in the table, even when the clock went back', () => {
    expect(newRowStamp([], 5000)).toBe(5000);
    // The latest stamp is 7000, so the result is 7001 although the clock says 5000.
    expect(newRowStamp([entry(10, 7000), entry(5, 6000)], 5000)).toBe(7001);
    expect(newRowStamp([entry(10, 7000)], 7000)).toBe(7001);
  });

  it('renames only the first row with a stamp', () => {
    const rows = renameRow([entry(10, 7, 'AAA'), entry(8, 7, 'BBB')], 7, 'z-y');
    expect(rows.map((row) => row.name)).toEqual(['ZY', 'BBB']);
  });
});

describe('stepShelf', () => {
  // Stepping back from index 0 wraps to the last shelf. Five orbits is not listed, so it counts as
  // index 0 and one step reaches index 1.
  it.each([
    [{ orbits: 3, difficulty: 'singularity' }, 1, { orbits: 2, difficulty: 'cadet' }],
    [{ orbits: 2, difficulty: 'cadet' }, -1, { orbits: 3, difficulty: 'singularity' }],
    [{ orbits: 2, difficulty: 'singularity' }, 1, { orbits: 3, difficulty: 'cadet' }],
    [{ orbits: 5, difficulty: 'pilot' }, 1, { orbits: 2, difficulty: 'pilot' }],
  ] as const)('from %j by %i gives %j', (shelf, step, next) => {
    expect(stepShelf(shelf, step)).toEqual(next);
  });
});
