/*
 * Holds the sound recipes, the committed WAV files and the hash manifest to one another, then
 * tries the loop join and the WAV writer on small hand-made signals. Every recipe runs once while
 * the tests are being collected, and the per-file tests share those sample arrays, so no test may
 * change them. The file comparison goes through encodeWav, so a change in a recipe, a shared
 * helper or the encoder that alters any rounded sample fails it. Asset paths are relative to the
 * working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loopFiles, sampleFiles } from '../../src/audio/soundCatalogue';
import { readHashes, sha256 } from './assetHashes';
import { seamlessLoop } from './dsp';
import { seamOf } from './levels';
import { sfxRecipes } from './sfxRecipes';
import { encodeWav } from './wav';

const rendered = Object.entries(sfxRecipes).map(([file, recipe]) => ({ file, samples: recipe() }));

describe('effect and loop renderings', () => {
  it('cover every file the sound bank and the loop voices ask for, and nothing else', () => {
    // Catalogue paths carry the folder while recipe keys do not. A path listed twice fails too,
    // since the sorted lists must match entry for entry.
    const asked = [...Object.values(sampleFiles), ...Object.values(loopFiles)].map((path) => path.replace('sfx/', ''));
    expect(Object.keys(sfxRecipes).sort()).toEqual(asked.sort());
  });

  it.each(rendered)('re-renders $file byte for byte as committed, under the hash of the manifest', ({ file, samples }) => {
    const committed = readFileSync(`assets/sfx/${file}`);
    const fresh = encodeWav([samples]);
    expect(Buffer.compare(Buffer.from(fresh), committed)).toBe(0);
    expect(readHashes()[`sfx/${file}`]).toBe(sha256(committed));
  });

  it.each(rendered.filter(({ file }) => file.includes('-loop')))('joins $file at its seam no harder than inside it', ({ samples }) => {
    const { seam, largestInside } = seamOf(samples);
    expect(seam).toBeLessThanOrEqual(largestInside);
    expect(samples.every(Number.isFinite)).toBe(true);
  });

  it.each(rendered)('keeps $file finite, audible and below full scale', ({ samples }) => {
    const peak = samples.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
    expect(samples.every(Number.isFinite)).toBe(true);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(0.9);
  });
});

describe('seamless loop', () => {
  it('runs the last sample into the first as the rendering ran on, for a ramp that would jump without it', () => {
    const ramp = Float32Array.from({ length: 140 }, (_, i) => i / 140);
    // Sample 0 becomes ramp[100], about 0.714, and sample 99 stays about 0.707, so the wrap steps
    // by 1/140. A plain cut would fall from 0.707 to 0.
    const looped = seamlessLoop(ramp, 100, 40);
    expect(looped[0]).toBeCloseTo(ramp[100] ?? 0, 6);
    expect(Math.abs((looped[0] ?? 0) - (looped[99] ?? 0))).toBeLessThan(0.02);
    expect(() => seamlessLoop(ramp, 120, 40)).toThrow('a loop needs its length plus the fade rendered');
  });
});

describe('WAV encoding', () => {
  it('writes a 16-bit header for the channel count and clamps out-of-range samples', () => {
    const bytes = encodeWav([Float32Array.of(0, 2, -2), Float32Array.of(0.5, 0, 0)]);
    const view = new DataView(bytes.buffer);
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([2, 44100, 16, 12]);
    // Channels alternate from byte 44: 0.5 × 32767 = 16383.5 rounds to 16384, while 2 and -2 are
    // held to ±32767.
    expect([view.getInt16(44, true), view.getInt16(46, true), view.getInt16(48, true), view.getInt16(52, true)]).toEqual([0, 16384, 32767, -32767]);
  });
});
