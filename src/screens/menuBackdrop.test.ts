/*
 * Drives BackdropPicture with recording scratches and counts the work each frame does on them. The
 * counts are running totals, so a test keeps the totals from before a frame and frameWork
 * subtracts them. The resulting triples read as small fills, coarse draws and full-picture draws,
 * which shows the renewal stage a frame ran.
 */
import { describe, expect, it } from 'vitest';
import type { ScratchSurface } from '../render/scratchSurface';
import { recordingScratch } from '../render/testing/recordingScratch';
import { RecordingSurface } from '../render/testing/recordingSurface';
import { BackdropPicture } from './menuBackdrop';

/** Recording scratches in the order the picture makes them: the small painting, the coarse step, the full picture. */
function recordingScratches(): { make: () => () => ScratchSurface; made: RecordingSurface[] } {
  const made: RecordingSurface[] = [];
  return {
    made,
    make: () => {
      const { get, surface } = recordingScratch();
      made.push(surface);
      return get;
    },
  };
}

/** What each frame did to each scratch: paints (fills) of the small one, draws onto the coarse and full ones. */
function frameWork(made: RecordingSurface[], before: readonly number[]): number[] {
  return made.map((surface, i) => {
    const count = i === 0 ? surface.drawsOf('fillRect').length : surface.drawsOf('drawImage').length;
    return count - (before[i] ?? 0);
  });
}

describe('BackdropPicture', () => {
  it('paints all at once on the first frame, then renews one stage a frame and lays the whole picture every frame', () => {
    const { make, made } = recordingScratches();
    // The constructor calls make three times, so the scratches are recorded here, before the first
    // draw, and index 0 is the small one.
    const picture = new BackdropPicture(make);
    const surface = new RecordingSurface(390, 844);
    const work: number[][] = [];
    let before = [0, 0, 0];
    // Twelve frames show one whole cycle. Frame 0 does everything and leaves the stage at 0, so
    // frame 1 paints again, frame 2 scales, frames 3 to 10 lay the eight bands and frame 11 starts
    // over.
    for (let frame = 0; frame < 12; frame++) {
      picture.draw(surface, 390, 844, 1 + frame / 60, 0.5);
      work.push(frameWork(made, before));
      before = made.map((s, i) => (i === 0 ? s.drawsOf('fillRect').length : s.drawsOf('drawImage').length));
    }
    // A painting is five canvas-wide fills: the night, three clouds and the glow.
    expect(work).toEqual([
      [5, 1, 8],
      [5, 0, 0],
      [0, 1, 0],
      ...Array.from({ length: 8 }, () => [0, 0, 1]),
      [5, 0, 0],
    ]);
    expect(surface.drawsOf('drawImage')).toHaveLength(12);
    expect(surface.drawsOf('drawImage')[0]?.args.slice(1)).toEqual([0, 0, 390, 844, 0, 0, 390, 844]);
  });

  it('renews one stage a frame at 30 frames a second too, never all at once after the first', () => {
    const { make, made } = recordingScratches();
    const picture = new BackdropPicture(make);
    const surface = new RecordingSurface(390, 844);
    let before = [0, 0, 0];
    const fullRenewals: number[] = [];
    for (let frame = 0; frame < 30; frame++) {
      // The painting is at most ten frames old when replaced: 10/30 s is 0.33, under the 0.4
      // limit, and the warmth moves by only 0.0033, under 0.05.
      picture.draw(surface, 390, 844, 1 + frame / 30, 0.5 + frame / 3000);
      if ((frameWork(made, before)[2] ?? 0) > 1) fullRenewals.push(frame);
      before = made.map((s, i) => (i === 0 ? s.drawsOf('fillRect').length : s.drawsOf('drawImage').length));
    }
    expect(fullRenewals).toEqual([0]);
  });

  it.each([
    ['a jump in time', 1.5, 0.5, 390],
    ['a jump in warmth', 1 + 1 / 60, 0.7, 390],
    ['a new size', 1 + 1 / 60, 0.5, 400],
  ])('paints afresh in full after %s', (_, time, warmth, width) => {
    const { make, made } = recordingScratches();
    const picture = new BackdropPicture(make);
    const surface = new RecordingSurface(400, 844);
    picture.draw(surface, 390, 844, 1, 0.5);
    const before = made.map((s, i) => (i === 0 ? s.drawsOf('fillRect').length : s.drawsOf('drawImage').length));
    // Each row trips one condition alone: 0.5 s passes 0.4, a warmth step of 0.2 passes 0.05, or
    // the width differs. Without it this second frame would run stage 0 only and give [5, 0, 0].
    picture.draw(surface, width, 844, time, warmth);
    expect(frameWork(made, before)).toEqual([5, 1, 8]);
  });
});
