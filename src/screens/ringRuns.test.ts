/*
 * Checks how a ring's segments are grouped into runs by depth band, first on small rings with runs
 * worked out by hand, then on the real turning rings at several times. The second part rebuilds
 * the coverage from the runs, so it holds whatever shape the rings take.
 */
import { describe, expect, it } from 'vitest';
import { ringPoints, type RingPoint } from './gyroscope';
import { ringRuns, segmentBand } from './ringRuns';

/** A closed ring of points at the given depths (the first point repeated at the end). */
function ringAt(depths: readonly number[]): RingPoint[] {
  // Banding reads the depth alone, so x and y just need to be numbers.
  const points = depths.map((depth, j) => ({ x: Math.cos(j), y: Math.sin(j), depth }));
  const first = points[0];
  return first === undefined ? [] : [...points, first];
}

describe('ringRuns', () => {
  it.each([
    ['a ring seen face-on is one closed run', [0, 0, 0, 0], { 4: [{ from: 0, count: 4, closed: true }] }],
    [
      'a stretch across the seam is one run, not two ends meeting',
      [0, 0, 1, 0],
      { 4: [{ from: 3, count: 2, closed: false }], 6: [{ from: 1, count: 2, closed: false }] },
    ],
    [
      'each band change starts a run',
      [0, 0, 1, 1],
      {
        4: [{ from: 0, count: 1, closed: false }],
        6: [{ from: 1, count: 1, closed: false }, { from: 3, count: 1, closed: false }],
        7: [{ from: 2, count: 1, closed: false }],
      },
    ],
  ])('%s', (_, depths, expected) => {
    // With 8 bands, depth 0 maps to 0.5 and band 4, a segment from 0 to 1 to 0.75 and band 6, and
    // depth 1 to 8, held down to band 7.
    const runs = ringRuns(ringAt(depths), 8);
    runs.forEach((band, index) => expect(band, `band ${index}`).toEqual(expected[index as keyof typeof expected] ?? []));
  });

  it('has no runs for a ring without segments', () => {
    expect(ringRuns([], 8).flat()).toEqual([]);
  });

  it.each([0, 1.3, 4.7, 11.2, 33.9])('covers every segment of the turning rings once, in its own band, at time %s', (time) => {
    for (const ring of [0, 1, 2]) {
      const points = ringPoints(ring, 300, time);
      const segments = points.length - 1;
      const seen = new Array<number>(segments).fill(0);
      const startBand = new Map<number, number>();
      const endBand = new Map<number, number>();
      ringRuns(points, 8).forEach((runs, band) => {
        for (const run of runs) {
          for (let k = 0; k < run.count; k++) {
            // A run may pass the seam, so its segment numbers wrap: from 3 with count 2 on four
            // segments covers 3 and 0.
            const j = (run.from + k) % segments;
            seen[j] = (seen[j] ?? 0) + 1;
            const a = points[j];
            const b = points[j + 1];
            if (a !== undefined && b !== undefined) expect(segmentBand(a, b, 8)).toBe(band);
          }
          // A closed run has no ends, so it must stay out of the comparison of starts and ends.
          if (!run.closed) {
            startBand.set(run.from, band);
            endBand.set((run.from + run.count) % segments, band);
          }
        }
      });
      // A 0 here would be a hole in the ring, and a 2 a segment stroked twice.
      expect(seen).toEqual(new Array<number>(segments).fill(1));
      // Where one run ends the next begins, always in another band: two ends of one band never meet.
      expect([...endBand.keys()].sort()).toEqual([...startBand.keys()].sort());
      for (const [at, band] of endBand) expect(startBand.get(at)).not.toBe(band);
    }
  });
});
