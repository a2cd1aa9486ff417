import { DebugOverlay, type DebugRecord } from '../diagnostics/debugOverlay';
import { FrameTimer } from '../diagnostics/frameTimer';
import { drawFrameTimings } from '../diagnostics/frameTimingsPanel';
import type { SafeArea } from '../shell/safeArea';
import type { Snapshot } from '../sim/snapshot';
import { drawArenaFrame } from './arenaFrame';
import { BandGlowContext } from './bandGlowContext';
import { emptyFrameView, type FrameView } from './frameView';
import { glowProfile, standardGlowProfile, type GlowProfile } from './glowProfile';
import { palette } from './palette';
import type { RendererOptions } from './rendererOptions';
import type { Surface } from './surface';

/** Turns each frame's Snapshot and FrameView into a picture; keeps caches only, never a Snapshot. */
export class Renderer {
  readonly frameTimer: FrameTimer;
  readonly debugOverlay = new DebugOverlay();
  /** The glow band profile shared by every wrapped surface. */
  readonly falloff: GlowProfile;
  private readonly fastContexts = new WeakMap<Surface, BandGlowContext>();

  constructor(
    readonly options: RendererOptions,
    now: () => number,
  ) {
    this.frameTimer = new FrameTimer(options.perf === true, now);
    this.falloff = options.glowBands === undefined ? standardGlowProfile : glowProfile(options.glowBands);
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
    if (snapshot.state === 'READY') {
      drawPlainSky(target, width, height);
      return;
    }
    drawArenaFrame(this, target, width, height, snapshot, view);
    this.measureBacklog(target);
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

/** The menu's place until the menu screen exists: the night colour alone. */
function drawPlainSky(surface: Surface, width: number, height: number): void {
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.fillStyle = palette.background;
  surface.fillRect(0, 0, width, height);
  surface.restore();
}
