import type { Surface } from '../surface';

/** What every pickup symbol is drawn from; it draws about the surface's origin, which the caller has moved. */
export interface IconParams {
  readonly id: string;
  /** Run time in seconds (the guide passes its menu clock). */
  readonly time: number;
  readonly alpha: number;
  /** Pixels. */
  readonly size: number;
  /** 0-1. */
  readonly pulse: number;
  /** Layout scale, pixels per arena unit. */
  readonly scale: number;
  /** The guide's form: no halo disc, motes, embers or particles. */
  readonly quiet?: boolean;
}

export const haloDiscRadius = 3.2;

/**
 * The soft disc behind a symbol, left out in the quiet form. Its shadow colour stays set either way,
 * because every later glow of the symbol takes it.
 */
export function haloDisc(surface: Surface, icon: IconParams, colour: string, alpha: number, shadow: string, blur: number): void {
  surface.shadowColor = shadow;
  if (icon.quiet === true) return;
  surface.shadowBlur = blur;
  surface.globalAlpha = alpha;
  surface.fillStyle = colour;
  surface.beginPath();
  surface.arc(0, 0, haloDiscRadius * icon.size, 0, 2 * Math.PI);
  surface.fill();
}

/** A closed path through `points` (pairs already in pixels). */
export function polygonPath(surface: Surface, points: readonly (readonly [number, number])[]): void {
  surface.beginPath();
  points.forEach(([x, y], index) => {
    if (index === 0) surface.moveTo(x, y);
    else surface.lineTo(x, y);
  });
  surface.closePath();
}

/** A closed star path of `corners` corners alternating between `outer` and `inner` radius, the first at the top. */
export function starPath(surface: Surface, corners: number, outer: number, inner: number): void {
  const points: [number, number][] = [];
  for (let j = 0; j < corners; j++) {
    const radius = j % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (j * Math.PI * 2) / corners;
    points.push([Math.cos(angle) * radius, Math.sin(angle) * radius]);
  }
  polygonPath(surface, points);
}

/** A filled dot at (x, y). */
export function dot(surface: Surface, x: number, y: number, radius: number): void {
  surface.beginPath();
  surface.arc(x, y, radius, 0, 2 * Math.PI);
  surface.fill();
}

/** A full ring of `radius` stroked in `colour`, glowing by `blur` in the shadow colour already set. */
export function strokeRing(surface: Surface, radius: number, colour: string, alpha: number, width: number, blur: number): void {
  surface.globalAlpha = alpha;
  surface.strokeStyle = colour;
  surface.lineWidth = width;
  surface.shadowBlur = blur;
  surface.beginPath();
  surface.arc(0, 0, radius, 0, 2 * Math.PI);
  surface.stroke();
}

/** Fills the current path and outlines it, each at its own alpha. */
export function fillAndOutline(
  surface: Surface,
  fill: string | CanvasGradient,
  fillAlpha: number,
  outline: string,
  outlineAlpha: number,
  width: number,
): void {
  surface.globalAlpha = fillAlpha;
  surface.fillStyle = fill;
  surface.fill();
  surface.globalAlpha = outlineAlpha;
  surface.strokeStyle = outline;
  surface.lineWidth = width;
  surface.stroke();
}
