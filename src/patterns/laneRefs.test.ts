/*
 * Pins how lane refs resolve on two and three lanes, and which catalogue patterns fit a lane list
 * or open at a score. The expectations run against the real catalogue, so adding a pattern or
 * changing a minimum score can break the count and the id list here.
 */
import { describe, expect, it } from 'vitest';
import type { Lane } from '../sim/lanes';
import { allLanes, lanesFor } from '../sim/lanes';
import { allPatternIds, lookupPattern, patternCatalogue } from './catalogue';
import { patternEligible, patternFits, resolveLaneRef, usesLaneC } from './laneRefs';

const twoLanes = lanesFor(2);

describe('resolveLaneRef', () => {
  it.each<[Lane, Lane, Lane]>([
    ['inner', 'outer', 'far'],
    ['outer', 'far', 'inner'],
    ['far', 'outer', 'inner'],
  ])('on three lanes, entry %s gives B %s and C %s', (entry, b, c) => {
    expect(resolveLaneRef('A', entry, allLanes)).toBe(entry);
    expect(resolveLaneRef('B', entry, allLanes)).toBe(b);
    expect(resolveLaneRef('C', entry, allLanes)).toBe(c);
  });

  it.each<[Lane, Lane]>([
    ['inner', 'outer'],
    ['outer', 'inner'],
  ])('on two lanes, entry %s gives B %s', (entry, b) => {
    expect(resolveLaneRef('A', entry, twoLanes)).toBe(entry);
    expect(resolveLaneRef('B', entry, twoLanes)).toBe(b);
  });

  it('refuses C without exactly three lanes', () => {
    expect(() => resolveLaneRef('C', 'inner', twoLanes)).toThrow('C lane ref requires exactly three lanes');
  });

  it('refuses C when no third lane differs from A and B', () => {
    // Three entries pass the length check, but B is outer and no entry differs from both inner and
    // outer, so the second error is reached.
    expect(() => resolveLaneRef('C', 'inner', ['inner', 'outer', 'outer'])).toThrow(
      'C lane ref could not resolve a remaining lane',
    );
  });
});

describe('patternFits and patternEligible', () => {
  it('excludes every C pattern on two lanes, and only those', () => {
    const fitting = allPatternIds.filter((id) => patternFits(lookupPattern(id), 'outer', twoLanes));
    expect(fitting).toEqual(allPatternIds.filter((id) => !usesLaneC(lookupPattern(id))));
    // Pins the number of catalogue patterns without a C hazard; a new one of that kind changes it.
    expect(fitting).toHaveLength(15);
  });

  it('finds nothing fit for an entry lane outside the lane list', () => {
    expect(patternCatalogue.some((definition) => patternFits(definition, 'far', twoLanes))).toBe(false);
  });

  it('opens a pattern exactly at its minimum score', () => {
    const bridge = lookupPattern('bridge');
    // The bridge opens at 16, so 15 is refused and 16 accepted; its C hazard keeps it shut on two
    // lanes at the same score.
    expect(patternEligible(bridge, 15, 'inner', allLanes)).toBe(false);
    expect(patternEligible(bridge, 16, 'inner', allLanes)).toBe(true);
    expect(patternEligible(bridge, 16, 'inner', twoLanes)).toBe(false);
  });

  it('leaves only "first_switch" and "stay_put" eligible at score 0', () => {
    const eligible = allPatternIds.filter((id) => patternEligible(lookupPattern(id), 0, 'inner', allLanes));
    expect(eligible).toEqual(['first_switch', 'stay_put']);
  });
});
