import type { InspectorSettings } from '../diagnostics/inspectorSettings';
import type { RunConfig } from '../sim/runConfig';

/**
 * The configuration placements read: a forced kind is offered from the first pattern on, every time.
 * A forced shield starts the run empty so that its pickups are not refused at full charges.
 */
export function pickupConfiguration(config: RunConfig, inspector: InspectorSettings): RunConfig {
  const kind = inspector.forcedPickup;
  if (kind === undefined) return config;
  const always = { minScore: 0, spawnChance: 1 };
  if (kind === 'shield') return { ...config, shield: { ...config.shield, ...always, startingCharges: 0 } };
  return { ...config, [kind]: { ...config[kind], ...always } };
}
