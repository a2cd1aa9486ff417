import type { InspectorSettings } from '../diagnostics/inspectorSettings';
import type { Engine } from '../platform/engine';
import { applyDifficulty, defaultDifficulty } from '../sim/difficultyPresets';
import { Game } from '../sim/game';
import type { GameState } from '../sim/gameState';
import type { Shelf } from '../sim/bestScore';
import type { GameAudio, KeyValueStore, MillisecondClock, TelemetrySink } from '../sim/ports';
import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { routeInput, type StepPresses } from './routeInput';

/** The night colour behind everything. */
export const backgroundColour = '#090a0f';

export interface ShellServices {
  readonly settings: InspectorSettings;
  readonly storage: KeyValueStore;
  readonly sinks: readonly TelemetrySink[];
  readonly audio: GameAudio;
  readonly clock: MillisecondClock;
  readonly viewport: () => string;
}

/** Owns the one Game and turns each engine step and frame into Game calls. */
export class Shell {
  game: Game;
  gameShelf: Shelf;
  overlayClock = 0;
  lastSeenState: GameState = 'BOOT';

  constructor(private readonly services: ShellServices) {
    this.game = this.makeGame();
    this.gameShelf = this.currentShelf();
  }

  /** The orbit count and difficulty the next run is played on. */
  currentShelf(): Shelf {
    return { orbits: this.services.settings.orbitCount, difficulty: defaultDifficulty };
  }

  makeGame(): Game {
    const shelf = this.currentShelf();
    const { settings, sinks, storage, audio, clock, viewport } = this.services;
    return new Game({
      config: applyDifficulty(runConfig, shelf.difficulty),
      inspector: { ...settings, orbitCount: shelf.orbits },
      telemetrySinks: sinks,
      storage,
      audio,
      difficulty: shelf.difficulty,
      clock,
      viewport,
    });
  }

  /** A tap on the arena, Space or Enter: start, resume, retry or switch orbit. */
  primaryAction(): void {
    if (this.game.state === 'READY') {
      const shelf = this.currentShelf();
      if (shelf.orbits !== this.gameShelf.orbits || shelf.difficulty !== this.gameShelf.difficulty) {
        this.game = this.makeGame();
        this.gameShelf = shelf;
      }
    }
    this.game.handlePrimaryInput(this.services.clock());
  }

  /** Leaves the run for a fresh Game in READY. */
  returnToMenu(): void {
    this.game = this.makeGame();
    this.gameShelf = this.currentShelf();
  }

  /** One fixed step: the shell's clock, input routing, then the Game. */
  update(presses: StepPresses): void {
    this.overlayClock += 1 / 60;
    routeInput(this.game.state, presses, {
      primaryAction: () => this.primaryAction(),
      togglePause: () => this.game.togglePause(),
      pressFeedback: () => this.pressFeedback(),
    });
    this.game.update(1 / 60);
    this.lastSeenState = this.game.state;
  }

  /** Draws the frame; until the arena has pictures it is the plain night sky. */
  render(engine: Engine): void {
    const surface = engine.canvas.getContext('2d');
    if (!surface) return;
    surface.save();
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.fillStyle = backgroundColour;
    surface.fillRect(0, 0, engine.canvas.width, engine.canvas.height);
    surface.restore();
  }

  snapshot(): Snapshot {
    return this.game.snapshot();
  }

  private pressFeedback(): void {
    this.services.audio.unlock();
  }
}
