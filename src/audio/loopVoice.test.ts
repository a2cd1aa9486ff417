/*
 * Drives the loop voices by hand with 1/60 s steps against a fake source that logs starts, volumes
 * and stops, so a fade can be counted in steps without real audio. The level formulas that feed
 * the voices are checked apart from them, as plain functions of their inputs.
 */
import { describe, expect, it } from 'vitest';
import { interferenceStrength, loopLevels } from './loopIntensities';
import { LoopVoice } from './loopVoice';

/**
 * Each start takes a new number that its later log lines carry, so the log tells which playback
 * was changed or stopped. `starts` is a function because a plain number would be copied while
 * still 0.
 */
function voiceWithLog() {
  const log: string[] = [];
  let started = 0;
  const voice = new LoopVoice(() => {
    const id = ++started;
    log.push(`start ${id}`);
    return { setVolume: (v) => log.push(`${id} volume ${v.toFixed(4)}`), stop: () => log.push(`stop ${id}`) };
  });
  return { voice, log, starts: () => started };
}

const step = 1 / 60;

describe('LoopVoice', () => {
  it('jumps to the intensity, then from 0.65 falls silent in 10 steps and stops', () => {
    const { voice, log } = voiceWithLog();
    voice.update(0.65, step);
    expect(voice.playing).toBe(true);
    expect(log).toEqual(['start 1', '1 volume 0.6500']);
    let steps = 0;
    while (voice.playing && steps < 100) {
      voice.update(0, step);
      steps++;
    }
    // One step takes (1/60) / 0.25 ≈ 0.0667 off the level and 0.65 / 0.0667 = 9.75, so the tenth
    // step is cut off at 0.
    expect(steps).toBe(10);
    expect(voice.volume).toBe(0);
    expect(log.at(-1)).toBe('stop 1');
  });

  it('keeps one playback through a flicker and restarts only after a full fade', () => {
    const { voice, starts } = voiceWithLog();
    // The level runs 0.8, 0.733, 0.5, 0.433, 0.367, 0.3; it stays above 0, so the handle is kept.
    for (const intensity of [0.8, 0, 0.5, 0, 0, 0.3]) voice.update(intensity, step);
    expect(starts()).toBe(1);
    // From 0.3 the voice stops on the fifth step; the others find no handle and return early.
    for (let i = 0; i < 20; i++) voice.update(0, step);
    expect(voice.playing).toBe(false);
    voice.update(0.4, step);
    expect(starts()).toBe(2);
  });

  it.each([
    ['a negative intensity', -1],
    ['NaN', Number.NaN],
  ])('treats %s as silence and never starts', (_, intensity) => {
    const { voice, starts } = voiceWithLog();
    voice.update(intensity, step);
    expect(starts()).toBe(0);
    expect(voice.volume).toBe(0);
  });
});

describe('loop levels', () => {
  const inputs = { fire: 1, bolt: 0.5, skyTime: 60, interference: true };

  it('scales fire by 0.65 and bolt by 0.7 and silences everything when not live', () => {
    const live = loopLevels(true, inputs);
    expect(live.fire).toBeCloseTo(0.65);
    expect(live.bolt).toBeCloseTo(0.35);
    expect(loopLevels(false, inputs)).toEqual({ fire: 0, bolt: 0, static: 0 });
  });

  it('gives static only while the saucer is near and both switches are on, swelling with the rolling band', () => {
    expect(interferenceStrength(20, true)).toBe(0);
    expect(interferenceStrength(60, false)).toBe(0);
    // frac(0.55 + 0.09 s) = 0.5 at s = 55.555…: the band crosses mid-screen during the first visit.
    const peak = interferenceStrength(500 / 9, true);
    const trough = interferenceStrength(500 / 9 + 2, true);
    expect(peak).toBeGreaterThan(trough);
    // Strength is presence × (0.55 + 0.45 × roll), so with the roll at 0 this bound still asks for
    // a presence of 0.6; 1e-9 allows for rounding.
    expect(trough).toBeGreaterThanOrEqual(0.55 * 0.6 - 1e-9);
    expect(loopLevels(true, { ...inputs, skyTime: 500 / 9 }).static).toBeCloseTo(peak * 0.615);
  });
});
