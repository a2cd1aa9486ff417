/** How long each phase of a frame takes, over the last 120 measured frames. */

export const timedPhases = [
  'frame',
  'render',
  'outside',
  'sync',
  'sky',
  'fog',
  'fogUpload',
  'fogCopy',
  'crt',
  'crtUpload',
  'crtCopy',
] as const;

export type TimedPhase = (typeof timedPhases)[number];

export interface PhaseSummary {
  readonly phase: TimedPhase;
  readonly frames: number;
  readonly median: number;
  readonly p95: number;
  readonly worst: number;
}

const keptFrames = 120;
const warmUpFrames = 20;
/** Longer gaps are stalls or a tab in the background, not frame times. */
const stallMs = 500;

/** Nearest rank over the sorted samples; 0 when there are none. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1] ?? 0;
}

const fixed1 = (value: number, width: number): string => value.toFixed(1).padStart(width);

export class FrameTimer {
  /** Backing size and megapixels, set by the Renderer every frame. */
  size = '';
  /** The GPU's renderer name. */
  gl = '';
  /** The upload probe's result, possibly several lines. */
  note = '';

  /** Sees every sample as it is kept, for measurements longer than the panel's window. */
  onSample: ((phase: TimedPhase, milliseconds: number) => void) | undefined;

  private readonly samples = new Map<TimedPhase, number[]>();
  private readonly starts = new Map<TimedPhase, number>();
  private readonly pending = new Map<TimedPhase, number>();
  private lastFrame: number | undefined;
  private frames = 0;

  /** `now` is a monotonic clock in milliseconds. */
  constructor(
    readonly enabled: boolean,
    private readonly now: () => number,
  ) {}

  start(phase: TimedPhase): void {
    if (!this.enabled) return;
    this.starts.set(phase, this.now());
  }

  /** Several spans of one phase in a frame add up. */
  end(phase: TimedPhase): void {
    if (!this.enabled) return;
    const started = this.starts.get(phase);
    if (started === undefined) return;
    this.starts.delete(phase);
    this.pending.set(phase, (this.pending.get(phase) ?? 0) + (this.now() - started));
  }

  /** Forgets the frame in progress, so work such as a one-off probe never enters the samples. */
  skipFrame(): void {
    if (!this.enabled) return;
    this.forgetPending();
    this.lastFrame = undefined;
  }

  frame(): void {
    if (!this.enabled) return;
    const now = this.now();
    const interval = this.lastFrame === undefined ? 0 : now - this.lastFrame;
    this.lastFrame = now;
    this.frames += 1;
    if (this.frames > warmUpFrames && interval <= stallMs) {
      if (interval > 0) {
        this.pending.set('frame', interval);
        this.pending.set('outside', Math.max(0, interval - (this.pending.get('render') ?? 0)));
      }
      for (const [phase, duration] of this.pending) {
        this.append(phase, duration);
        this.onSample?.(phase, duration);
      }
    }
    this.forgetPending();
  }

  summary(): PhaseSummary[] {
    return timedPhases.map((phase) => {
      const sorted = [...(this.samples.get(phase) ?? [])].sort((a, b) => a - b);
      return {
        phase,
        frames: sorted.length,
        median: quantile(sorted, 0.5),
        p95: quantile(sorted, 0.95),
        worst: sorted.at(-1) ?? 0,
      };
    });
  }

  lines(): string[] {
    const summary = this.summary();
    const frameMedian = summary.find((entry) => entry.phase === 'frame')?.median ?? 0;
    const fps = frameMedian > 0 ? Math.round(1000 / frameMedian) : 0;
    const lines = [`fps ${fps}   ms: p50 / p95 / max`];
    if (this.size !== '') lines.push(this.size);
    if (this.gl !== '') lines.push(this.gl.slice(0, 44));
    lines.push(...this.note.split(/\r?\n/).filter((line) => line !== ''));
    for (const entry of summary) {
      if (entry.frames === 0) continue;
      lines.push(`${entry.phase.padEnd(9)} ${fixed1(entry.median, 5)} ${fixed1(entry.p95, 6)} ${fixed1(entry.worst, 6)}`);
    }
    return lines;
  }

  private append(phase: TimedPhase, duration: number): void {
    const list = this.samples.get(phase) ?? [];
    list.push(duration);
    if (list.length > keptFrames) list.splice(0, list.length - keptFrames);
    this.samples.set(phase, list);
  }

  private forgetPending(): void {
    this.pending.clear();
    this.starts.clear();
  }
}
