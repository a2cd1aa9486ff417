/*
 * Copies the state of a Game into one plain record, so that a reader holds a picture of a single
 * moment. buildSnapshot takes simple values as they are, turns timers and runtimes into views with
 * the help of game.config, and leaves the pickups and the current pattern to two helpers. Lists of
 * objects that it maps itself are copied one level deep; what the methods of the game, its player
 * and its effects return is passed on as it comes. Nothing here assigns to the game.
 */
import type { Pattern } from '../patterns/pattern';
import type { Pickup, TeleportGate } from '../pickups/pickupTypes';
import { resonanceView, type ResonanceView } from '../pickups/resonanceView';
import { reverseView, type ReverseView } from '../pickups/reverseRuntime';
import { shieldView, type ShieldView } from '../pickups/shieldRuntime';
import { boltView, fireView, rushView, slowmoView, type TimedPowerView } from '../pickups/timedPowers';
import { warpViews, type WarpView } from '../pickups/warpState';
import type { DifficultyState } from './difficultyCurve';
import type { ShatterBurst, TrailPoint } from './effectsTimeline';
import type { Game, StarRestore } from './game';
import type { GameState } from './gameState';
import type { Hazard } from './hazards';
import { heatView, type HeatView } from './heat';
import type { Lane } from './lanes';
import type { OrbitPluck } from './orbitPlucks';
import type { PlayerView } from './player';
import { recordView, type RecordView } from './recordView';
import type { ScorePopup } from './scorePopups';
import type { ScreenShake } from './screenShake';
import { deathTimeScale } from './timeScales';

export interface DeathView {
  readonly active: boolean;
  /**
   * Reads 0 outside the DYING state, whatever the timer behind it holds.
   */
  readonly elapsed: number;
  /**
   * Share of the death phase that has passed, kept within 0..1.
   */
  readonly progress: number;
  /**
   * Is 1 outside the DYING state, so a reader can multiply by it without checking active first.
   */
  readonly timeScale: number;
}

/** The read-only record of a Game that everything outside the simulation reads; fresh on every call. */
export interface Snapshot {
  readonly state: GameState;
  readonly runTime: number;
  readonly menuTime: number;
  readonly heldTime: number;
  readonly pausedTime: number;
  /**
   * Reads 0 in states other than GAME_OVER, even if the game's timer holds something else.
   */
  readonly gameOverAge: number;
  readonly fps: number;
  readonly seed: string;
  readonly debug: boolean;
  readonly lanes: readonly Lane[];
  readonly score: number;
  readonly grazeScore: number;
  readonly progressionScore: number;
  readonly bestScore: number;
  /**
   * Worked out from runStartBest, recordAt and runTime, not from bestScore.
   */
  readonly record: RecordView;
  readonly difficulty: DifficultyState;
  readonly currentPattern: Pattern | undefined;
  readonly player: PlayerView;
  readonly hazards: readonly Readonly<Hazard>[];
  readonly trail: readonly TrailPoint[];
  readonly shatters: readonly ShatterBurst[];
  readonly orbitPlucks: readonly OrbitPluck[];
  readonly shake: ScreenShake;
  readonly scorePopups: readonly ScorePopup[];
  readonly heat: HeatView;
  readonly death: DeathView;
  readonly deathReason: string | undefined;
  readonly starsRestored: number;
  readonly starRestore: StarRestore | undefined;
  /**
   * The lists from here to reverses come from copyPickups. The singular names further down, such
   * as fire and bolt, are views of the power itself, not of its pickups.
   */
  readonly bonuses: readonly Pickup[];
  readonly slowmos: readonly Pickup[];
  readonly rushes: readonly Pickup[];
  readonly fires: readonly Pickup[];
  readonly bolts: readonly Pickup[];
  readonly teleports: readonly TeleportGate[];
  readonly drifts: readonly Pickup[];
  readonly warps: readonly Pickup[];
  readonly resonances: readonly Pickup[];
  readonly shields: readonly Pickup[];
  readonly reverses: readonly Pickup[];
  readonly fire: TimedPowerView & { readonly burnWaveAge: number };
  readonly bolt: TimedPowerView & { readonly zapWaveAge: number };
  readonly rush: TimedPowerView;
  readonly slowmo: TimedPowerView & { readonly waveAge: number };
  readonly resonance: ResonanceView;
  readonly shield: ShieldView;
  readonly reverse: ReverseView;
  readonly warp: readonly WarpView[];
  readonly driftLanes: readonly Lane[];
  /**
   * Stops at the configured arriveWaveDuration: with a duration of 0.5, ages of 0.3 and 4 read as
   * 0.3 and 0.5.
   */
  readonly teleportWaveAge: number;
}

/**
 * Makes new arrays for lanes, hazards, plucks and popups, so a caller that keeps an old snapshot
 * sees no later additions or removals in them. Objects nested inside a copied item would still be
 * shared. The pattern and the star restore go through && first, which leaves undefined as it is;
 * spreading undefined would give an empty object instead.
 */
export function buildSnapshot(game: Game): Snapshot {
  // Chooses between live death values and the resting ones. While dying, progress is the timer
  // over the death duration, clamped: with a duration of 0.8, a timer of 0.2 gives 0.25 and a
  // timer of 1 gives 1. The divisor is at least 0.001, so a duration of 0 cannot turn a timer of 0
  // into NaN.
  const dying = game.state === 'DYING';
  return {
    state: game.state,
    runTime: game.runTime,
    menuTime: game.menuTime,
    heldTime: game.heldTime,
    pausedTime: game.pausedTime,
    gameOverAge: game.state === 'GAME_OVER' ? game.gameOverTimer : 0,
    fps: game.fps,
    seed: game.inspector.seed,
    debug: game.inspector.debug,
    lanes: [...game.lanes],
    score: game.score,
    grazeScore: game.grazeScore,
    progressionScore: game.progressionScore,
    bestScore: game.bestScore,
    record: recordView(game.runStartBest, game.recordAt, game.runTime),
    difficulty: game.difficulty(),
    currentPattern: game.currentPattern && copyPattern(game.currentPattern),
    player: game.player.snapshot(),
    hazards: game.hazards.map((hazard) => ({ ...hazard })),
    trail: game.effects.snapshot(),
    shatters: game.effects.shatters(),
    orbitPlucks: game.orbitPlucks.map((pluck) => ({ ...pluck })),
    shake: { ...game.shake },
    scorePopups: game.scorePopups.map((popup) => ({ ...popup })),
    heat: heatView(game.heat, game.config),
    death: dying
      ? {
          active: true,
          elapsed: game.dyingTimer,
          progress: Math.min(1, Math.max(0, game.dyingTimer / Math.max(0.001, game.config.death.duration))),
          timeScale: deathTimeScale(game.dyingTimer, game.config),
        }
      : { active: false, elapsed: 0, progress: 0, timeScale: 1 },
    deathReason: game.deathReason,
    starsRestored: game.starsRestored,
    starRestore: game.starRestore && { ...game.starRestore },
    ...copyPickups(game),
    fire: fireView(game.fireRuntime, game.config),
    bolt: boltView(game.boltRuntime, game.config),
    rush: rushView(game.rushRuntime, game.config),
    slowmo: slowmoView(game.slowmoRemaining, game.slowmoWaveAge, game.config),
    resonance: resonanceView(game.resonanceRemaining, game.resonanceRiseFrom, game.config),
    shield: shieldView(game.shieldRuntime, game.config),
    reverse: reverseView(game.reverseRuntime, game.config),
    warp: warpViews(game.warpRuntime, game.runTime, game.config),
    driftLanes: game.driftLanes(),
    teleportWaveAge: Math.min(game.teleportWaveAge, game.config.teleport.arriveWaveDuration),
  };
}

/**
 * Gives the pickup part of the record, which buildSnapshot spreads in. The Pick type names each
 * list, so leaving one out of the returned object fails to compile.
 */
function copyPickups(game: Game): Pick<Snapshot, 'bonuses' | 'slowmos' | 'rushes' | 'fires' | 'bolts' | 'teleports' | 'drifts' | 'warps' | 'resonances' | 'shields' | 'reverses'> {
  const lanePickups = (list: readonly Pickup[]) => list.map((pickup) => ({ ...pickup }));
  const { pickups } = game;
  // Teleport gates need one more level than lane pickups: a spread alone would share the two
  // objects in ends with the game. The const assertion keeps ends a pair rather than an array of
  // open length.
  return {
    bonuses: lanePickups(pickups.bonuses),
    slowmos: lanePickups(pickups.slowmos),
    rushes: lanePickups(pickups.rushes),
    fires: lanePickups(pickups.fires),
    bolts: lanePickups(pickups.bolts),
    teleports: pickups.teleports.map((gate) => ({ ...gate, ends: [{ ...gate.ends[0] }, { ...gate.ends[1] }] as const })),
    drifts: lanePickups(pickups.drifts),
    warps: lanePickups(pickups.warps),
    resonances: lanePickups(pickups.resonances),
    shields: lanePickups(pickups.shields),
    reverses: lanePickups(pickups.reverses),
  };
}

/**
 * Replaces the pattern's three lists with copies, hazards item by item, since a plain spread would
 * hand out the game's own arrays.
 */
function copyPattern(pattern: Pattern): Pattern {
  // The spread has to come first: later keys win, so the fresh lists replace the shared ones.
  return {
    ...pattern,
    requiredSequence: [...pattern.requiredSequence],
    tags: [...pattern.tags],
    hazards: pattern.hazards.map((hazard) => ({ ...hazard })),
  };
}
