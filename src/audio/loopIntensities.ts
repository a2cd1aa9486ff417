import { interferenceRoll, saucerPresence } from '../sky/skyPresence';

/** What the four loop voices follow, before the sound switch and the Game's state silence them. */
export interface LoopInputs {
  readonly fire: number;
  readonly bolt: number;
  /** Sky time: run time plus the sky offset. */
  readonly skyTime: number;
  /** Both the interference picture and the saucer are switched on. */
  readonly interference: boolean;
}

export interface LoopLevels {
  readonly fire: number;
  readonly bolt: number;
  readonly static: number;
}

/** Radio static swells with the saucer's presence and peaks as the rolling band crosses the screen. */
export function interferenceStrength(skyTime: number, enabled: boolean): number {
  if (!enabled) return 0;
  return saucerPresence(skyTime) * (0.55 + 0.45 * interferenceRoll(skyTime));
}

/** Volumes of the fire, bolt and static loops; all 0 unless `live` (sound on and PLAYING). */
export function loopLevels(live: boolean, inputs: LoopInputs): LoopLevels {
  if (!live) return { fire: 0, bolt: 0, static: 0 };
  return {
    fire: inputs.fire * 0.65,
    bolt: inputs.bolt * 0.7,
    static: interferenceStrength(inputs.skyTime, inputs.interference) * 0.615,
  };
}
