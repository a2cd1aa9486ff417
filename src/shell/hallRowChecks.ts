import type { HallEntry } from '../records/hallTable';
import type { SharedRun } from '../records/shareText';
import type { RunVerdict } from '../records/verifyRun';
import { verdictMark, type ReplayMark } from '../screens/replayBar';
import { isDifficulty } from '../sim/difficultyPresets';
import type { RunRecord } from '../sim/runRecord';

/** What the hall needs of the run verifier, so a test can stand in for the worker. */
export interface RowVerifier {
  known(run: RunRecord): RunVerdict | undefined;
  verify(runs: readonly RunRecord[]): Promise<(RunVerdict | undefined)[]>;
}

/** A hall row as a run to replay or watch; undefined for a shelf no rules of ours can play. */
export function rowRun(entry: HallEntry): SharedRun | undefined {
  const { score, seed, orbits, difficulty, version, runTime, patterns, stars, death, taps, name } = entry;
  if (!isDifficulty(difficulty)) return undefined;
  return { score, seed, orbits, difficulty, version, runTime, patterns, stars, death, taps, name };
}

/**
 * The verification marks of the table in view. Rows of the running version go to the verifier
 * once per table read, and their marks fill in as the verdicts come back; the verifier keeps each
 * verdict for the session, so a table shown again is marked at once. Rows are only ever read.
 */
export class HallRowChecks {
  private rows: readonly HallEntry[] | undefined;
  private marks: ReplayMark[] = [];

  constructor(
    private readonly verifier: RowVerifier,
    private readonly version: string,
  ) {}

  /** One mark per row, "none" until its verdict is in and for rows of another version. */
  marksFor(rows: readonly HallEntry[]): readonly ReplayMark[] {
    if (rows === this.rows) return this.marks;
    const marks = rows.map((): ReplayMark => 'none');
    this.rows = rows;
    this.marks = marks;
    const asked: { readonly index: number; readonly run: RunRecord }[] = [];
    rows.forEach((row, index) => {
      const run = row.version === this.version ? rowRun(row) : undefined;
      if (run === undefined) return;
      const known = this.verifier.known(run);
      if (known === undefined) asked.push({ index, run });
      else marks[index] = verdictMark(known);
    });
    if (asked.length === 0) return marks;
    void this.verifier.verify(asked.map((item) => item.run)).then((verdicts) => {
      verdicts.forEach((verdict, i) => {
        const index = asked[i]?.index;
        if (index !== undefined) marks[index] = verdictMark(verdict);
      });
    });
    return marks;
  }

  /** The verdict a row earned this session, if it is in. */
  verdictOf(row: HallEntry): RunVerdict | undefined {
    const run = rowRun(row);
    return run === undefined || row.version !== this.version ? undefined : this.verifier.known(run);
  }
}
