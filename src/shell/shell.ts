import type { AudioHost } from '../audio/audioHost';
import type { SaucerSoundView } from '../audio/saucerSounds';
import type { TapPolicy } from '../diagnostics/headlessRun';
import type { InspectorSettings } from '../diagnostics/inspectorSettings';
import type { FrameView } from '../render/frameView';
import type { Renderer } from '../render/renderer';
import type { Surface } from '../render/surface';
import type { MenuValues } from '../screens/menuValues';
import { NoticeBanner } from '../screens/noticeBanner';
import { overlayButtonAt, overlayLayout, type OverlayButtonId } from '../screens/overlayButtons';
import type { SharedRun } from '../records/shareText';
import type { RunVerdict } from '../records/verifyRun';
import { replayBarLayout, replayButtonAt, type ReplayBarView, type ReplayButtonId } from '../screens/replayBar';
import { readBestScore, type Shelf } from '../sim/bestScore';
import { applyDifficulty } from '../sim/difficultyPresets';
import { Game } from '../sim/game';
import type { GameState } from '../sim/gameState';
import type { KeyValueStore, MillisecondClock, TelemetrySink } from '../sim/ports';
import { runConfig } from '../sim/runConfig';
import type { Analytics } from '../telemetry/analytics';
import { AudioSettings, musicModeLabels } from './audioSettings';
import { handleBack, type BackAction } from './backAction';
import { PointerTracker, type PointerDeflection } from './pointerTracker';
import { routeReplayInput } from './replayInput';
import { ReplayWatch } from './replayWatch';
import { routeInput, type StepPresses } from './routeInput';
import { computeSafeArea, emptySafeArea, InsetSource, pixelScaleOf, type Insets, type SafeArea } from './safeArea';
import { ShelfSettings } from './shelfSettings';
import { ShellAudio } from './shellAudio';

const step = 1 / 60;

export interface ShellServices {
  readonly settings: InspectorSettings;
  /** Whether the page address names an orbit count, which then wins over the stored one. */
  readonly orbitsInAddress: boolean;
  readonly storage: KeyValueStore;
  readonly sinks: readonly TelemetrySink[];
  readonly audioHost: AudioHost;
  /** The saucer the renderer drew last, for its lamp and tractor sounds. */
  readonly lastSaucer?: () => SaucerSoundView | undefined;
  /** Uniform numbers in [0, 1) for sound pitch and playlist shuffles. */
  readonly random: () => number;
  readonly clock: MillisecondClock;
  readonly viewport: () => string;
  readonly renderer: Renderer;
  readonly probeInsets: () => Insets;
  /** Run reports: playing time each step, and the run's end when the player leaves it for the menu. */
  readonly analytics?: Pick<Analytics, 'update' | 'runEnd'>;
  /** Runs after every step, once its events are all in (the telemetry log writes then). */
  readonly afterStep?: () => void;
  /** Whether frames show less motion; the player is told once, at start-up. */
  readonly reducedMotion?: boolean;
  /** The share text of a watched run; without it a watched run cannot be shared. */
  readonly shareText?: (run: SharedRun) => Promise<string>;
}

/** The canvas as the shell sees it: backing size, on-screen width and the pointer in backing pixels. */
export interface ShellCanvas {
  readonly width: number;
  readonly height: number;
  readonly displayedWidth: number;
  pointerPosition(): { readonly x: number; readonly y: number } | undefined;
}

/** Owns the one Game and every service; turns each engine step and frame into Game calls. */
export class Shell {
  game: Game;
  gameShelf: Shelf;
  overlayClock = 0;
  lastSeenState: GameState = 'BOOT';
  orbitsOverridden = false;
  safe: SafeArea = emptySafeArea;
  readonly audioSettings: AudioSettings;
  readonly shelfSettings: ShelfSettings;
  readonly notice = new NoticeBanner();
  readonly pointer = new PointerTracker();
  readonly insets: InsetSource;
  readonly audio: ShellAudio;
  /** A tap policy playing in the player's place (the debug hook turns it on for timing runs). */
  autopilot: TapPolicy | undefined;
  /** The stored run being watched; its Game is then `game`. */
  watching: ReplayWatch | undefined;
  /** After "play this seed": runs are played on that seed and shelf until the menu. */
  private seedRun: { readonly seed: string; readonly shelf: Shelf } | undefined;

  constructor(private readonly services: ShellServices) {
    this.audioSettings = new AudioSettings(services.storage);
    this.shelfSettings = new ShelfSettings(services.storage);
    this.insets = new InsetSource(services.probeInsets);
    this.audio = new ShellAudio(this.audioSettings, services.audioHost, {
      deathDuration: runConfig.death.duration,
      interference: services.settings.crt && services.settings.saucer,
      skyOffset: services.settings.skyOffset,
      random: services.random,
    });
    this.game = this.makeGame();
    this.gameShelf = this.currentShelf();
    if (services.reducedMotion === true) this.notice.show('REDUCED MOTION', 'arena');
  }

  /** The shelf the next run is played on: the address's orbit count until the player picks one. */
  currentShelf(): Shelf {
    if (this.watching !== undefined) return this.watching.shelf;
    if (this.seedRun !== undefined) return this.seedRun.shelf;
    const { settings, orbitsInAddress } = this.services;
    const orbits = orbitsInAddress && !this.orbitsOverridden ? settings.orbitCount : this.shelfSettings.orbits;
    return { orbits, difficulty: this.shelfSettings.difficulty };
  }

  makeGame(): Game {
    const shelf = this.currentShelf();
    const { settings, sinks, storage, clock, viewport } = this.services;
    return new Game({
      config: applyDifficulty(runConfig, shelf.difficulty),
      inspector: { ...settings, orbitCount: shelf.orbits, ...(this.seedRun === undefined ? {} : { seed: this.seedRun.seed }) },
      telemetrySinks: sinks,
      storage,
      audio: this.audio.bank,
      difficulty: shelf.difficulty,
      clock,
      viewport,
    });
  }

  /** A tap on the arena, Space, Enter or the overlay's primary button: start, resume, retry or switch. */
  primaryAction(): void {
    if (this.game.state === 'READY') {
      const shelf = this.currentShelf();
      if (shelf.orbits !== this.gameShelf.orbits || shelf.difficulty !== this.gameShelf.difficulty) {
        this.game = this.makeGame();
        this.gameShelf = shelf;
      }
    }
    const before = this.game.state;
    this.game.handlePrimaryInput(this.services.clock());
    const fromRest = before === 'BOOT' || before === 'READY' || before === 'GAME_OVER';
    if (fromRest && this.game.state === 'PLAYING') this.audio.newPlaylist();
  }

  /** Leaves the run, or the run being watched, for a fresh Game in READY. */
  returnToMenu(): void {
    if (this.watching === undefined) this.services.analytics?.runEnd('menu', { score: this.game.score });
    this.watching = undefined;
    this.seedRun = undefined;
    this.game = this.makeGame();
    this.gameShelf = this.currentShelf();
  }

  /** A run never goes on unattended: hiding the page or leaving the window pauses it. */
  pauseUnattended(): void {
    if (this.game.state === 'PLAYING') this.game.togglePause();
  }

  /** Plays a stored run back in the arena, in place of the menu or a run; `leave` or its end ends it. */
  watch(run: SharedRun, verdict: RunVerdict | undefined): ReplayWatch {
    const shelf: Shelf = { orbits: run.orbits, difficulty: run.difficulty };
    const { settings, storage, clock, viewport } = this.services;
    const audio = this.audio.bank;
    const watch = new ReplayWatch({ run, verdict, settings, bestScore: readBestScore(storage, shelf), audio, clock, viewport });
    this.watching = watch;
    this.seedRun = undefined;
    this.game = watch.game;
    this.gameShelf = shelf;
    void this.services.shareText?.(run).then(
      (text) => {
        watch.link = text;
      },
      () => undefined,
    );
    return watch;
  }

  /** The watched run's share text when the pointer is on the bar's share button. */
  shareUnder(canvas: ShellCanvas): string | undefined {
    return this.replayButtonUnder(canvas) === 'share' ? this.watching?.link : undefined;
  }

  /** One fixed step: safe area, the shell's clock, input routing, the Game, then the per-step services. */
  update(presses: StepPresses, canvas: ShellCanvas): void {
    this.recomputeSafeArea(canvas);
    // A watched run is not the player's playing time.
    this.services.analytics?.update(step, this.watching === undefined && this.game.state === 'PLAYING');
    this.overlayClock += step;
    if (this.watching !== undefined) {
      this.updateWatch(this.watching, presses, canvas);
      return;
    }
    if (this.autopilot && this.game.state === 'PLAYING' && this.autopilot(this.game.snapshot())) this.primaryAction();
    routeInput(this.game.state, presses, this.overlayButtonUnder(canvas), {
      primaryAction: () => this.primaryAction(),
      togglePause: () => this.game.togglePause(),
      returnToMenu: () => this.returnToMenu(),
      pressFeedback: () => this.pressFeedback(),
      settingButton: (id) => this.settingButton(id),
      quickToggle: (kind) => this.quickToggle(kind),
      stepTrack: (direction) => this.stepTrack(direction),
    });
    this.game.update(step);
    this.stepServices();
  }

  private stepServices(): void {
    this.lastSeenState = this.game.state;
    this.pointer.tick(step);
    this.audioServices();
    this.notice.update(step);
    this.services.afterStep?.();
  }

  /**
   * The phone's back button, handled at once between steps. No card screen is open in this shell,
   * so signing and closing a card find nothing to close.
   */
  backButton(leaveApp: () => void): BackAction {
    return handleBack(
      { state: this.game.state, card: 'none' },
      {
        pressFeedback: () => this.pressFeedback(),
        finishSigning: () => undefined,
        closeHallCard: () => undefined,
        closeGuideCard: () => undefined,
        togglePause: () => this.game.togglePause(),
        returnToMenu: () => this.returnToMenu(),
        leaveApp,
      },
    );
  }

  private updateWatch(watch: ReplayWatch, presses: StepPresses, canvas: ShellCanvas): void {
    routeReplayInput(this.game.state, presses, this.overlayButtonUnder(canvas), this.replayButtonUnder(canvas), {
      pressFeedback: () => this.pressFeedback(),
      togglePause: () => watch.togglePause(),
      setSpeed: (speed) => {
        watch.speed = speed;
      },
      leave: () => this.returnToMenu(),
      playSeed: () => this.playSeed(watch),
      settingButton: (id) => this.settingButton(id),
      quickToggle: (kind) => this.quickToggle(kind),
    });
    // Leaving or playing the seed hands the step to the new Game, as any step does.
    if (this.watching === watch) watch.update();
    else this.game.update(step);
    this.stepServices();
  }

  /** From the watched run's game-over panel: a run of one's own on its seed and shelf, at once. */
  private playSeed(watch: ReplayWatch): void {
    if (!watch.seedPlayable) return;
    this.watching = undefined;
    this.seedRun = { seed: watch.run.seed, shelf: watch.shelf };
    this.game = this.makeGame();
    this.game.handlePrimaryInput(this.services.clock());
  }

  /** One frame: the Snapshot and this frame's view handed to the Renderer. */
  render(surface: Surface | null, canvas: ShellCanvas): void {
    if (!surface) return;
    this.recomputeSafeArea(canvas);
    this.services.renderer.render(surface, canvas.width, canvas.height, this.game.snapshot(), this.frameView(canvas));
  }

  movePointer(deflection: PointerDeflection): void {
    this.pointer.move(deflection);
  }

  frameView(canvas: ShellCanvas): FrameView {
    const pointer = this.pointer.deflection();
    const notice = this.notice.view();
    const overlayFocus = this.overlayButtonUnder(canvas);
    return {
      safe: this.safe,
      track: this.audio.playlist.label,
      dt: step,
      menu: this.menuValues(),
      overlayTime: this.overlayClock,
      pixelScale: this.pixelScale(canvas),
      ...(pointer === undefined ? {} : { pointer }),
      ...(notice === undefined ? {} : { notice }),
      ...(overlayFocus === undefined ? {} : { overlayFocus }),
      ...(this.watching === undefined ? {} : { replay: this.replayView(canvas, this.watching) }),
    };
  }

  private replayView(canvas: ShellCanvas, watch: ReplayWatch): ReplayBarView {
    const focus = this.replayButtonUnder(canvas);
    return { ...watch.barView(), ...(focus === undefined ? {} : { focus }) };
  }

  private replayButtonUnder(canvas: ShellCanvas): ReplayButtonId | undefined {
    const at = canvas.pointerPosition();
    if (this.watching === undefined || at === undefined) return undefined;
    const layout = replayBarLayout(this.pixelScale(canvas), this.safe, this.watching.link !== undefined);
    return replayButtonAt(layout, at.x, at.y);
  }

  private menuValues(): MenuValues {
    const shelf = this.currentShelf();
    return {
      orbits: shelf.orbits,
      difficulty: shelf.difficulty,
      music: this.audioSettings.musicMode,
      sound: this.audioSettings.sound,
    };
  }

  private pixelScale(canvas: ShellCanvas): number {
    return pixelScaleOf(canvas.width, canvas.displayedWidth);
  }

  private recomputeSafeArea(canvas: ShellCanvas): void {
    this.safe = computeSafeArea(canvas.width, canvas.height, this.pixelScale(canvas), this.insets.current());
  }

  private overlayButtonUnder(canvas: ShellCanvas): OverlayButtonId | undefined {
    const at = canvas.pointerPosition();
    if (at === undefined) return undefined;
    return overlayButtonAt(overlayLayout(this.pixelScale(canvas), this.game.state, this.safe), at.x, at.y);
  }

  private pressFeedback(): void {
    this.audio.bank.unlock();
    this.audio.bank.press();
  }

  /** The paused panel's music button cycles the mode as the menu row does; sound flips. */
  private settingButton(id: 'music' | 'sound'): void {
    this.audio.bank.unlock();
    if (id === 'music') this.audioSettings.nextMusic();
    else this.audioSettings.toggle('sound');
    this.settingChanged(id);
  }

  private quickToggle(kind: 'music' | 'sound'): void {
    this.audio.bank.unlock();
    this.audioSettings.toggle(kind);
    this.settingChanged(kind);
  }

  /** A new music mode gets a new shuffle; the click plays only with sound on, so switching it off is silent. */
  private settingChanged(id: 'music' | 'sound'): void {
    if (id === 'music') this.audio.newPlaylist();
    this.showSetting(id);
    this.audio.bank.press();
  }

  /** The track buttons and arrow keys step the playlist only while a run is on. */
  private stepTrack(direction: 1 | -1): void {
    if (this.game.state !== 'PLAYING' && this.game.state !== 'PAUSED') return;
    const label = direction > 0 ? this.audio.playlist.next() : this.audio.playlist.previous();
    this.notice.show(label, 'sound');
  }

  /** Music wants, loop volumes and saucer sounds for this step; a track that ended names the next. */
  private audioServices(): void {
    const snapshot = this.game.snapshot();
    const moved = this.audio.update(
      { state: snapshot.state, runTime: snapshot.runTime, fire: snapshot.fire.intensity, bolt: snapshot.bolt.intensity },
      this.services.lastSaucer?.(),
    );
    if (moved !== undefined) this.notice.show(moved, 'sound');
  }

  private showSetting(id: 'music' | 'sound'): void {
    const value = id === 'music' ? musicModeLabels[this.audioSettings.musicMode] : this.audioSettings.sound ? 'ON' : 'OFF';
    this.notice.show(`${id.toUpperCase()} ${value}`, 'sound');
  }
}
