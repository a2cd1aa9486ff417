/*
 * Checks the replay bar without drawing it: which mark a verdict earns, and where the buttons lie.
 * The layouts built here go straight into the hit test, so placing and finding a button are held
 * to the same rectangles.
 */
import { describe, expect, it } from 'vitest';
import type { RunVerdict } from '../records/verifyRun';
import { replayBarLayout, replayButtonAt, verdictMark } from './replayBar';

describe('the replay bar', () => {
  it.each<[RunVerdict | undefined, string]>([
    [{ kind: 'verified' }, 'verified'],
    [{ kind: 'mismatch', fields: ['score'] }, 'unverified'],
    [{ kind: 'other-version' }, 'none'],
    [{ kind: 'unplayable', reason: 'taps must be step numbers' }, 'none'],
    [undefined, 'none'],
  ])('marks %j as %s', (verdict, mark) => {
    expect(verdictMark(verdict)).toBe(mark);
  });

  it('finds each button by its own area, and nothing between them', () => {
    const layout = replayBarLayout(2, { x: 30, y: 40, width: 1000, height: 800 }, true);
    expect(layout.buttons.map((button) => button.id)).toEqual(['speed-1', 'speed-2', 'speed-4', 'share', 'leave']);
    for (const button of layout.buttons) {
      expect(replayButtonAt(layout, button.x + 1, button.y + 1)).toBe(button.id);
      // Testing near both opposite corners catches a wrong width or height as well as a wrong
      // origin.
      expect(replayButtonAt(layout, button.x + button.width - 1, button.y + button.height - 1)).toBe(button.id);
    }
    const [first, second] = layout.buttons;
    // At scale 2 the first button spans 238 to 326 and the second starts at 342, so this point is
    // x = 334, mid-gap.
    expect(replayButtonAt(layout, ((first?.x ?? 0) + (first?.width ?? 0) + (second?.x ?? 0)) / 2, second?.y ?? 0)).toBeUndefined();
    expect(replayButtonAt(layout, 500, 700)).toBeUndefined();
  });

  it('shrinks to fit a narrow phone and leaves the share button out until there is a link', () => {
    const safe = { x: 10, y: 0, width: 320, height: 640 };
    // The width wins over the pixel scale of 3: 320 / 316 gives about 1.01.
    const layout = replayBarLayout(3, safe, false);
    expect(layout.buttons.map((button) => button.id)).not.toContain('share');
    const left = Math.min(...layout.buttons.map((button) => button.x));
    const right = Math.max(...layout.buttons.map((button) => button.x + button.width));
    expect(left).toBeGreaterThanOrEqual(safe.x);
    expect(right).toBeLessThanOrEqual(safe.x + safe.width);
  });
});
