/*
 * Checks the pattern table and the phrase tables that refer to it by id. The first group pins the
 * table itself: its size, its order, one full entry and how ids outside it are treated. The second
 * passes the ids named by the family and successor tables through isPatternId, so renaming or
 * removing a pattern that is still referred to fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  allPatternIds,
  forbiddenSuccessors,
  isPatternId,
  lookupPattern,
  patternCatalogue,
  phraseFamilies,
} from './catalogue';
import { usesLaneC } from './laneRefs';

describe('pattern catalogue', () => {
  it('lists 23 unique ids in catalogue order', () => {
    expect(allPatternIds).toHaveLength(23);
    // A Set drops repeats, so one id entered twice would leave 22 here while the length above
    // still read 23.
    expect(new Set(allPatternIds).size).toBe(23);
    expect(allPatternIds.slice(0, 3)).toEqual(['first_switch', 'stay_put', 'return']);
    expect(allPatternIds.at(-1)).toBe('trident');
  });

  it('puts the eight lane-C patterns last', () => {
    const usesC = patternCatalogue.map((definition) => usesLaneC(definition));
    expect(usesC).toEqual([...Array<boolean>(15).fill(false), ...Array<boolean>(8).fill(true)]);
  });

  it('lists the hazards of every definition in time order', () => {
    for (const definition of patternCatalogue) {
      const times = definition.hazards.map((hazard) => hazard.at);
      // The sort runs on a copy because it works in place; sorting `times` itself would compare
      // the array with itself. Equal moments pass, and the id labels a failure.
      expect(times, definition.id).toEqual([...times].sort((a, b) => a - b));
    }
  });

  it('keeps the table values of a long-hazard entry', () => {
    expect(lookupPattern('far_commit')).toEqual({
      id: 'far_commit',
      name: 'Far Commit',
      strain: 4,
      baseDifficulty: 0.46,
      minScore: 36,
      requiredSequence: ['T', 'WAIT', 'T'],
      hazards: [
        { lane: 'A', at: 0.78, duration: 0.94 },
        { lane: 'B', at: 1.34, duration: 0.34 },
        { lane: 'C', at: 2.06 },
      ],
      tags: ['hold', 'planning'],
      exitGap: 0.5,
    });
  });

  it('fails on an id outside the catalogue', () => {
    expect(() => lookupPattern('spiral')).toThrow('Unknown pattern: spiral');
    expect(isPatternId('spiral')).toBe(false);
    expect(isPatternId('return_through_middle')).toBe(true);
    // Plain objects inherit toString, so a membership test that also looked along the prototype
    // chain would accept it.
    expect(isPatternId('toString')).toBe(false);
  });
});

describe('phrase tables', () => {
  it('weighs the families in table order and names only catalogue patterns', () => {
    expect(phraseFamilies.map((family) => family.family)).toEqual([
      'teach',
      'swing',
      'cross',
      'corridor',
      'hold',
      'squeeze',
      'fake',
      'recovery',
    ]);
    for (const family of phraseFamilies) {
      for (const id of family.patternIds) expect(isPatternId(id)).toBe(true);
    }
  });

  it('bounds only "teach" from above', () => {
    // `in` looks for the key, so even a maxScore set to undefined would count as a bound.
    expect(phraseFamilies.filter((family) => 'maxScore' in family).map((family) => family.family)).toEqual(['teach']);
  });

  it('names only catalogue patterns as forbidden successors', () => {
    for (const [last, banned] of Object.entries(forbiddenSuccessors)) {
      expect(isPatternId(last)).toBe(true);
      for (const id of banned) expect(isPatternId(id)).toBe(true);
    }
  });
});
