/*
 * Moves and reveals the hazards of a running pattern and settles what happens when the craft or
 * its bolt meets one. The functions keep no state of their own: they ask hazards.ts what is in
 * reach and write the outcome to the Game they are given. A hit goes to fire, bolt, shield or
 * death. The first three share one ending, in which the hazard shatters, pays its points and
 * leaves game.hazards before the event goes out, so the event carries the new score.
 */
import { DeathDiagnosis } from '../patterns/deathDiagnosis';
import { absorbedShield } from '../pickups/shieldRuntime';
import { wrapAngle } from './angles';
import type { Game } from './game';
import { collides, grazeBasePoints, inBoltReach, type Hazard } from './hazards';
import { heatView, raiseHeat } from './heat';
import { laneRadius } from './lanes';
import { addPluck } from './orbitPlucks';
import { kickShake } from './screenShake';

/** The hazard steps of a PLAYING step, in the order the Game runs them. */

export function driftHazards(game: Game, s: number): void {
  for (const hazard of game.hazards) {
    // Drift runs against the craft. With both at 1.55 rad/s, a hazard placed at 3.1 rad and a
    // craft starting at 0 both reach 1.55 rad after one second.
    if (hazard.angularDrift !== undefined) hazard.angle = wrapAngle(hazard.angle + hazard.angularDrift * s);
  }
}

export function reportVisibleHazards(game: Game): void {
  for (const hazard of game.hazards) {
    // The visibleEmitted flag makes this a single report per hazard. The reaction window is
    // measured from the step that notices the deadline: a hazard due at 2 s and noticed at 0.8 s
    // reports 1.2 s.
    if (hazard.visibleEmitted || hazard.visibleDeadline > game.runTime) continue;
    hazard.visibleEmitted = true;
    game.emit('hazard_visible', {
      hazardId: hazard.id,
      lane: hazard.lane,
      deadline: hazard.at,
      visibleReactionWindow: hazard.at - game.runTime,
    });
  }
}

/** Near misses pay points; nothing is grazed while a power makes hits harmless. */
export function checkGrazes(game: Game): void {
  if (game.fireActive || game.boltActive || game.shieldRuntime.invulnerableRemaining > 0) return;
  const craft = game.player;
  for (const hazard of game.hazards) {
    // A near miss can last several steps, so the mark keeps it from being paid again on the next
    // one.
    if (hazard.grazed) continue;
    const base = grazeBasePoints(craft, hazard, game.runTime, game.config);
    if (base <= 0) continue;
    // Uses the heat as it stood before this graze, as raiseHeat runs only afterwards. From cold, a
    // base of 3 pays 3 × 1; a graze of 2 soon after pays 2 × 2 = 4, with resonance at 1.
    const points = base * heatView(game.heat, game.config).multiplier * game.resonanceMultiplier;
    hazard.grazed = true;
    game.grazeScore += points;
    game.score += points;
    game.heat = raiseHeat(game.heat, game.config);
    game.shake = kickShake(game.shake, 'graze', game.config);
    game.addPopup(points, 'graze', craft.angle, craft.radius);
    game.audio.scoreTick();
  }
}

/** While the bolt runs, every live hazard at the craft's angle goes, on any orbit. */
export function sweepBolt(game: Game): void {
  if (!game.boltActive) return;
  const struck = game.hazards.filter((hazard) => inBoltReach(game.player.angle, hazard, game.runTime, game.config));
  for (const hazard of struck) zapHazard(game, hazard);
}

/** The bolt's sweep and the collision test; fire burns first when both run, else the bolt would take every hit. */
export function strikeHazards(game: Game): void {
  if (game.fireActive) {
    checkCollision(game);
    sweepBolt(game);
    return;
  }
  // With the bolt on, the sweep already clears whatever the collision test could find, since a
  // collision needs the bolt's reach plus a matching radius. With it off, the sweep returns at
  // once.
  sweepBolt(game);
  checkCollision(game);
}

/** One hit per step: burned by fire, zapped by the bolt, absorbed by a shield charge, or fatal. */
export function checkCollision(game: Game): void {
  if (game.shieldRuntime.invulnerableRemaining > 0) return;
  // Takes the first match in list order. A second hazard overlapping the craft stays in the list
  // and is tested again on a later step.
  const hazard = game.hazards.find((candidate) => collides(game.player, candidate, game.runTime, game.config));
  if (hazard === undefined) return;
  const phase = game.player.transitionPhase;
  if (game.fireActive) burnHazard(game, hazard, phase);
  else if (game.boltActive) zapHazard(game, hazard);
  else if (game.shieldRuntime.charges > 0) absorbHazard(game, hazard, phase);
  else {
    const reason = DeathDiagnosis.classify({ transitionCollision: game.player.isSwitching, routeValid: false });
    game.death(reason, hazard.lane, { hazardId: hazard.id, transitionPhase: phase });
  }
}

export function burnHazard(game: Game, hazard: Hazard, transitionPhase: number): void {
  const { config } = game;
  pluckImpact(game, hazard);
  if (game.fireRuntime.remaining > 0) game.fireRuntime = { ...game.fireRuntime, burnWaveAge: 0 };
  game.shake = kickShake(game.shake, 'burn', config);
  game.audio.burnTick();
  shatter(game, hazard, 'burn');
  scoreDestroyed(game, hazard, config.fire.burnScore);
  game.emit('fire_burned_hazard', {
    ...(game.activeFireId === undefined ? {} : { fireId: game.activeFireId }),
    hazardId: hazard.id,
    lane: hazard.lane,
    remaining: game.fireRuntime.remaining,
    transitionPhase,
    score: game.score,
    progressionScore: game.progressionScore,
  });
}

export function zapHazard(game: Game, hazard: Hazard): void {
  pluckImpact(game, hazard);
  game.zappedThisFrame = true;
  game.boltRuntime = { ...game.boltRuntime, zapWaveAge: 0 };
  game.shake = kickShake(game.shake, 'burn', game.config);
  shatter(game, hazard, 'burn');
  scoreDestroyed(game, hazard, game.config.bolt.zapScore);
  game.emit('bolt_struck_hazard', {
    ...(game.activeBoltId === undefined ? {} : { boltId: game.activeBoltId }),
    hazardId: hazard.id,
    lane: hazard.lane,
    remaining: game.boltRuntime.remaining,
    score: game.score,
    progressionScore: game.progressionScore,
  });
}

export function absorbHazard(game: Game, hazard: Hazard, transitionPhase: number): void {
  const { config } = game;
  pluckImpact(game, hazard);
  game.shieldRuntime = absorbedShield(game.shieldRuntime, config);
  game.shake = kickShake(game.shake, 'absorb', config);
  shatter(game, hazard, 'absorb');
  scoreDestroyed(game, hazard, config.shield.absorbScore);
  // Read after the runtime was replaced, so the event reports what is left, and shield_depleted
  // follows on the hit that used the last charge.
  const remainingCharges = game.shieldRuntime.charges;
  game.emit('shield_absorbed_hazard', {
    hazardId: hazard.id,
    lane: hazard.lane,
    remainingCharges,
    points: config.shield.absorbScore,
    knockbackAngle: config.shield.knockbackAngle,
    transitionPhase,
    score: game.score,
    progressionScore: game.progressionScore,
  });
  game.audio.shieldAbsorb();
  if (remainingCharges === 0) {
    game.emit('shield_depleted', { hazardId: hazard.id, score: game.score, progressionScore: game.progressionScore });
  }
}

function pluckImpact(game: Game, hazard: Hazard): void {
  // Marks the hazard's orbit and angle, not the craft's, because the bolt can strike on an orbit
  // the craft is not on.
  game.orbitPlucks = addPluck(game.orbitPlucks, {
    lane: hazard.lane,
    angle: hazard.angle,
    at: game.runTime,
    strength: 1,
    kind: 'impact',
  });
}

function shatter(game: Game, hazard: Hazard, cause: 'burn' | 'absorb'): void {
  const { id, lane, angle, angleWidth } = hazard;
  game.effects.pushShatter({ id, lane, angle, angleWidth, cause });
}

/** Points for a destroyed hazard; raises the best at once, stored at the next write. */
function scoreDestroyed(game: Game, hazard: Hazard, points: number): void {
  // These points are flat: unlike grazes, they are not multiplied by heat or resonance.
  game.score += points;
  game.raiseBest(false);
  game.addPopup(points, 'burn', hazard.angle, laneRadius(hazard.lane, game.config.player));
  // Compares by object and builds a new array, so a loop over the old list is not disturbed.
  game.hazards = game.hazards.filter((other) => other !== hazard);
}
