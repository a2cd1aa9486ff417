/*
 * Checks which pluck an orbit keeps when several arrive. Each case feeds plucks through addPluck
 * in order of time and compares the whole list, so lost, extra or misplaced entries show up too.
 */
import { describe, expect, it } from 'vitest';
import { addPluck, type OrbitPluck } from './orbitPlucks';

/**
 * The defaults are a full-strength impact on the outer lane; a case overrides just what it is
 * about.
 */
function pluck(at: number, overrides: Partial<OrbitPluck> = {}): OrbitPluck {
  return { lane: 'outer', angle: 1, at, strength: 1, kind: 'impact', ...overrides };
}

describe('addPluck', () => {
  it('ignores an impact too soon after the lane was plucked', () => {
    const list = addPluck([], pluck(1));
    // 0.5 s is inside the 0.65 s quiet time. toBe asks for the same array, so an ignored impact
    // must not build a copy.
    expect(addPluck(list, pluck(1.5, { angle: 2 }))).toBe(list);
  });

  it.each([
    ['an impact 0.7 s later', pluck(0.7, { angle: 2 })],
    ['an impact exactly 0.65 s later', pluck(0.65, { angle: 2 })],
    ['a death 0.1 s later', pluck(0.1, { angle: 2, kind: 'death', strength: 3 })],
  ])('lets %s replace the lane pluck', (_case, next) => {
    // The quiet time holds back impacts alone, so a death gets through after 0.1 s.
    expect(addPluck(addPluck([], pluck(0)), next)).toEqual([next]);
  });

  it('lets a death replace an earlier death on the same lane', () => {
    const death = pluck(1.2, { kind: 'death', strength: 3 });
    expect(addPluck([pluck(1, { kind: 'death', strength: 3 })], death)).toEqual([death]);
  });

  it.each([
    ['impact', 2, 1.2],
    ['impact', -1, 0],
    ['death', 5, 3],
    ['death', 3, 3],
  ] as const)('clamps the strength of an %s of %d to %d', (kind, strength, clamped) => {
    expect(addPluck([], pluck(0, { kind, strength }))[0]?.strength).toBe(clamped);
  });

  it('keeps one pluck per lane, the newest last', () => {
    const inner = pluck(1, { lane: 'inner' });
    const far = pluck(1.1, { lane: 'far' });
    const innerAgain = pluck(2, { lane: 'inner', angle: 3 });
    const list = [inner, far].reduce(addPluck, [] as readonly OrbitPluck[]);
    expect(list).toEqual([inner, far]);
    // Replacing removes the old inner pluck and appends the new one, which moves far to the front.
    expect(addPluck(list, innerAgain)).toEqual([far, innerAgain]);
  });
});
