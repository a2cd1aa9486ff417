/** Turns real frame time into whole 60 Hz steps, so the game slows down after a stall instead of jumping. */

export const stepMs = 1000 / 60;

/** At most this much real time is ever caught up: three steps. */
const backlogCapMs = 50;

/** A frame this early still runs its step; the deficit is carried so no time is gained. */
const earlyToleranceMs = 9;

export class FixedStep {
  private backlogMs = 0;

  /** Adds one animation frame's real elapsed time and returns how many steps to run in this frame. */
  advance(elapsedMs: number): number {
    this.backlogMs = Math.min(this.backlogMs + elapsedMs, backlogCapMs);
    let deficitMs = 0;
    if (this.backlogMs < 0 && this.backlogMs > -earlyToleranceMs) {
      deficitMs = this.backlogMs;
      this.backlogMs = 0;
    }
    let steps = 0;
    while (this.backlogMs >= 0) {
      steps++;
      this.backlogMs -= stepMs;
    }
    this.backlogMs += deficitMs;
    return steps;
  }
}
