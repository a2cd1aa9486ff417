import { skySchedule } from './skySchedule';

/** One expanding ring of halo light about the arena centre, in canvas pixels. */
export interface HaloRing {
  readonly radius: number;
  readonly thickness: number;
  readonly alpha: number;
}

const { halo } = skySchedule;

/** The rings alive at t; rings born before the run began are already on show at its start. */
export function haloRings(width: number, height: number, t: number): HaloRing[] {
  if (!(t > 0) || !(width > 0) || !(height > 0) || !Number.isFinite(t)) return [];
  const reach = 0.62 * Math.hypot(width, height);
  const newest = Math.floor((t - halo.first) / halo.spacing);
  const rings: HaloRing[] = [];
  for (let n = newest - Math.ceil(halo.duration / halo.spacing); n <= newest; n++) {
    const age = t - (halo.first + halo.spacing * n);
    if (age < 0 || age > halo.duration) continue;
    const c = age / halo.duration;
    const grown = 1 - (1 - c) ** 2.1;
    rings.push({
      radius: reach * grown,
      thickness: Math.max(3, reach * (0.04 + 0.12 * grown)),
      alpha: 0.085 * Math.max(0, Math.sin(Math.PI * c ** 0.8)) ** 1.6,
    });
  }
  return rings;
}
