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
 * Light that adds under this many levels of 255 to a pixel is left unfilled. The faint far tip of
 * a hunting beam is most of its area: stopping at three levels rather than one takes about a
 * third off the beams' cost on a software canvas, and a dark sky shows no step that small.
 */
export const faintestLevels = 3;

function stopAlpha(colour: string): number {
  const alpha = Number(/,\s*([\d.]+)\s*\)$/.exec(colour)?.[1]);
  return Number.isFinite(alpha) ? alpha : 1;
}

/**
 * Where along a stretch from x0 to x1, whose gradient's alpha runs from a0 to a1, light filled at
 * `opacity` falls under the faintest levels for good (no channel is above 255): x1 when it never does.
 */
export function visibleEnd(x0: number, x1: number, a0: number, a1: number, opacity: number): number {
  const least = faintestLevels / (255 * Math.max(0, opacity));
  if (a1 >= least) return x1;
  if (a0 <= least) return x0;
  return x0 + ((x1 - x0) * (a0 - least)) / (a0 - a1);
}

/**
 * A beam's three nested cones, in the beam's own frame (x along the beam from the saucer), added
 * at `opacity` times each cone's alpha in the surface's current blending. The beam is filled
 * stretch by stretch between its gradient's stops, each with a gradient of two stops, which a
 * software canvas shades at about twice the speed of one with three; each cone is one convex
 * fill, since on a software canvas a long edge costs more than the pixels inside it. Where the
 * gradient fades out, a cone stops once what it and the wider cones add together falls under
 * `faintestLevels`: the far tip of a faint beam is most of its area and next to none of its light.
 */
export function drawCones(surface: Surface, kind: BeamKind, reach: number, spread: number, base: number, opacity: number): void {
  const look = beamLooks[kind];
  // The half-width at x of the cone reaching `side` at the beam's end.
  const edge = (side: number, x: number): number => base / 2 + (side - base / 2) * (x / Math.max(1e-9, reach));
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
    for (const [factor, alpha] of look.layers) {
      covered += alpha;
      const end = visibleEnd(x0, x1, stopAlpha(fromColour), stopAlpha(toColour), opacity * covered);
      if (!(end > x0)) continue;
      const side = Math.tan(spread * factor) * reach;
      surface.globalAlpha = opacity * alpha;
      surface.beginPath();
      surface.moveTo(x0, -edge(side, x0));
      surface.lineTo(end, -edge(side, end));
      surface.lineTo(end, edge(side, end));
      surface.lineTo(x0, edge(side, x0));
      surface.closePath();
      surface.fill();
    }
  });
}
