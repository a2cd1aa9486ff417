/*
 * Plays real runs headlessly and hands their records, untouched or with one claim altered, to
 * verifyRun, which replays them and compares. One honest run is made once when the module loads
 * and shared by the tests, so each altered record is a copy of it.
 */
import { describe, expect, it } from 'vitest';
import { createAutopilot } from '../diagnostics/autopilot';
import { runHeadless } from '../diagnostics/headlessRun';
import { runConfig } from '../sim/runConfig';
import type { RunRecord } from '../sim/runRecord';
import { verifyRun } from './verifyRun';

// A run that ends in a death: the autopilot plays 20 s, then the craft is left alone.
const opening = runHeadless({ seed: 'honest-row', orbits: 3, difficulty: 'pilot', policy: createAutopilot(), maxRunTime: 20 });
/**
 * Takes the autopilot's taps but neither its policy nor the 20 s limit, so play goes on past the
 * last tap until something ends it.
 */
const honest: RunRecord = runHeadless({ seed: 'honest-row', orbits: 3, difficulty: 'pilot', taps: opening.record.taps }).record;
const version = runConfig.version;

function withTap(index: number, frame: number): RunRecord {
  // Copied because `honest` is shared: a change in place would reach the other cases too.
  const taps = [...honest.taps];
  taps[index] = frame;
  return { ...honest, taps };
}

describe('verifyRun', () => {
  it('holds up an honest run that ended in a death', () => {
    expect(honest.death).not.toBe('UNKNOWN');
    expect(honest.taps.length).toBeGreaterThan(3);
    expect(verifyRun(honest, { version })).toEqual({ kind: 'verified' });
  });

  // The fields must come in the order verifyRun compares them. A moved tap is not itself reported,
  // because the replay is fed the moved tap and records it; only its consequences differ. A
  // claimed run time 30 s longer lets the replay run longer, but it still ends at the same death.
  it.each<[string, RunRecord, readonly string[]]>([
    ['a forged score', { ...honest, score: honest.score + 50 }, ['score']],
    ['a forged pattern count', { ...honest, patterns: honest.patterns + 1 }, ['patterns']],
    ['another death', { ...honest, death: 'EMPTY_SKY' }, ['death']],
    ['the first tap moved by one step', withTap(0, (honest.taps[0] ?? 0) + 1), ['score', 'patterns', 'runTime']],
    ['a tap listed after the death', { ...honest, taps: [...honest.taps, 100_000] }, ['taps']],
    ['a longer run time claimed', { ...honest, runTime: honest.runTime + 30 }, ['runTime']],
  ])('finds %s', (_, run, fields) => {
    expect(verifyRun(run, { version })).toEqual({ kind: 'mismatch', fields });
  });

  it('leaves a run of another version alone', () => {
    expect(verifyRun({ ...honest, version: 'nelvo-mvp-0.7.0' }, { version })).toEqual({ kind: 'other-version' });
  });

  it.each<[string, Partial<RunRecord>, string]>([
    ['four orbits', { orbits: 4 }, 'orbits must be 2 or 3'],
    ['an unknown difficulty', { difficulty: 'hard' as RunRecord['difficulty'] }, 'unknown difficulty'],
    ['a run time of Infinity', { runTime: Infinity }, 'run time must be a number of seconds'],
    ['a fractional tap', { taps: [10.5] }, 'taps must be step numbers'],
    ['taps out of order', { taps: [40, 20] }, 'taps must be in step order'],
  ])('refuses to replay %s', (_, change, reason) => {
    expect(verifyRun({ ...honest, ...change }, { version })).toEqual({ kind: 'unplayable', reason });
  });

  it('replays two taps in one step as the Game took them', () => {
    // The second tap of a step is refused mid-switch, yet the Game records it, so the row lists it twice.
    const doubled = runHeadless({ seed: 'honest-row', orbits: 3, difficulty: 'pilot', taps: [60, 60, 150] }).record;
    expect(doubled.taps).toEqual([60, 60, 150]);
    // Equal steps pass the order check, which refuses only a tap smaller than the one before it.
    expect(verifyRun(doubled, { version })).toEqual({ kind: 'verified' });
  });
});
