/*
 * Checks the sound tables and the bank that plays from them, using a maker that records what it
 * was asked to build and at which rates it was played. The bank builds in `creationOrder`, so a
 * sound's place in that list is also its place in the record, and the tests look sounds up that
 * way. The bank must be unlocked first, since it builds and plays nothing before that.
 */
import { describe, expect, it } from 'vitest';
import { gameSoundCues } from '../sim/ports';
import { SoundBank, type Sound, type SoundMaker } from './soundBank';
import { creationOrder, patches, sampleFiles, type Patch } from './soundCatalogue';

interface Made {
  readonly kind: 'sample' | 'patch';
  readonly source: string | Patch;
  readonly rates: number[];
}

function recordingMaker(): { maker: SoundMaker; made: Made[] } {
  const made: Made[] = [];
  // The entry is recorded when the sound is built, with its rates still empty, so a sound that was
  // built but not played can be told from one never built.
  const sound = (kind: Made['kind'], source: string | Patch): Sound => {
    const entry: Made = { kind, source, rates: [] };
    made.push(entry);
    return { play: (rate) => entry.rates.push(rate) };
  };
  return { made, maker: { sample: (_, file) => sound('sample', file), synthesize: (_, patch) => sound('patch', patch) } };
}

/**
 * The default draw of 0.5 gives r = 0 and so a rate of exactly 1. `settings` is returned because
 * the bank keeps this same object and reads it at each playback.
 */
function bankWith(sound = true, random: () => number = () => 0.5) {
  const settings = { sound };
  const { maker, made } = recordingMaker();
  const bank = new SoundBank(settings, maker, random);
  // Before the unlock nothing has been made, so the lookup falls back to an empty list.
  const played = (name: string): number[] => made[creationOrder.indexOf(name as never)]?.rates ?? [];
  return { bank, made, settings, played };
}

describe('sound catalogue', () => {
  it('creates 25 names: the patches in table order with the four samples in their places, then the other samples', () => {
    expect(creationOrder).toHaveLength(25);
    expect(new Set(creationOrder).size).toBe(25);
    expect(creationOrder.filter((name) => name in patches)).toEqual(Object.keys(patches));
    // The 15 patches and the four samples placed among them fill indices 0 to 18.
    expect(creationOrder.slice(19)).toEqual(['bonus', 'slowmo', 'rush', 'score', 'teleport', 'drift']);
    for (const name of creationOrder) expect(name in patches || name in sampleFiles, name).toBe(true);
    for (const patch of Object.values(patches)) expect(patch).toHaveLength(21);
  });
});

describe('SoundBank', () => {
  it('stays silent until the first unlock, and builds each sound once however often it is unlocked', () => {
    const { bank, made } = bankWith();
    bank.press();
    bank.scoreTick();
    expect(made).toEqual([]);
    for (let i = 0; i < 100; i++) bank.unlock();
    expect(made).toHaveLength(25);
    expect(made.map((entry) => entry.kind === 'sample')).toEqual(creationOrder.map((name) => name in sampleFiles));
  });

  it('plays fire, bolt, absorb and deathBoom from their files, and builds patches with the randomness taken out', () => {
    const { bank, made } = bankWith();
    bank.unlock();
    for (const name of ['fire', 'bolt', 'absorb', 'deathBoom'] as const) {
      expect(made[creationOrder.indexOf(name)]?.source).toBe(`sfx/${name}.wav`);
    }
    const press = made[creationOrder.indexOf('press')]?.source as Patch;
    expect(press[1]).toBe(0);
    expect([...press.slice(0, 1), ...press.slice(2)]).toEqual([...patches.press.slice(0, 1), ...patches.press.slice(2)]);
    // `fixedPatch` zeroes a copy; the table must keep its 0.02, because the bank reads the pitch
    // variation from there.
    expect(patches.press[1]).toBe(0.02);
  });

  it.each([
    ['lowest draw', 0, 0.98],
    ['middle draw', 0.5, 1],
    ['highest draw', 0.999999, 1.02],
  ])('varies a patch in pitch by its randomness (%s) and never a sample', (_, draw, rate) => {
    const { bank, played } = bankWith(true, () => draw);
    bank.unlock();
    bank.press();
    bank.scoreTick();
    expect(played('press')[0]).toBeCloseTo(rate, 5);
    expect(played('score')).toEqual([1]);
  });

  it('starts both fanfare parts together, drops every sound while sound is off and replays nothing later', () => {
    const { bank, settings, played } = bankWith(false);
    bank.unlock();
    bank.fanfare();
    // Cues that arrive while sound is off are dropped, not queued, so switching it on leaves the
    // record empty.
    bank.death();
    settings.sound = true;
    expect(played('fanfare')).toEqual([]);
    bank.fanfare();
    bank.scoreTick();
    bank.scoreTick();
    expect(played('fanfare')).toHaveLength(1);
    expect(played('fanfareSwell')).toHaveLength(1);
    expect(played('score')).toHaveLength(2);
  });

  it('answers every Game cue', () => {
    const { bank, made } = bankWith();
    bank.unlock();
    for (const cue of gameSoundCues) bank[cue]();
    // These three are not Game cues, so the loop doesn't reach them; without them their sounds
    // would be listed as silent.
    bank.press();
    bank.saucerBeep();
    bank.saucerCatch();
    const silent = creationOrder.filter((_, index) => made[index]?.rates.length === 0);
    expect(silent).toEqual([]);
  });
});
