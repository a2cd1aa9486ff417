import { hashRange } from '../patterns/seededRandom';
import { arenaLayout } from '../render/arenaLayout';
import { mixRgba } from '../render/colourHelpers';
import { palette } from '../render/palette';
import { allLanes } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';

type Vector = readonly [number, number, number];

export interface RingPoint {
  readonly x: number;
  readonly y: number;
  /** −1 at the far side of the ring, +1 at the near side. */
  readonly depth: number;
}

export interface GyroRay {
  readonly x: number;
  readonly y: number;
  readonly depth: number;
  readonly dx: number;
  readonly dy: number;
  readonly length: number;
  readonly alpha: number;
}

const gyroAxes = [
  { axis: [1, 0.12, 0], rate: 0.34, second: [0, 0.2, 1], secondRate: 0.23 },
  { axis: [0.1, 1, 0], rate: 0.26, second: [1, 0, 0.35], secondRate: 0.17 },
  { axis: [0.72, 0.7, 0.1], rate: 0.19, second: [0.3, -0.8, 0.5], secondRate: 0.29 },
] as const;

function normalise([x, y, z]: Vector): Vector {
  const length = Math.hypot(x, y, z) || 1;
  return [x / length, y / length, z / length];
}

/** Rodrigues' rotation of v about the unit axis k by angle a. */
function rotate(v: Vector, k: Vector, a: number): Vector {
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const dot = k[0] * v[0] + k[1] * v[1] + k[2] * v[2];
  const cross: Vector = [k[1] * v[2] - k[2] * v[1], k[2] * v[0] - k[0] * v[2], k[0] * v[1] - k[1] * v[0]];
  const keep = dot * (1 - cos);
  return [
    v[0] * cos + cross[0] * sin + k[0] * keep,
    v[1] * cos + cross[1] * sin + k[1] * keep,
    v[2] * cos + cross[2] * sin + k[2] * keep,
  ];
}

/** The two in-plane axes of ring i at time t, each turned about its two axes. */
export function gyroFrame(ring: number, time: number): { u: Vector; v: Vector } {
  const spec = gyroAxes[((ring % 3) + 3) % 3] ?? gyroAxes[0];
  const axis = normalise(spec.axis);
  const second = normalise(spec.second);
  const turn = (start: Vector): Vector => rotate(rotate(start, axis, time * spec.rate), second, time * spec.secondRate);
  return { u: turn([1, 0, 0]), v: turn([0, 1, 0]) };
}

/** 97 points round ring k (the last closes it), with their depth. */
export function ringPoints(ring: number, radius: number, time: number): RingPoint[] {
  const { u, v } = gyroFrame(ring, time);
  return Array.from({ length: 97 }, (_, j) => {
    const a = (2 * Math.PI * j) / 96;
    const c = Math.cos(a);
    const s = Math.sin(a);
    return { x: radius * (c * u[0] + s * v[0]), y: radius * (c * u[1] + s * v[1]), depth: c * u[2] + s * v[2] };
  });
}

/** Nine light rays off ring k, pointing outward; rays seen edge-on near the centre fade out. */
export function gyroRays(ring: number, radius: number, time: number): GyroRay[] {
  const key = `gyro-ray:${ring}`;
  const { u, v } = gyroFrame(ring, time);
  return Array.from({ length: 9 }, (_, l) => {
    const h = (field: string, lo: number, hi: number): number => hashRange(key, l, field, lo, hi);
    const a = h('along', 0, 2 * Math.PI);
    const c = Math.cos(a);
    const s = Math.sin(a);
    const x = radius * (c * u[0] + s * v[0]);
    const y = radius * (c * u[1] + s * v[1]);
    const depth = c * u[2] + s * v[2];
    const r = Math.hypot(x, y);
    const flicker = 0.5 + 0.5 * Math.sin(time * h('speed', 0.55, 1.7) + h('phase', 0, 2 * Math.PI));
    const near = (depth + 1) / 2;
    const fadeIn = Math.min(1, r / (0.4 * radius || 1)) ** 2;
    return {
      x,
      y,
      depth,
      dx: r === 0 ? 1 : x / r,
      dy: r === 0 ? 0 : y / r,
      length: radius * h('length', 0.2, 0.55) * (0.4 + 0.6 * flicker) * (0.4 + 0.6 * near),
      alpha: h('alpha', 0.3, 0.7) * (0.35 + 0.65 * flicker) * (0.18 + 0.82 * near) * fadeIn,
    };
  });
}

export interface GyroRing {
  readonly points: readonly RingPoint[];
  readonly lineColour: string;
  readonly haloColour: string;
  /** Breathing alpha factor. */
  readonly breath: number;
  readonly rays: readonly GyroRay[];
}

/** Everything the gyroscope draws, in safe-area coordinates: what a GPU line pass needs as well. */
export interface Gyroscope {
  /** The safe area's size, which a GPU line pass draws into. */
  readonly width: number;
  readonly height: number;
  readonly cx: number;
  readonly cy: number;
  /** Menu unit scale. */
  readonly scale: number;
  readonly rings: readonly GyroRing[];
}

export function gyroscope(
  width: number,
  height: number,
  time: number,
  scale: number,
  centreY: number,
  parallax: { readonly x: number; readonly y: number },
): Gyroscope {
  const arena = arenaLayout(width, height, runConfig, allLanes);
  const lanes = arena.orbitRadii.length;
  const rings = arena.orbitRadii.map((orbit, k) => {
    const wave = Math.sin(1.25 * time - 0.8 * k);
    const radius = (orbit + 2.4 * wave * arena.scale) * 1.15;
    const blend = lanes > 1 ? k / (lanes - 1) : 0;
    return {
      points: ringPoints(k, radius, time),
      lineColour: mixRgba(palette.innerOrbit, palette.outerOrbit, blend),
      haloColour: mixRgba(palette.innerOrbitHalo, palette.outerOrbitHalo, blend),
      breath: 1 + 0.22 * wave,
      rays: gyroRays(k, radius, time),
    };
  });
  const shift = 30 * 0.12 * scale;
  return { width, height, cx: arena.centerX + parallax.x * shift, cy: centreY + parallax.y * shift, scale, rings };
}
