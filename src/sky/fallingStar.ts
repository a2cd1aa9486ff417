/*
 * Turns the fall under way at time `t` into a place, size and fade. The schedule gives the fall's
 * index, the loss list gives the key of the star that falls, and `stars` gives its place and look;
 * if any of these finds nothing, the result is undefined.
 */
import { hashUnit } from '../patterns/seededRandom';
import { clamp } from '../sim/easing';
import { periodicSlot, skySchedule } from './skySchedule';
import type { SkyStar } from './starField';
import { skyLosses } from './starLosses';

/** A near star on its way down: where it is now and the place in the field it left. */
export interface FallingStar {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly fromX: number;
  readonly fromY: number;
  readonly radius: number;
  readonly alpha: number;
  /** 0..1, how far it has turned to the dying colour. */
  readonly dying: number;
  readonly warm: boolean;
}

const { fall } = skySchedule;

export function fallingStar(width: number, height: number, t: number, stars: readonly SkyStar[]): FallingStar | undefined {
  const slot = periodicSlot(t, fall.spacing, fall.first);
  if (slot === undefined || slot.since > fall.duration) return undefined;
  const key = skyLosses(t).find((loss) => loss.kind === 'fall' && loss.index === slot.index)?.key;
  const star = key === undefined ? undefined : stars.find((s) => s.key === key);
  if (star === undefined) return undefined;
  const c = clamp(slot.since / fall.duration, 0, 1);
  // Hashed from the slot's index rather than the time, so the star keeps to one side all the way
  // down.
  const sway = hashUnit(`fall-${slot.index}:sway`) > 0.5 ? 1 : -1;
  // The lower limits on radius and alpha make even a faint star noticeable as it sets off.
  return {
    key: star.key,
    x: star.x + width * 0.03 * c * sway,
    y: star.y + height * 0.16 * c ** 1.7,
    fromX: star.x,
    fromY: star.y,
    radius: Math.max(1.7 * star.radius, 2.4),
    alpha: Math.max(star.alpha, 0.62) * (1 - c) ** 1.2,
    dying: clamp(2 * c, 0, 1),
    warm: star.warm,
  };
}
