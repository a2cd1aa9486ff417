/*
 * Moves a run from one pattern to the next and notes when it beats the old best. A completed
 * pattern pays its points, raises the progression and clears the arena; then either a pickup is
 * left waiting or the next pattern is generated at once. All of it reads and writes the shared
 * Game, so the order of the steps decides what each report and later step sees.
 */
import type { Game } from './game';
import { placeHazards } from './hazards';
import { heatView } from './heat';
import type { Lane } from './lanes';
import { offerPickups } from './pickupOffer';

/** Takes the next validated pattern from the generator, places its hazards and reports it. */
export function generateNextPattern(game: Game, entryLane: Lane): void {
  const difficulty = game.difficulty();
  const generated = game.generator.nextValidatedPattern(
    game.progressionScore,
    entryLane,
    game.validator,
    game.runTime,
    game.player.pendulumDirection,
  );
  const pattern = generated.pattern;
  game.currentPattern = pattern;
  game.tapCountForPattern = 0;
  game.hazards = placeHazards(pattern.hazards, game.player, game.runTime, game.driftLanes(), game.config);
  // Spread into each report below, so the key is absent, not undefined, when the pattern has no
  // phrase family.
  const phrase = generated.phraseFamily === undefined ? {} : { phraseFamily: generated.phraseFamily };
  game.emit('difficulty_state', {
    ...phrase,
    score: game.score,
    progressionScore: game.progressionScore,
    D: difficulty.normalized,
    speed: difficulty.speedMultiplier,
    density: difficulty.density,
    minReaction: difficulty.minReactionTime,
    maxChain: difficulty.maxChain,
    strain: pattern.strain,
  });
  game.emit('pattern_generated', {
    ...phrase,
    patternId: pattern.id,
    targetDifficulty: generated.targetDifficulty,
    hazardTimings: pattern.hazards.map((hazard) => hazard.at),
  });
  // A pattern can come without a validation; it is then reported as solvable with one route, and
  // minWindow is left out.
  const verdict = generated.validation;
  game.emit('pattern_validated', {
    ...phrase,
    patternId: pattern.id,
    solvable: verdict?.solvable ?? true,
    routeCount: verdict?.routeCount ?? 1,
    ...(verdict === undefined ? {} : { minWindow: verdict.minWindow }),
  });
  game.emit('pattern_enter', {
    ...phrase,
    patternId: pattern.id,
    physicalStartLane: entryLane,
    score: game.score,
    progressionScore: game.progressionScore,
  });
}

/** When the pattern's time is over: points, a faster craft, then a pickup offer or the next pattern. */
export function checkPatternComplete(game: Game): void {
  const pattern = game.currentPattern;
  // The end time itself counts as complete, and with no current pattern, as while a pickup waits,
  // nothing happens.
  if (pattern === undefined || game.runTime < pattern.endTime) return;
  game.emit('pattern_complete', {
    patternId: pattern.id,
    duration: pattern.endTime - pattern.startTime,
    tapCount: game.tapCountForPattern,
    route: 'player',
  });
  // Clearing pays one point times the heat: a multiplier of 3 gives 3 points, while the
  // progression below still rises by 1.
  const points = heatView(game.heat, game.config).multiplier;
  game.score += points;
  game.addPopup(points, 'pattern', game.player.angle, game.player.radius);
  game.progressionScore += 1;
  game.refreshAngularSpeed();
  game.raiseBest(true);
  game.audio.scoreTick();
  // Cleared before the offer, because when a pickup waits no new pattern is set here and the
  // finished one would complete again on the next check.
  game.currentPattern = undefined;
  game.hazards = [];
  if (!offerPickups(game, pattern)) generateNextPattern(game, game.player.targetLane);
}

/** The first time in a run that the score passes a best held at its start. */
export function checkRecord(game: Game): void {
  // recordAt doubles as the flag that keeps this to once a run. A run that began without a best
  // has nothing to beat, and equalling the best is not enough.
  if (game.recordAt !== undefined || game.runStartBest <= 0 || game.score <= game.runStartBest) return;
  game.recordAt = game.runTime;
  game.audio.fanfare();
  game.emit('record_taken', { score: game.score, beat: game.runStartBest, at: game.runTime });
}
