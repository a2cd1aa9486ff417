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

/**
 * The whole part of a stored text's leading number; anything missing, odd, zero or negative reads
 * as 0. An exponent is read too, so the "1e+23" that earlier versions wrote for huge scores comes back.
 */
export function parseStoredScore(text: string | undefined): number {
  const match = /^\s*(\d+(?:\.\d*)?(?:[eE]\+?\d+)?)/.exec(text ?? '');
  const value = match ? Math.floor(Number(match[1])) : 0;
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A score as plain decimal digits, never in exponent form, so every finite score reads back as itself. */
export function formatStoredScore(score: number): string {
  const whole = Number.isNaN(score) ? 0 : Math.min(Number.MAX_VALUE, Math.max(0, Math.floor(score)));
  return BigInt(whole).toString();
}

export function readBestScore(storage: KeyValueStore, shelf: Shelf): number {
  const own = parseStoredScore(storage.get(bestScoreKey(shelf)));
  // An own key that is empty or corrupt must not hide the older best: the next death would write over it.
  if (own === 0 && shelf.orbits === 3 && shelf.difficulty === 'pilot') {
    return parseStoredScore(storage.get(olderBestKey));
  }
  return own;
}

export function writeBestScore(storage: KeyValueStore, shelf: Shelf, score: number): void {
  storage.set(bestScoreKey(shelf), formatStoredScore(score));
}
