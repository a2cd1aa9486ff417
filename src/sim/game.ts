import type { InspectorSettings } from '../diagnostics/inspectorSettings';
import { DeathDiagnosis, type DeathReason } from '../patterns/deathDiagnosis';
import type { Pattern } from '../patterns/pattern';
import { PatternGenerator } from '../patterns/patternGenerator';
import { PatternValidator } from '../patterns/patternValidator';
import { readBestScore, writeBestScore, type Shelf } from './bestScore';
import { difficultyFor, type DifficultyState } from './difficultyCurve';
import { defaultDifficulty, type Difficulty } from './difficultyPresets';
import { EffectsTimeline, normalTrailRetention, slowmoTrailRetention } from './effectsTimeline';
import type { GameOptions } from './gameOptions';
import type { GameState } from './gameState';
import { collides, grazeBasePoints, placeHazards, type Hazard } from './hazards';
import { coldHeat, coolHeat, heatView, raiseHeat, type Heat } from './heat';
import { lanesFor, type Lane } from './lanes';
import { addPluck, type OrbitPluck } from './orbitPlucks';
import { Player } from './player';
import type { GameAudio, TelemetrySink } from './ports';
import type { RunConfig } from './runConfig';
import type { RunRecord } from './runRecord';
import { agePopups, type PopupKind, type ScorePopup } from './scorePopups';
import { ageShake, kickShake, zeroShake, type ScreenShake } from './screenShake';
import { buildSnapshot, type Snapshot } from './snapshot';
import { deathTimeScale, slowmoScale } from './timeScales';
import { wrapAngle } from './angles';

/** A tap in GAME_OVER restarts only after this long, so the tap that killed the craft cannot. */
const restartGrace = 0.15;
/** The toll rings once, this far into GAME_OVER. */
const tollAt = 0.58;

export interface CollisionDetails {
  readonly hazardId: string;
  readonly transitionPhase: number;
}

/** The run simulation: one object advanced by whole steps of the shell, read through `snapshot()`. */
export class Game {
  state: GameState = 'READY';
  readonly lanes: readonly Lane[];
  player: Player;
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
  tapCountForPattern = 0;
  previousSwitching = false;
  deathReason: DeathReason | undefined;
  currentPattern: Pattern | undefined;
  hazards: Hazard[] = [];
  heat: Heat = coldHeat;
  scorePopups: ScorePopup[] = [];
  shake: ScreenShake = zeroShake;
  readonly effects: EffectsTimeline;
  orbitPlucks: readonly OrbitPluck[] = [];
  slowmoRemaining = 0;
  slowmoWaveAge = Infinity;

  readonly config: RunConfig;
  readonly inspector: InspectorSettings;
  readonly difficultyId: Difficulty;
  readonly validator: PatternValidator;
  private generator: PatternGenerator;
  private readonly sinks: readonly TelemetrySink[];
  private readonly audio: GameAudio;
  private readonly options: GameOptions;

  constructor(options: GameOptions) {
    this.options = options;
    this.config = options.config;
    this.inspector = options.inspector;
    this.difficultyId = options.difficulty ?? defaultDifficulty;
    this.sinks = options.telemetrySinks;
    this.audio = options.audio;
    this.lanes = lanesFor(options.inspector.orbitCount);
    this.effects = new EffectsTimeline(this.config);
    this.validator = new PatternValidator(this.config, this.lanes);
    this.generator = this.newGenerator();
    this.player = this.newPlayer();
    this.bestScore = this.inspector.bestScore ?? readBestScore(options.storage, this.shelf);
  }

  /** The orbit count and difficulty whose best score and hall table this Game plays for. */
  get shelf(): Shelf {
    return { orbits: this.lanes.length, difficulty: this.difficultyId };
  }

  isPlaying(): boolean {
    return this.state === 'PLAYING';
  }

  togglePause(): void {
    if (this.state === 'PLAYING') this.state = 'PAUSED';
    else if (this.state === 'PAUSED') this.state = 'PLAYING';
  }

  handlePrimaryInput(timestampMs: number): void {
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

  /** The difficulty for the patterns cleared so far. */
  difficulty(): DifficultyState {
    return difficultyFor(this.progressionScore, this.config);
  }

  /** Orbits that drift now: those the launch options name. */
  get driftingLanes(): readonly Lane[] {
    return this.inspector.driftLanes.filter((lane) => this.lanes.includes(lane));
  }

  /** Seconds until the next hazard on `lane` reaches its moment; undefined when none is ahead. */
  nextThreatMargin(lane: Lane): number | undefined {
    let margin: number | undefined;
    for (const hazard of this.hazards) {
      if (hazard.lane !== lane || hazard.at < this.runTime) continue;
      const ahead = hazard.at - this.runTime;
      if (margin === undefined || ahead < margin) margin = ahead;
    }
    return margin;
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
      stars: 0,
      death: this.deathReason ?? 'UNKNOWN',
      taps: [...this.runTaps],
    };
  }

  emit(type: string, payload: Readonly<Record<string, unknown>>): void {
    const event = { type, timestamp: this.options.clock(), payload };
    for (const sink of this.sinks) sink.record(event);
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
    this.state = 'DYING';
    this.dyingTimer = 0;
    this.deathReason = reason;
    this.raiseBest(true);
    if (details) {
      this.emit('collision', {
        hazardId: details.hazardId,
        lane,
        transitionPhase: details.transitionPhase,
        patternStep: this.tapCountForPattern,
      });
    }
    this.emit('death', {
      reason,
      patternId: this.currentPattern?.id,
      score: this.score,
      margins: { nextThreat: this.nextThreatMargin(this.player.targetLane) },
    });
    this.emit('run_end', { score: this.score, duration: this.runTime, deathReason: reason });
    this.effects.clear();
    this.audio.death();
    this.audio.deathBoom();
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
    this.scorePopups = [];
    this.heat = coldHeat;
    this.shake = zeroShake;
    this.progressionScore = 0;
    this.dyingTimer = 0;
    this.gameOverTimer = 0;
    this.tapCountForPattern = 0;
    this.deathReason = undefined;
    this.currentPattern = undefined;
    this.hazards = [];
    this.slowmoWaveAge = Infinity;
    this.slowmoRemaining = 0;
    this.effects.setTrailRetention(normalTrailRetention);
    this.effects.clear();
    this.player = this.newPlayer();
    this.previousSwitching = false;
    this.refreshAngularSpeed();
    this.generator = this.newGenerator();
    this.emit('run_start', {
      seed: this.inspector.seed,
      bestScore: this.bestScore,
      configVersion: this.config.version,
      viewport: this.options.viewport(),
    });
    this.generateNextPattern(this.player.lane);
  }

  private endRun(): void {
    this.state = 'GAME_OVER';
    this.gameOverTimer = 0;
    this.audio.collapse();
  }

  private switchInput(timestampMs: number): void {
    this.runTaps.push(this.runFrame);
    const from = this.player.targetLane;
    if (!this.player.switchLane()) return;
    this.tapCountForPattern += 1;
    this.emit('switch_input', {
      from,
      to: this.player.targetLane,
      timestamp: timestampMs,
      inputMargin: this.nextThreatMargin(from),
      patternStep: this.tapCountForPattern,
    });
  }

  private refreshAngularSpeed(): void {
    this.player.angularSpeed = this.config.player.baseAngularSpeed * this.difficulty().speedMultiplier;
  }

  private updateDying(dt: number): void {
    const s = dt * deathTimeScale(this.dyingTimer, this.config);
    this.dyingTimer += dt;
    this.runTime += s;
    this.effects.update(s);
    if (this.dyingTimer >= this.config.death.duration) this.endRun();
  }

  private updateGameOver(dt: number): void {
    const before = this.gameOverTimer;
    this.gameOverTimer += dt;
    if (before < tollAt && this.gameOverTimer >= tollAt) this.audio.toll();
  }

  private updatePlaying(dt: number): void {
    this.runFrame += 1;
    const s = this.scaledStep(dt);
    this.runTime += s;
    this.effects.setTrailRetention(this.slowmoRemaining > 0 ? slowmoTrailRetention : normalTrailRetention);
    this.refreshAngularSpeed();
    this.player.update(s);
    const { angle, radius } = this.player;
    this.effects.pushTrail(Math.cos(angle) * radius, Math.sin(angle) * radius);
    this.effects.update(s);
    this.driftHazards(s);
    this.reportVisibleHazards();
    const switching = this.player.isSwitching;
    if (this.previousSwitching && !switching) {
      this.emit('switch_complete', { actualTransitionDuration: this.config.player.transitionDuration });
    }
    this.previousSwitching = switching;
    this.checkGrazes();
    this.checkCollision();
    this.heat = coolHeat(this.heat, s);
    this.scorePopups = agePopups(this.scorePopups, s, this.config);
    if (this.inspector.heldEffects.includes('slowmo')) this.slowmoRemaining = this.config.slowmo.duration;
    if (this.state !== 'PLAYING') return;
    this.checkPatternComplete();
    this.checkRecord();
  }

  private driftHazards(s: number): void {
    for (const hazard of this.hazards) {
      if (hazard.angularDrift !== undefined) hazard.angle = wrapAngle(hazard.angle + hazard.angularDrift * s);
    }
  }

  private reportVisibleHazards(): void {
    for (const hazard of this.hazards) {
      if (hazard.visibleEmitted || hazard.visibleDeadline > this.runTime) continue;
      hazard.visibleEmitted = true;
      this.emit('hazard_visible', {
        hazardId: hazard.id,
        lane: hazard.lane,
        deadline: hazard.at,
        visibleReactionWindow: hazard.at - this.runTime,
      });
    }
  }

  private checkGrazes(): void {
    const craft = this.player;
    for (const hazard of this.hazards) {
      if (hazard.grazed) continue;
      const base = grazeBasePoints(craft, hazard, this.runTime, this.config);
      if (base <= 0) continue;
      const points = base * heatView(this.heat, this.config).multiplier;
      hazard.grazed = true;
      this.grazeScore += points;
      this.score += points;
      this.heat = raiseHeat(this.heat, this.config);
      this.shake = kickShake(this.shake, 'graze', this.config);
      this.addPopup(points, 'graze', craft.angle, craft.radius);
      this.audio.scoreTick();
    }
  }

  /** Only the first colliding hazard in list order is handled in a step. */
  private checkCollision(): void {
    const hazard = this.hazards.find((candidate) => collides(this.player, candidate, this.runTime, this.config));
    if (hazard === undefined) return;
    const switching = this.player.isSwitching;
    const reason = DeathDiagnosis.classify({ transitionCollision: switching, routeValid: false });
    this.death(reason, hazard.lane, { hazardId: hazard.id, transitionPhase: this.player.transitionPhase });
  }

  private generateNextPattern(entryLane: Lane): void {
    const difficulty = this.difficulty();
    const generated = this.generator.nextValidatedPattern(
      this.progressionScore,
      entryLane,
      this.validator,
      this.runTime,
      this.player.pendulumDirection,
    );
    const pattern = generated.pattern;
    this.currentPattern = pattern;
    this.tapCountForPattern = 0;
    this.hazards = placeHazards(pattern.hazards, this.player, this.runTime, this.driftingLanes, this.config);
    const phrase = generated.phraseFamily === undefined ? {} : { phraseFamily: generated.phraseFamily };
    this.emit('difficulty_state', {
      ...phrase,
      score: this.score,
      progressionScore: this.progressionScore,
      D: difficulty.normalized,
      speed: difficulty.speedMultiplier,
      density: difficulty.density,
      minReaction: difficulty.minReactionTime,
      maxChain: difficulty.maxChain,
      strain: pattern.strain,
    });
    this.emit('pattern_generated', {
      ...phrase,
      patternId: pattern.id,
      targetDifficulty: generated.targetDifficulty,
      hazardTimings: pattern.hazards.map((hazard) => hazard.at),
    });
    const verdict = generated.validation;
    this.emit('pattern_validated', {
      ...phrase,
      patternId: pattern.id,
      solvable: verdict?.solvable ?? true,
      routeCount: verdict?.routeCount ?? 1,
      minWindow: verdict?.minWindow,
    });
    this.emit('pattern_enter', {
      ...phrase,
      patternId: pattern.id,
      physicalStartLane: entryLane,
      score: this.score,
      progressionScore: this.progressionScore,
    });
  }

  private checkPatternComplete(): void {
    const pattern = this.currentPattern;
    if (pattern === undefined || this.runTime < pattern.endTime) return;
    this.emit('pattern_complete', {
      patternId: pattern.id,
      duration: pattern.endTime - pattern.startTime,
      tapCount: this.tapCountForPattern,
      route: 'player',
    });
    const points = heatView(this.heat, this.config).multiplier;
    this.score += points;
    this.addPopup(points, 'pattern', this.player.angle, this.player.radius);
    this.progressionScore += 1;
    this.refreshAngularSpeed();
    this.raiseBest(true);
    this.audio.scoreTick();
    this.currentPattern = undefined;
    this.hazards = [];
    this.generateNextPattern(this.player.targetLane);
  }

  private checkRecord(): void {
    if (this.recordAt !== undefined || this.runStartBest <= 0 || this.score <= this.runStartBest) return;
    this.recordAt = this.runTime;
    this.audio.fanfare();
    this.emit('record_taken', { score: this.score, beat: this.runStartBest, at: this.runTime });
  }

  private addPopup(points: number, kind: PopupKind, angle: number, radius: number): void {
    this.scorePopups.push({ points, kind, angle, radius, age: 0 });
  }

  /** Advances slow motion by the wall step and returns the step the world moves by. */
  private scaledStep(dt: number): number {
    let slowed = 0;
    let slowScale = 1;
    if (this.slowmoRemaining > 0) {
      slowed = Math.min(dt, this.slowmoRemaining);
      slowScale = slowmoScale(this.slowmoRemaining, this.config);
      this.slowmoRemaining = Math.max(0, this.slowmoRemaining - dt);
      if (this.slowmoRemaining === 0) {
        this.emit('slowmo_expired', { score: this.score, progressionScore: this.progressionScore });
      }
    }
    this.slowmoWaveAge = Math.min(this.config.slowmo.waveDuration, this.slowmoWaveAge + dt);
    return slowed * slowScale + (dt - slowed);
  }

  /** Raises the best score to the score; `write` stores it unless the launch options fixed it. */
  private raiseBest(write: boolean): void {
    this.bestScore = Math.max(this.bestScore, this.score);
    if (write && this.inspector.bestScore === undefined) {
      writeBestScore(this.options.storage, this.shelf, this.bestScore);
    }
  }
}
