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

/** What a star keeps for good: its key, its place as a share of the canvas, its size, light and tint. */
interface StarTraits {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
  readonly phase: number;
  readonly warm: boolean;
}

function starTraits(layer: StarLayer, i: number): StarTraits {
  const key = starKey(layer, i);
  return {
    key,
    x: starHash(layer, i, 'x', 0, 1),
    y: starHash(layer, i, 'y', 0, 1),
    radius: starHash(layer, i, 'radius', layer.radiusMin, layer.radiusMax),
    alpha: starHash(layer, i, 'alpha', layer.alphaMin, layer.alphaMax),
    phase: starHash(layer, i, 'phase', 0, Math.PI * 2),
    warm: hashUnit(`${key}:warm`) > warmShare,
  };
}

// Hashing the traits of 90 stars from their keys every frame is measurable on a phone; they never change.
const traitsByLayer = new Map<StarLayer, readonly StarTraits[]>();

function layerTraits(layer: StarLayer): readonly StarTraits[] {
  let traits = traitsByLayer.get(layer);
  if (traits === undefined) {
    traits = Array.from({ length: layer.count }, (_, i) => starTraits(layer, i));
    traitsByLayer.set(layer, traits);
  }
  return traits;
}

function placeStar(layer: StarLayer, traits: StarTraits, width: number, height: number, t: number): SkyStar {
  const twinkle = Math.sin(t * (0.55 + layer.depth) + traits.phase) * layer.twinkle * 0.4;
  return {
    key: traits.key,
    x: wrap(traits.x * width + t * layer.driftX, width),
    y: wrap(traits.y * height + t * layer.driftY, height),
    radius: traits.radius,
    alpha: clamp(traits.alpha + twinkle, 0.75 * layer.alphaMin, layer.alphaMax + 0.4 * layer.twinkle),
    warm: traits.warm,
  };
}

export function skyStar(layer: StarLayer, i: number, width: number, height: number, t: number): SkyStar {
  const traits = layerTraits(layer)[i] ?? starTraits(layer, i);
  return placeStar(layer, traits, width, height, t);
}

/** All 90 stars at t, far layer first. */
export function starField(width: number, height: number, t: number): SkyStar[] {
  return starLayers.flatMap((layer) => layerTraits(layer).map((traits) => placeStar(layer, traits, width, height, t)));
}
