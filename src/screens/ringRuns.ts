import type { RingPoint } from './gyroscope';

/**
 * One unbroken stretch of a ring's segments in one depth band: segments `from`, `from + 1`, …
 * (`count` of them, wrapping past the ring's last segment to its first). A closed run is the whole
 * ring in one band and has no ends.
 */
export interface RingRun {
  readonly from: number;
  readonly count: number;
  readonly closed: boolean;
}

/** The depth band of the segment from `a` to `b`, by its mean depth mapped to 0..1. */
export function segmentBand(a: RingPoint, b: RingPoint, bands: number): number {
  const mean = ((a.depth + b.depth) / 2 + 1) / 2;
  return Math.max(0, Math.min(bands - 1, Math.floor(bands * mean)));
}

/**
 * The runs of each band round a closed ring (its last point repeats its first). A run that crosses
 * the ring's seam is one run, so its middle is a join and not two ends: only a run's two ends meet
 * another band, and only there can a line end show.
 */
export function ringRuns(points: readonly RingPoint[], bands: number): RingRun[][] {
  const runs: RingRun[][] = Array.from({ length: bands }, () => []);
  const segments = points.length - 1;
  if (segments < 1) return runs;
  const bandOf: number[] = [];
  for (let j = 0; j < segments; j++) {
    const a = points[j];
    const b = points[j + 1];
    if (a !== undefined && b !== undefined) bandOf.push(segmentBand(a, b, bands));
  }
  const first = bandOf[0] ?? 0;
  // Start at a band change, so no run is cut by the seam.
  const start = bandOf.findIndex((band) => band !== first);
  if (start < 0) {
    runs[first]?.push({ from: 0, count: segments, closed: true });
    return runs;
  }
  let from = start;
  for (let step = 1; step <= segments; step++) {
    const j = (start + step) % segments;
    if (step < segments && bandOf[j] === bandOf[from]) continue;
    runs[bandOf[from] ?? 0]?.push({ from, count: (j - from + segments) % segments, closed: false });
    from = j;
  }
  return runs;
}

