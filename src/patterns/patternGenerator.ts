/*
 * Picks the next pattern for a score and entry lane, using seeded draws so that the same calls
 * replay the same run. Each call sets a target difficulty, asks for a phrase step, then draws
 * weighted candidates until one passes the recency rule and, when given, the validator; failing
 * that it hands out a fallback. Each result goes through `publish`, which moves the cursor, the
 * recent ids, the recovery state and the phrase on for the next call. Call order therefore
 * matters, as an extra call shifts the later draws.
 */
import { clamp } from '../sim/easing';
import type { DifficultyState } from '../sim/difficultyCurve';
import { difficultyFor } from '../sim/difficultyCurve';
import type { Lane, PendulumDirection } from '../sim/lanes';
import type { RunConfig } from '../sim/runConfig';
import type { PatternId } from './catalogue';
import { allPatternIds, lookupPattern } from './catalogue';
import { instantiatePattern } from './instantiatePattern';
import { patternEligible, patternFits } from './laneRefs';
import type { Pattern } from './pattern';
import type { PatternValidator, ValidationVerdict } from './patternValidator';
import type { PhraseFamilyName } from './patternTypes';
import type { PhraseStep } from './phraseDirector';
import { PhraseDirector } from './phraseDirector';
import { recencyAllows } from './recencyRule';
import type { RecoveryState } from './recoveryRule';
import { freshRecovery, nextRecoveryState } from './recoveryRule';
import { SeededRandom } from './seededRandom';

/** Why earlier candidates of one call were passed over, in the order it happened. */
export type GenerationReason =
  | 'NO_ELIGIBLE_CANDIDATE'
  /** Either RECENT_OR_FORBIDDEN or the validator's reasons joined by "_". */
  | `REJECTED_${PatternId}_${string}`
  | `FALLBACK_${Uppercase<PatternId>}`;

export interface GeneratedPattern {
  readonly pattern: Pattern;
  readonly targetDifficulty: number;
  readonly usedFallback: boolean;
  readonly rejectionReasons: readonly GenerationReason[];
  /** Absent when no phrase step applied, and always on a fallback. */
  readonly phraseFamily?: PhraseFamilyName;
  /**
   * Present when a validator judged the pattern; on a fallback it may say the pattern is not
   * solvable.
   */
  readonly validation?: ValidationVerdict;
}

export type ValidatedPattern = GeneratedPattern & { readonly validation: ValidationVerdict };

export interface PatternGeneratorOptions {
  readonly lanes: readonly Lane[];
  /** The run seed; the generator's stream joins it with the config's generation salt. */
  readonly seed: string;
  readonly config: RunConfig;
  /** Giving a list switches to named mode: only these, no phrases, no recency rule, no score gate. */
  readonly allowedPatternIds?: readonly PatternId[];
  /**
   * Oldest first; seeds the history that the recency rule reads.
   */
  readonly recentPatternIds?: readonly PatternId[];
  readonly maxRetries?: number;
}

type Judge = (pattern: Pattern, difficulty: DifficultyState) => ValidationVerdict;

const defaultMaxRetries = 12;
const recentLimit = 8;
const defaultFallbackId: PatternId = 'first_switch';

/** Chooses the next pattern for a target difficulty; always returns one. */
export class PatternGenerator {
  private readonly lanes: readonly Lane[];
  private readonly config: RunConfig;
  private readonly rng: SeededRandom;
  private readonly allowedPatternIds: readonly PatternId[];
  private readonly namedPatternIds: readonly PatternId[] | undefined;
  private readonly maxRetries: number;
  private readonly phraseDirector: PhraseDirector | undefined;
  /**
   * End time of the last published pattern, used as the start when a caller gives none.
   */
  private cursorTime = 0;
  private readonly recentPatternIds: PatternId[];
  private recoveryState: RecoveryState = freshRecovery;

  constructor(options: PatternGeneratorOptions) {
    this.lanes = options.lanes;
    this.config = options.config;
    this.rng = new SeededRandom(`${options.seed}:${options.config.generationSalt}`);
    this.allowedPatternIds = options.allowedPatternIds ?? allPatternIds;
    this.namedPatternIds = options.allowedPatternIds;
    this.maxRetries = options.maxRetries ?? defaultMaxRetries;
    // Phrases draw from their own forked stream, so their draws don't shift those for targets and
    // candidates.
    this.phraseDirector =
      options.allowedPatternIds === undefined ? new PhraseDirector({ rng: this.rng.fork('phrases') }) : undefined;
    this.recentPatternIds = [...(options.recentPatternIds ?? [])];
  }

  nextValidatedPattern(
    score: number,
    entryLane: Lane,
    validator: Pick<PatternValidator, 'validatePattern'>,
    startTime: number = this.cursorTime,
    pendulumDirection: PendulumDirection = 1,
  ): ValidatedPattern {
    const result = this.generate(score, entryLane, startTime, (pattern, difficulty) =>
      validator.validatePattern(pattern, difficulty, pendulumDirection),
    );
    // The cast holds because `generate` was given a judge, and then both of its ways out attach a
    // verdict.
    return result as ValidatedPattern;
  }

  /** The same choice without the validator: the first candidate the recency rule allows is taken. */
  nextPattern(score: number, entryLane: Lane, startTime: number = this.cursorTime): GeneratedPattern {
    return this.generate(score, entryLane, startTime, undefined);
  }

  getRecentPatternIds(): PatternId[] {
    return [...this.recentPatternIds];
  }

  private get namedMode(): boolean {
    return this.namedPatternIds !== undefined;
  }

  /**
   * Refused candidates use up random draws but leave the cursor, recent ids and recovery state
   * alone; those change in `publish`.
   */
  private generate(score: number, entryLane: Lane, startTime: number, judge: Judge | undefined): GeneratedPattern {
    const difficulty = difficultyFor(score, this.config);
    // The spread is drawn first so every later draw sits at a fixed place in the stream.
    const target = clamp(difficulty.normalized + this.rng.range(-0.15, 0.1), 0, 1);
    const reasons: GenerationReason[] = [];
    // Selected once per call, so each retry draws from the same step's patterns; in named mode
    // there is no director and the step stays undefined.
    const step = this.phraseDirector?.select({
      score,
      entryLane,
      lanes: this.lanes,
      forceRecovery: this.recoveryState.forceRecovery,
    });

    for (let attempt = 0; attempt < this.maxRetries; attempt++) {
      const id = this.pickCandidate(score, entryLane, target, step);
      if (id === undefined) {
        reasons.push('NO_ELIGIBLE_CANDIDATE');
        // The pool depends on nothing that changes between attempts, so another try would find it
        // empty too.
        break;
      }
      if (!this.namedMode && !recencyAllows(id, this.recentPatternIds)) {
        reasons.push(`REJECTED_${id}_RECENT_OR_FORBIDDEN`);
        // A refusal here uses up an attempt, and the same id may be drawn again.
        continue;
      }
      const pattern = this.instantiate(id, entryLane, startTime, difficulty);
      // The reasons are copied because the list keeps growing if the validator refuses this
      // candidate.
      const accepted = {
        pattern,
        targetDifficulty: target,
        usedFallback: false,
        rejectionReasons: [...reasons],
        ...(step === undefined ? {} : { phraseFamily: step.family }),
      };
      if (judge === undefined) return this.publish(accepted, step);
      const verdict = judge(pattern, difficulty);
      if (verdict.solvable) return this.publish({ ...accepted, validation: verdict }, step);
      reasons.push(`REJECTED_${id}_${verdict.reasons.join('_')}`);
    }

    // The fallback skips the recency rule and carries no phrase family, and its verdict is
    // reported, not acted on.
    const fallbackId = this.fallbackId(entryLane);
    reasons.push(`FALLBACK_${fallbackId.toUpperCase() as Uppercase<PatternId>}`);
    const pattern = this.instantiate(fallbackId, entryLane, startTime, difficulty);
    const fallback = { pattern, targetDifficulty: target, usedFallback: true, rejectionReasons: reasons };
    return this.publish(judge === undefined ? fallback : { ...fallback, validation: judge(pattern, difficulty) }, step);
  }

  private pickCandidate(
    score: number,
    entryLane: Lane,
    target: number,
    step: PhraseStep | undefined,
  ): PatternId | undefined {
    // A phrase step narrows the pool, but its patterns must still be unlocked and fit the lanes;
    // named mode asks only for the fit.
    const pool = (step?.patternIds ?? this.allowedPatternIds).filter((id) => {
      const definition = lookupPattern(id);
      return this.namedMode
        ? patternFits(definition, entryLane, this.lanes)
        : patternEligible(definition, score, entryLane, this.lanes);
    });
    const last = pool.at(-1);
    if (last === undefined) return undefined;
    const weights = pool.map((id) => candidateWeight(lookupPattern(id).baseDifficulty, target));
    const total = weights.reduce((sum, weight) => sum + weight, 0);
    // Walks the weights until the draw is used up. With target 0.3, base difficulties 0.3 and 0.5
    // weigh 12.5 and about 3.57; a draw of 14 leaves 1.5 after the first, so the second is taken.
    let r = this.rng.range(0, total);
    for (const [index, id] of pool.entries()) {
      r -= weights[index] ?? 0;
      if (r <= 0) return id;
    }
    // Reached only if rounding leaves a trace of the draw after the last weight.
    return last;
  }

  private fallbackId(entryLane: Lane): PatternId {
    // The first named pattern that fits wins; with none, or outside named mode, the default is
    // used.
    const named = this.namedPatternIds?.find((id) => patternFits(lookupPattern(id), entryLane, this.lanes));
    return named ?? defaultFallbackId;
  }

  private instantiate(id: PatternId, entryLane: Lane, startTime: number, difficulty: DifficultyState): Pattern {
    return instantiatePattern(lookupPattern(id), entryLane, startTime, difficulty, this.config, this.lanes);
  }

  private publish<T extends GeneratedPattern>(result: T, step: PhraseStep | undefined): T {
    this.cursorTime = result.pattern.endTime;
    this.recentPatternIds.push(result.pattern.id);
    // Drops the oldest ids beyond eight; below that the count is negative, which `splice` treats
    // as zero.
    this.recentPatternIds.splice(0, this.recentPatternIds.length - recentLimit);
    this.recoveryState = nextRecoveryState(this.recoveryState, result.pattern.strain, result.phraseFamily);
    // The phrase advances even when a fallback replaced its step.
    if (step !== undefined) this.phraseDirector?.commit(step);
    return result;
  }
}

/** Peaks at 12.5 on the target and falls off smoothly, so neighbours still get a fair chance. */
function candidateWeight(baseDifficulty: number, target: number): number {
  // The 0.08 keeps the divisor above zero when a pattern hits the target exactly.
  return 1 / (0.08 + 5 * (baseDifficulty - target) ** 2);
}
