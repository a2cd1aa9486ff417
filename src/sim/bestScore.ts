import type { Difficulty } from './difficultyPresets';
import type { KeyValueStore } from './ports';

export interface Shelf {
  readonly orbits: number;
  readonly difficulty: Difficulty;
}

/** Best scores of earlier versions, kept for three orbits on "pilot" only; never written. */
const olderBestKey = 'nelvo:bestScore';

export function bestScoreKey(shelf: Shelf): string {
  return `nelvo:best:${shelf.orbits}:${shelf.difficulty}`;
}

/** The leading whole number of a stored text; anything missing, odd, zero or negative reads as 0. */
export function parseStoredScore(text: string | undefined): number {
  const match = /^\s*(\d+)/.exec(text ?? '');
  const value = match ? Number(match[1]) : 0;
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function readBestScore(storage: KeyValueStore, shelf: Shelf): number {
  const own = storage.get(bestScoreKey(shelf));
  if (own === undefined && shelf.orbits === 3 && shelf.difficulty === 'pilot') {
    return parseStoredScore(storage.get(olderBestKey));
  }
  return parseStoredScore(own);
}

export function writeBestScore(storage: KeyValueStore, shelf: Shelf, score: number): void {
  storage.set(bestScoreKey(shelf), String(Math.max(0, Math.floor(score))));
}
