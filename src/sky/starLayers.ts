import { hashRange } from '../patterns/seededRandom';

export type StarLayerId = 'far' | 'mid' | 'near';

/** One parallax layer of the star field; radii in arena units, drift in pixels per second of sky time. */
export interface StarLayer {
  readonly id: StarLayerId;
  readonly count: number;
  readonly depth: number;
  readonly radiusMin: number;
  readonly radiusMax: number;
  readonly alphaMin: number;
  readonly alphaMax: number;
  readonly driftX: number;
  readonly driftY: number;
  readonly twinkle: number;
}

/** Far to near, the order they are drawn in. */
export const starLayers = [
  { id: 'far', count: 42, depth: 0.22, radiusMin: 0.35, radiusMax: 0.75, alphaMin: 0.1, alphaMax: 0.22, driftX: -0.7, driftY: 0.13, twinkle: 0.055 },
  { id: 'mid', count: 30, depth: 0.52, radiusMin: 0.55, radiusMax: 1.15, alphaMin: 0.14, alphaMax: 0.34, driftX: -1.35, driftY: 0.25, twinkle: 0.095 },
  { id: 'near', count: 18, depth: 0.86, radiusMin: 0.8, radiusMax: 1.6, alphaMin: 0.2, alphaMax: 0.5, driftX: -2.35, driftY: 0.45, twinkle: 0.14 },
] as const satisfies readonly StarLayer[];

/** The layer whose stars the sky can lose and win back. */
export const nearLayer: StarLayer = starLayers[2];

export function starKey(layer: StarLayer, i: number): string {
  return `${layer.id}:${i}`;
}

/** The stable per-star number behind every property of star i of a layer. */
export function starHash(layer: StarLayer, i: number, field: string, min: number, max: number): number {
  return hashRange(starKey(layer, i), i, field, min, max);
}
