/*
 * Enters rows with offerRow, names them with storeName and reads the table back from the same
 * MemoryStore. The stamp that offerRow returns is what storeName later finds the row by, so the
 * tests watch that stamps differ and that a rename leaves the other rows as they were.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../sim/ports';
import type { RunRecord } from '../sim/runRecord';
import { readHall } from './hallTable';
import { offerRow, storeName } from './signing';

const run = (score: number, seed = `run-${score}`): RunRecord => ({
  score,
  seed,
  orbits: 2,
  difficulty: 'cadet',
  version: 'nelvo-mvp-0.8.0',
  runTime: 30,
  patterns: 5,
  stars: 1,
  death: 'HAZARD',
  taps: [3, 9],
});

const shelf = { orbits: 2, difficulty: 'cadet' } as const;

describe('signing rows', () => {
  it('enters a placing run nameless at its place and refuses a score of 0', () => {
    const storage = new MemoryStore();
    expect(offerRow(storage, run(0), 1000)).toBeUndefined();
    expect(offerRow(storage, run(10), 1000)).toEqual({ at: 1000, shelf, place: 1 });
    expect(offerRow(storage, run(20), 2000)).toEqual({ at: 2000, shelf, place: 1 });
    expect(readHall(storage, 2, 'cadet').map((row) => [row.score, row.name, row.at])).toEqual([
      [20, '', 2000],
      [10, '', 1000],
    ]);
  });

  it('keeps rows apart when the clock stands still or goes back, and renames only the new one', () => {
    const storage = new MemoryStore();
    const first = offerRow(storage, run(10), 5000);
    storeName(storage, shelf, first?.at ?? -1, 'ann');
    const second = offerRow(storage, run(8), 5000);
    const third = offerRow(storage, run(6), 10);
    // 5000 is already taken, so the second row gets 5001; the third, offered at 10, still gets
    // 5002, past both rows before it.
    expect([second?.at, third?.at]).toEqual([5001, 5002]);
    storeName(storage, shelf, second?.at ?? -1, 'bob');
    expect(readHall(storage, 2, 'cadet').map((row) => row.name)).toEqual(['ANN', 'BOB', '']);
  });

  it('keeps a row that another tab stored while this one was signing', () => {
    const storage = new MemoryStore();
    const mine = offerRow(storage, run(10), 1000);
    // Another tab, on the same storage, finishes a run meanwhile.
    offerRow(storage, run(50, 'other-tab'), 1500);
    // The other run scored 50 and pushed this row from place 1 to 2, so a rename by place would
    // now hit the wrong row.
    storeName(storage, shelf, mine?.at ?? -1, 'kim');
    expect(readHall(storage, 2, 'cadet').map((row) => [row.seed, row.name])).toEqual([
      ['other-tab', ''],
      ['run-10', 'KIM'],
    ]);
  });
});
