import { DebugOverlay, type DebugRecord } from '../diagnostics/debugOverlay';
import { FrameTimer } from '../diagnostics/frameTimer';
import { drawFrameTimings } from '../diagnostics/frameTimingsPanel';
import type { RingLineDrawer } from '../screens/gyroscopeDraw';
import { drawHall } from '../screens/hallScreen';
import { drawGuide } from '../screens/guideDraw';
import { drawCardSky } from '../screens/menuBackdrop';
import { menuTitleText } from '../screens/menuLayout';
import { newMenuMotion } from '../screens/menuMotion';
import { drawMenu, newMenuGlows } from '../screens/menuScreen';
import { drawSign } from '../screens/signScreen';
import type { PictureSource } from '../screens/studioSign';
import { layoutTitleText } from '../screens/titleLayout';
import type { SafeArea } from '../shell/safeArea';
import type { Snapshot } from '../sim/snapshot';
import { drawArenaFrame } from './arenaFrame';
import { FieldsPicture } from './fieldsPicture';
import type { TintApart } from './timeTint';
import { OrbitPictures } from './orbitPictures';
import { BandGlowContext } from './bandGlowContext';
import { emptyFrameView, type FrameView } from './frameView';
import { glowProfile, standardGlowProfile, type GlowProfile } from './glowProfile';
import { fullMotion, reducedMotion, type MotionComfort } from './motionComfort';
import type { RendererOptions } from './rendererOptions';
import type { Surface } from './surface';
import { CrtPass } from '../sky/crtPass';
import { FogPass } from '../sky/fogPass';
import type { SaucerView } from '../sky/saucerView';
import { SkyLightPass } from '../sky/skyLightPass';
import type { SkyStar } from '../sky/starField';
import { SpaceBackground, type DrawnSky, emptySky, type SkyScene } from '../sky/spaceBackground';
import type { CollapseShock } from './collapse';
import { readyCollapse } from './collapseReady';
import { GlowLinePass, type GlowLine } from './glowLinePass';
import { LazyPass, warmNext } from './lazyPass';
import { GpuRouteGuard } from './gpuRouteGuard';
import { RingLines, type RingRoute } from './ringRoute';
import { applyCrt, applyFog, timedBy, type CrtState, type FogState, type PassHost } from './postPasses';
import { surfacePicture } from './offscreenScratch';
import { ShockwavePass } from './shockwavePass';
import { SignalCapture } from './signalCapture';
import { StillArena } from './stillArena';

/** Turns each frame's Snapshot and FrameView into a picture; keeps caches only, never a Snapshot. */
export class Renderer implements PassHost {
  readonly frameTimer: FrameTimer;
  readonly debugOverlay = new DebugOverlay();
  /** The glow band profile shared by every wrapped surface. */
  readonly falloff: GlowProfile;
  /** How much of the shake, plucks, flash and shockwave each frame shows. */
  readonly comfort: MotionComfort;
  private readonly fastContexts = new WeakMap<Surface, BandGlowContext>();
  /** The orbits' still parts, kept as pictures while the orbits hold still. */
  readonly orbitPictures = new OrbitPictures((surface) => this.strokeContext(surface));
  readonly fieldsPicture = new FieldsPicture();
  /** The tint of the last run frame: the tint is laid apart only where it sets in or holds still, so the kept tinted pictures serve. */
  lastTimeTint = 0;
  /** A finished run's still arena layers below and above its hazards, kept while its game-over panel shows. */
  readonly stillBelowHazards = new StillArena();
  readonly stillAboveHazards = new StillArena();
  /** The menu's clock and parallax, carried from frame to frame. */
  readonly menuMotion = newMenuMotion();
  readonly menuTitle = layoutTitleText(menuTitleText);
  private readonly menuGlows = newMenuGlows();
  /** The studio picture, handed in by the host page. */
  studioPicture: PictureSource | undefined;
  /** The menu's gyroscope lines, through the GPU line pass while it pays its way. */
  private readonly rings: RingLines;
  readonly ringLines: RingLineDrawer;

  /** Which way the menu rings are drawn: decided "gl" or "2d", or "trying" while the GPU route is judged. */
  get ringRoute(): RingRoute {
    return this.rings.route;
  }

  readonly gyroGL: LazyPass<GlowLinePass>;
  readonly skyGL: LazyPass<SkyLightPass>;
  readonly fogGL: LazyPass<FogPass>;
  readonly crtGL: LazyPass<CrtPass>;
  readonly collapseGL: LazyPass<ShockwavePass>;
  /** What the frame passes cost on the GPU; a route that proves slow gives way to its fallback for good. */
  readonly routes: { readonly fog: GpuRouteGuard; readonly crt: GpuRouteGuard; readonly collapse: GpuRouteGuard; readonly sky: GpuRouteGuard };
  /** Whether this frame's collapse came from the GPU. */
  private collapseOnGpu = false;
  private readonly arenaSignal = new SignalCapture();
  private readonly weatherSignal = new SignalCapture();
  private readonly space: SpaceBackground;
  private probed = false;
  private crtState: CrtState | 'never ran' = 'never ran';
  private fogState: FogState | 'never ran' = 'never ran';
  /** This frame's sky decisions: the saucer and the star in its beam. */
  private drawnSky: DrawnSky = emptySky;
  /** The host picture behind this frame's surface, for the passes that read the frame. */
  private framePicture: CanvasImageSource | undefined;

  constructor(
    readonly options: RendererOptions,
    private readonly now: () => number,
  ) {
    this.frameTimer = new FrameTimer(options.perf === true, now);
    this.falloff = options.glowBands === undefined ? standardGlowProfile : glowProfile(options.glowBands);
    this.comfort = options.reducedMotion === true ? reducedMotion : fullMotion;
    const gpu = options.noWebGL !== true;
    this.gyroGL = new LazyPass(() => GlowLinePass.create(), gpu);
    this.rings = new RingLines(this.gyroGL, now, options.gpuRoutes);
    this.ringLines = this.rings.draw;
    this.skyGL = LazyPass.inSteps(() => SkyLightPass.begin(), gpu && (options.aurora || options.halo));
    this.fogGL = LazyPass.inSteps(() => FogPass.begin(), gpu && options.fog, timedBy(this.frameTimer));
    this.crtGL = LazyPass.inSteps(() => CrtPass.begin(), gpu && this.televisionAllowed, timedBy(this.frameTimer));
    this.collapseGL = LazyPass.inSteps(() => ShockwavePass.begin(), gpu);
    const guard = (): GpuRouteGuard => new GpuRouteGuard(now, options.gpuRoutes);
    this.routes = { fog: guard(), crt: guard(), collapse: guard(), sky: guard() };
    this.space = new SpaceBackground(options, { pass: this.skyGL, route: this.routes.sky }, this.frameTimer);
  }

  /** Draws one frame onto a surface of `width` × `height` backing pixels. */
  render(surface: Surface, width: number, height: number, snapshot: Snapshot, view: FrameView = emptyFrameView): void {
    this.frameTimer.size = `${width}x${height}  ${((width * height) / 1_000_000).toFixed(1)}Mp`;
    this.frameTimer.start('render');
    this.orbitPictures.nextFrame();
    this.renderFrame(surface, width, height, snapshot, view);
    this.frameTimer.end('render');
    this.frameTimer.frame();
    if (this.options.perf === true) drawFrameTimings(surface, this.frameTimer);
  }

  renderFrame(surface: Surface, width: number, height: number, snapshot: Snapshot, view: FrameView): void {
    this.framePicture = surfacePicture(surface);
    const target = this.options.fastGlow ? this.strokeContext(surface) : surface;
    const safe = this.safeFrame(view, width, height);
    const pixelScale = view.pixelScale ?? 1;
    const cardTime = view.overlayTime ?? snapshot.menuTime;
    if (view.hall !== undefined) {
      this.menuMotion.clock = cardTime;
      drawHall(target, width, height, safe, pixelScale, cardTime, view.hall);
      return;
    }
    if (view.sign !== undefined) {
      this.menuMotion.clock = cardTime;
      drawSign(target, width, height, safe, pixelScale, cardTime, view.sign);
      return;
    }
    if (snapshot.state === 'READY') {
      if (view.guide !== undefined) {
        this.menuMotion.clock = snapshot.menuTime;
        drawGuide(target, snapshot, { width, height, safe, pixelScale, sky: drawCardSky }, view.guide);
      } else {
        drawMenu(target, snapshot, width, height, view, {
          motion: this.menuMotion,
          title: this.menuTitle,
          studio: this.studioPicture,
          ringLines: this.ringLines,
          glows: this.menuGlows,
        });
        this.measureBacklog(target);
      }
      return;
    }
    const centre = drawArenaFrame(this, target, width, height, snapshot, view);
    this.measureBacklog(target);
    if (snapshot.state === 'PLAYING' || snapshot.state === 'DYING') {
      if (snapshot.state === 'PLAYING') this.warmUpPass();
      const frame = { surface: target, picture: this.framePicture, width, height, time: this.skyTime(snapshot.runTime) };
      const fog = applyFog(this, frame, this.fogGL, this.arenaSignal);
      if (fog !== undefined) this.fogState = fog;
      const crt = applyCrt(this, frame, this.crtGL, this.weatherSignal, centre.x, centre.y, view.pixelScale ?? 1, this.drawnSky.saucer);
      if (crt !== undefined) this.crtState = crt;
    } else {
      this.skipPostPasses();
    }
  }

  /**
   * While a run plays, takes one more step per frame of making the passes it may need before it
   * needs them: the collapse first, as a death can come at any moment, the scheduled skies after.
   */
  private warmUpPass(): void {
    warmNext([this.collapseGL, this.crtGL, this.fogGL, this.skyGL]);
  }

  /** Interference needs both its own switch and the saucer's. */
  get televisionAllowed(): boolean {
    return this.options.crt === true && this.options.saucer === true;
  }

  /** A paused or finished run gets no fog or interference, and its reports say so. */
  private skipPostPasses(): void {
    this.arenaSignal.rest();
    this.weatherSignal.rest();
    if (this.fogState !== 'never ran') this.fogState = { ...this.fogState, applied: false, path: this.routes.fog.dropped ? '2d' : 'none' };
    if (this.crtState !== 'never ran') this.crtState = { ...this.crtState, applied: false, path: this.routes.crt.dropped ? '2d' : 'none' };
  }

  /** Layer 1 of a run frame; remembers the saucer and caught star it decided on. */
  drawSky(surface: Surface, scene: SkyScene, apart?: TintApart): DrawnSky {
    this.drawnSky = this.options.sky === false ? emptySky : this.space.draw(surface, scene, apart);
    return this.drawnSky;
  }

  /** Layer 4 of a run frame: the saucer the sky drew, behind the arena. */
  drawSaucerLayer(surface: Surface, width: number, height: number, scale: number): void {
    this.space.drawSaucerLayer(surface, this.drawnSky, width, height, scale);
  }

  /** The saucer drawn in the last frame, for the shell's saucer sounds. */
  lastSaucer(): SaucerView | undefined {
    return this.drawnSky.saucer;
  }

  lastCaughtStar(): SkyStar | undefined {
    return this.drawnSky.caughtStar;
  }

  /** The game-over collapse on the GPU: the new picture, or none so the 2D collapse is drawn. */
  collapsePicture(shock: CollapseShock): CanvasImageSource | undefined {
    const picture = this.framePicture;
    const pass = this.routes.collapse.dropped ? undefined : this.collapseGL.get();
    if (pass === undefined || picture === undefined || !pass.render(picture, shock)) return undefined;
    this.collapseOnGpu = true;
    return pass.picture;
  }

  /** Readies the collapse's GPU route on the surface before the first frame (see `readyCollapse`). */
  readyCollapse(surface: Surface, width: number, height: number): void {
    const picture = surfacePicture(surface);
    if (picture !== undefined) readyCollapse(surface, picture, width, height, this.collapseGL, this.routes.collapse);
  }

  /** Layer 21, timed whenever the GPU drew it (its picture laid over the frame included). */
  drawCollapse(draw: () => void): void {
    this.collapseOnGpu = false;
    this.routes.collapse.timed(() => {
      draw();
      return this.collapseOnGpu;
    });
    this.routes.collapse.releaseIfDropped(this.collapseGL);
  }

  /**
   * Glowing lines (the menu's rings) added on the GPU over the surface; false when there is no
   * GPU pass, so the caller strokes them in 2D.
   */
  drawGlowLines(surface: Surface, width: number, height: number, lines: readonly GlowLine[]): boolean {
    const pass = this.gyroGL.get();
    if (pass === undefined || !pass.render(width, height, lines)) return false;
    surface.save();
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.globalCompositeOperation = 'source-over';
    surface.globalAlpha = 1;
    surface.drawImage(pass.picture, 0, 0, width, height);
    surface.restore();
    return true;
  }

  /** Once per page with perf on: how fast pictures reach the GPU, noted in the timing panel. */
  probeOnce(pass: FogPass | CrtPass, picture: CanvasImageSource, width: number, height: number): void {
    if (this.options.perf !== true || this.probed) return;
    this.probed = true;
    this.frameTimer.note = pass.probe(picture, width, height, this.now);
    this.frameTimer.skipFrame();
  }

  /** With perfSync, times a one-pixel read-back, which waits for all queued drawing to finish. */
  measureBacklog(surface: Surface): void {
    if (this.options.perfSync !== true) return;
    this.frameTimer.start('sync');
    try {
      surface.getImageData(0, 0, 1, 1);
    } catch {
      // A read-back the host refuses measures nothing.
    }
    this.frameTimer.end('sync');
  }

  /** The surface glow-heavy strokes go through: glow as stacked bands instead of the host's shadow blur. */
  strokeContext(surface: Surface): Surface {
    if (surface instanceof BandGlowContext) return surface;
    let wrapped = this.fastContexts.get(surface);
    if (wrapped === undefined) {
      wrapped = new BandGlowContext(surface, this.falloff);
      this.fastContexts.set(surface, wrapped);
    }
    return wrapped;
  }

  skyTime(t: number): number {
    return t + this.options.skyOffset;
  }

  /** The SafeArea, or the whole surface when the shell gave none. */
  safeFrame(view: FrameView, width: number, height: number): SafeArea {
    return view.safe ?? { x: 0, y: 0, width, height };
  }

  drawDebug(surface: Surface, record: DebugRecord): void {
    this.debugOverlay.render(surface, record);
  }

  fogReport(): FogState | string {
    return this.options.fog ? this.fogState : 'flag is off';
  }

  crtReport(): CrtState | string {
    return this.televisionAllowed ? this.crtState : 'flag is off';
  }
}

