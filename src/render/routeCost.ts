import { quantile } from '../diagnostics/frameTimer';

/** What a route cost judge has decided so far. */
export type RouteVerdict = 'trying' | 'keep' | 'give up';

/** Judged frames in a row far over budget that end the trial at once. */
const farOverRun = 2;
/** Frames a judge takes to give up a route far over budget: the skipped first and the run. */
export const framesToGiveUp = 1 + farOverRun;

/**
 * Judges a drawing route by what it costs: skips the first frame (shader compilation), takes the
 * median of the next few, and keeps the route when that is within budget. With a far-over factor,
 * a route whose judged frames come in that many times over budget twice in a row is given up
 * there and then: software GL is not saved by the rest of its trial, and each of its frames is a
 * visible stall. The verdict is final.
 */
export class RouteCostJudge {
  private skipped = false;
  private readonly samples: number[] = [];
  private farOverInRow = 0;
  private decided: RouteVerdict = 'trying';
  private readonly farOverMs: number;

  constructor(
    private readonly budgetMs: number,
    private readonly sampleCount = 8,
    farOverFactor?: number,
  ) {
    this.farOverMs = farOverFactor === undefined ? Number.POSITIVE_INFINITY : farOverFactor * budgetMs;
  }

  get verdict(): RouteVerdict {
    return this.decided;
  }

  /** Notes one frame's cost of the route, in milliseconds. */
  note(costMs: number): void {
    if (this.decided !== 'trying') return;
    if (!this.skipped) {
      this.skipped = true;
      return;
    }
    this.samples.push(costMs);
    this.farOverInRow = costMs > this.farOverMs ? this.farOverInRow + 1 : 0;
    if (this.farOverInRow >= farOverRun) {
      this.decided = 'give up';
      return;
    }
    if (this.samples.length < this.sampleCount) return;
    this.decided = quantile([...this.samples].sort((a, b) => a - b), 0.5) <= this.budgetMs ? 'keep' : 'give up';
  }
}
