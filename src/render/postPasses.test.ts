import { describe, expect, it } from 'vitest';
import { FrameTimer } from '../diagnostics/frameTimer';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import type { CrtInputs } from '../sky/crtInputs';
import type { CrtPass } from '../sky/crtPass';
import type { FogPass } from '../sky/fogPass';
import { saucerView } from '../sky/saucerView';
import { skyMoments } from '../sky/skySchedule';
import { LazyPass } from './lazyPass';
import { applyCrt, applyFog, type PassHost, type PostFrame } from './postPasses';
import type { ScratchSurface } from './offscreenScratch';
import { SignalCapture } from './signalCapture';
import { RecordingSurface } from './testing/recordingSurface';

const width = 400;
const height = 800;

function host(query: string): PassHost & { probes: number } {
  const frameTimer = new FrameTimer(true, () => 0);
  const result = {
    options: readInspectorSettings(query, 0),
    frameTimer,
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
    const copy = { canvas: { width: w, height: h, label: copies.length } as unknown as ScratchSurface['canvas'], context: new RecordingSurface(w, h) };
    copies.push(copy);
    return copy;
  });
  return { signal, copies };
}

/** A stand-in pass that remembers the frames it was handed and draws when told to. */
function fakePass<P extends FogPass | CrtPass>(draws: boolean): { pass: P; seen: CanvasImageSource[]; crtInputs: CrtInputs[] } {
  const seen: CanvasImageSource[] = [];
  const crtInputs: CrtInputs[] = [];
  const pass = {
    usable: true,
    picture: { pass: true },
    renderer: 'stand-in GPU',
    timer: undefined,
    probe: () => '',
    render: (inputs: unknown, ...rest: unknown[]) => {
      const frame = (rest.length === 1 ? rest[0] : rest[3]) as CanvasImageSource;
      seen.push(frame);
      if (rest.length === 1) crtInputs.push(inputs as CrtInputs);
      return draws;
    },
  };
  return { pass: pass as unknown as P, seen, crtInputs };
}

function frameAt(time: number): PostFrame & { surface: RecordingSurface } {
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
    expect(frame.surface.draws.map((draw) => draw.args[0])).toEqual([pass.picture]);
  });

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
    expect(applyFog(host(''), frameAt(bank), missing, signal)).toMatchObject({ applied: false, path: 'none' });
    const failing = fakePass<FogPass>(false);
    const frame = frameAt(bank);
    expect(applyFog(host(''), frame, new LazyPass(() => failing.pass, true), signal)).toMatchObject({ applied: false, path: 'none' });
    expect(frame.surface.draws).toEqual([]);
  });

  it('after a frame without fog hands the pass the fresh copy, never the one from before', () => {
    const { pass, seen } = fakePass<FogPass>(true);
    const { signal, copies } = capture();
    const lazy = new LazyPass(() => pass, true);
    const options = host('');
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
    expect(crtInputs[0]?.centre).toEqual([200, 380]);
    expect(crtInputs[0]?.tear).toBe(22);
  });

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
    const state = applyCrt(host(''), frameAt(40), new LazyPass(() => fakePass<CrtPass>(true).pass, true), signal, 0, 0, 1, undefined);
    expect(state).toMatchObject({ presence: 0, applied: false, exempting: { craft: false, beams: 0 } });
    expect(copies).toHaveLength(0);
  });
});
