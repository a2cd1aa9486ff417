/*
 * Works out whether the eyes show at time `t`, and where, how large and how far open. The slot's
 * index seeds the place, size and tilt, so these hold still through one showing while only
 * `openness` and `alpha` move.
 */
import { hashRange, hashUnit } from '../patterns/seededRandom';
import { clamp } from '../sim/easing';
import { periodicSlot, skySchedule } from './skySchedule';

/** The pair of watching eyes: centre of the pair in canvas pixels, size in pixels. */
export interface EyesView {
  readonly x: number;
  readonly y: number;
  readonly spacing: number;
  readonly size: number;
  readonly openness: number;
  readonly alpha: number;
  readonly tilt: number;
}

const { eyes } = skySchedule;
/** Share of the showing spent fading in, and again fading out. */
const fadeShare = 0.2;

export function eyesView(width: number, height: number, t: number): EyesView | undefined {
  if (!(t > 0) || !(width > 0) || !(height > 0)) return undefined;
  const slot = periodicSlot(t, eyes.spacing, eyes.first);
  if (slot === undefined || slot.since > eyes.duration) return undefined;
  const name = `eyes-${slot.index}`;
  const trait = (field: string, lo: number, hi: number): number => hashRange(name, slot.index, field, lo, hi);
  const o = clamp(slot.since / eyes.duration, 0, 1);
  const right = hashUnit(`${name}:side`) > 0.5;
  const high = hashUnit(`${name}:high`) > 0.5;
  const size = Math.max(width, height) * trait('size', 0.012, 0.02);
  // The smaller ramp wins: 0.1 of the way through gives 0.5, the middle gives 1, and 0.9 gives 0.5
  // again.
  const fade = Math.min(clamp(o / fadeShare, 0, 1), clamp((1 - o) / fadeShare, 0, 1));
  const blinks = 1 + Math.floor(hashUnit(`${name}:blinks`) * 2);
  // The lid value touches 0 at each multiple of π: with `blinks` 1, at about 0.29, 0.59 and 0.88
  // of the showing. The 0.35 below keeps the eyes from shutting completely there.
  const lid = Math.abs(Math.sin(o * Math.PI * (blinks + 1) * 1.7));
  return {
    x: width * (right ? trait('x', 0.82, 0.94) : trait('x', 0.06, 0.18)),
    y: height * (high ? trait('y', 0.08, 0.26) : trait('y', 0.74, 0.92)),
    spacing: size * trait('spacing', 2.6, 3.4),
    size,
    openness: clamp(fade * (0.35 + 0.65 * lid), 0, 1),
    alpha: fade,
    tilt: trait('tilt', -0.25, 0.25),
  };
}
