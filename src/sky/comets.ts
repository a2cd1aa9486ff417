/*
 * Works out the comet for a given time from nothing but the canvas size and that time. The
 * schedule gives a slot number, hashes of that number fix the comet's traits, and the time within
 * the slot places it on a bowed path. No state is kept between calls, so equal arguments give the
 * same comet.
 */
import { hashRange, hashUnit } from '../patterns/seededRandom';
import { clamp } from '../sim/easing';
import { periodicSlot, skySchedule } from './skySchedule';

export interface CometTrailPoint {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
}

/** A comet's head in canvas pixels (radius in arena units) with the 26 points of its trail. */
export interface Comet {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
  readonly heading: number;
  readonly tailLength: number;
  readonly trail: readonly CometTrailPoint[];
  readonly warm: boolean;
}

const { comet } = skySchedule;
const trailPoints = 26;

/** The comet crossing the sky at t: none or one. */
export function comets(width: number, height: number, t: number): Comet[] {
  // Written as negations so that NaN is turned away too.
  if (!(t > 0) || !(width > 0) || !(height > 0)) return [];
  const slot = periodicSlot(t, comet.spacing, comet.first);
  if (slot === undefined) return [];
  const a = slot.since / comet.duration;
  // The crossing is over; the sky stays empty until the next slot.
  if (a > 1) return [];
  const name = `comet-${slot.index}`;
  const trait = (field: string, lo: number, hi: number): number => hashRange(name, slot.index, field, lo, hi);
  const o = trait('heading', 0, 2 * Math.PI);
  const side = hashUnit(`${name}:side`) > 0.5 ? 1 : -1;
  const m = Math.min(width, height);
  const d = (side * trait('offset', 0.2, 0.62) * m) / 2;
  const px = width / 2 - Math.sin(o) * d;
  const py = height / 2 + Math.cos(o) * d;
  const half = 0.75 * Math.hypot(width, height);
  const bow = side * trait('bow', 0.05, 0.42) * m;
  const cos = Math.cos(o);
  const sin = Math.sin(o);
  // Maps 0..1 to a place on the path. The bend is zero at both ends and full in the middle: at v =
  // 0.25, e is -0.5 and the bend is 0.75 of bow.
  const point = (v: number): { x: number; y: number } => {
    const e = 2 * v - 1;
    const bend = bow * (1 - e * e);
    return { x: px + cos * half * e - sin * bend, y: py + sin * half * e + cos * bend };
  };
  const head = point(a);
  const behind = point(Math.max(0, a - 0.004));
  const ahead = point(Math.min(1, a + 0.004));
  const radius = trait('radius', 3.4, 5.2);
  // A negative base with a fractional power would give NaN, hence the floor at 0.
  const alpha = Math.max(0, Math.sin(Math.PI * clamp(a, 0, 1))) ** 0.55;
  const trail = Array.from({ length: trailPoints }, (_, j) => {
    const c = (j + 1) / trailPoints;
    // The trail reaches back 0.22 of the path but not past its start: at a = 0.11 its older half
    // sits on the starting point.
    const at = point(Math.max(0, a - 0.22 * c));
    return { x: at.x, y: at.y, radius: Math.max(0, radius * (1 - 0.72 * c) * 0.72), alpha: alpha * (1 - c) ** 1.6 * 0.55 };
  });
  return [
    {
      x: head.x,
      y: head.y,
      radius,
      alpha,
      heading: Math.atan2(ahead.y - behind.y, ahead.x - behind.x),
      tailLength: trait('tail', 0.16, 0.26) * width,
      trail,
      warm: hashUnit(`${name}:warm`) > 0.68,
    },
  ];
}
