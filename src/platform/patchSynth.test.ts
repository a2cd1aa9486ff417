import { beforeAll, describe, expect, it } from 'vitest';
import { fixedPatch } from '../audio/soundBank';
import { patches } from '../audio/soundCatalogue';
import { PatchSynth } from './patchSynth';

beforeAll(() => {
  // The generator's package opens a context on import; Node has none, so a closable stand-in serves.
  Object.assign(globalThis, { AudioContext: class { close = (): Promise<void> => Promise.resolve(); } });
});

/** Ticks like frames until the patch is built; the generator's first import may take a while under load. */
async function built(synth: PatchSynth, patch: readonly number[]): Promise<Float32Array> {
  for (let frame = 0; frame < 500; frame++) {
    synth.tick();
    await new Promise((resolve) => setTimeout(resolve, 10));
    const samples = synth.samples(patch);
    if (samples) return samples;
  }
  throw new Error('patch never built');
}

describe('PatchSynth', () => {
  it('builds press with the randomness taken out identically every time, at its fixed length', async () => {
    const press = fixedPatch(patches.press);
    const first = await built(new PatchSynth(), press);
    const second = await built(new PatchSynth(), press);
    // attack 0 (the generator's 9-sample minimum) + 0.008 s sustain + 0.05 s release + 0.02 s delay + 0.02 s decay.
    expect(first.length).toBe(4330);
    expect(second).toEqual(first);
    const peak = first.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
    expect(peak).toBeGreaterThan(0.1);
    expect(peak).toBeLessThanOrEqual(0.62 + 1e-6);
  });

  it('builds one patch per frame, the one asked for first, each patch once', async () => {
    const synth = new PatchSynth(1);
    const [warp, toll] = [fixedPatch(patches.warp), fixedPatch(patches.toll)];
    synth.prepare(warp);
    synth.prepare(toll);
    synth.prepare(warp);
    expect(synth.samples(toll)).toBeUndefined();
    await built(synth, toll);
    expect(synth.samples(warp)).toBeUndefined();
    // Warp was queued once: the frame that builds it leaves nothing more to do.
    expect(synth.tick()).toBe(false);
    expect(synth.samples(warp)).toBeDefined();
  });
});
