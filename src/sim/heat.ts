import { countDown } from './countdown';
import type { RunConfig } from './runConfig';

/** Graze heat: consecutive grazes multiply points while they keep coming. */
export interface Heat {
  readonly grazes: number;
  readonly remaining: number;
}

export interface HeatView {
  readonly active: boolean;
  readonly multiplier: number;
  readonly remaining: number;
  readonly ratio: number;
}

type GrazeTuning = Pick<RunConfig, 'graze'>;

export const coldHeat: Heat = Object.freeze({ grazes: 0, remaining: 0 });

/** A graze adds one to the chain (up to the top multiplier) and rekindles the full duration. */
export function raiseHeat(heat: Heat, config: GrazeTuning): Heat {
  const top = Math.max(1, config.graze.maxMultiplier);
  return { grazes: Math.min(top - 1, heat.grazes + 1), remaining: config.graze.heatDuration };
}

export function coolHeat(heat: Heat, dt: number): Heat {
  const remaining = countDown(heat.remaining, dt);
  return remaining > 0 ? { grazes: heat.grazes, remaining } : coldHeat;
}

export function heatView(heat: Heat, config: GrazeTuning): HeatView {
  const active = heat.remaining > 0 && heat.grazes > 0;
  if (!active) return { active, multiplier: 1, remaining: heat.remaining, ratio: 0 };
  return {
    active,
    multiplier: Math.min(config.graze.maxMultiplier, 1 + heat.grazes),
    remaining: heat.remaining,
    ratio: Math.min(1, heat.remaining / Math.max(0.001, config.graze.heatDuration)),
  };
}
