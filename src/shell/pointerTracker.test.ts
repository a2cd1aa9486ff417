/*
 * Pins the mapping from client pixels to the −1..1 range, and the idle limit after which the
 * tracker stops reporting a position.
 */
import { describe, expect, it } from 'vitest';
import { mapPointer, PointerTracker } from './pointerTracker';

describe('mapPointer', () => {
  const rect = { left: 100, top: 50, width: 200, height: 400 };

  // For x = 150 the result is (50 / 200) * 2 - 1 = -0.5. In the last row x gives -1.8 and y gives
  // 3.25, which clamp to -1 and 1.
  it.each([
    [100, 50, -1, -1],
    [200, 250, 0, 0],
    [300, 450, 1, 1],
    [150, 150, -0.5, -0.5],
    [20, 900, -1, 1],
  ])('maps (%s, %s) to (%s, %s)', (x, y, ex, ey) => {
    expect(mapPointer(x, y, rect)).toEqual({ x: ex, y: ey });
  });

  it('maps every position over an empty extent to 0', () => {
    expect(mapPointer(500, 500, { left: 0, top: 0, width: 0, height: -3 })).toEqual({ x: 0, y: 0 });
  });
});

describe('PointerTracker', () => {
  it('has no deflection before the first move', () => {
    expect(new PointerTracker().deflection()).toBeUndefined();
  });

  it('still reports after exactly 2 s idle and forgets after any longer', () => {
    const tracker = new PointerTracker();
    tracker.move({ x: 0.25, y: -0.5 });
    tracker.tick(2);
    expect(tracker.deflection()).toEqual({ x: 0.25, y: -0.5 });
    tracker.tick(1e-9);
    expect(tracker.deflection()).toBeUndefined();
  });

  it('stays for 120 steps of 1/60 s and comes back with the next move', () => {
    const tracker = new PointerTracker();
    tracker.move({ x: 1, y: 1 });
    // The 120 additions are rounded, and their sum must not come out above 2, as the comparison
    // has no tolerance.
    for (let i = 0; i < 120; i++) tracker.tick(1 / 60);
    expect(tracker.deflection()).toEqual({ x: 1, y: 1 });
    tracker.tick(1 / 60);
    expect(tracker.deflection()).toBeUndefined();
    tracker.move({ x: -1, y: 0 });
    expect(tracker.deflection()).toEqual({ x: -1, y: 0 });
  });
});
