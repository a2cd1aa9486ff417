/** One faint arc of dust circling outside the orbits; radius and width in pixels, angles in radians. */
export interface DustArc {
  readonly radius: number;
  readonly startAngle: number;
  readonly length: number;
  readonly alpha: number;
  readonly lineWidth: number;
  readonly warm: boolean;
}

const arcCount = 6;

/** The six dust arcs around an outermost orbit of on-screen radius `outerRadius`; each turns at its own pace. */
export function dustArcs(outerRadius: number, t: number): DustArc[] {
  return Array.from({ length: arcCount }, (_, i) => ({
    radius: outerRadius * (1.22 + 0.17 * i),
    startAngle: t * (0.028 + 0.004 * i) + 0.92 * i,
    length: 0.42 + 0.044 * i,
    alpha: 0.11 - 0.008 * i,
    lineWidth: 1.6 - 0.08 * i,
    warm: i % 2 === 1,
  }));
}
