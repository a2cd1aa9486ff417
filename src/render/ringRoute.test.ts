/*
 * Follows the menu rings as they move between the GPU line pass and the 2D bands. A fake pass
 * advances a shared fake clock while it renders, so the route guard measures an exact cost per
 * frame with no GPU or real time. Each test draws a run of frames, then checks what reached the
 * surface, the reported route and whether the pass was released. The 2D result is compared with a
 * direct call to the band drawing, so these tests need no change when the bands look different.
 */
import { describe, expect, it } from 'vitest';
import { gyroscope } from '../screens/gyroscope';
import { drawRingBands } from '../screens/gyroscopeDraw';
import type { GpuRouteMode } from './gpuRouteGuard';
import { LazyPass } from './lazyPass';
import { RingLines, type RingPass, type RingRoute } from './ringRoute';
import { RecordingSurface } from './testing/recordingSurface';

const gyro = gyroscope(1170, 2532, 1.3, 1170 / 720, 1400, { x: 0, y: 0 });
const picture = { width: 1170, height: 2532 } as unknown as CanvasImageSource;

/** A line pass that takes `costMs` of the page clock to draw, and counts what is asked of it. */
function fakePass(costMs: number, clock: { ms: number }, works = true) {
  const pass = {
    usable: true,
    picture,
    renders: 0,
    releases: 0,
    // The clock moves inside the call, between the guard's two readings, and it moves even when
    // the render reports failure.
    render: () => {
      pass.renders++;
      clock.ms += costMs;
      return works;
    },
    release: () => {
      pass.releases++;
      pass.usable = false;
    },
  };
  return pass;
}

/**
 * An omitted mode is undefined, so RingLines takes its default of judging the route.
 */
function rings(pass: RingPass | undefined, clock: { ms: number }, allowed = true, mode?: GpuRouteMode): RingLines {
  return new RingLines(new LazyPass(() => pass, allowed), () => clock.ms, mode);
}

/**
 * A new surface per frame keeps one frame's calls apart from the next.
 */
function drawn(lines: RingLines): RecordingSurface {
  const surface = new RecordingSurface(1170, 2532);
  lines.draw(surface, gyro);
  return surface;
}

function bandCalls(): RecordingSurface['calls'] {
  const surface = new RecordingSurface(1170, 2532);
  drawRingBands(surface, gyro);
  return surface.calls;
}

describe('RingLines', () => {
  it('keeps a fast GPU route: the pass picture laid over the whole safe area, no strokes', () => {
    const clock = { ms: 0 };
    const pass = fakePass(0.5, clock);
    const lines = rings(pass, clock);
    const routes: RingRoute[] = [];
    for (let frame = 0; frame < 12; frame++) {
      const surface = drawn(lines);
      expect(surface.drawsOf('stroke')).toHaveLength(0);
      expect(surface.drawsOf('drawImage').map((draw) => draw.args)).toEqual([[picture, 0, 0, gyro.width, gyro.height]]);
      routes.push(lines.route);
    }
    // The route is read after each draw: eight frames stay on trial and the ninth settles it, at
    // 0.5 ms against a budget of 4.
    expect(routes.slice(0, 8).every((route) => route === 'trying')).toBe(true);
    expect(routes.slice(8)).toEqual(['gl', 'gl', 'gl', 'gl']);
    expect(pass.releases).toBe(0);
  });

  it('gives up a slow GPU route for good: the pass is released and the frame is the 2D bands alone', () => {
    const clock = { ms: 0 };
    const pass = fakePass(12, clock);
    const lines = rings(pass, clock);
    // At 12 ms a frame, three times the budget, nine frames are enough to drop the route.
    for (let frame = 0; frame < 9; frame++) drawn(lines);
    expect(lines.route).toBe('2d');
    expect(pass.releases).toBe(1);
    const renders = pass.renders;
    for (let frame = 0; frame < 5; frame++) expect(drawn(lines).calls).toEqual(bandCalls());
    expect(pass.renders).toBe(renders);
    // Every draw after the drop asks the holder to drop again, yet the pass must be released a
    // single time.
    expect(pass.releases).toBe(1);
  });

  it('keeps even a slow GPU route when routes are kept, as the browser tests of the pass need', () => {
    const clock = { ms: 0 };
    const pass = fakePass(12, clock);
    // This cost loses the route in the test above; here the mode alone saves it.
    const lines = rings(pass, clock, true, 'keep');
    for (let frame = 0; frame < 12; frame++) expect(drawn(lines).drawsOf('stroke')).toHaveLength(0);
    expect(lines.route).toBe('gl');
    expect(pass.releases).toBe(0);
  });

  it.each<[string, RingPass | undefined, boolean]>([
    ['GPU passes are switched off', fakePass(0, { ms: 0 }), false],
    ['the pass cannot be made', undefined, true],
  ])('draws the 2D bands from the first frame when %s', (_name, pass, allowed) => {
    const lines = rings(pass, { ms: 0 }, allowed);
    // The first row has a working pass that must stay unused, the second has no pass to ask; both
    // must leave the bands alone on the surface.
    expect(drawn(lines).calls).toEqual(bandCalls());
    expect(lines.route).toBe('2d');
  });

  it('falls back to the bands for a frame the pass fails to draw, without judging the route by it', () => {
    const clock = { ms: 0 };
    const pass = fakePass(50, clock, false);
    const lines = rings(pass, clock);
    for (let frame = 0; frame < 12; frame++) expect(drawn(lines).calls).toEqual(bandCalls());
    // Failed frames cost 50 ms each, so counting them would have dropped the route; twelve of them
    // leave it undecided.
    expect(lines.route).toBe('trying');
    expect(pass.releases).toBe(0);
  });

  it('takes the bands once the pass loses its context', () => {
    const clock = { ms: 0 };
    const pass = fakePass(0.5, clock);
    const lines = rings(pass, clock);
    drawn(lines);
    // The guard has not dropped the route at this point; the pass being unusable is enough to
    // report 2D.
    pass.usable = false;
    expect(drawn(lines).calls).toEqual(bandCalls());
    expect(lines.route).toBe('2d');
  });
});
