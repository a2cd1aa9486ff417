import { DebugOverlay, type DebugRecord } from '../diagnostics/debugOverlay';
import { FrameTimer } from '../diagnostics/frameTimer';
import { drawFrameTimings } from '../diagnostics/frameTimingsPanel';
import { drawRingBands, type RingLineDrawer } from '../screens/gyroscopeDraw';
import { drawHall } from '../screens/hallScreen';
import { beginCard } from '../screens/menuBackdrop';
import { menuTitleText } from '../screens/menuLayout';
import { newMenuMotion } from '../screens/menuMotion';
import { drawMenu } from '../screens/menuScreen';
import { drawSign } from '../screens/signScreen';
import type { PictureSource } from '../screens/studioSign';
import { layoutTitleText } from '../screens/titleLayout';
import type { SafeArea } from '../shell/safeArea';
import type { Snapshot } from '../sim/snapshot';
import { drawArenaFrame } from './arenaFrame';
import { BandGlowContext } from './bandGlowContext';
import { emptyFrameView, type FrameView } from './frameView';
import { glowProfile, standardGlowProfile, type GlowProfile } from './glowProfile';
import { fullMotion, reducedMotion, type MotionComfort } from './motionComfort';
import type { RendererOptions } from './rendererOptions';
import type { Surface } from './surface';

/** Turns each frame's Snapshot and FrameView into a picture; keeps caches only, never a Snapshot. */
export class Renderer {
  readonly frameTimer: FrameTimer;
  readonly debugOverlay = new DebugOverlay();
  /** The glow band profile shared by every wrapped surface. */
  readonly falloff: GlowProfile;
  /** How much of the shake, plucks, flash and shockwave each frame shows. */
  readonly comfort: MotionComfort;
  private readonly fastContexts = new WeakMap<Surface, BandGlowContext>();
  /** The menu's clock and parallax, carried from frame to frame. */
  readonly menuMotion = newMenuMotion();
  readonly menuTitle = layoutTitleText(menuTitleText);
  /** The studio picture, handed in by the host page. */
  studioPicture: PictureSource | undefined;
  /** How the menu's gyroscope lines are drawn: 2D depth bands until a GPU line pass takes over. */
  ringLines: RingLineDrawer = drawRingBands;
  /** Draws the guide card's content over its sky, in safe-area coordinates, once the guide screen plugs in. */
  guideScreen: ((surface: Surface, safe: SafeArea, view: FrameView, time: number) => void) | undefined;

  constructor(
    readonly options: RendererOptions,
    now: () => number,
  ) {
    this.frameTimer = new FrameTimer(options.perf === true, now);
    this.falloff = options.glowBands === undefined ? standardGlowProfile : glowProfile(options.glowBands);
    this.comfort = options.reducedMotion === true ? reducedMotion : fullMotion;
  }

  /** Draws one frame onto a surface of `width` × `height` backing pixels. */
  render(surface: Surface, width: number, height: number, snapshot: Snapshot, view: FrameView = emptyFrameView): void {
    this.frameTimer.size = `${width}x${height}  ${((width * height) / 1_000_000).toFixed(1)}Mp`;
    this.frameTimer.start('render');
    this.renderFrame(surface, width, height, snapshot, view);
    this.frameTimer.end('render');
    this.frameTimer.frame();
    if (this.options.perf === true) drawFrameTimings(surface, this.frameTimer);
  }

  renderFrame(surface: Surface, width: number, height: number, snapshot: Snapshot, view: FrameView): void {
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
      if (view.guide !== undefined) this.drawGuide(target, width, height, safe, view, cardTime);
      else {
        drawMenu(target, snapshot, width, height, view, {
          motion: this.menuMotion,
          title: this.menuTitle,
          studio: this.studioPicture,
          ringLines: this.ringLines,
        });
        this.measureBacklog(target);
      }
      return;
    }
    drawArenaFrame(this, target, width, height, snapshot, view);
    if (snapshot.state === 'PLAYING' || snapshot.state === 'DYING') this.measureBacklog(target);
  }

  private drawGuide(surface: Surface, width: number, height: number, safe: SafeArea, view: FrameView, time: number): void {
    this.menuMotion.clock = time;
    beginCard(surface, width, height, safe, time);
    this.guideScreen?.(surface, safe, view, time);
    surface.restore();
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

  fogReport(): string {
    return this.options.fog ? 'never ran' : 'flag is off';
  }

  crtReport(): string {
    return this.options.crt === true && this.options.saucer === true ? 'never ran' : 'flag is off';
  }
}

