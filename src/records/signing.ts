import type { Shelf } from '../sim/bestScore';
import type { KeyValueStore } from '../sim/ports';
import type { RunRecord } from '../sim/runRecord';
import { hallPlace, insertHall, newRowStamp, readHall, renameRow, writeHall } from './hallTable';

/** A run that earned a place: where it went and the stamp of its row. */
export interface OfferedRow {
  readonly at: number;
  readonly shelf: Shelf;
  /** 1-based place in the table. */
  readonly place: number;
}

/**
 * Enters a finished run into its shelf's table with an empty name, when it earns a place. The table
 * is read fresh from storage, so a row another tab added meanwhile is kept.
 */
export function offerRow(storage: KeyValueStore, record: RunRecord, now: number): OfferedRow | undefined {
  const rows = readHall(storage, record.orbits, record.difficulty);
  const index = hallPlace(rows, record.score);
  if (index === undefined) return undefined;
  const at = newRowStamp(rows, now);
  writeHall(storage, record.orbits, record.difficulty, insertHall(rows, { ...record, name: '', at }));
  return { at, shelf: { orbits: record.orbits, difficulty: record.difficulty }, place: index + 1 };
}

/** Renames the row stamped `at` in the stored table, read fresh for the write. */
export function storeName(storage: KeyValueStore, shelf: Shelf, at: number, name: string): void {
  const rows = readHall(storage, shelf.orbits, shelf.difficulty);
  writeHall(storage, shelf.orbits, shelf.difficulty, renameRow(rows, at, name));
}
