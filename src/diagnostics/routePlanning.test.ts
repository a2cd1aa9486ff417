import { describe, expect, it } from 'vitest';
import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { GameDriver } from '../sim/testing/driver';
import { routeHorizon, type RouteHorizon } from './routePlanning';

/** A run's first step: the craft settled on the inner orbit, one hazard there about 0.94 s ahead. */
const opening: Snapshot = new GameDriver({ query: 'pattern=first_switch' }).tap().game.snapshot();

function firstHit(horizon: RouteHorizon): number | undefined {
  for (let k = 1; k <= horizon.last; k++) if (horizon.hitAt(k, horizon.radiusOf('inner'))) return k;
  return undefined;
}

/** The last step from which a tap still gets the craft off the inner orbit in time. */
function lastSafeTap(horizon: RouteHorizon): number {
  let k = 0;
  while (horizon.switched(k, 'inner', 1) >= horizon.last) k++;
  return k - 1;
}

describe('the route horizon', () => {
  it('counts fire by the run time it covers, which slow motion shortens', () => {
    const armed: Snapshot = { ...opening, fire: { ...opening.fire, active: true, remaining: 1.2 } };
    // At full speed 1.2 s of fire outlasts the hazard, so nothing on screen can hurt.
    expect(routeHorizon(armed, runConfig)).toBeUndefined();
    const slowed: Snapshot = { ...armed, slowmo: { ...opening.slowmo, active: true, remaining: 3 } };
    const horizon = routeHorizon(slowed, runConfig);
    expect(horizon && firstHit(horizon)).toBeGreaterThan(0);
  });

  it.each([
    ['the untouchable moment', { knockbackAngle: 0 }],
    ['the push back', { invulnerabilityDuration: 0 }],
  ])('foresees, when asked, %s after a shield hit', (_, shield) => {
    // 0.7 s in, the hazard is 0.24 s from live: within the untouchable time, and the push carries the craft past it.
    const driver = new GameDriver({ query: 'pattern=first_switch' }).tap().step(42);
    const snapshot = driver.game.snapshot();
    const hit: Snapshot = { ...snapshot, shield: { ...snapshot.shield, invulnerable: true, knockbackProgress: 0 } };
    const config = { ...runConfig, shield: { ...runConfig.shield, ...shield } };
    expect(firstHit(routeHorizon(hit, config) as RouteHorizon)).toBeDefined();
    expect(firstHit(routeHorizon(hit, config, { shield: true }) as RouteHorizon)).toBeUndefined();
  });

  it.each([0, 2, 4])('with a landing spread of %i steps wants the tap that much earlier', (spread) => {
    const sure = lastSafeTap(routeHorizon(opening, runConfig) as RouteHorizon);
    expect(sure).toBeGreaterThan(40);
    expect(lastSafeTap(routeHorizon(opening, runConfig, { spread }) as RouteHorizon)).toBe(sure - spread);
  });
});
