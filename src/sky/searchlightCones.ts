import type { Surface } from '../render/surface';

/** The look of each kind of beam: its three cones (spread factor, alpha), their gradient, its lamp. */
export const beamLooks = {
  haul: {
    layers: [[1.5, 0.16], [1, 0.3], [0.45, 0.6]],
    stops: [[0, 'rgba(186, 255, 214, 0.85)'], [0.7, 'rgba(140, 255, 206, 0.5)'], [1, 'rgba(90, 214, 255, 0)']],
    lamp: 'rgba(214, 255, 232, 1)',
    lampLength: 0.55,
    lampStrength: 1.6,
  },
  hunt: {
    layers: [[1.6, 0.13], [1, 0.22], [0.5, 0.34]],
    stops: [[0, 'rgba(168, 236, 255, 0.7)'], [0.45, 'rgba(120, 210, 255, 0.2)'], [1, 'rgba(90, 214, 255, 0)']],
    lamp: 'rgba(198, 246, 255, 1)',
    lampLength: 0.7,
    lampStrength: 1.2,
  },
} as const;

type BeamKind = keyof typeof beamLooks;

/**
 * A beam's three nested cones, in the beam's own frame (x along the beam from the saucer), added
 * at `opacity` times each cone's alpha in the surface's current blending. The cones share their
 * base and their gradient, and added light is a sum, so instead of filling every cone over the
 * ones inside it each band between two cone edges is filled once with the sum of the alphas of
 * the cones that cover it: the picture of three fills over nested areas, at the cost of filling
 * the widest cone once.
 */
export function drawCones(surface: Surface, kind: BeamKind, reach: number, spread: number, base: number, opacity: number): void {
  const look = beamLooks[kind];
  const gradient = surface.createLinearGradient(0, 0, Math.max(1, reach), 0);
  for (const [at, colour] of look.stops) gradient.addColorStop(at, colour);
  surface.fillStyle = gradient;
  const half = base / 2;
  let covered = 0;
  look.layers.forEach(([factor, alpha], i) => {
    covered += alpha;
    const side = Math.tan(spread * factor) * reach;
    const inner = look.layers[i + 1];
    surface.globalAlpha = opacity * covered;
    surface.beginPath();
    if (inner === undefined) {
      surface.moveTo(0, -half);
      surface.lineTo(0, half);
      surface.lineTo(reach, side);
      surface.lineTo(reach, -side);
      surface.closePath();
    } else {
      // The band between this cone's edges and the next narrower cone's, one on each side.
      const innerSide = Math.tan(spread * inner[0]) * reach;
      for (const sign of [1, -1]) {
        surface.moveTo(0, sign * half);
        surface.lineTo(reach, sign * side);
        surface.lineTo(reach, sign * innerSide);
        surface.closePath();
      }
    }
    surface.fill();
  });
}
