import { layCollapsePicture, type CollapseShock } from './collapse';
import type { GpuRouteGuard } from './gpuRouteGuard';
import { framesToGiveUp } from './routeCost';
import type { Surface } from './surface';

/** The collapse's GPU pass as its readying sees it. */
export interface CollapseRender {
  render(frame: CanvasImageSource, shock: CollapseShock): boolean;
  readonly picture: CanvasImageSource;
}

/** Where the pass comes from, made on first need and let go for good once its route is dropped. */
export interface CollapseSource {
  get(): CollapseRender | undefined;
  drop(): void;
}

/**
 * Runs the collapse pass over `frame` at the surface's full size and lays its picture on the
 * surface as a game over does, before any frame a player sees: the GPU's first full-size picture
 * and its first copy back into the 2D canvas set up buffers that the first game over would
 * otherwise wait for. Each of these frames goes to the route's judge, as many as it needs to give
 * up a route far over budget, so software GL leaves for the 2D collapse here and no game over
 * shows its stall. What is left on the surface is for the next frame to paint over.
 */
export function readyCollapse(surface: Surface, frame: CanvasImageSource, width: number, height: number, source: CollapseSource, route: GpuRouteGuard): void {
  if (!(width > 0) || !(height > 0) || route.dropped) return;
  const still: CollapseShock = { width, height, centreX: width / 2, centreY: height / 2, pull: 0, shock: 0, shockLight: 0, drain: 0, dim: 1 };
  for (let made = 0; made < framesToGiveUp; made++) {
    const pass = source.get();
    if (pass === undefined) return;
    const drawn = route.timed(() => {
      if (!pass.render(frame, still)) return false;
      layCollapsePicture(surface, pass.picture, width, height);
      return true;
    });
    // A kept route needs only the one frame that sets up its buffers.
    if (!drawn || route.verdict !== 'trying') break;
  }
  route.releaseIfDropped(source);
}
