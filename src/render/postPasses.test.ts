import { describe, expect, it } from 'vitest';
import { FrameTimer } from '../diagnostics/frameTimer';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import type { CrtInputs } from '../sky/crtInputs';
import type { CrtPass } from '../sky/crtPass';
import type { FogPass } from '../sky/fogPass';
import { saucerView } from '../sky/saucerView';
import { skyMoments } from '../sky/skySchedule';
import { gpuPassBudgetMs, GpuRouteGuard } from './gpuRouteGuard';
import { LazyPass } from './lazyPass';
import { applyCrt, applyFog, type CrtState, type FogState, type PassHost, type PostFrame } from './postPasses';
import type { ScratchSurface } from './offscreenScratch';
import { SignalCapture } from './signalCapture';
import { RecordingSurface } from './testing/recordingSurface';

const width = 400;
const height = 800;

/** A pass host whose clock the stand-in passes move on by what they are told a frame costs. */
function host(query: string): PassHost & { probes: number; clock: { ms: number } } {
  // An object rather than a bare number, so that a fake pass given the same object can move the
  // time which the frame timer and both guards read through `now`.
  const clock = { ms: 0 };
  const now = (): number => clock.ms;
  const options = readInspectorSettings(query, 0);
  const frameTimer = new FrameTimer(true, now);
  const result = {
    options,
    frameTimer,
    routes: { fog: new GpuRouteGuard(now, options.gpuRoutes), crt: new GpuRouteGuard(now, options.gpuRoutes) },
    clock,
    probes: 0,
    probeOnce: () => {
      result.probes++;
    },
  };
  return result;
}

/** Copies that can be told apart, so the test sees which frame a pass was handed. */
function capture(): { signal: SignalCapture; copies: ScratchSurface[] } {
  const copies: ScratchSurface[] = [];
  const signal = new SignalCapture((w, h) => {
    // The label is what makes two copies of equal size differ under toEqual, which compares
    // contents and not identity.
    const copy = { canvas: { width: w, height: h, label: copies.length } as unknown as ScratchSurface['canvas'], context: new RecordingSurface(w, h) };
    copies.push(copy);
    return copy;
  });
  return { signal, copies };
}

/** A stand-in pass that remembers the frames it was handed and draws when told to, taking `cost` ms of `clock`. */
function fakePass<P extends FogPass | CrtPass>(
  draws: boolean,
  cost?: { readonly clock: { ms: number }; readonly ms: number },
): { pass: P; seen: CanvasImageSource[]; crtInputs: CrtInputs[] } {
  const seen: CanvasImageSource[] = [];
  const crtInputs: CrtInputs[] = [];
  const pass = {
    usable: true,
    picture: { pass: true },
    renderer: 'stand-in GPU',
    timer: undefined,
    probe: () => '',
    render: (inputs: unknown, ...rest: unknown[]) => {
      // Fog calls render(inputs, width, height, time, copy) and the interference calls
      // render(inputs, copy). The number of arguments after the inputs therefore tells which pass
      // is being played and where the copy is.
      const frame = (rest.length === 1 ? rest[0] : rest[3]) as CanvasImageSource;
      seen.push(frame);
      // Spent inside render, and so within route.timed, where the guard can see it.
      if (cost !== undefined) cost.clock.ms += cost.ms;
      if (rest.length === 1) crtInputs.push(inputs as CrtInputs);
      return draws;
    },
  };
  return { pass: pass as unknown as P, seen, crtInputs };
}

function frameAt(time: number): PostFrame & { surface: RecordingSurface } {
  // The picture only has to be defined: without one, runOverFrame rests the capture and draws
  // nothing.
  return { surface: new RecordingSurface(width, height), picture: {} as CanvasImageSource, width, height, time };
}

const bank = skyMoments.fog;
const between = 10;

describe('applyFog', () => {
  it('copies the frame, draws the pass over it and reports the GPU path inside a bank', () => {
    const { pass, seen } = fakePass<FogPass>(true);
    const { signal, copies } = capture();
    const frame = frameAt(bank);
    const state = applyFog(host(''), frame, new LazyPass(() => pass, true), signal);
    expect(state).toMatchObject({ applied: true, path: 'gl', pixelWidth: width, pixelHeight: height });
    expect(state?.radius).toBeCloseTo(400 * 0.0208, 9);
    expect(seen).toEqual([copies[0]?.canvas]);
    // The list holds all draws on the frame, so this also shows that the pass's picture is laid
    // exactly once.
    expect(frame.surface.draws.map((draw) => draw.args[0])).toEqual([pass.picture]);
  });

  // The two cases stop at different points: the flag returns before any inputs are worked out,
  // while a time between banks makes the frame idle, so pass.get() is not called.
  it.each([
    ['between banks', '', between],
    ['with fog switched off', 'fog=0', bank],
  ])('takes no copy and makes no pass %s', (_name, query, time) => {
    let made = 0;
    const { signal, copies } = capture();
    applyFog(host(query), frameAt(time), new LazyPass(() => {
      made++;
      return fakePass<FogPass>(true).pass;
    }, true), signal);
    expect(copies.every((copy) => (copy.context as RecordingSurface).draws.length === 0)).toBe(true);
    expect(made).toBe(0);
  });

  it('reports the flag off, and nothing applied while the pass fails or is missing', () => {
    const { signal } = capture();
    const missing = new LazyPass<FogPass>(() => undefined, true);
    expect(applyFog(host('fog=0'), frameAt(bank), missing, signal)).toBeUndefined();
    // The path is 'none' and not '2d' because the route has not been dropped; there is just no
    // pass to run.
    expect(applyFog(host(''), frameAt(bank), missing, signal)).toMatchObject({ applied: false, path: 'none' });
    const failing = fakePass<FogPass>(false);
    const frame = frameAt(bank);
    expect(applyFog(host(''), frame, new LazyPass(() => failing.pass, true), signal)).toMatchObject({ applied: false, path: 'none' });
    // A render that returns false ends the run before drawOver, so the frame stays as it was.
    expect(frame.surface.draws).toEqual([]);
  });

  it('after a frame without fog hands the pass the fresh copy, never the one from before', () => {
    const { pass, seen } = fakePass<FogPass>(true);
    const { signal, copies } = capture();
    const lazy = new LazyPass(() => pass, true);
    const options = host('');
    // One host, lazy pass and capture serve all four frames, since what is tested is what the
    // capture remembers. Only three frames reach the pass: the one between banks calls
    // signal.rest() instead.
    for (const time of [bank, bank + 0.02, between, bank + 0.05]) applyFog(options, frameAt(time), lazy, signal);
    // Frames 1 and 2 wrote copies 0 and 1; the frame between banks took none; frame 4 writes copy 0 again.
    expect(seen).toEqual([copies[0]?.canvas, copies[0]?.canvas, copies[0]?.canvas]);
  });
});

describe('applyCrt', () => {
  const visit = 54.5;

  it('clears the drawn saucer and its beams and counts them in the report', () => {
    const { pass, crtInputs } = fakePass<CrtPass>(true);
    const { signal } = capture();
    const saucer = saucerView(width, height, visit, undefined);
    const state = applyCrt(host(''), frameAt(visit), new LazyPass(() => pass, true), signal, 200, 420, 2, saucer);
    expect(state).toMatchObject({ applied: true, exempting: { craft: true, beams: 2 } });
    // The expected y is 800 - 420 = 380, the centre counted from the bottom edge of the frame.
    expect(crtInputs[0]?.centre).toEqual([200, 380]);
    expect(crtInputs[0]?.tear).toBe(22);
  });

  // Either flag is enough to stop it, as applyCrt needs both to be true, and it then returns
  // before touching the pass.
  it.each([
    ['crt=0', 'flag is off'],
    ['saucer=0', 'flag is off'],
  ])('with %s does nothing', (query) => {
    const { signal, copies } = capture();
    expect(applyCrt(host(query), frameAt(visit), new LazyPass(() => fakePass<CrtPass>(true).pass, true), signal, 0, 0, 1, undefined)).toBeUndefined();
    expect(copies).toHaveLength(0);
  });

  it('before the visit reports the presence, applies nothing and copies nothing', () => {
    const { signal, copies } = capture();
    // Unlike a flag that is off, a presence under the faintest level still returns a state, so a
    // report can show why nothing was applied.
    const state = applyCrt(host(''), frameAt(40), new LazyPass(() => fakePass<CrtPass>(true).pass, true), signal, 0, 0, 1, undefined);
    expect(state).toMatchObject({ presence: 0, applied: false, exempting: { craft: false, beams: 0 } });
    expect(copies).toHaveLength(0);
  });
});

describe('the post passes under a slow GPU', () => {
  const visit = 54.5;
  const frames = (count: number, first: number): number[] => Array.from({ length: count }, (_, i) => first + i / 60);

  // The first four rows sit on either side of the budget. With gpu=keep even 80 ms a frame does
  // not drop the route, and with gpu=strict a cost of 0 does.
  it.each([
    ['fog', '', bank, gpuPassBudgetMs + 3, '2d'],
    ['interference', '', visit, gpuPassBudgetMs + 3, '2d'],
    ['fog', '', bank, gpuPassBudgetMs - 1, 'gl'],
    ['interference', '', visit, gpuPassBudgetMs - 1, 'gl'],
    ['fog', 'gpu=keep', bank, 80, 'gl'],
    ['interference', 'gpu=keep', visit, 80, 'gl'],
    ['fog', 'gpu=strict', bank, 0, '2d'],
    ['interference', 'gpu=strict', visit, 0, '2d'],
  ] as const)('the %s pass (%s) costing %d ms a frame ends on the path %s', (effect, query, start, ms, path) => {
    const passHost = host(query);
    const { signal, copies } = capture();
    // One fake serves as either pass, since a row runs a single effect.
    const drawn = fakePass<FogPass>(true, { clock: passHost.clock, ms });
    const fog = new LazyPass(() => drawn.pass, true);
    const crt = new LazyPass(() => drawn.pass as unknown as CrtPass, true);
    const run = (time: number): FogState | CrtState | undefined =>
      effect === 'fog' ? applyFog(passHost, frameAt(time), fog, signal) : applyCrt(passHost, frameAt(time), crt, signal, 200, 400, 1, undefined);
    // The first frame is not judged (shaders, the upload probe); the next eight are.
    const trial = frames(9, start).map(run);
    // The ninth frame still reports 'gl' even when its cost drops the route: it was drawn, and
    // pathOf looks at that first.
    expect(trial.every((state) => state?.applied === true && state.path === 'gl')).toBe(true);
    const copiesBefore = copies.map((copy) => (copy.context as RecordingSurface).draws.length);
    // Starts at 0.2 s, past the last trial frame at 8/60 = 0.133 s, so time keeps running forward.
    const after = frames(5, start + 0.2).map(run);
    expect(after.every((state) => state?.path === path && state.applied === (path === 'gl'))).toBe(true);
    const copiesAfter = copies.map((copy) => (copy.context as RecordingSurface).draws.length);
    if (path === '2d') {
      // A dropped route asks nothing more of the GPU and takes no frame copies.
      expect(drawn.seen).toHaveLength(9);
      expect(copiesAfter).toEqual(copiesBefore);
    } else {
      // Nine trial frames and five later ones, all handed to the pass.
      expect(drawn.seen).toHaveLength(14);
    }
  });

  it.each(['fog', 'interference'] as const)(
    'gives up the %s pass after two judged frames far over budget and lets its GPU context go',
    (effect) => {
      const passHost = host('');
      const { signal } = capture();
      const drawn = fakePass<FogPass>(true, { clock: passHost.clock, ms: 80 });
      let releases = 0;
      // Adds release to the same object that the fake returned, so renders are still recorded in
      // drawn.seen.
      const held: FogPass = Object.assign(drawn.pass, {
        release: () => {
          releases++;
        },
      });
      const fog = new LazyPass(() => held, true);
      const crt = new LazyPass(() => held as unknown as CrtPass, true);
      const run = (time: number): FogState | CrtState | undefined =>
        effect === 'fog' ? applyFog(passHost, frameAt(time), fog, signal) : applyCrt(passHost, frameAt(time), crt, signal, 200, 400, 1, undefined);
      const start = effect === 'fog' ? bank : visit;
      const states = frames(8, start).map(run);
      // The compile frame is forgiven; the next two decide.
      expect(states.map((state) => state?.path)).toEqual(['gl', 'gl', 'gl', '2d', '2d', '2d', '2d', '2d']);
      expect(drawn.seen).toHaveLength(3);
      // releaseIfDropped is called after each frame, also on those that follow the drop, yet the
      // pass must be released a single time.
      expect(releases).toBe(1);
      expect((effect === 'fog' ? fog : crt).available).toBe(false);
    },
  );
});
