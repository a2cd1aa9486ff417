import type { PickupKind } from '../sim/runConfig';

/** The order in which the kinds are offered after a cleared pattern, and so the order of their draws. */
export const pickupSpawnOrder: readonly PickupKind[] = [
  'shield',
  'reverse',
  'fire',
  'bolt',
  'slowmo',
  'rush',
  'teleport',
  'drift',
  'warp',
  'resonance',
  'bonus',
];
