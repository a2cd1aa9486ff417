import { RouteCostJudge, type RouteVerdict } from './routeCost';

/**
 * How GPU routes are judged: by their cost ("judge", the default), never dropped ("keep", for
 * tests that must exercise the GPU route on any machine) or dropped after their trial frames
 * whatever they cost ("strict", for tests of the fallback).
 */
export type GpuRouteMode = 'judge' | 'keep' | 'strict';

/**
 * 5 ms is under a third of a 60 Hz frame. A GPU that runs a frame pass for real uploads the copy,
 * draws and composites it in far less; a route above it is software GL or a read-back stall, and
 * the frame without the effect, or with the 2D collapse, serves the player better.
 */
export const gpuPassBudgetMs = 5;

/**
 * Two judged frames in a row over this many times the budget end a trial at once: a real GPU
 * is nowhere near it, while software GL spends 50-100 ms a frame on a full-size pass, and the
 * eight frames of a full trial would each show as a stall.
 */
export const farOverBudget = 4;

/**
 * The GPU route of one effect (a pass over the frame): timed on the frames it draws, and dropped
 * for good, so the effect takes its 2D fallback, once its cost proves above the budget.
 */
export class GpuRouteGuard {
  private readonly judge: RouteCostJudge | undefined;

  constructor(
    private readonly now: () => number,
    mode: GpuRouteMode = 'judge',
    budgetMs = gpuPassBudgetMs,
  ) {
    // A budget below zero fails any measured cost, even the zero of a stopped clock.
    this.judge =
      mode === 'keep' ? undefined : mode === 'strict' ? new RouteCostJudge(-1) : new RouteCostJudge(budgetMs, 8, farOverBudget);
  }

  /** What has been decided so far; a kept route is kept from the start. */
  get verdict(): RouteVerdict {
    return this.judge?.verdict ?? 'keep';
  }

  /** Whether the route has been given up for the fallback. */
  get dropped(): boolean {
    return this.verdict === 'give up';
  }

  /** Runs the GPU route, which answers whether it drew; a drawn frame's cost goes to the judge. */
  timed(route: () => boolean): boolean {
    const start = this.now();
    const drawn = route();
    if (drawn) this.judge?.note(this.now() - start);
    return drawn;
  }

  /** A route given up keeps nothing alive: its GPU context and full-size picture go back to the host. */
  releaseIfDropped(pass: { drop(): void }): void {
    if (this.dropped) pass.drop();
  }
}
