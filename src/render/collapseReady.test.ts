/*
 * Exercises readying the collapse's GPU pass before a game over: how many frames are rendered,
 * what is laid on the surface and how the route comes out. A fake pass, its source and a real
 * route guard share one hand-moved clock, so a frame costs exactly what a case says. Each test
 * runs the readying, then reads the recorded shocks, the surface's draws and the route's verdict.
 */
import { describe, expect, it } from 'vitest';
import type { CollapseShock } from './collapse';
import { readyCollapse, type CollapseSource } from './collapseReady';
import { GpuRouteGuard, type GpuRouteMode } from './gpuRouteGuard';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const frame = { kind: 'frame' } as unknown as CanvasImageSource;
const picture = { kind: 'pass picture' } as unknown as CanvasImageSource;

/** A pass on a clock that each render moves on by `costMs`; `works` false fails every render. */
function fakeSource(costMs: number, works = true): { source: CollapseSource; route: (mode: GpuRouteMode) => GpuRouteGuard; shocks: CollapseShock[]; drops: () => number } {
  let clock = 0;
  let dropped = 0;
  const shocks: CollapseShock[] = [];
  const pass = {
    picture,
    render(given: CanvasImageSource, shock: CollapseShock): boolean {
      expect(given).toBe(frame);
      clock += costMs;
      shocks.push(shock);
      return works;
    },
  };
  // After the first drop `get` returns nothing, as a source that lets go for good must; `drops`
  // still counts further calls, so a double release would show.
  return {
    source: { get: () => (dropped > 0 ? undefined : pass), drop: () => void dropped++ },
    // The guard reads the same clock that `render` advances, so it must be built here; a guard on
    // another clock would measure no cost at all.
    route: (mode) => new GpuRouteGuard(() => clock, mode),
    shocks,
    drops: () => dropped,
  };
}

describe('readyCollapse', () => {
  // The columns after the label are mode, cost per render, renders, verdict and drops. The 1 ms
  // route stays 'trying' through the whole loop, so its 3 renders are the loop's limit; the 80 ms
  // route is given up on that third frame, and the kept route breaks out after one.
  it.each([
    ['software GL, far over budget, is given up before any game over', 'judge', 80, 3, 'give up', 1],
    ['a fast GPU stays on trial for the game over to judge', 'judge', 1, 3, 'trying', 0],
    ['a route kept whatever it costs is readied once', 'keep', 80, 1, 'keep', 0],
  ] as const)('%s', (_, mode, costMs, renders, verdict, drops) => {
    const fake = fakeSource(costMs);
    const route = fake.route(mode);
    const surface = drawChecked(new RecordingSurface(1170, 2532), (target) => readyCollapse(target, frame, 1170, 2532, fake.source, route));
    expect(fake.shocks).toHaveLength(renders);
    expect(route.verdict).toBe(verdict);
    expect(fake.drops()).toBe(drops);
    // Every render shades the whole surface and is laid over all of it, as a game over's would be.
    for (const shock of fake.shocks) expect(shock).toMatchObject({ width: 1170, height: 2532, dim: 1 });
    const laid = surface.drawsOf('drawImage');
    expect(laid).toHaveLength(renders);
    for (const draw of laid) {
      expect(draw.args).toEqual([picture, 0, 0, 1170, 2532]);
      expect(draw.state).toMatchObject({ globalCompositeOperation: 'copy', globalAlpha: 1, transform: [1, 0, 0, 1, 0, 0] });
    }
  });

  it('lays nothing when the pass cannot draw, and leaves the route to the game over', () => {
    const fake = fakeSource(80, false);
    const route = fake.route('judge');
    const surface = drawChecked(new RecordingSurface(390, 844), (target) => readyCollapse(target, frame, 390, 844, fake.source, route));
    // A failed render ends the loop at once, even though the verdict is still 'trying', and its 80
    // ms do not count towards giving the route up.
    expect(fake.shocks).toHaveLength(1);
    expect(surface.draws).toHaveLength(0);
    expect(route.verdict).toBe('trying');
  });

  it.each([
    ['an empty surface', 0, 844],
    ['a surface with no height', 390, 0],
  ])('does nothing on %s', (_, width, height) => {
    const fake = fakeSource(80);
    const route = fake.route('judge');
    readyCollapse(new RecordingSurface(width, height), frame, width, height, fake.source, route);
    // The size check returns before the source is asked for a pass, so nothing is rendered or
    // timed.
    expect(fake.shocks).toHaveLength(0);
  });

  it('does nothing without a pass, or once the route is given up', () => {
    const none = drawChecked(new RecordingSurface(10, 10), (target) =>
      readyCollapse(target, frame, 10, 10, { get: () => undefined, drop: () => undefined }, new GpuRouteGuard(() => 0)),
    );
    expect(none.draws).toHaveLength(0);
    const software = fakeSource(80);
    const route = software.route('judge');
    // Three 80 ms renders bring the route to its dropped state through the readying itself; the
    // second source below then meets that same route.
    readyCollapse(new RecordingSurface(10, 10), frame, 10, 10, software.source, route);
    expect(route.dropped).toBe(true);
    // A pass still to be had is not run again on a route given up.
    const another = fakeSource(1);
    readyCollapse(new RecordingSurface(10, 10), frame, 10, 10, another.source, route);
    expect(another.shocks).toHaveLength(0);
  });
});
