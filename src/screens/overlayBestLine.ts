import { difficultyLabels } from '../sim/difficultyPresets';
import type { OverlayRecord } from './overlayRecord';
import { countUp, newBestAge } from './overlayTiming';

export interface BestLine {
  readonly text: string;
  /** The count-up has passed the old best: the line reads NEW BEST. */
  readonly shown: boolean;
  readonly blaze: number;
}

const blazeSeconds = 3;

/**
 * The game-over line under the score: the old best and its holder while the score counts up, then
 * NEW BEST with the running count from the moment the count passes the old best.
 */
export function bestLine(record: OverlayRecord): BestLine {
  const mark = record.recordTaken ? newBestAge(record.score, record.record.beat) : undefined;
  const since = mark === undefined ? -1 : record.age - mark;
  const shown = since >= 0;
  const blaze = shown && since < blazeSeconds ? (1 - since / blazeSeconds) ** 2 : 0;
  const value = record.recordTaken ? (shown ? countUp(record.score, record.age) : record.record.beat) : record.bestScore;
  // The name belongs to the best score; beside the old best a run has just beaten it would be the wrong holder.
  const named = !shown && value === record.bestScore && record.bestName !== undefined && record.bestName !== '';
  const holder = named ? ` ${record.bestName}` : '';
  const { orbits, difficulty } = record.menu;
  return {
    text: `${shown ? 'NEW BEST' : 'BEST'} ${value}${holder} · ${orbits} ORBITS · ${difficultyLabels[difficulty]}`,
    shown,
    blaze,
  };
}
