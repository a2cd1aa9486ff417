/*
 * Builds one snapshot by driving a real game, and derives from any snapshot a titled list of
 * variants for render tests. A variant is a shallow copy with a few parts replaced, so `base` is
 * never changed and untouched parts are shared between variants; a test must not write to them.
 */
import { GameDriver } from '../../sim/testing/driver';
import type { Snapshot } from '../../sim/snapshot';

/** A Snapshot of a run a second in, on three orbits with a fixed seed. */
export function runningSnapshot(): Snapshot {
  // The run has to be started by the tap before the 60 steps, and its state is checked before the
  // snapshot is taken.
  return new GameDriver({ query: 'seed=render-fixture&orbits=3' }).tap().step(60).expectState('PLAYING').game.snapshot();
}

/**
 * Spread over the base's own power, so fields that only fire or only slow motion has keep their
 * base values.
 */
const timedOn = { active: true, remaining: 2, duration: 5, expiring: 0.6, intensity: 0.4 } as const;

/** The run under every look the craft and death layers know, named for the test titles. */
export function craftVariants(base: Snapshot): [string, Snapshot][] {
  // Parts spread from `base` change just the fields named after the spread, while `heat`, `death`
  // and the first `reverse` are given whole.
  return [
    ['plain', base],
    ['on fire, expiring', { ...base, fire: { ...base.fire, ...timedOn } }],
    ['in slow motion', { ...base, slowmo: { ...base.slowmo, ...timedOn } }],
    ['hot', { ...base, heat: { active: true, multiplier: 4, remaining: 3, ratio: 0.6 } }],
    ['unshielded', { ...base, shield: { ...base.shield, charges: 0 } }],
    ['fully shielded, flickering', { ...base, shield: { ...base.shield, charges: 4, invulnerable: true } }],
    ['flipping', { ...base, reverse: { direction: -1, reversed: true, flipping: true, flipProgress: 0.4, speedSign: -0.2 } }],
    ['flip starting', { ...base, reverse: { ...base.reverse, flipping: true, flipProgress: 0 } }],
    ['stopped mid-flip', { ...base, reverse: { ...base.reverse, speedSign: 0 } }],
    ['at top difficulty', { ...base, difficulty: { ...base.difficulty, normalized: 1.4 } }],
    ['switching', { ...base, player: { ...base.player, isSwitching: true, targetLane: 'outer', radius: 90 } }],
    ['dying', { ...base, state: 'DYING', death: { active: true, elapsed: 0.1, progress: 0.08, timeScale: 0.15 } }],
    ['dying late', { ...base, state: 'DYING', death: { active: true, elapsed: 1.1, progress: 0.95, timeScale: 1 } }],
    ['just over', { ...base, state: 'GAME_OVER', gameOverAge: 0.01 }],
    ['game over', { ...base, state: 'GAME_OVER', gameOverAge: 0.3 }],
    ['long over', { ...base, state: 'GAME_OVER', gameOverAge: 30 }],
  ];
}
