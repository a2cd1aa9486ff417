import type { InspectorSettings } from '../diagnostics/inspectorSettings';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import type { SharedRun } from '../records/shareText';
import type { RunVerdict } from '../records/verifyRun';
import { verdictMark, type ReplayBarView, type ReplaySpeed } from '../screens/replayBar';
import type { Shelf } from '../sim/bestScore';
import { applyDifficulty } from '../sim/difficultyPresets';
import { Game } from '../sim/game';
import { MemoryStore, type GameAudio, type MillisecondClock } from '../sim/ports';
import { runConfig } from '../sim/runConfig';

const step = 1 / 60;
/** As with a retry, a press that lands just as the run ends does not start one. */
const playSeedGrace = 0.15;

export interface WatchOptions {
  readonly run: SharedRun;
  /** Undefined while the run is being checked, or when it could not be. */
  readonly verdict: RunVerdict | undefined;
  /** The page's options: only `debug` reaches the replay, the rules are always the plain ones. */
  readonly settings: InspectorSettings;
  /** The shelf's stored best, shown on the panels and never written by a replay. */
  readonly bestScore: number;
  readonly audio: GameAudio;
  readonly clock: MillisecondClock;
  readonly viewport: () => string;
}

/**
 * A stored run played back: its own Game, made from the run's seed and shelf with the plain rules,
 * with no sinks and a throwaway store (so a replay never reports or records anything), fed the
 * run's taps at their steps. It plays at 1×, 2× or 4× and can stand paused.
 */
export class ReplayWatch {
  readonly game: Game;
  readonly run: SharedRun;
  verdict: RunVerdict | undefined;
  speed: ReplaySpeed = 1;
  /** The share text of the run, once it has been encoded. */
  link: string | undefined;
  /** The shelf's stored best when the watch began. */
  readonly storedBest: number;
  private nextTap = 0;
  private readonly clock: MillisecondClock;

  constructor(options: WatchOptions) {
    const { run } = options;
    this.run = run;
    this.verdict = options.verdict;
    this.clock = options.clock;
    this.storedBest = options.bestScore;
    const plain = readInspectorSettings('', 0);
    this.game = new Game({
      config: applyDifficulty(runConfig, run.difficulty),
      inspector: { ...plain, debug: options.settings.debug, seed: run.seed, orbitCount: run.orbits, bestScore: options.bestScore },
      telemetrySinks: [],
      storage: new MemoryStore(),
      audio: options.audio,
      difficulty: run.difficulty,
      clock: options.clock,
      viewport: options.viewport,
    });
    this.game.handlePrimaryInput(options.clock());
  }

  get shelf(): Shelf {
    return this.game.shelf;
  }

  /** One shell step: `speed` Game steps while the run plays, one once it is over or paused. */
  update(): void {
    const state = this.game.state;
    const steps = state === 'PLAYING' ? this.speed : 1;
    for (let i = 0; i < steps && this.game.state === 'PLAYING'; i++) this.playStep();
    if (state !== 'PLAYING') this.game.update(step);
  }

  /** Whether the game-over panel may start a run on the seed yet. */
  get seedPlayable(): boolean {
    return this.game.state === 'GAME_OVER' && this.game.gameOverTimer >= playSeedGrace;
  }

  togglePause(): void {
    this.game.togglePause();
  }

  barView(): Omit<ReplayBarView, 'focus'> {
    const score = this.run.name === '' ? `${this.run.score}` : `${this.run.name} · ${this.run.score}`;
    return { title: score, mark: verdictMark(this.verdict), speed: this.speed, canShare: this.link !== undefined, best: this.storedBest };
  }

  /** Feeds every tap listed for this step, then advances the Game by one step. */
  private playStep(): void {
    const { game, run } = this;
    while (this.nextTap < run.taps.length && (run.taps[this.nextTap] ?? Infinity) <= game.runFrame) {
      if (run.taps[this.nextTap] === game.runFrame) game.handlePrimaryInput(this.clock());
      this.nextTap += 1;
    }
    game.update(step);
  }
}
