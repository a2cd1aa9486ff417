/*
 * Works out where the saucer is and what its beams do at a given time, keeping no state between
 * calls. The schedule names the visit, hashes of its index fix the path, and the fraction of the
 * visit that has passed picks the phase. The phase then decides position, tilt and beams. The same
 * time, canvas and prey therefore give the same view, and frames may be asked for in any order.
 */
import { hashRange, hashUnit } from '../patterns/seededRandom';
import { clamp, smoothstep } from '../sim/easing';
import { saucerPhases, saucerVisitAt, skySchedule } from './skySchedule';

export type SaucerPhase = 'arriving' | 'hunting' | 'hauling' | 'leaving';
export type BeamKind = 'hunt' | 'haul';

/** One searchlight; angle in canvas orientation (π/2 points straight down). */
export interface SaucerBeam {
  readonly angle: number;
  readonly spread: number;
  readonly reach: number;
  readonly alpha: number;
  readonly kind: BeamKind;
  readonly flow: number;
}

export interface SaucerView {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly tilt: number;
  readonly alpha: number;
  readonly hover: number;
  readonly lamps: number;
  readonly phase: SaucerPhase;
  readonly beams: readonly SaucerBeam[];
  readonly haul: number;
}

/** Where the saucer's prey sits, in canvas pixels. */
export interface SaucerPrey {
  readonly x: number;
  readonly y: number;
}

const { duration } = skySchedule.saucer;

/**
 * The tests rely on their order. The last border is inclusive, so a visit exactly at `leaving`
 * still hauls, with its pull complete.
 */
function phaseOf(l: number): SaucerPhase {
  if (l < saucerPhases.arrived) return 'arriving';
  if (l < saucerPhases.hauling) return 'hunting';
  if (l <= saucerPhases.leaving) return 'hauling';
  return 'leaving';
}

/** The saucer at sky time t on a W × H canvas, hauling `prey` when it has one; none between visits. */
export function saucerView(width: number, height: number, t: number, prey: SaucerPrey | undefined): SaucerView | undefined {
  if (!Number.isFinite(t) || t <= 0 || !(width > 0) || !(height > 0)) return undefined;
  const visit = saucerVisitAt(t);
  if (visit === undefined) return undefined;
  const k = visit.index;
  const name = `saucer-${k}`;
  // Every trait of visit k comes from hashes of its index, the same in every run.
  const trait = (field: string, lo: number, hi: number): number => hashRange(name, k, field, lo, hi);
  // For a 9 s visit, 3.5 s in gives l ≈ 0.389.
  const l = clamp(visit.since / duration, 0, 1);
  const phase = phaseOf(l);
  const fromRight = hashUnit(`${name}:side`) > 0.5;
  const hx = trait('hover-x', 0.16, 0.84) * width;
  const hy = trait('hover-y', 0.08, 0.3) * height;
  // Entry lies a fifth of the width outside the canvas: −234 or 1404 on a width of 1170.
  const ex = fromRight ? 1.2 * width : -0.2 * width;
  const ey = hy + trait('entry-y', -0.06, 0.06) * height;
  const leavesOpposite = hashUnit(`${name}:exit`) > 0.45;
  const exitRight = leavesOpposite ? !fromRight : fromRight;
  const xx = exitRight ? 1.25 * width : -0.25 * width;
  const xy = hy + trait('exit-y', -0.1, 0.04) * height;

  let x = hx;
  let y: number;
  let hover = 1;
  let tilt = 0;
  if (phase === 'arriving') {
    // Fast at first, then settling: halfway through the arrival e is already 0.875. It reaches 1
    // at the hover point, where the tilt has faded to 0.
    const e = 1 - (1 - l / saucerPhases.arrived) ** 3;
    x = ex + (hx - ex) * e;
    y = ey + (hy - ey) * e;
    hover = e;
    tilt = (hx > ex ? -0.22 : 0.22) * (1 - e);
  } else if (phase === 'leaving') {
    // The reverse of arriving, a slow start that speeds up: halfway through, e is only about 0.11.
    const e = ((l - saucerPhases.leaving) / (1 - saucerPhases.leaving)) ** 3.2;
    x = hx + (xx - hx) * e;
    y = hy + (xy - hy) * e;
    hover = 1 - e;
    tilt = (xx > hx ? -0.3 : 0.3) * e;
  } else {
    // Measured over hunting and hauling together, so the bobbing runs on unbroken when the phase
    // changes between them.
    const m = (l - saucerPhases.arrived) / (saucerPhases.leaving - saucerPhases.arrived);
    y = hy + Math.sin(m * 4 * Math.PI + hashUnit(name) * 6.28) * 0.006 * height;
  }
  const reach = 0.62 * height;
  const beams: SaucerBeam[] = [];
  let haul = 0;
  if (phase === 'hunting') {
    const m = (l - saucerPhases.arrived) / (saucerPhases.hauling - saucerPhases.arrived);
    // One sway for both beams, so they rake together and keep their angle apart.
    const w = Math.sin(m * 2.2 * Math.PI + hashUnit(`${name}:rake`) * 6.28);
    for (const q of [-1, 1]) {
      beams.push({
        angle: Math.PI / 2 + 0.34 * q + 0.3 * w,
        spread: 0.085,
        reach,
        alpha: 0.34 * clamp(4 * m, 0, 1),
        kind: 'hunt',
        flow: (((t * (0.09 + 0.02 * (q + 1)) + hashUnit(`${name}:dust${String(q)}`)) % 1) + 1) % 1,
      });
    }
  } else if (phase === 'hauling') {
    const m = clamp((l - saucerPhases.hauling) / (saucerPhases.leaving - saucerPhases.hauling), 0, 1);
    haul = smoothstep(m);
    // Aimed from the saucer's current place, so x and y must be settled first. The beam starts 8%
    // past the prey and shrinks with the pull: at haul 0.5 it reaches 0.54 of the distance, at 1
    // nothing.
    beams.push({
      angle: prey === undefined ? Math.PI / 2 : Math.atan2(prey.y - y, prey.x - x),
      spread: 0.045,
      reach: prey === undefined ? reach : Math.hypot(prey.x - x, prey.y - y) * (1 - haul) * 1.08,
      alpha: 0.62 * Math.max(0, Math.sin(Math.PI * clamp(0.85 * m + 0.15, 0, 1))) ** 0.6,
      kind: 'haul',
      flow: (((0.55 * t) % 1) + 1) % 1,
    });
  }
  // The low power makes the saucer appear and fade quickly: at a tenth of the visit alpha is
  // already about 0.66. `lamps` wraps within 0..1.
  return {
    x,
    y,
    width: Math.max(width, height) * trait('width', 0.07, 0.11),
    tilt,
    alpha: Math.min(1, Math.max(0, Math.sin(Math.PI * l)) ** 0.35),
    hover,
    lamps: (((t * (0.35 + 0.5 * hover)) % 1) + 1) % 1,
    phase,
    beams,
    haul,
  };
}
