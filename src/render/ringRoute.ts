import type { Gyroscope } from '../screens/gyroscope';
import { drawRingBands, type RingLineDrawer } from '../screens/gyroscopeDraw';
import type { GlowLine } from './glowLinePass';
import { gyroGlowLines } from './gyroGlowLines';
import type { GpuPass } from './lazyPass';
import { GpuRouteGuard, type GpuRouteMode } from './gpuRouteGuard';
import type { Surface } from './surface';

/** The way the menu rings are drawn; "trying" while the GPU route is being judged. */
export type RingRoute = 'gl' | '2d' | 'trying';

/** What the rings need of a GPU line pass. */
export interface RingPass extends GpuPass {
  readonly picture: CanvasImageSource;
  render(width: number, height: number, lines: readonly GlowLine[]): boolean;
}

/** The lazily made pass, as a LazyPass holds it. */
export interface RingPassHolder {
  get(): RingPass | undefined;
  drop(): void;
  readonly available: boolean;
}

/**
 * 4 ms is a quarter of a 60 Hz frame: a GPU that draws the rings for real is far under it, so a
 * route above it is software GL or a slow read-back, and the 2D bands serve the player better.
 */
const ringBudgetMs = 4;

/**
 * The menu's gyroscope lines: the GPU line pass while it pays its way, else the 2D depth bands.
 * Once the route is given up the pass is let go, so the menu then costs what it costs without GL.
 */
export class RingLines {
  private readonly guard: GpuRouteGuard;

  constructor(
    private readonly pass: RingPassHolder,
    now: () => number,
    mode: GpuRouteMode = 'judge',
  ) {
    this.guard = new GpuRouteGuard(now, mode, ringBudgetMs);
  }

  get route(): RingRoute {
    if (!this.pass.available || this.guard.dropped) return '2d';
    return this.guard.verdict === 'keep' ? 'gl' : 'trying';
  }

  readonly draw: RingLineDrawer = (surface: Surface, gyro: Gyroscope) => {
    const drawn =
      !this.guard.dropped &&
      this.guard.timed(() => {
        const pass = this.pass.get();
        if (pass === undefined || !pass.render(gyro.width, gyro.height, gyroGlowLines(gyro))) return false;
        surface.save();
        surface.globalCompositeOperation = 'source-over';
        surface.globalAlpha = 1;
        surface.drawImage(pass.picture, 0, 0, gyro.width, gyro.height);
        surface.restore();
        return true;
      });
    if (!drawn) drawRingBands(surface, gyro);
    // A dropped route keeps nothing alive: its context and full-size picture go back to the host.
    if (this.guard.dropped) this.pass.drop();
  };
}
