import type { GameSoundCue } from '../sim/ports';

/** One synthesized sound: 21 numbers in the ZzFX order (volume, randomness, frequency, ... filter). */
export type Patch = readonly number[];

/** The synthesized sounds, in the order they are created. */
export const patches = {
  warp: [0.56, 0.02, 480, 0.015, 0.06, 0.2, 0, 1, 2.5, -0.6, 0, 0, 0, 0, 7, 0, 0.025, 0.6, 0.04, 0, 0],
  resonance: [0.63, 0.01, 660, 0.008, 0.08, 0.38, 0, 1, 0, 0, 7, 0.08, 0, 0, 0, 0, 0.06, 0.7, 0.04, 0, 0],
  zap: [0.8, 0.05, 820, 0, 0.015, 0.17, 5, 1.3, -18, -5, -350, 0.02, 0, 0.65, 0, 0.12, 0.02, 0.3, 0.05, 0, -2000],
  shield: [0.8, 0.03, 2400, 0.004, 0.02, 0.36, 0, 2.5, 1, 0, 1200, 0.04, 0, 0, 0, 0, 0.05, 0.3, 0.03, 0, 0],
  reverse: [0.7, 0.03, 620, 0.005, 0.05, 0.22, 1, 1.5, 9, 0, -900, 0.11, 0, 0, 0, 0, 0.03, 0.4, 0.04, 0, 0],
  burn: [0.5, 0.06, 1000, 0, 0.015, 0.1, 4, 1, -5, -1, 0, 0, 0, 0.9, 0, 0, 0, 0.3, 0.03, 0, -1500],
  death: [0.7, 0.05, 340, 0, 0.04, 0.3, 2, 1.2, -6, -2, 0, 0, 0, 0.35, 0, 0, 0, 0.4, 0.05, 0, 0],
  saucerBeep: [0.55, 0.01, 1000, 0.004, 0.11, 0.07, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0.02, 0.9, 0.02, 0, 0],
  saucerCatch: [0.6, 0.03, 320, 0.01, 0.06, 0.3, 0, 1.4, 6, 0, 480, 0.05, 0, 0, 0, 0.1, 0.03, 0.5, 0.05, 0, 0],
  starCollect: [0.65, 0.02, 740, 0.01, 0.06, 0.26, 0, 1.2, 3, 0, 370, 0.07, 0, 0, 0, 0.06, 0.03, 0.55, 0.06, 0, 0],
  collapse: [0.68, 0.02, 210, 0.08, 0.09, 0.42, 1, 1.3, -3, -1.4, 0, 0, 0, 0.12, 0, 0, 0.09, 0.5, 0.06, 0, -900],
  press: [0.62, 0.02, 740, 0, 0.008, 0.05, 1, 1.6, -2.5, 0, 0, 0, 0, 0.05, 0, 0, 0.02, 0.4, 0.02, 0, -1200],
  toll: [0.67, 0.02, 300, 0.005, 0.05, 0.55, 0, 1.4, 0, 0, -90, 0.07, 0, 0, 0, 0, 0.08, 0.45, 0.08, 0, 0],
  fanfare: [1.1, 0.03, 523, 0.012, 0.11, 0.52, 1, 1.4, 0, 0, 261, 0.1, 0, 0, 0, 0, 0.07, 0.5, 0.07, 0.05, 0],
  fanfareSwell: [0.6, 0.02, 1046, 0.16, 0.1, 0.62, 0, 1.6, 0, 0, 0, 0, 0, 0, 0, 0, 0.09, 0.6, 0.08, 0.04, 0],
} as const satisfies Record<string, Patch>;

/** Sounds played from their file, even where a patch of the same name could exist. */
export const sampleFiles = {
  fire: 'sfx/fire.wav',
  absorb: 'sfx/absorb.wav',
  bolt: 'sfx/bolt.wav',
  deathBoom: 'sfx/deathBoom.wav',
  bonus: 'sfx/bonus.wav',
  slowmo: 'sfx/slowmo.wav',
  rush: 'sfx/rush.wav',
  score: 'sfx/score.wav',
  teleport: 'sfx/teleport.wav',
  drift: 'sfx/drift.wav',
} as const;

export type SoundName = keyof typeof patches | keyof typeof sampleFiles;

/** The patch names in table order, with the four power and death samples in their places, then the other samples. */
export const creationOrder: readonly SoundName[] = [
  'warp',
  'resonance',
  'fire',
  'bolt',
  'zap',
  'shield',
  'absorb',
  'reverse',
  'burn',
  'death',
  'saucerBeep',
  'saucerCatch',
  'starCollect',
  'deathBoom',
  'collapse',
  'press',
  'toll',
  'fanfare',
  'fanfareSwell',
  'bonus',
  'slowmo',
  'rush',
  'score',
  'teleport',
  'drift',
];

/** The sound each Game cue plays; `fanfare` starts two. */
export const cueSounds: Readonly<Record<GameSoundCue, readonly SoundName[]>> = {
  scoreTick: ['score'],
  slowmoTick: ['slowmo'],
  rushTick: ['rush'],
  fireTick: ['fire'],
  boltTick: ['bolt'],
  boltZap: ['zap'],
  burnTick: ['burn'],
  shieldTick: ['shield'],
  shieldAbsorb: ['absorb'],
  reverseTick: ['reverse'],
  teleportTick: ['teleport'],
  driftTick: ['drift'],
  warpTick: ['warp'],
  resonanceTick: ['resonance'],
  bonusTick: ['bonus'],
  starCollect: ['starCollect'],
  fanfare: ['fanfare', 'fanfareSwell'],
  death: ['death'],
  deathBoom: ['deathBoom'],
  collapse: ['collapse'],
  toll: ['toll'],
};

/** The four looping voices and their files. */
export const loopFiles = {
  fire: 'sfx/fire-loop.wav',
  bolt: 'sfx/bolt-loop.wav',
  static: 'sfx/static-loop.wav',
  tractor: 'sfx/tractor-loop.wav',
} as const;

export type LoopName = keyof typeof loopFiles;
