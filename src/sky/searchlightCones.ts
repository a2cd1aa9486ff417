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
 * at `opacity` times each cone's alpha in the surface's current blending. Added light is a sum and
 * the cones share their base and their gradient, so rather than filling every cone over the ones
 * inside it, each band between two cone edges is filled once with the alphas of the cones that
 * cover it added up: the same picture for the cost of filling the widest cone once. And the beam
 * is filled stretch by stretch between its gradient's stops, each with a gradient of two stops,
 * which a software canvas shades at about twice the speed of one with three.
 */
export function drawCones(surface: Surface, kind: BeamKind, reach: number, spread: number, base: number, opacity: number): void {
  const look = beamLooks[kind];
  const sides = look.layers.map(([factor]) => Math.tan(spread * factor) * reach);
  // The half-width at x of the cone reaching `side` at the beam's end.
  const edge = (side: number, x: number): number => base / 2 + (side - base / 2) * (x / Math.max(1e-9, reach));
  const quad = (x0: number, y0: number, x1: number, y1: number, y2: number, y3: number): void => {
    surface.beginPath();
    surface.moveTo(x0, y0);
    surface.lineTo(x1, y1);
    surface.lineTo(x1, y2);
    surface.lineTo(x0, y3);
    surface.closePath();
    surface.fill();
  };
  look.stops.slice(1).forEach(([to, toColour], k) => {
    const [from, fromColour] = look.stops[k] ?? look.stops[0];
    const x0 = from * reach;
    const x1 = to * reach;
    if (!(x1 > x0)) return;
    const gradient = surface.createLinearGradient(x0, 0, x1, 0);
    gradient.addColorStop(0, fromColour);
    gradient.addColorStop(1, toColour);
    surface.fillStyle = gradient;
    let covered = 0;
    sides.forEach((side, i) => {
      covered += look.layers[i]?.[1] ?? 0;
      surface.globalAlpha = opacity * covered;
      const inner = sides[i + 1];
      if (inner === undefined) {
        quad(x0, -edge(side, x0), x1, -edge(side, x1), edge(side, x1), edge(side, x0));
        return;
      }
      // The band between this cone's edge and the next narrower one's, on each side of the beam.
      for (const sign of [1, -1]) quad(x0, sign * edge(side, x0), x1, sign * edge(side, x1), sign * edge(inner, x1), sign * edge(inner, x0));
    });
  });
}
