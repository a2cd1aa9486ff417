/*
 * Checks that an offered update waits while a run is on and is applied a single time.
 */
import { describe, expect, it } from 'vitest';
import { UpdateGate } from './updateGate';

describe('UpdateGate', () => {
  it('waits through a run and applies a new version once, at the menu', () => {
    const gate = new UpdateGate();
    let applied = 0;
    gate.step(true);
    gate.offer(() => (applied += 1));
    for (let step = 0; step < 600; step++) gate.step(false);
    expect(applied).toBe(0);
    gate.step(true);
    // A second step at the menu finds nothing left to apply.
    gate.step(true);
    expect(applied).toBe(1);
  });
});
