/*
 * Checks how a forced pickup kind rewrites its own section of the run configuration while the
 * rest, and the configuration passed in, stay as they were. Identity checks with toBe show that
 * untouched parts are shared and not copied.
 */
import { describe, expect, it } from 'vitest';
import { readInspectorSettings, type InspectorSettings } from '../diagnostics/inspectorSettings';
import { runConfig } from '../sim/runConfig';
import { pickupConfiguration } from './pickupConfig';

/**
 * Settings with nothing forced, which the helper below overlays with the field a test cares about.
 */
const plain = readInspectorSettings('', 0);

function inspector(overrides: Partial<InspectorSettings>): InspectorSettings {
  return { ...plain, ...overrides };
}

describe('pickupConfiguration', () => {
  it('is the plain configuration itself when nothing is forced', () => {
    expect(pickupConfiguration(runConfig, plain)).toBe(runConfig);
  });

  it('always offers the forced kind from the first pattern on and leaves the other kinds alone', () => {
    const config = pickupConfiguration(runConfig, inspector({ forcedPickup: 'fire' }));
    expect(config.fire).toEqual({ ...runConfig.fire, minScore: 0, spawnChance: 1 });
    expect(config.bolt).toBe(runConfig.bolt);
    expect(config.shield.startingCharges).toBe(2);
    // The shared configuration must keep its own value, since other code reads the same object.
    expect(runConfig.fire.minScore).toBe(8);
  });

  it('starts a forced shield with no charges, so its offers are not refused at full charges', () => {
    const config = pickupConfiguration(runConfig, inspector({ forcedPickup: 'shield' }));
    expect(config.shield).toEqual({ ...runConfig.shield, minScore: 0, spawnChance: 1, startingCharges: 0 });
  });

  it('forces the bonus section when only a tier is forced', () => {
    // Goes through the settings reader because that is where a forced tier leads to the bonus
    // kind; richChance itself stays unchanged.
    const config = pickupConfiguration(runConfig, readInspectorSettings('rich=1', 0));
    expect(config.bonus).toMatchObject({ minScore: 0, spawnChance: 1, richChance: runConfig.bonus.richChance });
  });
});
