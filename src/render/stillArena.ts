import type { Snapshot } from '../sim/snapshot';
import type { PixelBox } from './addedShadow';
import { frozenPicture } from './frozenPicture';
import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';
import { paintedBox } from './paintedBox';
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
 * What the arena's layers, below or above its hazards, show in game over, as a text; none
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

/** Rows of the kept picture read back a frame: about a megabyte on a phone. */
export const scanRows = 256;

/** How far the reading back of a kept picture has got: the rows from `next` on are still unread. */
interface Scan {
  readonly next: number;
  readonly box: PixelBox | undefined;
}

/** The box about both boxes. */
function joined(a: PixelBox | undefined, b: PixelBox): PixelBox {
  if (a === undefined) return b;
  return { minX: Math.min(a.minX, b.minX), minY: Math.min(a.minY, b.minY), maxX: Math.max(a.maxX, b.maxX), maxY: Math.max(a.maxY, b.maxY) };
}

/** A picture to lay: `box` of the frame, taken from `from` in `image`. */
interface Laid {
  readonly image: CanvasImageSource;
  readonly from: { readonly x: number; readonly y: number };
  readonly box: PixelBox;
}

/**
 * The arena's still layers of a finished run drawn once onto a picture of the whole frame, and laid
 * over the sky each frame in place of drawing them again. Only the box they paint is kept, copied
 * onto a picture of its own: the host's cost of laying a picture follows the size of the picture,
 * not just of the part laid. The box is found by reading the picture back a band of rows a frame
 * (a whole frame's read at once would stall one frame), laying the whole picture meanwhile.
 * Every arena layer that draws after the run blends normally (the flip pulse and the craft's guide,
 * which add light, draw nothing then), and normal blending of a picture of them onto the sky gives
 * what drawing them onto it one after another gives, within a level of rounding; but for glow
 * bands, whose faint steps are laid out for blending onto the frame itself, so the hazards that
 * glow in bands are kept out of these pictures and drawn between them. Some layers settle over
 * their first frames (a kept orbit picture a breathing step behind is painted afresh), so the
 * picture is made only once a frame drawn the plain way under the same key reports them settled.
 */
export class StillArena {
  private scratch: ScratchSurface | undefined;
  /** The picture kept under `key`: none of it to lay where the layers left the frame clear. */
  private picture: { readonly key: string; laid: Laid | undefined; scan: Scan | undefined } | undefined;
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
    const keeping = key !== undefined && this.picture === undefined && this.settledKey === key;
    if (keeping) this.keep(key, width, height, draw);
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
    // The frame that draws the picture pays for that; reading it back starts with the next.
    if (picture.scan !== undefined && !keeping) this.scanOn(picture, picture.scan, width, height);
    const { laid } = picture;
    if (laid !== undefined) {
      const { image, from, box } = laid;
      const [w, h] = [box.maxX - box.minX, box.maxY - box.minY];
      surface.drawImage(image, from.x, from.y, w, h, box.minX, box.minY, w, h);
    }
    surface.restore();
  }

  /** Whether a picture is kept under `key`. */
  holds(key: string | undefined): boolean {
    return key !== undefined && this.picture?.key === key;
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
    const whole = { minX: 0, minY: 0, maxX: width, maxY: height };
    this.picture = { key, laid: { image: scratch.canvas, from: { x: 0, y: 0 }, box: whole }, scan: { next: 0, box: undefined } };
  }

  /** Reads the next band of the kept picture back; once all are read, lays only the box they paint. */
  private scanOn(picture: { laid: Laid | undefined; scan: Scan | undefined }, scan: Scan, width: number, height: number): void {
    const scratch = this.scratch;
    if (scratch === undefined) return;
    const rows = Math.min(scanRows, height - scan.next);
    let band: PixelBox | undefined;
    try {
      band = paintedBox(scratch.context.getImageData(0, scan.next, width, rows).data, width, rows);
    } catch {
      // A picture that cannot be read back is laid whole.
      picture.scan = undefined;
      return;
    }
    const box = band === undefined ? scan.box : joined(scan.box, { ...band, minY: band.minY + scan.next, maxY: band.maxY + scan.next });
    const next = scan.next + rows;
    if (next < height) {
      picture.scan = { next, box };
      return;
    }
    picture.scan = undefined;
    picture.laid = box === undefined ? undefined : this.cropped(scratch, box);
  }

  /** The box of the frame's picture on a picture of its own; where none can be made, the box of the frame's. */
  private cropped(whole: ScratchSurface, box: PixelBox): Laid {
    const crop = this.make(box.maxX - box.minX, box.maxY - box.minY);
    if (crop === undefined) return { image: whole.canvas, from: { x: box.minX, y: box.minY }, box };
    crop.context.drawImage(whole.canvas, -box.minX, -box.minY);
    return { image: frozenPicture(crop.canvas), from: { x: 0, y: 0 }, box };
  }

  private letGo(): void {
    const image = this.picture?.laid?.image;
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
