/** The single tuning record of a run. Times in seconds, angles in radians, distances in arena units. */

export type PickupKind =
  | 'bonus'
  | 'slowmo'
  | 'fire'
  | 'bolt'
  | 'drift'
  | 'resonance'
  | 'warp'
  | 'teleport'
  | 'shield'
  | 'rush'
  | 'reverse';

/** The kinds in the order of their configuration columns. */
export const pickupKinds: readonly PickupKind[] = [
  'bonus',
  'slowmo',
  'fire',
  'bolt',
  'drift',
  'resonance',
  'warp',
  'teleport',
  'shield',
  'rush',
  'reverse',
];

/** Keys every pickup section shares. */
export interface PickupPlacement {
  /**
   * A key added to this interface also needs a row of eleven numbers in placementTable, or the
   * satisfies clause there stops the type check.
   */
  readonly minScore: number;
  readonly spawnChance: number;
  readonly radius: number;
  readonly angularWindow: number;
  readonly previewLeadTime: number;
  readonly windowDuration: number;
  readonly missGrace: number;
  readonly fadeOutDuration: number;
  /**
   * In every column of the table this lower bound is smaller than postPatternDelayMax; keep that
   * order when tuning either row.
   */
  readonly postPatternDelayMin: number;
  readonly postPatternDelayMax: number;
  /**
   * The table gives 0.16 to all kinds but teleport with 0.3 and rush with 0.28.
   */
  readonly hazardPadding: number;
}

/**
 * Describes the difficulty section by name, with plain number fields, so another set of values
 * with the same keys can be passed where this type is asked for.
 */
export interface DifficultyTuning {
  readonly patternTimeScale: number;
  readonly scoreScale: number;
  readonly speedBase: number;
  readonly speedGrowth: number;
  readonly reactionBase: number;
  readonly reactionReduction: number;
  readonly reactionFloor: number;
  readonly maxChainBase: number;
  readonly maxChainGrowth: number;
}

/** The column values of one pickup kind; the shared keys are filled in by `placement`. */
type Column = readonly [number, number, number, number, number, number, number, number, number, number, number];

// Rows of the shared pickup table, columns in `pickupKinds` order.
const placementTable = {
  minScore: [3, 5, 8, 12, 22, 20, 10, 16, 12, 6, 20],
  spawnChance: [0.49, 0.31, 0.34, 0.28, 0.12, 0.13, 0.18, 0.13, 0.32, 0.31, 0.25],
  radius: [7, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8],
  angularWindow: [0.45, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5],
  previewLeadTime: [0.8, 0.85, 0.85, 0.85, 0.85, 0.85, 0.85, 0.85, 0.85, 0.85, 0.85],
  windowDuration: [1.4, 1.35, 1.35, 1.35, 1.35, 1.35, 1.35, 1.35, 1.35, 1.35, 1.35],
  missGrace: [0.2, 0.2, 0.2, 0.2, 0.2, 0.2, 0.2, 0.2, 0.2, 0.2, 0.2],
  fadeOutDuration: [0.35, 0.35, 0.35, 0.35, 0.35, 0.35, 0.35, 0.35, 0.35, 0.35, 0.35],
  postPatternDelayMin: [0.3, 0.32, 0.34, 0.34, 0.34, 0.34, 0.34, 0.34, 0.34, 0.34, 0.34],
  postPatternDelayMax: [0.58, 0.62, 0.64, 0.64, 0.64, 0.64, 0.64, 0.64, 0.64, 0.6, 0.64],
  hazardPadding: [0.16, 0.16, 0.16, 0.16, 0.16, 0.16, 0.16, 0.3, 0.16, 0.28, 0.16],
} as const satisfies Record<keyof PickupPlacement, Column>;

/**
 * Turns the table on its side, taking one column across all rows to make one object. For
 * 'teleport' the column is 7, which gives minScore 16, spawnChance 0.13, hazardPadding 0.3 and so
 * on.
 */
function placement(kind: PickupKind): PickupPlacement {
  // The position in pickupKinds is the only link between a kind and its numbers, so reordering
  // that list means reordering every row. A kind missing from the list would give −1 and leave
  // every key undefined, which the cast below hides from the compiler.
  const column = pickupKinds.indexOf(kind);
  const entries = Object.entries(placementTable).map(([key, row]) => [key, row[column]]);
  return Object.freeze(Object.fromEntries(entries)) as unknown as PickupPlacement;
}

/**
 * Built once when the module loads, so every importer shares the same frozen object. pickupKinds
 * and placementTable must stay above this statement because placement reads them while it is
 * evaluated; deepFreeze can stand below since function declarations are hoisted. In the pickup
 * sections the shared keys are spread first, so a key of the same name written after the spread
 * would replace the table's value.
 */
export const runConfig = deepFreeze({
  version: 'nelvo-mvp-0.8.0',
  generationSalt: 'kesta-alp-2.6.1',
  player: {
    innerRadius: 64,
    outerRadius: 108,
    farRadius: 152,
    playerRadius: 6,
    transitionDuration: 0.2,
    baseAngularSpeed: 1.55,
  },
  difficulty: {
    patternTimeScale: 1,
    scoreScale: 95,
    speedBase: 0.88,
    speedGrowth: 0.57,
    reactionBase: 0.68,
    reactionReduction: 0.28,
    reactionFloor: 0.42,
    maxChainBase: 2,
    maxChainGrowth: 4,
  } as DifficultyTuning,
  hazards: {
    defaultWidth: 0.13,
    minExecutionWindow: 0.24,
    telegraphLeadTime: 1.15,
    chargeDuration: 0.72,
    expireDuration: 0.22,
    shardCount: 32,
    coreShardCount: 8,
    shardAngularSpread: 0.46,
    shatterDuration: 0.45,
    shatterRadialSpread: 46,
    burnSpreadMultiplier: 1.3,
    driftSpeedRatio: 1,
  },
  death: {
    duration: 1.19,
    timeScale: 0.15,
    skipGrace: 0.3,
    shardCount: 28,
    shardSpread: 120,
    shockwaveDuration: 0.47,
    flashDuration: 0.094,
  },
  shake: {
    duration: 0.18,
    death: 14,
    absorb: 7,
    burn: 4,
    graze: 1.6,
  },
  graze: {
    window: 30,
    approach: 0.12,
    minPoints: 1,
    maxPoints: 3,
    flashDuration: 0.34,
    heatDuration: 5.5,
    maxMultiplier: 4,
  },
  bonus: {
    ...placement('bonus'),
    scoreValue: 3,
    richChance: 0.17,
    richScoreValue: 8,
    richAngularWindow: 0.24,
    tapLead: 0.7,
    starChance: 0.4,
    starScoreValue: 12,
  },
  slowmo: { ...placement('slowmo'), duration: 3, timeScale: 0.55, expiringWindow: 0.8, waveDuration: 0.35 },
  fire: { ...placement('fire'), duration: 5, expiringWindow: 0.9, burnScore: 2, burnWaveDuration: 0.28 },
  bolt: { ...placement('bolt'), duration: 2.5, expiringWindow: 0.6, zapScore: 2, zapWaveDuration: 0.22 },
  drift: { ...placement('drift'), scoreValue: 8 },
  resonance: { ...placement('resonance'), duration: 6, expiringWindow: 0.9, grazeMultiplier: 2 },
  warp: { ...placement('warp'), scoreValue: 8, transitionDuration: 0.45 },
  teleport: { ...placement('teleport'), skipAngle: 1.3, scoreValue: 3, arriveWaveDuration: 0.32 },
  shield: {
    ...placement('shield'),
    startingCharges: 2,
    absorbScore: 2,
    maxCharges: 4,
    knockbackAngle: 0.55,
    knockbackDuration: 0.35,
    invulnerabilityDuration: 0.45,
    hitWaveDuration: 0.3,
  },
  rush: { ...placement('rush'), duration: 3, timeScale: 1.2, expiringWindow: 0.8, scorePerSecond: 2 },
  reverse: { ...placement('reverse'), scoreValue: 8, flipDuration: 0.36, flipTimeScale: 0.34 },
});

/**
 * Derived from the value, so a new key in runConfig appears in the type without a second edit.
 */
export type RunConfig = typeof runConfig;
export type PlayerConfig = RunConfig['player'];

/** The application version shown at the menu corner and sent with analytics reports. */
export const appVersion = '0.8.1';

/** The final stretch in which a timed effect winds down: min(window, 0.4 × duration), never below 0. */
export function expiringWindow(window: number, duration: number): number {
  // With a window of 0.8 and a duration of 3 the cap is 1.2, so the result is 0.8; a duration of 1
  // lowers it to 0.4. A zero or negative duration gives 0.
  return Math.max(0, Math.min(window, 0.4 * duration));
}

/**
 * Freezes the given object in place, inner objects first, and returns that same object, not a
 * copy. The return type is plain T, so the compiler accepts a write to a key such as
 * player.innerRadius, but at run time it throws a TypeError, as modules run in strict mode.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    // typeof null is also 'object', hence the second check. There is no guard against cycles, so
    // the value must be a tree.
    if (typeof inner === 'object' && inner !== null) deepFreeze(inner);
  }
  return Object.freeze(value);
}
