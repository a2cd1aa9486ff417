/*
 * Simulates one run at a time, from the menu through play and death to game over and the next
 * start. The shell calls update with wall time and handlePrimaryInput for taps, and the state
 * field decides what either does. During play the wall step becomes a world step once, and
 * movement, heat and popups then follow the world step. Hazard, pickup and pattern steps are
 * functions that receive the whole Game, so they share its public fields and the order of their
 * calls matters. A seed drives the generator and the random streams, and taps are stored as frame
 * numbers.
 */
import type { InspectorSettings } from '../diagnostics/inspectorSettings';
import type { DeathReason } from '../patterns/deathDiagnosis';
import type { Pattern } from '../patterns/pattern';
import { PatternGenerator } from '../patterns/patternGenerator';
import { PatternValidator } from '../patterns/patternValidator';
import { SeededRandom } from '../patterns/seededRandom';
import { pickupConfiguration } from '../pickups/pickupConfig';
import type { Pickup } from '../pickups/pickupTypes';
import { advanceReverse, forwardReverse, isFlipping, reverseView, type ReverseRuntime } from '../pickups/reverseRuntime';
import { advanceShieldFrame, startingShield, type ShieldRuntime } from '../pickups/shieldRuntime';
import {
  advanceBolt,
  advanceFire,
  advanceRush,
  inactiveBolt,
  inactiveFire,
  inactiveRush,
  type BoltRuntime,
  type FireRuntime,
  type RushRuntime,
} from '../pickups/timedPowers';
import { initialWarp, type WarpState } from '../pickups/warpState';
import { missingStarCount } from '../sky/starLosses';
import { nearLayer } from '../sky/starLayers';
import { readBestScore, writeBestScore, type Shelf } from './bestScore';
import { difficultyFor, type DifficultyState } from './difficultyCurve';
import { defaultDifficulty, type Difficulty } from './difficultyPresets';
import { countDown } from './countdown';
import { EffectsTimeline, normalTrailRetention, slowmoTrailRetention } from './effectsTimeline';
import type { GameOptions } from './gameOptions';
import type { GameState } from './gameState';
import { checkGrazes, driftHazards, reportVisibleHazards, strikeHazards } from './hazardSteps';
import type { Hazard } from './hazards';
import { coldHeat, coolHeat, type Heat } from './heat';
import { allLanes, lanesFor, type Lane } from './lanes';
import { addPluck, type OrbitPluck } from './orbitPlucks';
import { checkLanePickups, checkTeleports } from './pickupPasses';
import { anyPickupWaiting, emptyPickupLists, type PickupLists } from './pickupLists';
import { Player } from './player';
import type { GameAudio, TelemetrySink } from './ports';
import { checkPatternComplete, checkRecord, generateNextPattern } from './patternSteps';
import type { PickupKind, RunConfig } from './runConfig';
import type { RunRecord } from './runRecord';
import { agePopups, type PopupKind, type ScorePopup } from './scorePopups';
import { ageShake, kickShake, zeroShake, type ScreenShake } from './screenShake';
import { buildSnapshot, type Snapshot } from './snapshot';
import { deathTimeScale, flipScale, rushScale, slowmoScale } from './timeScales';

/** A tap in GAME_OVER restarts only after this long, so the tap that killed the craft cannot. */
const restartGrace = 0.15;
/** The toll rings once, this far into GAME_OVER. */
const tollAt = 0.58;
/** A restored star's spark flies and blooms this long. */
const starRestoreShown = 1.65;

/** Every named stream of a run besides the generator's own. */
export type StreamName = PickupKind | 'spawn-arbiter';
/**
 * Each name is part of its stream's seed, so draws from one stream do not shift the others.
 * Renaming an entry changes what that stream yields; reordering the list does not.
 */
const streamNames: readonly StreamName[] = [
  'bonus',
  'slowmo',
  'rush',
  'fire',
  'bolt',
  'teleport',
  'drift',
  'warp',
  'resonance',
  'shield',
  'reverse',
  'spawn-arbiter',
];

/**
 * Passed to death when a hazard did it; without it, as when the sky runs empty, no collision event
 * goes out.
 */
export interface CollisionDetails {
  readonly hazardId: string;
  readonly transitionPhase: number;
}

export interface StarRestore {
  readonly index: number;
  readonly lane: Lane;
  readonly angle: number;
  readonly at: number;
}

/** The run simulation: one object advanced by whole steps of the shell, read through `snapshot()`. */
export class Game {
  state: GameState = 'READY';
  readonly lanes: readonly Lane[];
  /**
   * Replaced by a new object at each run start, so a reference kept from an earlier run goes
   * stale.
   */
  player: Player;
  /**
   * World seconds, not wall seconds: slow motion, rush and flips scale it, and it still creeps on
   * while DYING.
   */
  runTime = 0;
  runFrame = 0;
  runTaps: number[] = [];
  menuTime = 0;
  heldTime = 0;
  pausedTime = 0;
  dyingTimer = 0;
  gameOverTimer = 0;
  fps = 60;
  score = 0;
  grazeScore = 0;
  progressionScore = 0;
  bestScore: number;
  runStartBest = 0;
  recordAt: number | undefined;
  currentPattern: Pattern | undefined;
  hazards: Hazard[] = [];
  tapCountForPattern = 0;
  previousSwitching = false;
  deathReason: DeathReason | undefined;
  /** Set by a death until the run's end is reported, once the death step's scoring is done. */
  runEndDue = false;
  shake: ScreenShake = zeroShake;
  readonly effects: EffectsTimeline;
  scorePopups: ScorePopup[] = [];
  orbitPlucks: readonly OrbitPluck[] = [];
  heat: Heat = coldHeat;
  zappedThisFrame = false;
  starsRestored = 0;
  starRestore: StarRestore | undefined;
  pickups: PickupLists = emptyPickupLists();

  slowmoRemaining = 0;
  /**
   * Infinity stands for no wave yet; the first playing step caps it to the wave's duration, where
   * it rests.
   */
  slowmoWaveAge = Infinity;
  fireRuntime: FireRuntime = inactiveFire;
  activeFireId: string | undefined;
  boltRuntime: BoltRuntime = inactiveBolt;
  activeBoltId: string | undefined;
  rushRuntime: RushRuntime = inactiveRush;
  /**
   * Fraction of a point earned but not yet paid; below 1 after each payout.
   */
  rushCredit = 0;
  shieldRuntime: ShieldRuntime;
  reverseRuntime: ReverseRuntime = forwardReverse;
  resonanceRemaining = 0;
  resonanceRiseFrom = 0;
  warpRuntime: readonly WarpState[];
  /** Orbits whose drift a drift pickup has switched, against the launch options. */
  driftingLanes: readonly Lane[] = [];
  teleportWaveAge = Infinity;

  readonly config: RunConfig;
  /** The configuration placements read: the forced pickup, if any, always offered. */
  readonly pickupConfig: RunConfig;
  readonly forcedPickup: PickupKind | undefined;
  readonly inspector: InspectorSettings;
  readonly difficultyId: Difficulty;
  readonly validator: PatternValidator;
  readonly audio: GameAudio;
  generator: PatternGenerator;
  streams: Readonly<Record<StreamName, SeededRandom>>;
  private readonly sinks: readonly TelemetrySink[];
  private readonly options: GameOptions;

  constructor(options: GameOptions) {
    this.options = options;
    this.config = options.config;
    this.inspector = options.inspector;
    this.difficultyId = options.difficulty ?? defaultDifficulty;
    this.sinks = options.telemetrySinks;
    this.audio = options.audio;
    // Comes before the warp, validator, generator, player and shelf below, which all read the
    // lanes.
    this.lanes = lanesFor(options.inspector.orbitCount);
    this.forcedPickup = this.inspector.forcedPickup;
    this.pickupConfig = pickupConfiguration(this.config, this.inspector);
    this.warpRuntime = initialWarp(this.lanes, this.inspector.orbitWarpLanes);
    this.effects = new EffectsTimeline(this.config);
    this.validator = new PatternValidator(this.config, this.lanes);
    this.generator = this.newGenerator();
    this.streams = this.newStreams();
    this.shieldRuntime = this.startingShield();
    this.player = this.newPlayer();
    // A best score fixed at launch wins over the stored one, even when it is 0, since ?? does not
    // pass over 0.
    this.bestScore = this.inspector.bestScore ?? readBestScore(options.storage, this.shelf);
  }

  /** The orbit count and difficulty whose best score and hall table this Game plays for. */
  get shelf(): Shelf {
    return { orbits: this.lanes.length, difficulty: this.difficultyId };
  }

  get fireActive(): boolean {
    return this.fireRuntime.remaining > 0;
  }

  get boltActive(): boolean {
    // A configured duration of 0 keeps the bolt off even if some time is left on its runtime.
    return this.boltRuntime.remaining > 0 && this.config.bolt.duration > 0;
  }

  get resonanceMultiplier(): number {
    return this.resonanceRemaining > 0 ? this.config.resonance.grazeMultiplier : 1;
  }

  isPlaying(): boolean {
    return this.state === 'PLAYING';
  }

  togglePause(): void {
    if (this.state === 'PLAYING') this.state = 'PAUSED';
    else if (this.state === 'PAUSED') this.state = 'PLAYING';
  }

  handlePrimaryInput(timestampMs: number): void {
    // Browsers let sound begin only after a user gesture, so the audio gets its chance on every
    // tap, including taps the state ignores.
    this.audio.unlock();
    switch (this.state) {
      case 'PAUSED':
        this.state = 'PLAYING';
        return;
      case 'READY':
        this.startRun();
        return;
      case 'GAME_OVER':
        if (this.gameOverTimer >= restartGrace) this.startRun();
        return;
      case 'DYING':
        // dyingTimer grows in DYING updates, which call closeRun first, so a tap after a positive
        // grace finds run_end already reported.
        if (this.dyingTimer >= this.config.death.skipGrace) this.endRun();
        return;
      case 'PLAYING':
        this.switchInput(timestampMs);
        return;
      case 'BOOT':
        return;
    }
  }

  update(dt: number): void {
    // The floor on dt caps the figure at 240 and avoids dividing by 0.
    this.fps = 1 / Math.max(dt, 1 / 240);
    if (this.state === 'PAUSED') {
      this.heldTime += dt;
      this.pausedTime += dt;
      return;
    }
    this.pausedTime = 0;
    if (this.state === 'GAME_OVER') this.heldTime += dt;
    this.shake = ageShake(this.shake, dt);
    switch (this.state) {
      case 'READY':
        this.menuTime += dt;
        return;
      case 'DYING':
        // Catches a death that came from outside a playing step; for others the flag is already
        // down and this does nothing.
        this.closeRun();
        this.updateDying(dt);
        return;
      case 'GAME_OVER':
        this.updateGameOver(dt);
        return;
      case 'PLAYING':
        this.updatePlaying(dt);
        return;
      case 'BOOT':
        return;
    }
  }

  snapshot(): Snapshot {
    return buildSnapshot(this);
  }

  runRecord(): RunRecord | undefined {
    return this.state === 'GAME_OVER' ? this.recordSoFar() : undefined;
  }

  /** The run summed up as it stands; the headless runner also reads it for runs it stops early. */
  recordSoFar(): RunRecord {
    return {
      score: this.score,
      seed: this.inspector.seed,
      orbits: this.lanes.length,
      difficulty: this.difficultyId,
      version: this.config.version,
      runTime: this.runTime,
      patterns: this.progressionScore,
      stars: this.starsRestored,
      death: this.deathReason ?? 'UNKNOWN',
      taps: [...this.runTaps],
    };
  }

  emit(type: string, payload: Readonly<Record<string, unknown>>): void {
    const event = { type, timestamp: this.options.clock(), payload };
    for (const sink of this.sinks) sink.record(event);
  }

  /** The difficulty for the patterns cleared so far. */
  difficulty(): DifficultyState {
    return difficultyFor(this.progressionScore, this.config);
  }

  /** A lane drifts when the launch options or a drift pickup say so, but not both. */
  laneDrifts(lane: Lane): boolean {
    // Unequal flags act as an exclusive or: on a lane set to drift at launch, the first
    // toggleDrift stops it and the second starts it again.
    return this.inspector.driftLanes.includes(lane) !== this.driftingLanes.includes(lane);
  }

  /** The drifting orbits, in lane order. */
  driftLanes(): Lane[] {
    return this.lanes.filter((lane) => this.laneDrifts(lane));
  }

  toggleDrift(lane: Lane): void {
    // Builds a new array either way, and adding goes through allLanes, so the list stays in lane
    // order whatever order the lanes were switched in.
    this.driftingLanes = this.driftingLanes.includes(lane)
      ? this.driftingLanes.filter((other) => other !== lane)
      : allLanes.filter((other) => other === lane || this.driftingLanes.includes(other));
  }

  /** Stars missing from the sky now, counting restorations against losses. */
  missingStars(): number {
    return missingStarCount(this.runTime, this.starsRestored);
  }

  /** Seconds until the next hazard on `lane` reaches its moment; undefined when none is ahead. */
  nextThreatMargin(lane: Lane): number | undefined {
    let margin: number | undefined;
    for (const hazard of this.hazards) {
      // A hazard due exactly now still counts, with margin 0. At runTime 4.2, hazards at 4.0, 4.6
      // and 5.2 give 4.6 − 4.2 = 0.4.
      if (hazard.lane !== lane || hazard.at < this.runTime) continue;
      const ahead = hazard.at - this.runTime;
      if (margin === undefined || ahead < margin) margin = ahead;
    }
    return margin;
  }

  /** The craft dies: the world slows to rest over the dying phase, then GAME_OVER. */
  death(reason: DeathReason, lane: Lane, details?: CollisionDetails): void {
    this.scorePopups = [];
    this.shake = kickShake(this.shake, 'death', this.config);
    this.orbitPlucks = addPluck(this.orbitPlucks, {
      lane,
      angle: this.player.angle,
      at: this.runTime,
      strength: 3,
      kind: 'death',
    });
    // Takes effect at once, though a death during a playing step lets that step run on to its own
    // state check.
    this.state = 'DYING';
    this.dyingTimer = 0;
    this.deathReason = reason;
    this.runEndDue = true;
    this.raiseBest(true);
    if (details) {
      this.emit('collision', {
        hazardId: details.hazardId,
        lane,
        transitionPhase: details.transitionPhase,
        patternStep: this.tapCountForPattern,
      });
    }
    const patternId = this.currentPattern?.id;
    // Looks at the orbit the craft is heading for, which during a switch is not the one it left.
    const nextThreat = this.nextThreatMargin(this.player.targetLane);
    this.emit('death', {
      reason,
      ...(patternId === undefined ? {} : { patternId }),
      score: this.score,
      margins: nextThreat === undefined ? {} : { nextThreat },
    });
    this.effects.clear();
    this.audio.death();
    this.audio.deathBoom();
  }

  addPopup(points: number, kind: PopupKind, angle: number, radius: number): void {
    this.scorePopups.push({ points, kind, angle, radius, age: 0 });
  }

  /** Raises the best score to the score; `write` stores it unless the launch options fixed it. */
  raiseBest(write: boolean): void {
    this.bestScore = Math.max(this.bestScore, this.score);
    // A best score fixed at launch is not written, so trying one out leaves the stored best alone.
    if (write && this.inspector.bestScore === undefined) {
      writeBestScore(this.options.storage, this.shelf, this.bestScore);
    }
  }

  /** Base speed × difficulty × the travel direction, which passes smoothly through 0 in a flip. */
  refreshAngularSpeed(): void {
    const sign = reverseView(this.reverseRuntime, this.config).speedSign;
    this.player.angularSpeed = this.config.player.baseAngularSpeed * this.difficulty().speedMultiplier * sign;
  }

  /** The next pattern starts once the arena is clear of pickups and no flip is under way. */
  resumeAfterPickups(): void {
    if (this.currentPattern !== undefined || anyPickupWaiting(this.pickups)) return;
    if (isFlipping(this.reverseRuntime, this.config)) return;
    generateNextPattern(this, this.player.targetLane);
  }

  restoreStar(bonus: Pickup): void {
    this.starRestore = { index: this.starsRestored, lane: bonus.lane, angle: bonus.angle, at: this.runTime };
    // Raised after index is taken and before the event, so the first star has index 0 and restored
    // 1.
    this.starsRestored += 1;
    this.emit('star_restored', {
      bonusId: bonus.id,
      lane: bonus.lane,
      restored: this.starsRestored,
      missing: this.missingStars(),
      score: this.score,
      progressionScore: this.progressionScore,
    });
  }

  private newGenerator(): PatternGenerator {
    const forced = this.inspector.forcedPatternId;
    return new PatternGenerator({
      lanes: this.lanes,
      seed: this.inspector.seed,
      config: this.config,
      ...(forced === undefined ? {} : { allowedPatternIds: [forced] }),
    });
  }

  private newStreams(): Record<StreamName, SeededRandom> {
    // Seed alpha gives the bonus stream the seed alpha, then the salt, then bonus, joined by
    // colons; a new salt changes all the streams.
    const prefix = `${this.inspector.seed}:${this.config.generationSalt}`;
    const entries = streamNames.map((name) => [name, new SeededRandom(`${prefix}:${name}`)] as const);
    return Object.fromEntries(entries) as Record<StreamName, SeededRandom>;
  }

  private startingShield(): ShieldRuntime {
    const { maxCharges, startingCharges } = this.pickupConfig.shield;
    // Clamped to 0..maxCharges: with a maximum of 3, a start of 5 gives 3 and a start of −1 gives
    // 0.
    return startingShield(Math.min(maxCharges, Math.max(0, startingCharges)));
  }

  private newPlayer(): Player {
    const lane = this.lanes[0] ?? 'inner';
    return new Player({
      angle: -Math.PI / 2,
      lane,
      lanes: this.lanes,
      angularSpeed: this.config.player.baseAngularSpeed,
      config: this.config.player,
    });
  }

  /**
   * Restarts on the same Game, clearing the last run's state field by field; a new per-run field
   * needs its line here or it leaks into the next run. menuTime and bestScore carry over.
   */
  private startRun(): void {
    this.state = 'PLAYING';
    this.runTime = 0;
    this.runFrame = 0;
    this.runTaps = [];
    this.score = 0;
    this.runStartBest = this.bestScore;
    this.recordAt = undefined;
    this.heldTime = 0;
    this.pausedTime = 0;
    this.grazeScore = 0;
    this.orbitPlucks = [];
    this.resonanceRemaining = 0;
    this.resonanceRiseFrom = 0;
    this.scorePopups = [];
    this.heat = coldHeat;
    this.rushRuntime = inactiveRush;
    this.rushCredit = 0;
    this.shake = zeroShake;
    this.progressionScore = 0;
    this.dyingTimer = 0;
    this.gameOverTimer = 0;
    this.tapCountForPattern = 0;
    this.deathReason = undefined;
    this.starsRestored = 0;
    this.starRestore = undefined;
    this.currentPattern = undefined;
    this.hazards = [];
    this.pickups = emptyPickupLists();
    this.warpRuntime = initialWarp(this.lanes, this.inspector.orbitWarpLanes);
    this.driftingLanes = [];
    this.teleportWaveAge = Infinity;
    this.slowmoWaveAge = Infinity;
    this.slowmoRemaining = 0;
    this.fireRuntime = inactiveFire;
    this.activeFireId = undefined;
    this.boltRuntime = inactiveBolt;
    this.activeBoltId = undefined;
    this.shieldRuntime = this.startingShield();
    this.reverseRuntime = forwardReverse;
    this.effects.setTrailRetention(normalTrailRetention);
    this.effects.clear();
    this.player = this.newPlayer();
    this.previousSwitching = false;
    // Comes after the new player, the reset direction and the cleared progressionScore, since the
    // speed is worked out from them and written to the player.
    this.refreshAngularSpeed();
    // Generator and streams are made anew before the first pattern is drawn, so a restart with the
    // same seed does not continue the last run's random draws.
    this.generator = this.newGenerator();
    this.streams = this.newStreams();
    this.emit('run_start', {
      seed: this.inspector.seed,
      bestScore: this.bestScore,
      configVersion: this.config.version,
      viewport: this.options.viewport(),
    });
    generateNextPattern(this, this.player.lane);
  }

  private endRun(): void {
    this.state = 'GAME_OVER';
    // Zeroed here so the restart grace and the toll are measured from the end of the dying phase,
    // whether it ran out or was skipped.
    this.gameOverTimer = 0;
    this.audio.collapse();
  }

  private switchInput(timestampMs: number): void {
    // Recorded before switchLane can refuse, so the list holds each tap of the run and not just
    // those that switched.
    this.runTaps.push(this.runFrame);
    const from = this.player.targetLane;
    if (!this.player.switchLane()) return;
    this.tapCountForPattern += 1;
    const inputMargin = this.nextThreatMargin(from);
    this.emit('switch_input', {
      from,
      to: this.player.targetLane,
      timestamp: timestampMs,
      ...(inputMargin === undefined ? {} : { inputMargin }),
      patternStep: this.tapCountForPattern,
    });
  }

  private updateDying(dt: number): void {
    // Read from the timer before it moves. The player is not updated at all: the craft stays put
    // while the run clock and the effects slow down.
    const s = dt * deathTimeScale(this.dyingTimer, this.config);
    this.dyingTimer += dt;
    this.runTime += s;
    this.effects.update(s);
    if (this.dyingTimer >= this.config.death.duration) this.endRun();
  }

  private updateGameOver(dt: number): void {
    const before = this.gameOverTimer;
    this.gameOverTimer += dt;
    // True just in the step that crosses the mark, such as 0.5667 to 0.5833, and needs no flag to
    // stay single.
    if (before < tollAt && this.gameOverTimer >= tollAt) this.audio.toll();
  }

  private updatePlaying(dt: number): void {
    const { config } = this;
    this.runFrame += 1;
    this.advanceWallPowers(dt);
    this.teleportWaveAge = Math.min(config.teleport.arriveWaveDuration, this.teleportWaveAge + dt);
    // From here on s is world time: a step of 1/60 s at a scale of 0.55 moves the world by 0.0092
    // s.
    const s = this.scaledStep(dt);
    const resonanceBefore = this.resonanceRemaining;
    this.resonanceRemaining = countDown(this.resonanceRemaining, s);
    if (resonanceBefore > 0 && this.resonanceRemaining === 0) this.emit('resonance_expired', this.scoreFields());
    const shield = advanceShieldFrame(this.shieldRuntime, s, config);
    this.shieldRuntime = shield.runtime;
    this.runTime += s;
    // Comes after scaledStep has run slow motion down, so the trail shortens in the same step in
    // which it ends.
    this.effects.setTrailRetention(this.slowmoRemaining > 0 ? slowmoTrailRetention : normalTrailRetention);
    this.reverseRuntime = advanceReverse(this.reverseRuntime, s, config);
    // Direction first, then speed, then movement: the player moves at the speed of the flip as it
    // stands in this step.
    this.refreshAngularSpeed();
    this.player.update(s);
    // The minus sign pushes the craft back against its travel direction. It comes before the angle
    // is read, so trail and hazard checks see the moved craft.
    this.player.nudgeAngle(-this.reverseRuntime.direction * shield.knockback);
    const { angle, radius } = this.player;
    // Pushed at age 0 and aged by s just below, so the newest point is one step old when read.
    this.effects.pushTrail(Math.cos(angle) * radius, Math.sin(angle) * radius);
    this.effects.update(s);
    this.zappedThisFrame = false;
    driftHazards(this, s);
    reportVisibleHazards(this);
    const switching = this.player.isSwitching;
    if (this.previousSwitching && !switching) {
      this.emit('switch_complete', { actualTransitionDuration: config.player.transitionDuration });
    }
    this.previousSwitching = switching;
    checkGrazes(this);
    strikeHazards(this);
    if (this.zappedThisFrame) this.audio.boltZap();
    this.heat = coolHeat(this.heat, s);
    this.payRush(s);
    this.scorePopups = agePopups(this.scorePopups, s, config);
    this.holdEffects();
    // The hazard steps may have called death. Heat, rush and popups have had their turn by now,
    // but a dead craft must take no pickups and finish no pattern.
    if (this.state !== 'PLAYING') {
      this.closeRun();
      return;
    }
    checkLanePickups(this, 'shield');
    checkLanePickups(this, 'reverse');
    // Placed after the shield and reverse checks, so what they did to the waiting pickups or to
    // the flip counts in this step.
    this.resumeAfterPickups();
    for (const kind of ['bonus', 'slowmo', 'rush', 'fire', 'bolt'] as const) checkLanePickups(this, kind);
    checkTeleports(this);
    for (const kind of ['drift', 'warp', 'resonance'] as const) checkLanePickups(this, kind);
    checkPatternComplete(this);
    if (this.starRestore !== undefined && this.runTime - this.starRestore.at > starRestoreShown) {
      this.starRestore = undefined;
    }
    if (this.missingStars() >= nearLayer.count) {
      this.death('EMPTY_SKY', this.player.targetLane);
      // The state check above has passed already, so this death has to report its own end here.
      this.closeRun();
    } else checkRecord(this);
  }

  /**
   * The end of a death step: rush may have paid after the collision, so the best is raised and
   * written again before the run's end is reported, and the record, the stored best and run_end agree.
   */
  private closeRun(): void {
    // The flag lets one death report one end, though both the playing step and the DYING update
    // call this.
    if (!this.runEndDue) return;
    this.runEndDue = false;
    this.raiseBest(true);
    // runTime has not yet gained any dying time, so the duration ends at the death step.
    this.emit('run_end', { score: this.score, duration: this.runTime, deathReason: this.deathReason });
  }

  /** Fire and bolt run down in wall time, whatever the world's speed. */
  private advanceWallPowers(dt: number): void {
    const fireWasActive = this.fireActive;
    this.fireRuntime = advanceFire(this.fireRuntime, dt, this.config);
    if (fireWasActive && !this.fireActive) {
      this.emit('fire_expired', this.expiry(this.activeFireId, 'fireId', this.fireRuntime.remaining));
      this.activeFireId = undefined;
    }
    const boltWasActive = this.boltActive;
    this.boltRuntime = advanceBolt(this.boltRuntime, dt, this.config);
    if (boltWasActive && !this.boltActive) {
      this.emit('bolt_expired', this.expiry(this.activeBoltId, 'boltId', this.boltRuntime.remaining));
      this.activeBoltId = undefined;
    }
  }

  private expiry(id: string | undefined, idField: string, remaining: number): Record<string, unknown> {
    // idField becomes the key, as in fireId; with no id the key is left out rather than set to
    // undefined.
    return { ...(id === undefined ? {} : { [idField]: id }), reason: 'time', remaining, ...this.scoreFields() };
  }

  /** Advances slow motion by the wall step and returns the step the world moves by. */
  private scaledStep(dt: number): number {
    let slowed = 0;
    let slowScale = 1;
    if (this.slowmoRemaining > 0) {
      // The part of this step that is slowed. With 1/240 s left and a step of 4/240 s, 1/240 is
      // scaled and 3/240 pass at full speed.
      slowed = Math.min(dt, this.slowmoRemaining);
      slowScale = slowmoScale(this.slowmoRemaining, this.config);
      this.slowmoRemaining = countDown(this.slowmoRemaining, dt);
      if (this.slowmoRemaining === 0) this.emit('slowmo_expired', this.scoreFields());
    }
    this.slowmoWaveAge = Math.min(this.config.slowmo.waveDuration, this.slowmoWaveAge + dt);
    const flip = reverseView(this.reverseRuntime, this.config);
    const flipFactor = flip.flipping ? flipScale(flip.flipProgress, this.config) : 1;
    // The factors multiply, so rush and a flip also act on the part after slow motion ends.
    return (slowed * slowScale + (dt - slowed)) * rushScale(this.rushRuntime.remaining, this.config) * flipFactor;
  }

  /** Rush pays whole points as its credit fills; a fraction left over waits for the next rush. */
  private payRush(s: number): void {
    if (this.rushRuntime.remaining > 0) {
      this.rushCredit += s * this.config.rush.scorePerSecond;
      // Credit 0.9 plus 0.3 makes 1.2: one point is paid and 0.2 stays. A long step can pay
      // several.
      while (this.rushCredit >= 1) {
        this.rushCredit -= 1;
        this.score += 1;
      }
    }
    // Runs down after paying, so the step that ends the rush is still paid.
    this.rushRuntime = advanceRush(this.rushRuntime, s);
  }

  /** Launch-option effects that never run out. */
  private holdEffects(): void {
    const { config } = this;
    // Refilled near the end of a playing step, after the rundown, so the next step starts with
    // full time and the wind-down does not begin. Fire keeps its burnWaveAge, so refilling does
    // not restart the wave.
    for (const effect of this.inspector.heldEffects) {
      if (effect === 'slowmo') this.slowmoRemaining = config.slowmo.duration;
      else if (effect === 'fire') this.fireRuntime = { remaining: config.fire.duration, burnWaveAge: this.fireRuntime.burnWaveAge };
      else this.rushRuntime = { remaining: config.rush.duration };
    }
  }

  private scoreFields(): { score: number; progressionScore: number } {
    return { score: this.score, progressionScore: this.progressionScore };
  }
}
