import type { Shelf } from '../sim/bestScore';
import { difficultyIds } from '../sim/difficultyPresets';
import type { KeyValueStore } from '../sim/ports';
import type { RunRecord } from '../sim/runRecord';

/** One row of a hall table: the run as recorded, plus the signed name and the stamp that identifies it. */
export interface HallEntry extends Omit<RunRecord, 'difficulty'> {
  readonly difficulty: string;
  readonly name: string;
  /** Milliseconds since the epoch when the row was made; unique within its table. */
  readonly at: number;
}

export const hallRows = 10;
const nameLength = 3;
const signatureKey = 'nelvo:hall:signature';

export function hallKey(orbits: number, difficulty: string): string {
  return `nelvo:hall:${orbits}:${difficulty}`;
}

/** The six shelves in the order the hall pages through them. */
export function shelfList(): Shelf[] {
  return [2, 3].flatMap((orbits) => difficultyIds.map((difficulty) => ({ orbits, difficulty })));
}

/** The shelf `step` places along the list, wrapping both ways; a shelf not in the list counts as the first. */
export function stepShelf(shelf: Shelf, step: number): Shelf {
  const shelves = shelfList();
  const at = Math.max(0, shelfIndex(shelf));
  const next = (((at + step) % shelves.length) + shelves.length) % shelves.length;
  return shelves[next] ?? { orbits: 3, difficulty: 'pilot' };
}

export function shelfIndex(shelf: Shelf): number {
  return shelfList().findIndex((entry) => entry.orbits === shelf.orbits && entry.difficulty === shelf.difficulty);
}

/** Capitals (full case mapping, so ß is SS), only A-Z and 0-9, at most three. */
export function normaliseName(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, nameLength);
}

/** The name a finished signing commits: what was typed, else the suggestion. */
export function finalName(typed: string, suggestion: string): string {
  return normaliseName(typed === '' ? suggestion : typed);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored row rebuilt from checked fields only, or undefined when any field is missing or wrong. */
function checkedRow(value: unknown): HallEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const row = value as Record<string, unknown>;
  const { score, seed, orbits, difficulty, version, runTime, patterns, stars, death, taps, name, at } = row;
  if (!isFiniteNumber(score) || !isFiniteNumber(orbits) || !isFiniteNumber(runTime) || runTime < 0) return undefined;
  if (!isFiniteNumber(patterns) || !isFiniteNumber(stars) || !isFiniteNumber(at)) return undefined;
  if (!isText(seed) || !isText(difficulty) || !isText(version) || !isText(death) || !isText(name)) return undefined;
  if (!Array.isArray(taps) || !taps.every(isFiniteNumber)) return undefined;
  return {
    score,
    seed,
    orbits,
    difficulty,
    version,
    runTime,
    patterns,
    stars,
    death,
    taps: [...taps],
    name: normaliseName(name),
    at,
  };
}

/**
 * The stored table, best first, at most ten rows. Each row is checked on its own, so one damaged
 * row costs only itself and the next write keeps the others.
 */
export function readHall(storage: KeyValueStore, orbits: number, difficulty: string): HallEntry[] {
  let parsed: unknown;
  try {
    const text = storage.get(hallKey(orbits, difficulty));
    if (text === undefined || text === '') return [];
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const rows = parsed.map(checkedRow).filter((row): row is HallEntry => row !== undefined);
  // A stable sort keeps the earlier of two equal scores above.
  return rows.sort((a, b) => b.score - a.score).slice(0, hallRows);
}

export function writeHall(storage: KeyValueStore, orbits: number, difficulty: string, rows: readonly HallEntry[]): void {
  try {
    storage.set(hallKey(orbits, difficulty), JSON.stringify(rows.slice(0, hallRows)));
  } catch {
    // A refused write leaves the stored table as it was.
  }
}

/** Where a score would go: above the first strictly lower score, else at the end of a short table. */
export function hallPlace(rows: readonly HallEntry[], score: number): number | undefined {
  if (!(score > 0) || !Number.isFinite(score)) return undefined;
  const below = rows.findIndex((row) => row.score < score);
  if (below >= 0 && below < hallRows) return below;
  return rows.length < hallRows ? rows.length : undefined;
}

export function insertHall(rows: readonly HallEntry[], entry: HallEntry): HallEntry[] {
  const place = hallPlace(rows, entry.score);
  if (place === undefined) return [...rows];
  return [...rows.slice(0, place), entry, ...rows.slice(place)].slice(0, hallRows);
}

/** A stamp for a new row: the clock, unless it would repeat or go behind a stamp already in the table. */
export function newRowStamp(rows: readonly HallEntry[], now: number): number {
  const latest = rows.reduce((largest, row) => Math.max(largest, row.at), -Infinity);
  return Math.max(now, latest + 1);
}

/** A copy with the first row stamped `at` renamed. */
export function renameRow(rows: readonly HallEntry[], at: number, name: string): HallEntry[] {
  const index = rows.findIndex((row) => row.at === at);
  return rows.map((row, i) => (i === index ? { ...row, name: normaliseName(name) } : row));
}

export function readSignature(storage: KeyValueStore): string {
  try {
    return normaliseName(storage.get(signatureKey) ?? '');
  } catch {
    return '';
  }
}

export function writeSignature(storage: KeyValueStore, name: string): void {
  try {
    storage.set(signatureKey, name);
  } catch {
    // The suggestion is a convenience; losing it loses nothing else.
  }
}
