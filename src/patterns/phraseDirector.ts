/*
 * Chooses which family of patterns comes next and keeps to it for a drawn number of patterns.
 * select proposes a step and commit records that it was taken; only commit counts the phrase down,
 * so selecting again without committing goes on with the same phrase. A new family is drawn by
 * weight from those whose score band fits and which have enough eligible patterns, with recently
 * used ones made less likely. All draws come from the one stream passed in, so the order of calls
 * decides the outcome.
 */
import type { Lane } from '../sim/lanes';
import type { PatternId } from './catalogue';
import { lookupPattern, phraseFamilies } from './catalogue';
import { patternEligible } from './laneRefs';
import type { PhraseFamily, PhraseFamilyName } from './patternTypes';
import type { SeededRandom } from './seededRandom';

export interface PhraseContext {
  readonly score: number;
  readonly entryLane: Lane;
  readonly lanes: readonly Lane[];
  readonly forceRecovery: boolean;
}

/** A family and those of its patterns that are eligible now, in the family's order. */
export interface PhraseStep {
  readonly family: PhraseFamilyName;
  readonly patternIds: readonly PatternId[];
}

export interface ActivePhrase {
  readonly family: PhraseFamilyName;
  /** Patterns still to come. */
  readonly remaining: number;
}

/** A family step is only worth taking with this many eligible patterns to vary between. */
const minStepPatterns = 3;
const recentFamilyLimit = 4;
const recentFamilyDamping = 0.35;

const families: readonly PhraseFamily[] = phraseFamilies;

function familyNamed(name: PhraseFamilyName): PhraseFamily {
  const family = families.find((candidate) => candidate.family === name);
  if (family === undefined) throw new Error(`Unknown phrase family: ${name}`);
  return family;
}

/** Groups consecutive patterns into short phrases of related patterns. */
export class PhraseDirector {
  private readonly rng: SeededRandom;
  private phrase: ActivePhrase | undefined;
  private readonly recent: PhraseFamilyName[] = [];

  constructor(options: { readonly rng: SeededRandom }) {
    this.rng = options.rng;
  }

  get active(): ActivePhrase | undefined {
    return this.phrase;
  }

  /** Oldest first; "recovery" is never recorded. */
  get recentFamilies(): readonly PhraseFamilyName[] {
    return [...this.recent];
  }

  /**
   * Continuing a phrase or answering a forced recovery spends no draw. Starting a phrase spends
   * two, one for the family and one for the length. The result is undefined when no family
   * qualifies.
   */
  select(context: PhraseContext): PhraseStep | undefined {
    // A forced recovery leaves the phrase in progress to resume afterwards.
    if (context.forceRecovery) return this.stepFor('recovery', context);
    if (this.phrase !== undefined && this.phrase.remaining > 0) {
      // Eligibility is worked out anew on each call, since score, entry lane and lanes may have
      // changed since the phrase began. Too few patterns left means a new pick below.
      const step = this.stepFor(this.phrase.family, context);
      if (step.patternIds.length >= minStepPatterns) return step;
    }
    const family = this.pickFamily(context);
    if (family === undefined) {
      this.phrase = undefined;
      return undefined;
    }
    this.phrase = { family: family.family, remaining: this.rng.int(family.minLength, family.maxLength) };
    return this.stepFor(family.family, context);
  }

  commit(step: PhraseStep): void {
    if (step.family !== 'recovery') {
      this.recent.push(step.family);
      // Below the limit the delete count is negative, which splice treats as 0, so nothing is
      // removed.
      this.recent.splice(0, this.recent.length - recentFamilyLimit);
    }
    // A step of another family, such as a recovery, leaves the phrase's count alone.
    if (this.phrase !== undefined && this.phrase.family === step.family) {
      const remaining = this.phrase.remaining - 1;
      this.phrase = remaining > 0 ? { family: step.family, remaining } : undefined;
    }
  }

  stepFor(name: PhraseFamilyName, context: PhraseContext): PhraseStep {
    const patternIds = familyNamed(name).patternIds.filter((id) =>
      patternEligible(lookupPattern(id), context.score, context.entryLane, context.lanes),
    );
    return { family: name, patternIds };
  }

  /**
   * Returns before drawing when no family has weight, so a failed pick doesn't shift the stream.
   */
  pickFamily(context: PhraseContext): PhraseFamily | undefined {
    const weighed = families
      .filter((family) => family.family !== 'recovery')
      .map((family) => ({ family, weight: this.familyWeight(family, context) }))
      .filter((entry) => entry.weight > 0);
    const last = weighed.at(-1);
    if (last === undefined) return undefined;
    const total = weighed.reduce((sum, entry) => sum + entry.weight, 0);
    let r = this.rng.range(0, total);
    for (const entry of weighed) {
      // Walks the weights until the draw is used up. With weights 0.95, 1 and 0.9 a draw of 1.5
      // falls to 0.55, then to -0.45, and the second family is taken.
      r -= entry.weight;
      if (r <= 0) return entry.family;
    }
    // Reached only if rounding leaves a trace of the draw after the last subtraction.
    return last.family;
  }

  private familyWeight(family: PhraseFamily, context: PhraseContext): number {
    const inBand = family.minScore <= context.score && context.score <= (family.maxScore ?? Infinity);
    // A weight of 0 takes the family out of the draw altogether, whereas damping only makes it
    // rarer.
    if (!inBand || this.stepFor(family.family, context).patternIds.length < minStepPatterns) return 0;
    return family.weight * (this.recent.includes(family.family) ? recentFamilyDamping : 1);
  }
}
