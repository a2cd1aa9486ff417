/*
 * Checks the text, state and blaze of the game-over best line by calling it with plain records,
 * with no surface or clock. Each case overrides a shared base record, and the timed ones set its
 * age around the moment the count passes the old best.
 */
import { describe, expect, it } from 'vitest';
import { defaultMenuValues } from './menuValues';
import { bestLine } from './overlayBestLine';
import type { OverlayRecord } from './overlayRecord';
import { newBestAge } from './overlayTiming';

/**
 * The base is a run of 400 that beat 100. Changes are spread last and shallowly, so a nested
 * `record` or `menu` is replaced whole.
 */
const over = (changes: Partial<OverlayRecord>): OverlayRecord => ({
  safe: { x: 0, y: 0, width: 390, height: 844 },
  track: '',
  state: 'GAME_OVER',
  score: 400,
  bestScore: 400,
  bestName: 'ACE',
  recordTaken: true,
  record: { beat: 100 },
  held: 0,
  time: 0,
  age: 0,
  menu: defaultMenuValues,
  ...changes,
});

describe('bestLine', () => {
  const mark = newBestAge(400, 100) ?? Number.NaN;

  it('shows the stored best and its holder from the first frame when the run did not beat it', () => {
    const line = bestLine(over({ score: 80, bestScore: 520, recordTaken: false, record: { beat: 520 } }));
    expect(line).toEqual({ text: 'BEST 520 ACE · 3 ORBITS · STAR PILOT', shown: false, blaze: 0 });
  });

  it('shows the old best until the count passes it, without the new best’s holder beside it', () => {
    // The value here is 100 while `bestScore` is already 400, and that mismatch drops ACE.
    expect(bestLine(over({ age: mark - 0.001 })).text).toBe('BEST 100 · 3 ORBITS · STAR PILOT');
  });

  it('turns into NEW BEST with the running count, blazing, at the moment the count passes the old best', () => {
    const line = bestLine(over({ age: mark }));
    expect(line).toEqual({ text: 'NEW BEST 100 · 3 ORBITS · STAR PILOT', shown: true, blaze: 1 });
    // Halfway through the 3 s blaze: (1 - 1.5 / 3) ** 2 = 0.25.
    const later = bestLine(over({ age: mark + 1.5 }));
    expect(later.text).toBe('NEW BEST 400 · 3 ORBITS · STAR PILOT');
    expect(later.blaze).toBeCloseTo(0.25, 12);
  });

  it('stops blazing 3 s after the new best', () => {
    expect(bestLine(over({ age: mark + 3 })).blaze).toBe(0);
  });

  it('with no earlier best shows BEST with this run, and no name when there is none', () => {
    const line = bestLine(
      over({
        recordTaken: false,
        record: { beat: 0 },
        bestName: undefined,
        age: 2,
        menu: { ...defaultMenuValues, orbits: 2, difficulty: 'cadet' },
      }),
    );
    expect(line).toEqual({ text: 'BEST 400 · 2 ORBITS · SPACE CADET', shown: false, blaze: 0 });
  });

  it('leaves out an empty holder name', () => {
    // With `recordTaken` false the value equals `bestScore`, so only the empty-string check can
    // drop the name.
    expect(bestLine(over({ recordTaken: false, bestName: '', age: 2 })).text).toBe('BEST 400 · 3 ORBITS · STAR PILOT');
  });
});
