import { fogHue } from './skyPresence';

export interface FogInputs {
  readonly presence: number;
  readonly radius: number;
  readonly veil: number;
  readonly fragmentation: number;
  readonly spread: number;
  /** Red, green, blue in 0..1. */
  readonly colour: readonly [number, number, number];
  readonly fieldWidth: number;
  readonly fieldHeight: number;
}

/** Blur below this many pixels would not show; a shorter side under about 16.8 px gets no fog. */
export const smallestFogRadius = 0.35;

export function fogRadius(width: number, height: number): number {
  return Math.min(width, height) * 0.008 * 2.6;
}

/** Standard HSL to RGB, hue in degrees, all channels in 0..1. */
export function hslColour(hue: number, saturation: number, lightness: number): [number, number, number] {
  const h = (((hue % 360) + 360) % 360) / 360;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (shift: number): number => {
    let t = h + shift;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

export function fogInputs(width: number, height: number, time: number, presence: number): FogInputs {
  return {
    presence,
    radius: fogRadius(width, height),
    veil: 0.32,
    fragmentation: 0.35,
    spread: 1.3,
    colour: hslColour(fogHue(time, 1).hue, 0.35, 0.62),
    fieldWidth: Math.ceil(width / 4),
    fieldHeight: Math.ceil(height / 4),
  };
}
