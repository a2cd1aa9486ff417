import { quantile } from '../diagnostics/frameTimer';

/** What a route cost judge has decided so far. */
export type RouteVerdict = 'trying' | 'keep' | 'give up';

/**
 * Judges a drawing route by what it costs: skips the first frame (shader compilation), takes the
 * median of the next few, and keeps the route when that is within budget. The verdict is final.
 */
export class RouteCostJudge {
  private skipped = false;
  private readonly samples: number[] = [];
  private decided: RouteVerdict = 'trying';

  constructor(
    private readonly budgetMs: number,
    private readonly sampleCount = 8,
  ) {}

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
    if (this.samples.length < this.sampleCount) return;
    this.decided = quantile([...this.samples].sort((a, b) => a - b), 0.5) <= this.budgetMs ? 'keep' : 'give up';
  }
}
