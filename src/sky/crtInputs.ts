import type { SaucerView } from './saucerView';

/** The uniforms of the interference picture, in backing pixels with rows counted upwards. */
export interface CrtInputs {
  readonly width: number;
  readonly height: number;
  readonly time: number;
  readonly presence: number;
  readonly centre: readonly [number, number];
  readonly covered: number;
  readonly radius: number;
  readonly snow: number;
  readonly scan: number;
  readonly tear: number;
  /** 1 lets the bar roll through; 0 leaves a steady veil. */
  readonly roll: number;
  /** The snow's time shift, kept small so 32-bit GPU floats still resolve the hash. */
  readonly snowShift: readonly [number, number];
  /** Which of the row tears' 12-a-second patterns shows, wrapped for the same reason. */
  readonly tearTick: number;
  /** Saucer centre x, y and half hull width; zeros without a saucer. */
  readonly craft: readonly [number, number, number];
  /** Two beams of (angle, half-spread, reach, clearing strength); zeros where there is no beam. */
  readonly beams: readonly [readonly [number, number, number, number], readonly [number, number, number, number]];
}

/** The snow's time terms repeat after this many pixels; the snow changes every frame either way. */
const snowPeriod = 64;
/** The tears' pattern number wraps after this many; at 12 a second that is every 20 s. */
const tearTicks = 240;

function wrapped(value: number, period: number): number {
  return ((value % period) + period) % period;
}

export function crtInputs(
  width: number,
  height: number,
  time: number,
  presence: number,
  centreX: number,
  centreY: number,
  pixelRatio: number,
  saucer: SaucerView | undefined,
  steady = false,
): CrtInputs {
  const halfDiagonal = Math.hypot(width, height) / 2;
  const beam = (i: number): [number, number, number, number] => {
    const b = saucer?.beams[i];
    return b === undefined ? [0, 0, 0, 0] : [-b.angle, b.spread, b.reach, Math.min(1, b.alpha * 1.6)];
  };
  return {
    width,
    height,
    time,
    presence,
    centre: [centreX, height - centreY],
    covered: halfDiagonal,
    radius: 1.07 * halfDiagonal,
    snow: 0.16,
    scan: 0.2,
    // A steady veil for reduced motion: no torn rows, no rolling bar, a grain that holds still.
    tear: steady ? 0 : 11 * pixelRatio,
    roll: steady ? 0 : 1,
    snowShift: steady ? [0, 0] : [wrapped(91.7 * time, snowPeriod), wrapped(57.1 * time, snowPeriod)],
    tearTick: steady ? 0 : wrapped(Math.floor(12 * time), tearTicks),
    craft: saucer === undefined ? [0, 0, 0] : [saucer.x, height - saucer.y, saucer.width / 2],
    beams: [beam(0), beam(1)],
  };
}
