/*
 * Pins down which lanes count as visited after a given time, and in what order they are listed.
 * The cases sit on both sides of each multiple of the switch time, where a rounding slip would
 * gain or lose a lane.
 */
import { describe, expect, it } from 'vitest';
import type { Lane, PendulumDirection } from '../sim/lanes';
import { allLanes, lanesFor } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import { reachableLanes } from './reachableLanes';

describe('reachableLanes with a 0.2 s switch', () => {
  // From "outer" heading 1 the craft goes to "far", back through "outer" and then to "inner", so
  // the third lane takes three steps. A negative time counts as no steps.
  it.each<[Lane, PendulumDirection, number, Lane[]]>([
    ['inner', 1, 0, ['inner']],
    ['inner', 1, 0.19, ['inner']],
    ['inner', 1, 0.2, ['inner', 'outer']],
    ['inner', 1, 0.4, ['inner', 'outer', 'far']],
    ['outer', 1, 0.4, ['outer', 'far']],
    ['outer', 1, 0.59, ['outer', 'far']],
    // 0.6 / 0.2 is 2.999… in doubles; the third step must still count.
    ['outer', 1, 0.6, ['outer', 'far', 'inner']],
    ['outer', -1, 0.2, ['outer', 'inner']],
    ['far', 1, 0.4, ['far', 'outer', 'inner']],
    ['inner', 1, -1, ['inner']],
  ])('from %s heading %i after %f s reaches %j', (entry, direction, elapsed, expected) => {
    expect(reachableLanes(entry, direction, elapsed, runConfig, allLanes)).toEqual(expected);
  });

  it('stops at the lanes there are', () => {
    // Ten seconds allow about fifty steps, but the walk ends once both lanes are found.
    expect(reachableLanes('outer', 1, 10, runConfig, lanesFor(2))).toEqual(['outer', 'inner']);
  });

  it('treats a zero switch time as a millisecond instead of dividing by zero', () => {
    const instant = { player: { ...runConfig.player, transitionDuration: 0 } };
    expect(reachableLanes('inner', 1, 0.001, instant, allLanes)).toEqual(['inner', 'outer']);
  });
});
