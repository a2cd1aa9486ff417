/*
 * Checks the two grounds for refusing a pattern: two showings among the last five, and a forbidden
 * pair. The recent lists run oldest first, so the last entry is the pattern just before the
 * candidate.
 */
import { describe, expect, it } from 'vitest';
import type { PatternId } from './catalogue';
import { recencyAllows } from './recencyRule';

describe('recencyAllows', () => {
  // The seven-entry case keeps only "stay_put" onwards, which leaves no "return" to count. Bans
  // work in one direction: "compression" may follow "gauntlet", but not the other way round.
  it.each<[string, PatternId, PatternId[], boolean]>([
    ['a first pattern', 'return', [], true],
    ['a pattern seen once lately', 'return', ['return', 'stay_put'], true],
    ['a third showing within five', 'return', ['return', 'stay_put', 'return', 'late_gate'], false],
    [
      'a pattern whose two showings slid out of the last five',
      'return',
      ['return', 'return', 'stay_put', 'late_gate', 'bridge', 'alternator', 'first_switch'],
      true,
    ],
    ['"gauntlet" after "gauntlet"', 'gauntlet', ['gauntlet'], false],
    ['"syncopation" after "gauntlet"', 'syncopation', ['gauntlet'], false],
    ['"gauntlet" after "compression"', 'gauntlet', ['compression'], false],
    ['"trap_return" after "trap_return"', 'trap_return', ['trap_return'], false],
    ['"trap_return" after "fake_rhythm"', 'trap_return', ['fake_rhythm'], false],
    ['"trap_return" one step after "fake_rhythm"', 'trap_return', ['fake_rhythm', 'return'], true],
    ['"compression" after "gauntlet"', 'compression', ['gauntlet'], true],
  ])('judges %s', (_case, id, recent, allowed) => {
    expect(recencyAllows(id, recent)).toBe(allowed);
  });
});
