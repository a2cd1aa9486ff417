import { hashUnit } from '../patterns/seededRandom';
import { clamp } from '../sim/easing';
import { starHash, starKey, starLayers, type StarLayer } from './starLayers';

/** A star of the field at one moment; position in canvas pixels, radius in arena units. */
export interface SkyStar {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
  readonly warm: boolean;
}

const warmShare = 0.72;

function wrap(value: number, size: number): number {
  if (size <= 0) return 0;
  return ((value % size) + size) % size;
}

export function skyStar(layer: StarLayer, i: number, width: number, height: number, t: number): SkyStar {
  const key = starKey(layer, i);
  const x0 = starHash(layer, i, 'x', 0, width);
  const y0 = starHash(layer, i, 'y', 0, height);
  const radius = starHash(layer, i, 'radius', layer.radiusMin, layer.radiusMax);
  const a0 = starHash(layer, i, 'alpha', layer.alphaMin, layer.alphaMax);
  const phase = starHash(layer, i, 'phase', 0, Math.PI * 2);
  const twinkle = Math.sin(t * (0.55 + layer.depth) + phase) * layer.twinkle * 0.4;
  return {
    key,
    x: wrap(x0 + t * layer.driftX, width),
    y: wrap(y0 + t * layer.driftY, height),
    radius,
    alpha: clamp(a0 + twinkle, 0.75 * layer.alphaMin, layer.alphaMax + 0.4 * layer.twinkle),
    warm: hashUnit(`${key}:warm`) > warmShare,
  };
}

/** All 90 stars at t, far layer first. */
export function starField(width: number, height: number, t: number): SkyStar[] {
  return starLayers.flatMap((layer) =>
    Array.from({ length: layer.count }, (_, i) => skyStar(layer, i, width, height, t)),
  );
}
