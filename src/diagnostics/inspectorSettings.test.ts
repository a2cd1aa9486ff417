/*
 * Checks how query text becomes launch options, and which queries keep a session out of the
 * analytics. The complete result is compared once, for queries that set nothing; after that a
 * table checks only the fields each query is about. The wall clock is passed in as a number, so
 * generated seeds are predictable too.
 */
import { describe, expect, it } from 'vitest';
import { analyticsDisabled, readInspectorSettings, type InspectorSettings } from './inspectorSettings';

/**
 * Any fixed time will do here, since the clock matters only for seed=0.
 */
const now = 1_700_000_000_000;

/**
 * Switches that are on here are turned off only by the value "0", and most of those that are off
 * need exactly "1". Optional fields such as `bestScore` are left out because they stay undefined.
 */
const defaults: InspectorSettings = {
  debug: false,
  seed: 'nelvo-demo',
  orbitCount: 3,
  driftLanes: [],
  forceRichBonus: false,
  forceStarBonus: false,
  fastGlow: false,
  orbitBreath: false,
  orbitEcho: true,
  orbitWarpLanes: [],
  aurora: true,
  comets: false,
  saucer: true,
  eyes: false,
  stringPluck: true,
  halo: false,
  fog: true,
  sky: true,
  skyOffset: 0,
  noWebGL: false,
  perf: false,
  perfSync: false,
  crt: true,
  heldEffects: [],
};

describe('readInspectorSettings', () => {
  it.each(['', '?', '?colour=red&x=1'])('gives the normal game for the query "%s"', (query) => {
    // toEqual also fails on any optional field that was set.
    expect(readInspectorSettings(query, now)).toEqual(defaults);
  });

  // The seed is the whole milliseconds in base 36: 1000 is 27 × 36 + 28, written "rs", and 2000.7
  // is floored to 2000, written "1jk".
  it('names a fresh seed from the clock for seed=0', () => {
    expect(readInspectorSettings('seed=0', 1000).seed).toBe('run-rs');
    expect(readInspectorSettings('seed=0', 2000.7).seed).toBe('run-1jk');
  });

  // Numbers are read from the front of the text, so " 2x" gives 2, and a value out of range counts
  // as absent instead of being clamped. Lists are trimmed, filtered and stripped of repeats:
  // drift=1,3,3,9 keeps lanes 1 and 3, and with two orbits only lane 1. A valid `force` wins over
  // the bonus that rich=1 or star=1 implies, though their flags stay set. The name "constructor"
  // must not match an inherited property of the sky table.
  it.each<[string, Partial<InspectorSettings>]>([
    ['debug=1', { debug: true }],
    ['debug=true', { debug: false }],
    ['seed=', { seed: 'nelvo-demo' }],
    ['seed=abc', { seed: 'abc' }],
    ['seed=00', { seed: '00' }],
    ['pattern=first_switch', { forcedPatternId: 'first_switch' }],
    ['pattern=no_such_pattern', { forcedPatternId: undefined }],
    ['orbits=1', { orbitCount: 3 }],
    ['orbits=5', { orbitCount: 3 }],
    ['orbits=2', { orbitCount: 2 }],
    ['orbits=2.7', { orbitCount: 2 }],
    ['orbits=%202x', { orbitCount: 2 }],
    ['orbits=two', { orbitCount: 3 }],
    ['drift=1,3,3,9', { driftLanes: ['inner', 'far'] }],
    ['drift=1,3,3,9&orbits=2', { driftLanes: ['inner'] }],
    ['drift=%202%20,x,0,', { driftLanes: ['outer'] }],
    ['warp=3,1', { orbitWarpLanes: ['far', 'inner'] }],
    ['warp=3&orbits=2', { orbitWarpLanes: [] }],
    ['force=shield', { forcedPickup: 'shield' }],
    ['force=laser', { forcedPickup: undefined }],
    ['rich=1', { forcedPickup: 'bonus', forceRichBonus: true }],
    ['star=1', { forcedPickup: 'bonus', forceStarBonus: true }],
    ['force=fire&rich=1', { forcedPickup: 'fire', forceRichBonus: true }],
    ['force=laser&star=1', { forcedPickup: 'bonus', forceStarBonus: true }],
    ['glow=fast&breath=1&comets=1&eyes=1&halo=1&nogl=1', { fastGlow: true, orbitBreath: true, comets: true, eyes: true, halo: true, noWebGL: true }],
    ['glow=1&breath=yes&comets=true', { fastGlow: false, orbitBreath: false, comets: false }],
    ['echo=0&aurora=0&saucer=0&string=0&fog=0&crt=0&sky=0', { orbitEcho: false, aurora: false, saucer: false, stringPluck: false, fog: false, crt: false, sky: false }],
    ['echo=off&crt=', { orbitEcho: true, crt: true }],
    ['gpu=keep', { gpuRoutes: 'keep' }],
    ['gpu=strict', { gpuRoutes: 'strict' }],
    ['gpu=fast', { gpuRoutes: undefined }],
    ['skyAt=saucer', { skyOffset: 52.35 }],
    ['skyAt=fall', { skyOffset: 6.75 }],
    ['skyAt=-4', { skyOffset: 0 }],
    ['skyAt=sunrise', { skyOffset: 0 }],
    ['skyAt=constructor', { skyOffset: 0 }],
    ['skyAt=Infinity', { skyOffset: 0 }],
    ['skyAt=12.5s', { skyOffset: 12.5 }],
    ['motion=reduced', { motion: 'reduced' }],
    ['motion=full', { motion: 'full' }],
    ['motion=off', { motion: undefined }],
    ['perf', { perf: true, perfSync: false }],
    ['perf=0', { perf: false }],
    ['perf=sync', { perf: true, perfSync: true }],
    ['best=12abc', { bestScore: 12 }],
    ['best=%20%207', { bestScore: 7 }],
    ['best=0', { bestScore: 0 }],
    ['best=-3', { bestScore: undefined }],
    ['best=abc', { bestScore: undefined }],
    ['sign=2.9', { signPlace: 2 }],
    ['sign=-1', { signPlace: undefined }],
    ['signal=0', { signalStep: undefined }],
    ['signal=1', { signalStep: 1 }],
    ['signal=16', { signalStep: 16 }],
    ['signal=17', { signalStep: undefined }],
    ['soft=32', { glowBands: 32 }],
    ['soft=33', { glowBands: undefined }],
    ['px=8', { pixelCap: undefined }],
    ['px=0.5', { pixelCap: 0.5 }],
    ['px=0.4', { pixelCap: undefined }],
    ['px=4', { pixelCap: 4 }],
    ['aspect=1.2', { maxAspect: undefined }],
    ['aspect=1.35', { maxAspect: 1.35 }],
    ['aspect=2.5x', { maxAspect: 2.5 }],
    ['aspect=3.5', { maxAspect: undefined }],
    ['hold=fire, rush, fire, bolt', { heldEffects: ['fire', 'rush'] }],
    ['hold=slowmo', { heldEffects: ['slowmo'] }],
  ])('reads %s', (query, expected) => {
    const settings = readInspectorSettings(query, now);
    // Only the named fields are picked out, so a row says nothing about the others. A field
    // expected as undefined is still looked up, which makes the row fail if a refused value gets
    // through.
    const read = Object.keys(expected).map((field) => [field, settings[field as keyof InspectorSettings]]);
    expect(Object.fromEntries(read)).toEqual(expected);
  });
});

// The presence of the key decides, not its value: debug=0, an empty seed and an unknown pattern
// all disable analytics, although the settings reader treats each of them as if nothing had been
// asked.
describe('analyticsDisabled', () => {
  it.each([
    ['', false],
    ['crt=0&orbits=2&best=5', false],
    ['debug=0', true],
    ['?seed=', true],
    ['pattern=no_such_pattern', true],
    ['x=1&seed=abc', true],
  ])('for the query "%s" is %s', (query, disabled) => {
    expect(analyticsDisabled(query)).toBe(disabled);
  });
});
