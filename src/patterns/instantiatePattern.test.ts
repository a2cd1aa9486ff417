/*
 * Checks how a pattern definition becomes timed hazards on actual orbits. Definition times are
 * multiplied by the compression factor and then added to the start time, while the hazard width,
 * the reaction time and the exit gap stay unscaled. The expected numbers rest on catalogue entries
 * and on runConfig, so changing either can move them.
 */
import { describe, expect, it } from 'vitest';
import { allLanes } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import { lookupPattern } from './catalogue';
import { compressionFactor, instantiatePattern } from './instantiatePattern';

const midDifficulty = { normalized: 0.5, patternTimeScale: 1, minReactionTime: 0.54 };

describe('instantiatePattern', () => {
  it('places "return" at inner, 10 s and normalised 0.5', () => {
    const pattern = instantiatePattern(lookupPattern('return'), 'inner', 10, midDifficulty, runConfig, allLanes);
    expect(compressionFactor(midDifficulty)).toBeCloseTo(0.92, 12);
    expect(pattern).toMatchObject({ id: 'return', name: 'Return', strain: 2, entryLane: 'inner', startTime: 10 });
    // The last hazard ends at 11.5186 and the 0.35 s exit gap is added whole, not multiplied by
    // 0.92.
    expect(pattern.endTime).toBeCloseTo(11.8686, 10);

    const [first, second] = pattern.hazards;
    expect(first).toMatchObject({ id: 'return:0', patternId: 'return', lane: 'inner', laneRef: 'A', width: 0.13 });
    expect(first?.localAt).toBeCloseTo(0.7544, 10);
    expect(first?.at).toBeCloseTo(10.7544, 10);
    // A hazard without a duration is centred on its moment: half of 0.13 either side of 10.7544
    // gives 10.6894 to 10.8194.
    expect(first?.startTime).toBeCloseTo(10.6894, 10);
    expect(first?.endTime).toBeCloseTo(10.8194, 10);
    // The moment less the minimum reaction time: 10.7544 - 0.54.
    expect(first?.visibleDeadline).toBeCloseTo(10.2144, 10);

    expect(second).toMatchObject({ id: 'return:1', lane: 'outer', laneRef: 'B' });
    expect(second?.at).toBeCloseTo(11.4536, 10);
    expect(second?.startTime).toBeCloseTo(11.3886, 10);
    expect(second?.endTime).toBeCloseTo(11.5186, 10);
    expect(second?.visibleDeadline).toBeCloseTo(10.9136, 10);
  });

  it('starts a long hazard at its moment and stretches it by the compressed duration', () => {
    const pattern = instantiatePattern(lookupPattern('commitment'), 'outer', 4, midDifficulty, runConfig, allLanes);
    const long = pattern.hazards[0];
    expect(long?.startTime).toBe(long?.at);
    // 1.68 × 0.92 is 1.5456, so the end is 5.5456; no half width is added to a long hazard.
    expect(long?.endTime).toBeCloseTo(4 + (0.56 + 1.12) * 0.92, 10);
    expect(long?.width).toBe(0.13);
    expect(pattern.hazards[1]?.lane).toBe('far');
  });

  it('never sets a visible deadline before the pattern starts', () => {
    const late = { normalized: 0, patternTimeScale: 1, minReactionTime: 3 };
    const pattern = instantiatePattern(lookupPattern('first_switch'), 'inner', 2, late, runConfig, allLanes);
    // Taking 3 s off this hazard's moment would land before the start at 2, so the deadline is
    // held there.
    expect(pattern.hazards[0]?.visibleDeadline).toBe(2);
  });

  it('ends with the exit gap of the definition, or 0.35 s', () => {
    const easy = { normalized: 0, patternTimeScale: 1, minReactionTime: 0.68 };
    const trident = instantiatePattern(lookupPattern('trident'), 'inner', 0, easy, runConfig, allLanes);
    expect(trident.endTime).toBeCloseTo(3.06 + 0.065 + 0.65, 10);
    const stay = instantiatePattern(lookupPattern('stay_put'), 'inner', 0, easy, runConfig, allLanes);
    expect(stay.endTime).toBeCloseTo(0.98 + 0.065 + 0.35, 10);
  });

  it('copies the definition lists instead of sharing them', () => {
    const definition = lookupPattern('return');
    const pattern = instantiatePattern(definition, 'inner', 0, midDifficulty, runConfig, allLanes);
    expect(pattern.requiredSequence).toEqual(definition.requiredSequence);
    // toEqual would also pass for a shared list; only the identity check shows that changing a
    // pattern's list leaves the catalogue alone.
    expect(pattern.requiredSequence).not.toBe(definition.requiredSequence);
    expect(pattern.tags).not.toBe(definition.tags);
  });
});

describe('compressionFactor', () => {
  // Normalised difficulty takes off up to 0.16 and the time scale multiplies what is left, so the
  // third row is 0.84 × 0.88 = 0.7392. The last row pins the floor: 0.01 comes out as 0.1.
  it.each([
    { normalized: 0, patternTimeScale: 1, factor: 1 },
    { normalized: 1, patternTimeScale: 1, factor: 0.84 },
    { normalized: 1, patternTimeScale: 0.88, factor: 0.84 * 0.88 },
    { normalized: 0, patternTimeScale: 0.01, factor: 0.1 },
  ])('is $factor at normalised $normalized and time scale $patternTimeScale', ({ factor, ...difficulty }) => {
    expect(compressionFactor(difficulty)).toBeCloseTo(factor, 12);
  });
});
