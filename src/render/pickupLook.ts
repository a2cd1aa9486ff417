import type { BonusTier } from '../pickups/pickupTypes';
import { hashUnit } from '../patterns/seededRandom';
import { runConfig, type PickupKind } from '../sim/runConfig';

interface LookRule {
  /** Radians per second of the pulse. */
  readonly rate: number;
  /** How much bigger the symbol is at the top of its pulse. */
  readonly growth: number;
  /** Smallest size in pixels, so symbols stay legible on small screens. */
  readonly floor: number;
  /** A flicker pulses with |sin| and so snaps at its low point, like a spark. */
  readonly flicker?: boolean;
}

const lookRules: Record<PickupKind, LookRule> = {
  bonus: { rate: 10, growth: 0.16, floor: 5 },
  slowmo: { rate: 8, growth: 0.12, floor: 6 },
  rush: { rate: 8, growth: 0.12, floor: 6 },
  fire: { rate: 11, growth: 0.14, floor: 6 },
  bolt: { rate: 17, growth: 0.2, floor: 6, flicker: true },
  shield: { rate: 6, growth: 0.08, floor: 6 },
  drift: { rate: 8, growth: 0.12, floor: 6 },
  resonance: { rate: 9, growth: 0.1, floor: 6 },
  teleport: { rate: 3.4, growth: 0, floor: 6 },
  // A flip is a big event: a slow, broad beat.
  reverse: { rate: 7, growth: 0.12, floor: 6 },
  warp: { rate: 8, growth: 0.12, floor: 6 },
};

/** A rich bonus is drawn this much larger than a standard one. */
const richGrowth = 1.28;

export interface PickupLook {
  readonly pulse: number;
  /** Pixels. */
  readonly size: number;
}

/** Base size of a kind's symbol: its pickup radius in pixels, never under the kind's floor. */
export function pickupBaseSize(kind: PickupKind, scale: number): number {
  return Math.max(lookRules[kind].floor, runConfig[kind].radius * scale);
}

/** Pulse and size of a pickup with `id` at `time`; each pickup beats in its own phase. */
export function pickupLook(kind: PickupKind, id: string, time: number, scale: number, tier?: BonusTier): PickupLook {
  const rule = lookRules[kind];
  const wave = Math.sin(rule.rate * time + 2 * Math.PI * hashUnit(id));
  const pulse = rule.flicker === true ? Math.abs(wave) : 0.5 + 0.5 * wave;
  const size = pickupBaseSize(kind, scale) * (1 + rule.growth * pulse) * (tier === 'rich' ? richGrowth : 1);
  return { pulse, size };
}
