/*
 * Runs a real Game without a screen or sound, for tests. The constructor wires the game's
 * telemetry and sound cues to two arrays, and the methods then feed it taps and fixed time steps.
 * Methods that act on the game return the driver, so a scenario reads as one chain.
 */
import { readInspectorSettings, type InspectorSettings } from '../../diagnostics/inspectorSettings';
import { applyDifficulty, type Difficulty } from '../difficultyPresets';
import { Game } from '../game';
import type { GameState } from '../gameState';
import { MemoryStore, type GameAudio, type GameSoundCue, type KeyValueStore, type TelemetryEvent } from '../ports';
import { gameSoundCues } from '../ports';
import { runConfig } from '../runConfig';

const step = 1 / 60;

export interface DriverOptions {
  readonly query?: string;
  readonly difficulty?: Difficulty;
  readonly storage?: KeyValueStore;
  readonly inspector?: Partial<InspectorSettings>;
}

/** A Game with recording sinks and audio, driven the way the shell drives it: taps, then whole steps. */
export class GameDriver {
  readonly game: Game;
  /**
   * Initialised before the constructor body runs, so events recorded while the Game is being built
   * have a place to go.
   */
  readonly events: TelemetryEvent[] = [];
  readonly sounds: GameSoundCue[] = [];
  readonly storage: KeyValueStore;

  constructor(options: DriverOptions = {}) {
    this.storage = options.storage ?? new MemoryStore();
    // Explicit inspector options win over those read from the query.
    const inspector = { ...readInspectorSettings(options.query ?? '', 0), ...options.inspector };
    const difficulty = options.difficulty ?? 'pilot';
    const audio = { unlock: () => undefined } as Partial<GameAudio>;
    for (const cue of gameSoundCues) audio[cue] = () => this.sounds.push(cue);
    this.game = new Game({
      config: applyDifficulty(runConfig, difficulty),
      inspector,
      telemetrySinks: [{ record: (event) => this.events.push(event) }],
      storage: this.storage,
      audio: audio as GameAudio,
      difficulty,
      // Reads the game field when called, not now: the field is unset until the Game constructor
      // has returned.
      clock: () => this.game.runFrame,
      viewport: () => '390x844@3',
    });
  }

  tap(): this {
    this.game.handlePrimaryInput(this.game.runFrame);
    return this;
  }

  step(count = 1): this {
    for (let i = 0; i < count; i++) this.game.update(step);
    return this;
  }

  /** Steps until the state is `state`; fails after `limit` steps. */
  stepUntil(state: GameState, limit = 100_000): this {
    // Takes no step if the state already holds. The default limit is about 28 simulated minutes.
    for (let i = 0; i < limit && this.game.state !== state; i++) this.step();
    this.expectState(state);
    return this;
  }

  expectState(state: GameState): this {
    if (this.game.state !== state) throw new Error(`expected ${state}, found ${this.game.state}`);
    return this;
  }

  eventTypes(): string[] {
    return this.events.map((event) => event.type);
  }
}
