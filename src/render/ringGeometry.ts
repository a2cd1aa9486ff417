import { clamp } from '../sim/easing';
import type { Lane } from '../sim/lanes';
import type { OrbitPluck } from '../sim/orbitPlucks';
import type { FrameLanes } from './frameLanes';
import type { Surface } from './surface';

const fullTurn = Math.PI * 2;

/** Largest radial bends, in arena units. */
const warpAmplitude = 6;
const resonanceAmplitude = 3.6;
const pluckAmplitude = 3;
/** The most an orbit can bend outwards. */
export const bendMargin = warpAmplitude + resonanceAmplitude + pluckAmplitude;

const pluckDecay = 0.42;
/** A pluck rings for four decay times, then the ring is a plain circle again. */
const pluckRingTime = 4 * pluckDecay;
const pluckStrengthCap = { impact: 1.2, death: 3 } as const;

/** Lobe count, weight, angular rate and phase of the three waves of a warped orbit. */
const warpLobes = [
  [2, 0.5, 0.5, 0],
  [3, 0.3, -0.37, 1.7],
  [5, 0.2, 0.23, 4.1],
] as const;

const bentRingSegments = 96;
const minArcSegments = 6;

/** Position of `lane` among the lanes in play; 0 when it is not in play. */
export function orbitIndexOf(frame: FrameLanes, lane: Lane): number {
  return Math.max(0, frame.lanes.findIndex((candidate) => candidate === lane));
}

export function orbitWarpIntensity(frame: FrameLanes, index: number): number {
  const lane = frame.lanes[index];
  return frame.warp.find((warp) => warp.lane === lane)?.intensity ?? 0;
}

export function orbitIsWarped(frame: FrameLanes, index: number): boolean {
  return orbitWarpIntensity(frame, index) > 0;
}

export function orbitPluck(frame: FrameLanes, index: number): OrbitPluck | undefined {
  if (!frame.stringPluck) return undefined;
  const lane = frame.lanes[index];
  return frame.orbitPlucks.find((pluck) => pluck.lane === lane);
}

/** Seconds the pluck has rung; a death pluck rings only while the craft is dying. */
export function pluckAge(pluck: OrbitPluck, time: number, death: FrameLanes['death']): number {
  if (pluck.kind === 'death') return death.active ? death.elapsed : Infinity;
  return time - pluck.at;
}

const ringing = (age: number): boolean => Number.isFinite(age) && age >= 0 && age < pluckRingTime;

/** The pluck's radial offset at `angle`, in arena units. */
export function pluckOffset(frame: FrameLanes, angle: number, time: number, index: number): number {
  const pluck = orbitPluck(frame, index);
  if (pluck === undefined) return 0;
  const age = pluckAge(pluck, time, frame.death);
  if (!Number.isFinite(age) || age < 0 || age > pluckRingTime) return 0;
  const amplitude = pluckAmplitude * clamp(pluck.strength, 0, pluckStrengthCap[pluck.kind]);
  const s = angle - pluck.angle;
  const fundamental = Math.cos(5 * s) * Math.cos(fullTurn * 9 * age);
  const overtone = 0.35 * Math.cos(10 * s) * Math.cos(fullTurn * 18 * age) * Math.exp(-age / 0.14);
  return amplitude * Math.exp(-age / pluckDecay) * (fundamental + overtone);
}

function resonanceIntensity(frame: FrameLanes): number {
  return frame.stringPluck ? frame.resonanceIntensity : 0;
}

function warpBend(intensity: number, angle: number, time: number, index: number): number {
  const shift = 2.3 * index;
  const sign = index % 2 === 0 ? 1 : -1;
  let sum = 0;
  for (const [lobes, weight, rate, phase] of warpLobes) {
    sum += weight * Math.sin(lobes * angle + rate * sign * time + phase + shift);
  }
  return warpAmplitude * intensity * sum;
}

function resonanceWobble(intensity: number, angle: number, time: number, index: number): number {
  const s = angle - 0.37 * index;
  const a = fullTurn * 7.5 * time + 0.9 * index;
  const shape = 0.8 * Math.cos(5 * s) * Math.cos(a) + 0.2 * Math.cos(10 * s) * Math.cos(2 * a);
  return resonanceAmplitude * Math.min(1, intensity) * shape;
}

/** How far the orbit `index` is bent outwards at `angle` and run time `time`, in pixels. */
export function warpOffset(frame: FrameLanes, angle: number, time: number, scale: number, index: number): number {
  // A clock that is not a number bends nothing rather than poisoning every point of the ring.
  if (!Number.isFinite(time)) return 0;
  const intensity = orbitWarpIntensity(frame, index);
  const warp = intensity > 0 ? warpBend(intensity, angle, time, index) : 0;
  const resonance = resonanceIntensity(frame);
  const wobble = resonance > 0 ? resonanceWobble(resonance, angle, time, index) : 0;
  return (warp + wobble + pluckOffset(frame, angle, time, index)) * scale;
}

export function orbitIsBent(frame: FrameLanes, index: number, time: number): boolean {
  if (orbitIsWarped(frame, index) || resonanceIntensity(frame) > 0) return true;
  const pluck = orbitPluck(frame, index);
  return pluck !== undefined && ringing(pluckAge(pluck, time, frame.death));
}

/** Begins a new path holding the orbit `index` (or an arc of it) at `radius` pixels, bent as it is now. */
export function ringPath(
  surface: Surface,
  frame: FrameLanes,
  centreX: number,
  centreY: number,
  radius: number,
  startAngle: number,
  endAngle: number,
  time: number,
  scale: number,
  index: number,
): void {
  surface.beginPath();
  if (!orbitIsBent(frame, index, time)) {
    surface.arc(centreX, centreY, radius, startAngle, endAngle);
    return;
  }
  const sweep = endAngle - startAngle;
  const segments = Math.max(minArcSegments, Math.round((Math.abs(sweep) / fullTurn) * bentRingSegments));
  for (let j = 0; j <= segments; j++) {
    const angle = startAngle + (sweep * j) / segments;
    const distance = radius + warpOffset(frame, angle, time, scale, index);
    const x = centreX + Math.cos(angle) * distance;
    const y = centreY + Math.sin(angle) * distance;
    if (j === 0) surface.moveTo(x, y);
    else surface.lineTo(x, y);
  }
}
