import type { AudioHost } from '../audio/audioHost';
import type { SaucerSoundView } from '../audio/saucerSounds';
import type { TapPolicy } from '../diagnostics/headlessRun';
import type { InspectorSettings } from '../diagnostics/inspectorSettings';
import type { FrameView } from '../render/frameView';
import type { Renderer } from '../render/renderer';
import type { Surface } from '../render/surface';
import { finalName, normaliseName, readHall, readSignature, shelfIndex, shelfList, stepShelf, writeSignature, hallKey, type HallEntry } from '../records/hallTable';
import { offerRow, storeName } from '../records/signing';
import { hallHitAt, hallRowAt, landingDelay, type HallHit } from '../screens/hallLayout';
import { menuRowAt, onPlayMark } from '../screens/menuLayout';
import { rowNotice, stepMenuFocus } from '../screens/menuRows';
import type { MenuRowId, MenuValues } from '../screens/menuValues';
import { NoticeBanner } from '../screens/noticeBanner';
import { overlayButtonAt, overlayLayout, type OverlayButtonId } from '../screens/overlayButtons';
import type { SharedRun } from '../records/shareText';
import type { RunVerdict } from '../records/verifyRun';
import { replayBarLayout, replayButtonAt, type ReplayBarView, type ReplayButtonId } from '../screens/replayBar';
import { signHitAt, type SignHit } from '../screens/signLayout';
import { onStudioSign } from '../screens/studioSignLayout';
import { readBestScore, type Shelf } from '../sim/bestScore';
import { applyDifficulty } from '../sim/difficultyPresets';
import { Game } from '../sim/game';
import type { GameState } from '../sim/gameState';
import type { KeyValueStore, MillisecondClock, TelemetrySink } from '../sim/ports';
import { runConfig } from '../sim/runConfig';
import type { Analytics } from '../telemetry/analytics';
import { AudioSettings } from './audioSettings';
import { handleBack, type BackAction, type OpenCard } from './backAction';
import { HallRowChecks, rowRun, type RowVerifier } from './hallRowChecks';
import { PointerTracker, type PointerDeflection } from './pointerTracker';
import { routeCards } from './routeCards';
import { routeReplayInput } from './replayInput';
import { ReplayWatch } from './replayWatch';
import { routeInput, type StepPresses } from './routeInput';
import { emptyScreens, guideRules, type CardOrigin, type ScreenState } from './screenCards';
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
  /** Milliseconds since the epoch, for the stamps of hall rows. */
  readonly wallClock: MillisecondClock;
  /** The text field that brings up the keyboard for signing. */
  readonly nameInput: NameField;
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
  /** Replays hall rows off the main thread; without it rows go unmarked. */
  readonly verifier?: RowVerifier;
}

/** The hidden text field of signing, as the shell drives it. */
export interface NameField {
  open(text: string): void;
  close(): void;
}

/** A point in canvas backing pixels. */
interface CanvasPoint {
  readonly x: number;
  readonly y: number;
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
  /** Menu focus, bare mode and the open cards. */
  readonly screens: ScreenState = emptyScreens();
  /** Rows of the hall table in view, by its storage key; dropped whenever a table may have changed. */
  private hallRows: { readonly key: string; readonly rows: readonly HallEntry[] } | undefined;
  private lastCanvas: ShellCanvas | undefined;
  private readonly rowChecks: HallRowChecks | undefined;

  constructor(private readonly services: ShellServices) {
    this.rowChecks = services.verifier === undefined ? undefined : new HallRowChecks(services.verifier, runConfig.version);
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
    const preview = services.settings.signPlace;
    if (preview !== undefined) {
      this.screens.sign = {
        at: 0,
        shelf: this.gameShelf,
        place: preview,
        name: '',
        suggestion: readSignature(services.storage),
        typing: false,
      };
    }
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
        this.forgetHallRows();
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
    this.forgetHallRows();
    this.screens.menuFocus = undefined;
    this.screens.flash = undefined;
  }

  /** The plain menu: no run, no card and no replay, where a new version may take over the page. */
  atRestOnMenu(): boolean {
    const { sign, hall, guide } = this.screens;
    return this.game.state === 'READY' && this.watching === undefined && sign === undefined && hall === undefined && guide === undefined;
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
    this.lastCanvas = canvas;
    this.recomputeSafeArea(canvas);
    // A watched run is not the player's playing time.
    this.services.analytics?.update(step, this.watching === undefined && this.game.state === 'PLAYING');
    this.overlayClock += step;
    if (this.watching !== undefined) {
      this.updateWatch(this.watching, presses, canvas);
      return;
    }
    const state = this.game.state;
    const ready = state === 'READY';
    const pressed = presses.pointerPressed();
    const at = pressed ? canvas.pointerPosition() : undefined;
    if (this.cardStep(ready, presses, canvas, at)) {
      this.frameServices();
      return;
    }
    if (this.autopilot && state === 'PLAYING' && this.autopilot(this.game.snapshot())) this.primaryAction();
    const menuOpen = ready && !this.screens.bare;
    const local = at === undefined ? undefined : this.toSafe(at);
    const scale = this.pixelScale(canvas);
    routeInput(
      state,
      presses,
      this.overlayButtonUnder(canvas),
      {
        primaryAction: () => this.primaryAction(),
        togglePause: () => this.game.togglePause(),
        returnToMenu: () => this.returnToMenu(),
        pressFeedback: () => this.pressFeedback(),
        settingButton: (id) => this.settingButton(id),
        quickToggle: (kind) => this.quickToggle(kind),
        menuRowAction: (id) => this.menuRowAction(id),
        moveMenuFocus: (direction) => {
          this.screens.menuFocus = stepMenuFocus(this.screens.menuFocus, direction);
        },
        updateBare: (isReady, flip) => this.updateBare(isReady, flip),
        stepTrack: (direction) => this.stepTrack(direction),
      },
      {
        row: menuOpen && local ? menuRowAt(local.x, local.y, this.safe.width, this.safe.height, scale) : undefined,
        onPlayMark: ready && local !== undefined && onPlayMark(local.x, local.y, this.safe.width, this.safe.height, scale),
        focus: this.screens.menuFocus,
      },
    );
    this.game.update(step);
    if (this.game.state !== this.lastSeenState) {
      if (this.game.state === 'GAME_OVER') this.offerSigning();
      else if (this.screens.sign !== undefined) this.finishSigning(false);
      this.lastSeenState = this.game.state;
    }
    this.frameServices();
  }

  /** Gives the step to an open card; true when one took it. */
  private cardStep(ready: boolean, presses: StepPresses, canvas: ShellCanvas, at: CanvasPoint | undefined): boolean {
    const local = at === undefined ? undefined : this.toSafe(at);
    const { width, height } = this.safe;
    const scale = this.pixelScale(canvas);
    return routeCards(
      this.screens,
      ready,
      presses,
      {
        sign: (): SignHit | undefined => (local ? signHitAt(local.x, local.y, width, height, scale) : undefined),
        hall: (): HallHit | undefined =>
          local ? hallHitAt(local.x, local.y, width, height, scale, this.rowsInView().length) : undefined,
        hallRow: () => (local ? hallRowAt(local.x, local.y, width, height, scale, this.rowsInView().length) : undefined),
        guide: () => (local ? guideRules.hitAt(local.x, local.y, width, height, scale) : undefined),
      },
      {
        pressFeedback: () => this.pressFeedback(),
        openSlots: () => this.openSlots(),
        finishSigning: (openHall) => this.finishSigning(openHall),
        closeHallCard: (from) => this.closeHallCard(from),
        stepHallShelf: (direction) => {
          const hall = this.screens.hall;
          if (hall === undefined) return;
          this.screens.hall = { from: hall.from, since: this.overlayClock, shelf: stepShelf(hall.shelf, direction) };
          this.forgetHallRows();
        },
        moveHallRowFocus: (direction) => this.moveHallRowFocus(direction),
        watchHallRow: (index) => this.watchHallRow(index),
        closeGuideCard: () => this.closeGuideCard(),
        chooseGuideCell: (id) => {
          this.screens.guide = { chosen: id };
        },
        moveGuide: (dx, dy) => {
          const guide = this.screens.guide;
          if (guide !== undefined) this.screens.guide = { chosen: guideRules.move(guide.chosen, dx, dy, width, height, scale) };
        },
        advanceGame: () => this.game.update(step),
      },
    );
  }

  /** The per-step services that run whatever screen has the input. */
  private frameServices(): void {
    this.pointer.tick(step);
    const flash = this.screens.flash;
    if (flash !== undefined) this.screens.flash = { id: flash.id, age: flash.age + step };
    this.audioServices();
    this.notice.update(step);
    this.services.afterStep?.();
  }

  /** The phone's back button, handled at once between steps: the open card first, then the run. */
  backButton(leaveApp: () => void): BackAction {
    const { sign, hall, guide } = this.screens;
    const card: OpenCard = sign !== undefined ? 'sign' : hall !== undefined ? 'hall' : guide !== undefined ? 'guide' : 'none';
    return handleBack(
      { state: this.game.state, card },
      {
        pressFeedback: () => this.pressFeedback(),
        finishSigning: (openHall) => this.finishSigning(openHall),
        closeHallCard: () => this.closeHallCard(hall?.from ?? 'menu'),
        closeGuideCard: () => this.closeGuideCard(),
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
    this.lastSeenState = this.game.state;
    this.frameServices();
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

  /** The view of the canvas the last step saw, for the debug hook. */
  lastView(): FrameView | undefined {
    return this.lastCanvas === undefined ? undefined : this.frameView(this.lastCanvas);
  }

  movePointer(deflection: PointerDeflection): void {
    this.pointer.move(deflection);
  }

  frameView(canvas: ShellCanvas): FrameView {
    const pointer = this.pointer.deflection();
    const notice = this.notice.view();
    const overlayFocus = this.overlayButtonUnder(canvas);
    const scale = this.pixelScale(canvas);
    const at = canvas.pointerPosition();
    const local = at === undefined ? undefined : this.toSafe(at);
    const { width, height } = this.safe;
    const { screens } = this;
    const ready = this.game.state === 'READY';
    const menuOpen = ready && !screens.bare;
    const rowUnder = menuOpen && local ? menuRowAt(local.x, local.y, width, height, scale) : undefined;
    const menuFocus = rowUnder ?? screens.menuFocus;
    const bestName = this.bestName();
    return {
      safe: this.safe,
      track: this.audio.playlist.label,
      dt: step,
      menu: this.menuValues(),
      overlayTime: this.overlayClock,
      pixelScale: scale,
      menuBare: screens.bare,
      playFocus: ready && local !== undefined && onPlayMark(local.x, local.y, width, height, scale),
      studioFocus: this.studioFocus(canvas),
      ...(pointer === undefined ? {} : { pointer }),
      ...(notice === undefined ? {} : { notice }),
      ...(overlayFocus === undefined ? {} : { overlayFocus }),
      ...(menuFocus === undefined ? {} : { menuFocus }),
      ...(screens.flash === undefined ? {} : { menuFlash: screens.flash }),
      ...(bestName === undefined ? {} : { bestName }),
      ...this.cardViews(local, scale),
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

  /** Whether the pointer rests on the studio sign of the menu. */
  studioFocus(canvas: ShellCanvas): boolean {
    const at = canvas.pointerPosition();
    return at !== undefined && this.onStudioSign(this.toSafe(at), canvas);
  }

  /** A click at a canvas point on the menu's studio sign: true when it should open the studio's page. */
  studioClick(at: CanvasPoint, canvas: ShellCanvas): boolean {
    if (!this.onStudioSign(this.toSafe(at), canvas)) return false;
    this.pressFeedback();
    return true;
  }

  /** The sign card's slots pressed inside a trusted gesture: the field opens there, so the keyboard comes up. */
  slotsGesture(at: CanvasPoint, canvas: ShellCanvas): void {
    if (this.screens.sign === undefined) return;
    const local = this.toSafe(at);
    if (signHitAt(local.x, local.y, this.safe.width, this.safe.height, this.pixelScale(canvas)) !== 'slots') return;
    this.openSlots();
    this.services.nameInput.open(this.screens.sign?.name ?? '');
  }

  /** The text field's text changed: the card and the stored row take its normalised form. */
  nameChange(text: string): string {
    const sign = this.screens.sign;
    if (sign === undefined) return normaliseName(text);
    const name = normaliseName(text);
    this.screens.sign = { ...sign, name };
    if (this.services.settings.signPlace === undefined) {
      storeName(this.services.storage, sign.shelf, sign.at, name);
      this.forgetHallRows();
    }
    return name;
  }

  /**
   * Commits the name (typed, else the suggestion), closes the field and drops the card; with
   * `openHall` the hall card opens on the table in view with the signed row landing.
   */
  finishSigning(openHall: boolean): void {
    const sign = this.screens.sign;
    if (sign === undefined) return;
    const name = this.nameChange(finalName(sign.name, sign.suggestion));
    const preview = this.services.settings.signPlace !== undefined;
    if (!preview && name !== '') writeSignature(this.services.storage, name);
    this.services.nameInput.close();
    this.screens.sign = undefined;
    if (!openHall) return;
    const shelf = this.shelfInView();
    const rows = this.rowsInView();
    const at = preview ? rows[sign.place - 1]?.at : sign.at;
    this.screens.hall = {
      from: 'over',
      since: this.overlayClock,
      shelf,
      ...(at === undefined ? {} : { landed: { at, since: this.overlayClock + landingDelay(rows.length) } }),
    };
  }

  /** The keyboard's Done key: signing ends as the done button ends it. */
  finishSigningByPlayer(): void {
    if (this.screens.sign === undefined) return;
    this.pressFeedback();
    this.finishSigning(true);
  }

  closeHallCard(from: CardOrigin): void {
    this.screens.hall = undefined;
    this.screens.menuFocus = from === 'menu' ? 'hall' : undefined;
    this.forgetHallRows();
  }

  private moveHallRowFocus(direction: 1 | -1): void {
    const hall = this.screens.hall;
    const count = Math.min(10, this.rowsInView().length);
    if (hall === undefined || count === 0) return;
    const at = hall.rowFocus;
    const rowFocus = at === undefined ? (direction > 0 ? 0 : count - 1) : (at + direction + count) % count;
    this.screens.hall = { ...hall, rowFocus };
  }

  /** A hall row played back in the arena; leaving it comes back to the menu. Rows of other rules cannot be. */
  private watchHallRow(index: number): void {
    const entry = this.rowsInView()[index];
    if (entry === undefined) return;
    const run = rowRun(entry);
    if (run === undefined || run.version !== runConfig.version) {
      this.notice.show('RUN FROM ANOTHER VERSION', 'arena');
      return;
    }
    this.screens.hall = undefined;
    this.forgetHallRows();
    const verdict = this.rowChecks?.verdictOf(entry);
    const watch = this.watch(run, verdict);
    // Chosen before its check came back: the bar takes the mark when it does.
    if (verdict === undefined) {
      void this.services.verifier?.verify([run]).then(([late]) => {
        watch.verdict = late;
      });
    }
  }

  closeGuideCard(): void {
    this.screens.guide = undefined;
    this.screens.menuFocus = 'guide';
  }

  /** Another tab may have changed a table: read it afresh next time. */
  forgetHallRows(): void {
    this.hallRows = undefined;
  }

  /** The shelf whose table is in view: the hall card's, else the next run's on the menu, else the Game's. */
  shelfInView(): Shelf {
    return this.screens.hall?.shelf ?? (this.game.state === 'READY' ? this.currentShelf() : this.gameShelf);
  }

  rowsInView(): readonly HallEntry[] {
    const shelf = this.shelfInView();
    const key = hallKey(shelf.orbits, shelf.difficulty);
    if (this.hallRows?.key !== key) {
      this.hallRows = { key, rows: readHall(this.services.storage, shelf.orbits, shelf.difficulty) };
    }
    return this.hallRows.rows;
  }

  /** The hall's top name goes beside the best score only when that row holds the best score shown. */
  private bestName(): string | undefined {
    const [first] = this.rowsInView();
    if (first === undefined || first.name === '' || first.score !== this.game.bestScore) return undefined;
    return first.name;
  }

  private cardViews(local: CanvasPoint | undefined, scale: number): Partial<FrameView> {
    const { sign, guide, hall } = this.screens;
    const { width, height } = this.safe;
    if (sign !== undefined) {
      return { sign: { place: sign.place, name: sign.name, suggestion: sign.suggestion, typing: sign.typing } };
    }
    if (hall !== undefined) {
      const entries = this.rowsInView();
      const fromMenu = hall.from === 'menu';
      const focus = fromMenu && local ? hallHitAt(local.x, local.y, width, height, scale, entries.length) : undefined;
      const rowUnder = fromMenu && local && focus === undefined ? hallRowAt(local.x, local.y, width, height, scale, entries.length) : undefined;
      const rowFocus = fromMenu ? (rowUnder ?? hall.rowFocus) : undefined;
      const marks = this.rowChecks?.marksFor(entries);
      return {
        hall: {
          entries,
          orbits: hall.shelf.orbits,
          difficulty: hall.shelf.difficulty,
          age: this.overlayClock - hall.since,
          ...(hall.from === 'over' ? { bare: true } : { shelves: { at: Math.max(0, shelfIndex(hall.shelf)), count: shelfList().length } }),
          ...(hall.landed === undefined ? {} : { landed: { at: hall.landed.at, age: this.overlayClock - hall.landed.since } }),
          ...(focus === undefined ? {} : { focus }),
          ...(rowFocus === undefined ? {} : { rowFocus }),
          ...(marks === undefined ? {} : { marks }),
        },
      };
    }
    if (guide !== undefined) {
      const focus = local ? guideRules.hitAt(local.x, local.y, width, height, scale) : undefined;
      return { guide: { chosen: guide.chosen, ...(focus === undefined ? {} : { focus }) } };
    }
    return {};
  }

  private onStudioSign(local: CanvasPoint, canvas: ShellCanvas): boolean {
    const { screens } = this;
    const cardOpen = screens.hall !== undefined || screens.guide !== undefined || screens.sign !== undefined;
    if (this.game.state !== 'READY' || cardOpen || screens.bare) return false;
    return onStudioSign(local.x, local.y, this.safe.width, this.safe.height, this.pixelScale(canvas));
  }

  /** A run that earns a place is stored at once with an empty name, and the sign card opens. */
  private offerSigning(): void {
    if (this.services.settings.signPlace !== undefined) return;
    const record = this.game.runRecord();
    if (record === undefined) return;
    const offered = offerRow(this.services.storage, record, this.services.wallClock());
    this.forgetHallRows();
    if (offered === undefined) return;
    this.screens.sign = {
      ...offered,
      name: '',
      suggestion: readSignature(this.services.storage),
      typing: false,
    };
  }

  private openSlots(): void {
    const sign = this.screens.sign;
    if (sign === undefined || sign.typing) return;
    this.pressFeedback();
    this.screens.sign = { ...sign, typing: true };
    this.nameChange(sign.name === '' ? sign.suggestion : sign.name);
  }

  private menuRowAction(id: MenuRowId): void {
    this.audio.bank.unlock();
    switch (id) {
      case 'orbits':
        this.orbitsOverridden = true;
        this.shelfSettings.nextOrbits();
        this.forgetHallRows();
        this.flashRow(id);
        break;
      case 'difficulty':
        this.shelfSettings.nextDifficulty();
        this.forgetHallRows();
        this.flashRow(id);
        break;
      case 'music':
        this.audioSettings.nextMusic();
        this.audio.newPlaylist();
        this.flashRow(id);
        break;
      case 'sound':
        this.audioSettings.toggle('sound');
        this.flashRow(id);
        break;
      case 'hall':
        this.screens.hall = { from: 'menu', since: this.overlayClock, shelf: this.shelfInView() };
        break;
      case 'guide':
        this.screens.guide = { chosen: guideRules.firstCell };
        break;
    }
  }

  /** A changed row flashes, takes the focus, announces its new value and clicks (silent when sound just went off). */
  private flashRow(id: MenuRowId): void {
    this.screens.flash = { id, age: 0 };
    this.screens.menuFocus = id;
    this.notice.show(rowNotice(id, this.menuValues()), id === 'orbits' || id === 'difficulty' ? 'arena' : 'sound');
    this.audio.bank.press();
  }

  private updateBare(ready: boolean, flip: boolean): void {
    const { screens } = this;
    if (!ready || screens.hall !== undefined || screens.guide !== undefined) screens.bare = false;
    else if (flip) {
      screens.bare = !screens.bare;
      screens.menuFocus = undefined;
    }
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

  /** A canvas point relative to the safe area's origin, where every screen's hit test works. */
  private toSafe(at: CanvasPoint): CanvasPoint {
    return { x: at.x - this.safe.x, y: at.y - this.safe.y };
  }

  private recomputeSafeArea(canvas: ShellCanvas): void {
    this.safe = computeSafeArea(canvas.width, canvas.height, this.pixelScale(canvas), this.insets.current());
  }

  private overlayButtonUnder(canvas: ShellCanvas): OverlayButtonId | undefined {
    const at = canvas.pointerPosition();
    if (at === undefined) return undefined;
    return overlayButtonAt(overlayLayout(this.pixelScale(canvas), this.game.state, this.safe), at.x, at.y);
  }

  /** The click of a shell control: unlock audio inside the gesture, then the press sound. */
  pressFeedback(): void {
    this.audio.bank.unlock();
    this.audio.bank.press();
  }

  /** The paused panel's music and sound buttons act as the menu rows do, without taking the menu's focus. */
  private settingButton(id: 'music' | 'sound'): void {
    this.menuRowAction(id);
    this.screens.menuFocus = undefined;
    this.screens.flash = undefined;
  }

  /** Keys M and S: music between off and all, sound on and off. */
  private quickToggle(kind: 'music' | 'sound'): void {
    this.audio.bank.unlock();
    this.audioSettings.toggle(kind);
    if (kind === 'music') this.audio.newPlaylist();
    this.flashRow(kind);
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
}
