import type { Snapshot } from '../sim/snapshot';
import { frozenPicture } from './frozenPicture';
import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';
import { seedTag } from './seedTag';
import type { Surface } from './surface';

export type StillArenaReading = Pick<Snapshot, 'state' | 'seed' | 'runTime' | 'score' | 'lanes'>;

/** Where the arena's layers are drawn this frame and whether slow motion's tint lies between them. */
export interface StillArenaPlace {
  readonly width: number;
  readonly height: number;
  readonly centreX: number;
  readonly centreY: number;
  readonly shaken: boolean;
  readonly tinted: boolean;
}

/**
 * What the arena's layers from the orbits to the death explosion show in game over, as a text; none
 * while they can change from frame to frame. The run's clock stands still once the run is over and
 * only the sky's clock runs on, so once the shake has died away those layers are the same picture
 * every frame. Slow motion's tint blends with what lies under it, so a tinted arena is never kept.
 */
export function stillArenaKey(snapshot: StillArenaReading, place: StillArenaPlace): string | undefined {
  if (snapshot.state !== 'GAME_OVER' || place.shaken || place.tinted) return undefined;
  const { width, height, centreX, centreY } = place;
  if (!(width > 0) || !(height > 0) || ![centreX, centreY, snapshot.runTime].every(Number.isFinite)) return undefined;
  return [width, height, centreX, centreY, seedTag(snapshot.seed), snapshot.runTime, snapshot.score, snapshot.lanes.join(',')].join('|');
}

/**
 * The arena's still layers of a finished run kept as one picture of the whole frame, laid over the
 * sky each frame in place of drawing them again. Every one of those layers that draws after the run
 * blends normally (the flip pulse and the craft's guide, which add light, draw nothing then), and
 * normal blending of a picture of them onto the sky gives what drawing them onto it one after
 * another gives, within a level of rounding. Some layers settle over their first frames (a kept
 * orbit picture a breathing step behind is painted afresh), so the picture is made only once a frame
 * drawn the plain way under the same key reports them settled.
 */
export class StillArena {
  private scratch: ScratchSurface | undefined;
  private picture: { readonly key: string; readonly image: CanvasImageSource } | undefined;
  /** The key of the last frame drawn the plain way whose layers had settled. */
  private settledKey: string | undefined;

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  /**
   * Draws the layers `draw` draws (onto the surface it is given, at the identity transform): from the
   * picture kept under `key`, else onto a new picture of them when the last frame showed them settled
   * under that key, else onto the surface itself, asking `settled` afterwards. No key draws them plainly.
   */
  draw(surface: Surface, key: string | undefined, width: number, height: number, draw: (target: Surface) => void, settled: () => boolean): void {
    if (key === undefined || this.picture?.key !== key) this.letGo();
    if (key !== undefined && this.picture === undefined && this.settledKey === key) this.keep(key, width, height, draw);
    this.settledKey = undefined;
    const picture = this.picture;
    if (picture === undefined) {
      draw(surface);
      if (key !== undefined && settled()) this.settledKey = key;
      return;
    }
    surface.save();
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.globalCompositeOperation = 'source-over';
    surface.globalAlpha = 1;
    surface.shadowColor = 'rgba(0, 0, 0, 0)';
    surface.shadowBlur = 0;
    surface.drawImage(picture.image, 0, 0);
    surface.restore();
  }

  /** Draws the layers onto the kept picture; none where no offscreen surface can be made. */
  private keep(key: string, width: number, height: number, draw: (target: Surface) => void): void {
    const scratch = this.fit(width, height);
    if (scratch === undefined) return;
    const target = scratch.context;
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.clearRect(0, 0, width, height);
    draw(target);
    target.restore();
    this.picture = { key, image: frozenPicture(scratch.canvas) };
  }

  private letGo(): void {
    const image = this.picture?.image;
    if (image !== undefined && image !== this.scratch?.canvas && 'close' in image && typeof image.close === 'function') image.close();
    this.picture = undefined;
  }

  /** The offscreen surface at the frame's size, made again only when the size changes. */
  private fit(width: number, height: number): ScratchSurface | undefined {
    const held = this.scratch;
    if (held !== undefined && held.canvas.width === width && held.canvas.height === height) return held;
    this.scratch = this.make(width, height);
    return this.scratch;
  }
}
