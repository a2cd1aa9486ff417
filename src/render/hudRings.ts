/*
 * Converts the HUD model into a list of timer rings, one for each power whose label is defined.
 * The order of the slot table fixes both the order of the list and each ring's distance from the
 * inner orbit.
 */
import { clamp } from '../sim/easing';
import type { HudModel } from './hudModel';

export type HudRingPower = 'resonance' | 'slowmo' | 'fire' | 'bolt' | 'rush';

/** One power-timer ring just inside the inner orbit; the slot is fixed per power so rings never shift. */
export interface HudRing {
  readonly power: HudRingPower;
  readonly slot: number;
  readonly radius: number;
  readonly lineWidth: number;
  readonly ratio: number;
  readonly expiring: number;
}

/**
 * The position in this table is the slot, so reordering entries moves the rings. Keeping the
 * literal keys lets the compiler see that the ratio and expiring lookups are numbers.
 */
const ringSlots = [
  { power: 'resonance', label: 'resonanceLabel', ratio: 'resonanceRatio', expiring: 'resonanceExpiring' },
  { power: 'slowmo', label: 'slowmoLabel', ratio: 'slowmoRatio', expiring: 'slowmoExpiring' },
  { power: 'fire', label: 'fireLabel', ratio: 'fireRatio', expiring: 'fireExpiring' },
  { power: 'bolt', label: 'boltLabel', ratio: 'boltRatio', expiring: 'boltExpiring' },
  { power: 'rush', label: 'rushLabel', ratio: 'rushRatio', expiring: 'rushExpiring' },
] as const satisfies readonly {
  power: HudRingPower;
  label: keyof HudModel;
  ratio: keyof HudModel;
  expiring: keyof HudModel;
}[];

export function hudRings(hud: HudModel, innerRadius: number): HudRing[] {
  const unit = Math.max(1, innerRadius);
  // Slots are 0.045 apart, so at radius 100 rings 3.2 px wide lie 4.5 px apart with 1.3 px between
  // them.
  const lineWidth = Math.max(1, 0.032 * unit);
  return ringSlots.flatMap((entry, slot) =>
    hud[entry.label] === undefined
      ? []
      : [
          {
            power: entry.power,
            slot,
            radius: unit * (0.968 - slot * 0.045),
            lineWidth,
            ratio: clamp(hud[entry.ratio], 0, 1),
            expiring: hud[entry.expiring],
          },
        ],
  );
}
