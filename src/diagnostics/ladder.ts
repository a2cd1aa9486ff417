import { difficultyIds, type Difficulty } from '../sim/difficultyPresets';
import { PatternValidator } from '../patterns/patternValidator';
import { lanesFor } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { runHeadless } from './headlessRun';
import { createPlayerModel } from './playerModel';

/** Who plays the ladder: the player model's settings, the same on every shelf. */
export interface LadderPlayer {
  readonly reactionMs: number;
  readonly spreadMs: number;
  readonly hesitation: number;
}

export interface LadderShelf {
  readonly orbits: 2 | 3;
  readonly difficulty: Difficulty;
}

/** Every shelf, each orbit count's difficulties side by side. */
export const ladderShelves: readonly LadderShelf[] = ([2, 3] as const).flatMap((orbits) =>
  difficultyIds.map((difficulty) => ({ orbits, difficulty })),
);

/** How one run of the ladder went. */
export interface LadderRun {
  readonly seed: string;
  /** Run time reached: the limit when the run was stopped alive. */
  readonly seconds: number;
  readonly died: boolean;
  readonly patterns: number;
  readonly score: number;
  /** Death reason; absent when the run was stopped alive. */
  readonly death?: string;
  /** The pattern being played at the death; "none" between patterns. */
  readonly deathPattern?: string;
  /**
   * The killing pattern's reaction window as the validator measures it: from the pattern's start
   * to the first threat on the orbit it was entered on.
   */
  readonly deathWindow?: number;
  /** Seconds the killing hazard was on screen before the craft would have met it. */
  readonly killerShown?: number;
  /** Rush ran at the death: the run clock ran fast, so every window was shorter in wall time. */
  readonly deathInRush?: boolean;
  /** The least reaction time the validator allowed when the killing pattern was made. */
  readonly deathFloor?: number;
  /** How often each pattern was entered. */
  readonly plays: Readonly<Record<string, number>>;
  /** Hits a shield charge took instead of the craft: misses that did not end the run. */
  readonly shieldHits: number;
}

/** Plays one ladder run with the player model, the Game driven exactly as the headless runner drives it. */
export function playLadderRun(shelf: LadderShelf, seed: string, player: LadderPlayer, maxSeconds: number): LadderRun {
  const model = createPlayerModel({ ...player, seed: `${seed}:player-model` });
  // When each hazard joined the arena, for the time its victim had to react to it.
  const listedAt = new Map<string, number>();
  let last: Snapshot | undefined;
  const policy = (snapshot: Snapshot): boolean => {
    for (const hazard of snapshot.hazards) {
      const key = `${hazard.id}@${hazard.at}`;
      if (!listedAt.has(key)) listedAt.set(key, snapshot.runTime);
    }
    last = snapshot;
    return model(snapshot);
  };
  const result = runHeadless({ seed, ...shelf, policy, maxRunTime: maxSeconds, withTelemetry: true });
  const plays: Record<string, number> = {};
  let shieldHits = 0;
  let floor: number | undefined;
  let death: { reason: string; pattern: string; hazardId?: string } | undefined;
  for (const { type, payload } of result.events) {
    if (type === 'pattern_enter') plays[String(payload.patternId)] = (plays[String(payload.patternId)] ?? 0) + 1;
    else if (type === 'shield_absorbed_hazard') shieldHits += 1;
    else if (type === 'difficulty_state') floor = Number(payload.minReaction);
    else if (type === 'collision') death = { reason: '', pattern: '', hazardId: String(payload.hazardId) };
    else if (type === 'death') {
      death = { ...death, reason: String(payload.reason), pattern: typeof payload.patternId === 'string' ? payload.patternId : 'none' };
    }
  }
  const { record } = result;
  const base = { seed, seconds: record.runTime, died: result.ended, patterns: record.patterns, score: record.score, plays, shieldHits };
  if (!result.ended || death === undefined) return base;
  const killer = last?.hazards.find((hazard) => hazard.id === death.hazardId);
  const listed = killer && listedAt.get(`${killer.id}@${killer.at}`);
  // A listed hazard shows only once its telegraph begins.
  const shown = killer && listed !== undefined ? Math.max(listed, killer.startTime - runConfig.hazards.telegraphLeadTime) : undefined;
  const pattern = last?.currentPattern;
  const window = pattern && new PatternValidator(runConfig, lanesFor(shelf.orbits)).reactionWindows(pattern)[0];
  return {
    ...base,
    death: death.reason,
    deathPattern: death.pattern,
    ...(window === undefined ? {} : { deathWindow: window }),
    ...(killer !== undefined && shown !== undefined ? { killerShown: killer.at - shown } : {}),
    deathInRush: last?.rush.active === true,
    ...(floor === undefined ? {} : { deathFloor: floor }),
  };
}

export interface Quartiles {
  readonly q1: number;
  readonly median: number;
  readonly q3: number;
}

/** Quartiles by linear interpolation between the sorted values; zeros for no values. */
export function quartiles(values: readonly number[]): Quartiles {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p: number): number => {
    if (sorted.length === 0) return 0;
    const position = (sorted.length - 1) * p;
    const below = Math.floor(position);
    const low = sorted[below] as number;
    const high = sorted[Math.min(sorted.length - 1, below + 1)] as number;
    return low + (high - low) * (position - below);
  };
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) };
}

/** What the ladder says of one shelf. */
export interface ShelfSummary extends LadderShelf, LadderPlayer {
  readonly runs: number;
  readonly maxSeconds: number;
  /** Runs still alive at the limit. */
  readonly survived: number;
  readonly seconds: Quartiles;
  readonly patterns: Quartiles;
  readonly score: Quartiles;
  /** Hits the shield took, over all runs. */
  readonly shieldHits: number;
  readonly deathsByReason: Readonly<Record<string, number>>;
  /** Deaths and entries of every pattern that killed, most deaths first. */
  readonly deathsByPattern: Readonly<Record<string, { readonly deaths: number; readonly plays: number }>>;
  /** Entries of every pattern played, so a pattern's deaths can be set against its share of play. */
  readonly plays: Readonly<Record<string, number>>;
  /** Deaths in a pattern whose reaction window was shorter than the model's reaction time. */
  readonly deathsInsideReaction: number;
  /** Deaths while rush ran. */
  readonly deathsInRush: number;
  /** The shortest reaction window of a killing pattern; absent without deaths in one. */
  readonly shortestDeathWindow?: number;
  /** The validator's least reaction time at the deaths; absent without deaths. */
  readonly deathFloors?: Quartiles;
}

export function summarizeShelf(shelf: LadderShelf, player: LadderPlayer, maxSeconds: number, runs: readonly LadderRun[]): ShelfSummary {
  const deaths = runs.filter((run) => run.died);
  const deathsByReason = tally(deaths.map((run) => run.death ?? 'UNKNOWN'));
  const plays: Record<string, number> = {};
  for (const run of runs) for (const [id, count] of Object.entries(run.plays)) plays[id] = (plays[id] ?? 0) + count;
  const deathsByPattern = Object.fromEntries(
    Object.entries(tally(deaths.map((run) => run.deathPattern ?? 'none'))).map(([id, count]) => [id, { deaths: count, plays: plays[id] ?? 0 }]),
  );
  const windows = deaths.flatMap((run) => (run.deathWindow === undefined ? [] : [run.deathWindow]));
  const floors = deaths.flatMap((run) => (run.deathFloor === undefined ? [] : [run.deathFloor]));
  return {
    ...shelf,
    ...player,
    runs: runs.length,
    maxSeconds,
    survived: runs.length - deaths.length,
    seconds: quartiles(runs.map((run) => run.seconds)),
    patterns: quartiles(runs.map((run) => run.patterns)),
    score: quartiles(runs.map((run) => run.score)),
    shieldHits: runs.reduce((sum, run) => sum + run.shieldHits, 0),
    deathsByReason,
    deathsByPattern,
    plays: Object.fromEntries(Object.entries(plays).sort((a, b) => b[1] - a[1])),
    deathsInRush: deaths.filter((run) => run.deathInRush === true).length,
    deathsInsideReaction: windows.filter((window) => window * 1000 < player.reactionMs).length,
    ...(windows.length === 0 ? {} : { shortestDeathWindow: Math.min(...windows) }),
    ...(floors.length === 0 ? {} : { deathFloors: quartiles(floors) }),
  };
}

/** Counts of each value, the most frequent first (ties in first-seen order). */
function tally(values: readonly string[]): Record<string, number> {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return Object.fromEntries([...counts].sort((a, b) => b[1] - a[1]));
}

/** The ladder as a table for people: one row per shelf, then each shelf's deaths. */
export function ladderTable(summaries: readonly ShelfSummary[]): string {
  const first = summaries[0];
  if (first === undefined) return '';
  const spread = (q: Quartiles, digits: number): string => `${q.q1.toFixed(digits)} / ${q.median.toFixed(digits)} / ${q.q3.toFixed(digits)}`;
  const header = ['shelf', 'alive at end', 'survival s (q1 / median / q3)', 'patterns cleared', 'score', 'shield hits'];
  const rows = summaries.map((summary) => [
    `${summary.orbits} ${summary.difficulty}`,
    `${summary.survived}/${summary.runs}`,
    spread(summary.seconds, 0),
    spread(summary.patterns, 0),
    spread(summary.score, 0),
    String(summary.shieldHits),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: readonly string[]): string =>
    cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ');
  const deathLines = summaries.map((summary) => {
    const reasons = Object.entries(summary.deathsByReason).map(([reason, count]) => `${reason} ${count}`);
    const patterns = Object.entries(summary.deathsByPattern).map(([id, { deaths, plays }]) => `${id} ${deaths}/${plays}`);
    const ms = (seconds: number): string => `${(seconds * 1000).toFixed(0)} ms`;
    const windows =
      summary.shortestDeathWindow === undefined
        ? ''
        : `; shortest reaction window of a killing pattern ${ms(summary.shortestDeathWindow)}, ${summary.deathsInsideReaction} shorter than the reaction time`;
    const floors = summary.deathFloors === undefined ? '' : `; validator's floor at the deaths ${ms(summary.deathFloors.median)} (median)`;
    const rush = summary.deathsInRush === 0 ? '' : `; ${summary.deathsInRush} while rush ran`;
    const said = reasons.length === 0 ? 'no deaths' : `${reasons.join(', ')}; by pattern (deaths/entries): ${patterns.join(', ')}${windows}${floors}${rush}`;
    return `  ${`${summary.orbits} ${summary.difficulty}`.padEnd(widths[0] ?? 0)}  ${said}`;
  });
  return [
    `reaction ${first.reactionMs} ms ± ${first.spreadMs} ms, hesitation ${first.hesitation}, ${first.runs} seeds, up to ${first.maxSeconds} s`,
    line(header),
    ...rows.map(line),
    'deaths',
    ...deathLines,
  ].join('\n');
}
