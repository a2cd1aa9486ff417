/*
 * Turns a Snapshot into the ready-made texts and numbers the HUD draws, so layout and drawing code
 * need not read the simulation. An undefined label means that its element is not shown; hudLayout
 * and hudRings both test for that. The timed powers share two helpers that force their numbers to
 * 0 once the power is inactive. Everything is computed afresh from the argument, with no state
 * kept.
 */
import type { TimedPowerView } from '../pickups/timedPowers';
import { clamp } from '../sim/easing';
import type { Snapshot } from '../sim/snapshot';

/** What the HUD shows this frame, made once per frame from the Snapshot. */
export interface HudModel {
  readonly scoreLabel: string;
  readonly bestLabel: string;
  /**
   * Handed on from the record as it is, without clamping.
   */
  readonly bestBlaze: number;
  readonly grazeLabel: string | undefined;
  readonly fireLabel: string | undefined;
  readonly reverseLabel: string | undefined;
  readonly heatLabel: string | undefined;
  /**
   * Share of the heat bar to fill, from 0 to 1, and 0 without heat.
   */
  readonly heatRatio: number;
  readonly resonanceLabel: string | undefined;
  /**
   * The only power label that includes the seconds left.
   */
  readonly slowmoLabel: string | undefined;
  readonly rushLabel: string | undefined;
  readonly boltLabel: string | undefined;
  /**
   * Time left as a share of the power's full duration, from 0 to 1.
   */
  readonly resonanceRatio: number;
  readonly slowmoRatio: number;
  readonly fireRatio: number;
  readonly rushRatio: number;
  readonly boltRatio: number;
  /**
   * From 0, not expiring, up to 1.
   */
  readonly resonanceExpiring: number;
  readonly slowmoExpiring: number;
  readonly fireExpiring: number;
  readonly rushExpiring: number;
  readonly boltExpiring: number;
}

export type HudReading = Pick<
  Snapshot,
  'score' | 'bestScore' | 'record' | 'grazeScore' | 'heat' | 'reverse' | 'resonance' | 'slowmo' | 'fire' | 'rush' | 'bolt'
>;

type PowerTimer = Pick<TimedPowerView, 'active' | 'remaining' | 'duration' | 'expiring'>;

function ratioOf(power: PowerTimer): number {
  // Testing the duration first avoids dividing by zero: 2.5 s left of 5 gives 0.5, while a
  // duration of 0 gives 0.
  return power.active && power.duration > 0 ? clamp(power.remaining / power.duration, 0, 1) : 0;
}

// An expiring value that is missing or not a number counts as not expiring.
function expiringOf(power: PowerTimer): number {
  // NaN > 0 is false, so NaN ends up as 0; anything above 1 is cut to 1.
  return power.active && power.expiring > 0 ? Math.min(1, power.expiring) : 0;
}

function grazeLabel(snapshot: HudReading): string | undefined {
  // Zero points become an empty text so that no "+0" is shown.
  const points = snapshot.grazeScore === 0 ? '' : `+${snapshot.grazeScore}`;
  // Resonance shows its multiplier even without points: "GRAZE x2", or "GRAZE x2 +7" with 7 of
  // them.
  if (snapshot.resonance.active) return `GRAZE x${snapshot.resonance.multiplier}${points === '' ? '' : ` ${points}`}`;
  return points === '' ? undefined : `GRAZE ${points}`;
}

export function hudModel(snapshot: HudReading): HudModel {
  const { heat, resonance, slowmo, fire, rush, bolt } = snapshot;
  return {
    scoreLabel: String(snapshot.score),
    bestLabel: snapshot.record.naming ? 'NEW BEST' : `BEST ${snapshot.bestScore}`,
    bestBlaze: snapshot.record.blaze,
    grazeLabel: grazeLabel(snapshot),
    fireLabel: fire.active ? 'FIRE' : undefined,
    reverseLabel: snapshot.reverse.reversed ? 'REV' : undefined,
    heatLabel: heat.active ? `×${heat.multiplier}` : undefined,
    heatRatio: heat.active ? clamp(heat.ratio, 0, 1) : 0,
    resonanceLabel: resonance.active ? 'RESONANCE' : undefined,
    slowmoLabel: slowmo.active ? `SLOW ${slowmo.remaining.toFixed(1)}s` : undefined,
    rushLabel: rush.active ? 'RUSH' : undefined,
    boltLabel: bolt.active ? 'ZAP' : undefined,
    resonanceRatio: ratioOf(resonance),
    slowmoRatio: ratioOf(slowmo),
    fireRatio: ratioOf(fire),
    rushRatio: ratioOf(rush),
    boltRatio: ratioOf(bolt),
    resonanceExpiring: expiringOf(resonance),
    slowmoExpiring: expiringOf(slowmo),
    fireExpiring: expiringOf(fire),
    rushExpiring: expiringOf(rush),
    boltExpiring: expiringOf(bolt),
  };
}
