import type { TapPolicy } from '../diagnostics/headlessRun';
import type { InspectorSettings } from '../diagnostics/inspectorSettings';
import type { FrameView } from '../render/frameView';
import type { Renderer } from '../render/renderer';
import type { Surface } from '../render/surface';
import { finalName, normaliseName, readHall, readSignature, shelfIndex, shelfList, stepShelf, writeSignature, hallKey, type HallEntry } from '../records/hallTable';
import { offerRow, storeName } from '../records/signing';
import { hallHitAt, landingDelay, type HallHit } from '../screens/hallLayout';
import { menuRowAt, onPlayMark } from '../screens/menuLayout';
import { rowNotice, stepMenuFocus } from '../screens/menuRows';
import type { MenuRowId, MenuValues } from '../screens/menuValues';
import { NoticeBanner } from '../screens/noticeBanner';
import { overlayButtonAt, overlayLayout, type OverlayButtonId } from '../screens/overlayButtons';
import { signHitAt, type SignHit } from '../screens/signLayout';
import { onStudioSign } from '../screens/studioSignLayout';
import type { Shelf } from '../sim/bestScore';
import { applyDifficulty } from '../sim/difficultyPresets';
import { Game } from '../sim/game';
import type { GameState } from '../sim/gameState';
import type { GameAudio, KeyValueStore, MillisecondClock, TelemetrySink } from '../sim/ports';
import { runConfig } from '../sim/runConfig';
import { AudioSettings } from './audioSettings';
import { PointerTracker, type PointerDeflection } from './pointerTracker';
import { routeCards } from './routeCards';
import { routeInput, type StepPresses } from './routeInput';
import { emptyScreens, type CardOrigin, type GuideRules, type ScreenState } from './screenCards';
import { computeSafeArea, emptySafeArea, InsetSource, pixelScaleOf, type Insets, type SafeArea } from './safeArea';
import { ShelfSettings } from './shelfSettings';

const step = 1 / 60;

export interface ShellServices {
  readonly settings: InspectorSettings;
  /** Whether the page address names an orbit count, which then wins over the stored one. */
  readonly orbitsInAddress: boolean;
  readonly storage: KeyValueStore;
  readonly sinks: readonly TelemetrySink[];
  readonly audio: ShellAudio;
  readonly clock: MillisecondClock;
  /** Milliseconds since the epoch, for the stamps of hall rows. */
  readonly wallClock: MillisecondClock;
  /** The text field that brings up the keyboard for signing. */
  readonly nameInput: NameField;
  /** The guide screen's cells and grid moves, when the guide is built. */
  readonly guide?: GuideRules;
  readonly viewport: () => string;
  readonly renderer: Renderer;
  readonly probeInsets: () => Insets;
}

/** The Game's sounds plus the click of the shell's own controls. */
export type ShellAudio = GameAudio & { press(): void };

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
  /** A tap policy playing in the player's place (the debug hook turns it on for timing runs). */
  autopilot: TapPolicy | undefined;
  /** Menu focus, bare mode and the open cards. */
  readonly screens: ScreenState = emptyScreens();
  /** Rows of the hall table in view, by its storage key; dropped whenever a table may have changed. */
  private hallRows: { readonly key: string; readonly rows: readonly HallEntry[] } | undefined;
  private lastCanvas: ShellCanvas | undefined;

  constructor(private readonly services: ShellServices) {
    this.audioSettings = new AudioSettings(services.storage);
    this.shelfSettings = new ShelfSettings(services.storage);
    this.insets = new InsetSource(services.probeInsets);
    this.game = this.makeGame();
    this.gameShelf = this.currentShelf();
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
    const { settings, orbitsInAddress } = this.services;
    const orbits = orbitsInAddress && !this.orbitsOverridden ? settings.orbitCount : this.shelfSettings.orbits;
    return { orbits, difficulty: this.shelfSettings.difficulty };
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
    this.game.handlePrimaryInput(this.services.clock());
  }

  /** Leaves the run for a fresh Game in READY. */
  returnToMenu(): void {
    this.game = this.makeGame();
    this.gameShelf = this.currentShelf();
    this.forgetHallRows();
    this.screens.menuFocus = undefined;
    this.screens.flash = undefined;
  }

  /** A run never goes on unattended: hiding the page or leaving the window pauses it. */
  pauseUnattended(): void {
    if (this.game.state === 'PLAYING') this.game.togglePause();
  }

  /** One fixed step: safe area, the shell's clock, input routing, the Game, then the per-step services. */
  update(presses: StepPresses, canvas: ShellCanvas): void {
    this.lastCanvas = canvas;
    this.recomputeSafeArea(canvas);
    this.overlayClock += step;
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
        guide: () => (local ? this.services.guide?.hitAt(local.x, local.y, width, height, scale) : undefined),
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
        closeGuideCard: () => this.closeGuideCard(),
        chooseGuideCell: (id) => {
          this.screens.guide = { chosen: id };
        },
        moveGuide: (dx, dy) => {
          const guide = this.screens.guide;
          const rules = this.services.guide;
          if (guide !== undefined && rules !== undefined) this.screens.guide = { chosen: rules.move(guide.chosen, dx, dy) };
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
    this.notice.update(step);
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
    };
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
      const focus = hall.from === 'menu' && local ? hallHitAt(local.x, local.y, width, height, scale, entries.length) : undefined;
      return {
        hall: {
          entries,
          orbits: hall.shelf.orbits,
          difficulty: hall.shelf.difficulty,
          age: this.overlayClock - hall.since,
          ...(hall.from === 'over' ? { bare: true } : { shelves: { at: Math.max(0, shelfIndex(hall.shelf)), count: shelfList().length } }),
          ...(hall.landed === undefined ? {} : { landed: { at: hall.landed.at, age: this.overlayClock - hall.landed.since } }),
          ...(focus === undefined ? {} : { focus }),
        },
      };
    }
    if (guide !== undefined) {
      const focus = local ? this.services.guide?.hitAt(local.x, local.y, width, height, scale) : undefined;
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
    this.services.audio.unlock();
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
        this.screens.guide = { chosen: this.services.guide?.firstCell ?? 'hazard' };
        break;
    }
  }

  /** A changed row flashes, takes the focus, announces its new value and clicks (silent when sound just went off). */
  private flashRow(id: MenuRowId): void {
    this.screens.flash = { id, age: 0 };
    this.screens.menuFocus = id;
    this.notice.show(rowNotice(id, this.menuValues()), id === 'orbits' || id === 'difficulty' ? 'arena' : 'sound');
    this.services.audio.press();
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
    this.services.audio.unlock();
    this.services.audio.press();
  }

  /** The paused panel's music and sound buttons act as the menu rows do, without taking the menu's focus. */
  private settingButton(id: 'music' | 'sound'): void {
    this.menuRowAction(id);
    this.screens.menuFocus = undefined;
    this.screens.flash = undefined;
  }

  /** Keys M and S: music between off and all, sound on and off. */
  private quickToggle(kind: 'music' | 'sound'): void {
    this.services.audio.unlock();
    this.audioSettings.toggle(kind);
    this.flashRow(kind);
  }
}
