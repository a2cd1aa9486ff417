/*
 * Checks the texts and ratios that hudModel derives from a Snapshot. Each case spreads one change
 * over a running snapshot with a score of 12, a best of 40 and no graze points, so a failure
 * points at the part that was changed. Labels are expected to be undefined when their row or ring
 * should not show.
 */
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { hudModel } from './hudModel';
import { runningSnapshot } from './testing/arenaFixtures';
import { quietHud } from './testing/hudFixtures';

const base: Snapshot = { ...runningSnapshot(), score: 12, bestScore: 40, grazeScore: 0 };
/**
 * Builds the timer fields of a running power; spread after the base power, it overrides them and
 * keeps the rest.
 */
const on = (remaining: number, duration: number, expiring = 0) => ({ active: true, remaining, duration, expiring, intensity: 1 });

describe('hudModel', () => {
  it('shows the score and the best, and nothing else on a quiet run', () => {
    // The fixture of the drawing tests is exactly what a quiet run's Snapshot gives.
    expect(hudModel(base)).toMatchObject(quietHud);
  });

  it('names a new best while its naming window lasts, and hands on the blaze', () => {
    const hud = hudModel({ ...base, record: { struck: true, beat: 40, blaze: 0.7, naming: true } });
    expect(hud.bestLabel).toBe('NEW BEST');
    expect(hud.bestBlaze).toBe(0.7);
    // The record is still struck here, yet the label goes back to the number: only `naming`
    // decides the wording.
    expect(hudModel({ ...base, record: { struck: true, beat: 40, blaze: 0.2, naming: false } }).bestLabel).toBe('BEST 40');
  });

  // Resonance and graze points contribute to the label independently; only when both are absent
  // does the row disappear.
  it.each([
    [false, 0, undefined],
    [false, 7, 'GRAZE +7'],
    [true, 0, 'GRAZE x2'],
    [true, 7, 'GRAZE x2 +7'],
  ])('with resonance %s and %s graze points labels the graze row %s', (active, grazeScore, label) => {
    const resonance = { ...base.resonance, active, multiplier: active ? 2 : 1 };
    expect(hudModel({ ...base, resonance, grazeScore }).grazeLabel).toBe(label);
  });

  it('shows the heat multiplier with its ratio clamped', () => {
    const hud = hudModel({ ...base, heat: { active: true, multiplier: 3, remaining: 9, ratio: 1.6 } });
    expect(hud.heatLabel).toBe('×3');
    expect(hud.heatRatio).toBe(1);
    // An inactive heat gives 0 even though its leftover ratio is 0.4.
    expect(hudModel({ ...base, heat: { active: false, multiplier: 1, remaining: 0, ratio: 0.4 } }).heatRatio).toBe(0);
  });

  it('labels each running power and measures its ring', () => {
    // The numbers cover the edge cases: rush has 3 s left of 2 and is capped at 1, bolt has a
    // duration of 0 and gets ratio 0 but keeps its label, and resonance has a NaN expiring value
    // that counts as 0.
    const hud = hudModel({
      ...base,
      fire: { ...base.fire, ...on(2.5, 5, 0.3) },
      slowmo: { ...base.slowmo, ...on(1.25, 4) },
      rush: { ...base.rush, ...on(3, 2, 1.7) },
      bolt: { ...base.bolt, ...on(1, 0) },
      resonance: { ...base.resonance, ...on(3, 6, Number.NaN), multiplier: 2 },
      reverse: { ...base.reverse, reversed: true },
    });
    expect(hud).toMatchObject({
      fireLabel: 'FIRE',
      slowmoLabel: 'SLOW 1.3s',
      rushLabel: 'RUSH',
      boltLabel: 'ZAP',
      resonanceLabel: 'RESONANCE',
      reverseLabel: 'REV',
      fireRatio: 0.5,
      slowmoRatio: 0.3125,
      rushRatio: 1,
      boltRatio: 0,
      resonanceRatio: 0.5,
      fireExpiring: 0.3,
      rushExpiring: 1,
      resonanceExpiring: 0,
    });
  });

  it('gives a power that has ended no ring, whatever its leftover numbers', () => {
    // If `active` were ignored, these leftovers would give a ratio of 0.4 and an expiring value of
    // 0.5.
    const hud = hudModel({ ...base, fire: { ...base.fire, active: false, remaining: 2, duration: 5, expiring: 0.5 } });
    expect(hud).toMatchObject({ fireLabel: undefined, fireRatio: 0, fireExpiring: 0 });
  });
});
