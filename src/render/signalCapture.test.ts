/*
 * Checks the rounding of downscaled sizes and which of the two copies `SignalCapture` hands back.
 * The fake maker keeps its copies in the order they were made, so a returned canvas can be traced
 * to its slot by identity. The cases cover a start, a resize, a rest, the copying draw itself and
 * empty surfaces.
 */
import { describe, expect, it } from 'vitest';
import { downscaledSize, SignalCapture } from './signalCapture';
import type { ScratchSurface } from './offscreenScratch';
import { RecordingSurface } from './testing/recordingSurface';

describe('downscaledSize', () => {
  // The step is rounded down to a whole number of at least 1, so 0.5 copies at full size and 3.9
  // counts as 3: 100 / 3 rounds up to 34.
  it.each([
    [1170, 2532, 2, 585, 1266],
    [1171, 2533, 2, 586, 1267],
    [1171, 2533, undefined, 586, 1267],
    [1, 1, 16, 1, 1],
    [100, 50, 0.5, 100, 50],
    [100, 50, 3.9, 34, 17],
  ] as const)('(%i, %i, %s) → (%i, %i)', (width, height, step, w, h) => {
    expect(downscaledSize(width, height, step)).toEqual({ width: w, height: h });
  });
});

/** Copies that remember what they were last filled with, so the order of hand-backs shows. */
function labelledCopies(): { make: (w: number, h: number) => ScratchSurface; made: ScratchSurface[] } {
  const made: ScratchSurface[] = [];
  return {
    made,
    make: (width, height) => {
      const copy = { canvas: { width, height } as ScratchSurface['canvas'], context: new RecordingSurface(width, height) };
      made.push(copy);
      return copy;
    },
  };
}

/**
 * An empty object will do, since the capture only passes the source on to `drawImage`.
 */
const frame = {} as CanvasImageSource;

describe('SignalCapture', () => {
  it('hands back the copy just made after a start or a resize, then always the previous frame', () => {
    const { make, made } = labelledCopies();
    const capture = new SignalCapture(make);
    // The change to 300 at the fourth take forces a resize in the middle of the alternation.
    const widths = [200, 200, 200, 300, 300, 300];
    const handedBack = widths.map((width) => {
      const taken = capture.take(frame, width, 100);
      return made.findIndex((copy) => copy.canvas === taken);
    });
    // Copies 0 and 1 are written in turn; after the resize (fourth take) copy 1 is fresh and comes straight back.
    expect(handedBack).toEqual([0, 0, 1, 1, 1, 0]);
    // Two copies in total: the resize changes the existing canvases to 300 / 2 = 150 instead of
    // making new ones.
    expect(made.map((copy) => copy.canvas.width)).toEqual([150, 150]);
  });

  it('after a frame that took none, hands back the fresh copy instead of a stale one', () => {
    const { make, made } = labelledCopies();
    const capture = new SignalCapture(make);
    capture.take(frame, 200, 100);
    capture.take(frame, 200, 100);
    // Without this call the third take would hand back slot 1, which holds the second take's
    // frame.
    capture.rest();
    const fresh = capture.take(frame, 200, 100);
    // The third take writes slot 0 again; with the rest, that fresh copy is the answer.
    expect(fresh).toBe(made[0]?.canvas);
  });

  it('scales the whole frame into the copy, replacing what was there', () => {
    const { make, made } = labelledCopies();
    new SignalCapture(make).take(frame, 201, 99, 4);
    const draw = (made[0]?.context as RecordingSurface).draws.find((call) => call.op === 'drawImage');
    // Sizes round up, so 201 / 4 gives 51 and 99 / 4 gives 25, and the last column and row are not
    // lost.
    expect(draw?.args.slice(1)).toEqual([0, 0, 201, 99, 0, 0, 51, 25]);
    // With 'copy' the new frame replaces the old pixels even where it is transparent, so no
    // clearing is needed.
    expect(draw?.state.globalCompositeOperation).toBe('copy');
  });

  it.each([[0, 100], [100, 0]])('takes nothing from a %i×%i surface', (width, height) => {
    const { make, made } = labelledCopies();
    expect(new SignalCapture(make).take(frame, width, height)).toBeUndefined();
    // The size is checked before the copies are made, so an empty surface allocates nothing.
    expect(made).toHaveLength(0);
  });
});
