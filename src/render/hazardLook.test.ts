/*
 * Pins down the timeline that hazardLook computes from a hazard's start and end times. One hazard,
 * active from 10 to 10.5, is sampled at and around each phase boundary, and its state, alpha,
 * charge, scatter and progress are compared with values worked out by hand. The expectations rest
 * on the lead, charge and fade times in runConfig; the last two tests replace some of them to
 * collapse phases.
 */
import { describe, expect, it } from 'vitest';
import { runConfig } from '../sim/runConfig';
import { hazardLook } from './hazardLook';

const hazard = { startTime: 10, endTime: 10.5 };
/**
 * With the standard tuning the phases change at 8.85, 9.28, 10, 10.5 and 10.72.
 */
const reveal = hazard.startTime - 1.15;
const chargeFrom = hazard.startTime - 0.72;
const gone = hazard.endTime + 0.22;

describe('hazardLook', () => {
  // Halfway through spawning the easing gives 0.5, so alpha is 0.16 + 0.11 = 0.27. Halfway through
  // the charge the cubic ease-out gives 0.875, so alpha is 0.38 + 0.5075 = 0.8875.
  it.each([
    ['hidden just before the reveal', reveal - 1e-9, 'hidden', 0, 0, 1],
    ['spawning from the reveal itself', reveal, 'spawning', 0.16, 0, 1],
    ['half spawned', (reveal + chargeFrom) / 2, 'spawning', 0.27, 0.18, 0.82],
    ['charging from the start of the charge', chargeFrom, 'charging', 0.38, 0.36, 0.64],
    ['half charged', (chargeFrom + hazard.startTime) / 2, 'charging', 0.8875, 0.92, 0.08],
    ['just before the start, nearly gathered', hazard.startTime - 1e-9, 'charging', 0.96, 1, 0],
    ['active from the start itself', hazard.startTime, 'active', 1, 1, 0],
    ['active up to its end inclusive', hazard.endTime, 'active', 1, 1, 0],
    ['half expired', hazard.endTime + 0.11, 'expired', 0.5, 0.725, 0.175],
    ['expired and faded out at the end of the fade', gone, 'expired', 0, 0.45, 0.35],
    ['gone after the fade', gone + 1e-9, 'expired', 0, 0, 0],
    ['hidden at a time that is not a number', Number.NaN, 'hidden', 0, 0, 1],
  ])('is %s', (_name, time, state, alpha, charge, scatter) => {
    const look = hazardLook(hazard, time, runConfig);
    expect(look.state).toBe(state);
    expect(look.alpha).toBeCloseTo(alpha, 6);
    expect(look.charge).toBeCloseTo(charge, 6);
    expect(look.scatter).toBeCloseTo(scatter, 6);
  });

  // Progress runs linearly over the 1.87 s from reveal to the end of the fade, ignoring phase
  // boundaries, and is clamped outside them.
  it.each([
    ['before the reveal', reveal - 1, 0],
    ['at the reveal', reveal, 0],
    ['half way through its visible life', (reveal + gone) / 2, 0.5],
    ['at the end of the fade', gone, 1],
    ['after it', gone + 5, 1],
  ])('has progress %s', (_name, time, progress) => {
    expect(hazardLook(hazard, time, runConfig).progress).toBeCloseTo(progress, 9);
  });

  it('spawns for 0.43 s and charges for 0.72 s with the standard tuning', () => {
    const states = [reveal + 0.429, reveal + 0.431, hazard.startTime - 0.001].map(
      (time) => hazardLook(hazard, time, runConfig).state,
    );
    expect(states).toEqual(['spawning', 'charging', 'charging']);
  });

  it('skips an empty spawning span straight into charging', () => {
    // Equal lead and charge times put the reveal and the start of the charge at the same moment,
    // so the spawning branch can't be entered.
    const config = { hazards: { ...runConfig.hazards, telegraphLeadTime: 0.5, chargeDuration: 0.5 } };
    const look = hazardLook(hazard, hazard.startTime - 0.5, config);
    expect(look.state).toBe('charging');
    expect(look.alpha).toBeCloseTo(0.38, 9);
  });

  it('goes straight from hidden to active without a telegraph', () => {
    // Reveal, charge and start now all coincide at 10, which leaves no time for either telegraph
    // phase.
    const config = { hazards: { ...runConfig.hazards, telegraphLeadTime: 0, chargeDuration: 0 } };
    expect(hazardLook(hazard, hazard.startTime - 1e-9, config).state).toBe('hidden');
    expect(hazardLook(hazard, hazard.startTime, config).state).toBe('active');
  });
});
