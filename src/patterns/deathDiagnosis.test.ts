/*
 * Pins the order of the rules that name a death, then the category each reason is filed under.
 * Since classify returns at the first rule that holds, several rows carry evidence for two rules
 * and expect the earlier one. Moving a rule can therefore break a row even though each rule still
 * works alone.
 */
import { describe, expect, it } from 'vitest';
import type { DeathEvidence, DeathReason } from './deathDiagnosis';
import { DeathDiagnosis } from './deathDiagnosis';

describe('DeathDiagnosis.classify', () => {
  // The limits are strict: a 150 ms stall wins over the mid-switch hit, exactly 120 ms falls
  // through to it, and an input margin of 0 falls through to the route check. For chainStepFailed
  // only undefined means absent, so false still names a chain error.
  it.each<[string, DeathEvidence, DeathReason]>([
    ['an empty record', {}, 'UNKNOWN'],
    [
      'an impossible pattern before anything else',
      { validationReasons: ['REACTION_WINDOW_TOO_SHORT', 'IMPOSSIBLE_PATTERN'], frameStallMs: 500 },
      'IMPOSSIBLE_PATTERN',
    ],
    [
      'a too-short reaction window',
      { validationReasons: ['REACTION_WINDOW_TOO_SHORT'], transitionCollision: true },
      'REACTION_WINDOW_TOO_SHORT',
    ],
    ['a stall over 120 ms before a mid-switch hit', { frameStallMs: 150, transitionCollision: true }, 'TECHNICAL_LATENCY'],
    ['a stall of exactly 120 ms', { frameStallMs: 120, transitionCollision: true }, 'TRANSITION_COLLISION'],
    ['a late tap', { inputMargin: -0.01, chainStepFailed: 2 }, 'LATE_INPUT'],
    ['a tap just in time', { inputMargin: 0, routeValid: false }, 'WRONG_ROUTE'],
    ['a failed chain step of any value', { chainStepFailed: false }, 'CHAIN_EXECUTION_ERROR'],
    ['a missed switch', { expectedAction: 'T', actualAction: 'NONE' }, 'MISSED_SWITCH'],
    ['an extra tap', { expectedAction: 'WAIT', actualAction: 'T' }, 'EXTRA_TAP'],
    ['a tap that was expected', { expectedAction: 'T', actualAction: 'T' }, 'UNKNOWN'],
    ['a settled hit', { transitionCollision: false, routeValid: false }, 'WRONG_ROUTE'],
    ['a valid route', { routeValid: true }, 'UNKNOWN'],
  ])('names %s', (_case, evidence, reason) => {
    expect(DeathDiagnosis.classify(evidence)).toBe(reason);
  });
});

describe('DeathDiagnosis.describe', () => {
  // A reason added to the category table needs its row added by hand, as the tuple type doesn't
  // demand a complete list.
  it.each<[DeathReason, string]>([
    ['IMPOSSIBLE_PATTERN', 'generator'],
    ['REACTION_WINDOW_TOO_SHORT', 'generator'],
    ['TRANSITION_COLLISION', 'collision'],
    ['LATE_INPUT', 'skill'],
    ['MISSED_SWITCH', 'skill'],
    ['WRONG_ROUTE', 'skill'],
    ['EXTRA_TAP', 'skill'],
    ['CHAIN_EXECUTION_ERROR', 'skill'],
    ['TECHNICAL_LATENCY', 'technical'],
    ['EMPTY_SKY', 'skill'],
    ['UNKNOWN', 'diagnostic'],
  ])('files %s under %s', (reason, category) => {
    expect(DeathDiagnosis.describe(reason)).toEqual({ reason, category });
  });
});
