import type { FrameTimer } from '../diagnostics/frameTimer';
import type { GpuRouteGuard } from '../render/gpuRouteGuard';
import type { LazyPass } from '../render/lazyPass';
import { palette } from '../render/palette';
import { offscreenScratch, type ScratchMaker } from '../render/offscreenScratch';
import { ShrunkLayer } from '../render/shrunkLayer';
import type { Surface } from '../render/surface';
import { onBothSides, tintColour, type SideColour, type TintApart, type TintBox } from '../render/timeTint';
import { BackdropCache } from './backdropCache';
import { comets } from './comets';
import { drawCaughtStar, drawSaucer } from './drawSaucer';
import { drawComets, drawEyes, drawHaloRingsFlat } from './drawSkyDecor';
import { drawStarDiscs, drawStarFall, drawStarRestore } from './drawStars';
import { dustArcs } from './dustArcs';
import { eyesView } from './eyes';
import { fallingStar } from './fallingStar';
import { haloRings } from './haloRings';
import { saucerView, type SaucerView } from './saucerView';
import { auroraPresence, auroraSeed } from './skyPresence';
import type { SkyLightPass } from './skyLightPass';
import { SkySprites } from './skySprites';
import { starField, type SkyStar } from './starField';
import { caughtStarKey, skyStatus } from './starLosses';
import type { StarRestoreView } from './starRestore';

/** Which sky layers the launch options show. */
export interface SkySwitches {
  readonly aurora: boolean;
  readonly halo: boolean;
  readonly comets: boolean;
  readonly eyes: boolean;
  readonly saucer: boolean;
}

/** One frame's sky: canvas size, background sky time, the arena's shaken centre and scale. */
export interface SkyScene {
  readonly width: number;
  readonly height: number;
  readonly time: number;
  readonly centreX: number;
  readonly centreY: number;
  readonly outerRadius: number;
  readonly scale: number;
  readonly energy: number;
  /**
   * Counts from the earliest loss onward: 2 means the first two stars lost are back. The census
   * rounds it down and limits it to the number lost so far.
   */
  readonly starsRestored: number;
  /**
   * Its index points into the census's list of lost stars, not into the star field.
   */
  readonly restore: StarRestoreView | undefined;
  /** Where a restoring spark sets off: the bonus's place in pixels. */
  readonly restoreSource: { readonly x: number; readonly y: number } | undefined;
}

/** The aurora and halo's GPU pass with the judge of its cost: a route that proves dear leaves the flat halo. */
export interface SkyLightRoute {
  readonly pass: LazyPass<SkyLightPass>;
  /**
   * Once this reports `dropped`, the pass is no longer asked for and the flat rings take over.
   */
  readonly route: GpuRouteGuard;
}

/** What the background decided for the rest of the frame: the saucer and the star in its beam. */
export interface DrawnSky {
  readonly saucer: SaucerView | undefined;
  readonly caughtStar: SkyStar | undefined;
  /** Whether the sky was drawn tinted outside the box it was given, as the tint laid apart asks. */
  readonly tintedApart: boolean;
}

export const emptySky: DrawnSky = { saucer: undefined, caughtStar: undefined, tintedApart: false };

const asItIs: SideColour = (colour) => colour;

/** The space background of a run in its fixed order, with the caches that keep it cheap. */
export class SpaceBackground {
  private readonly backdrop: BackdropCache;
  private readonly sprites: SkySprites;
  private readonly halo: ShrunkLayer;

  constructor(
    private readonly switches: SkySwitches,
    private readonly skyLight: SkyLightRoute,
    private readonly timer: FrameTimer,
    make: ScratchMaker = offscreenScratch,
  ) {
    this.backdrop = new BackdropCache(palette.background, make);
    this.sprites = new SkySprites(make);
    this.halo = new ShrunkLayer(make);
  }

  /**
   * Draws the sky; with `apart`, tinted outside its box, when the sky holds nothing but its
   * backdrop, dust and star discs (the others don't take the tint's colours).
   */
  draw(surface: Surface, scene: SkyScene, apart?: TintApart): DrawnSky {
    const { width, height, time, scale } = scene;
    const stars = starField(width, height, time);
    const fall = fallingStar(width, height, time, stars);
    const status = skyStatus(time, scene.starsRestored);
    const missing = new Set(status.missing);
    const restoringKey = scene.restore === undefined ? undefined : status.lost[scene.restore.index];
    if (restoringKey !== undefined) missing.add(restoringKey);
    const caughtKey = caughtStarKey(time);
    const caughtStar = caughtKey === undefined ? undefined : stars.find((star) => star.key === caughtKey);
    const saucer = this.switches.saucer ? saucerView(width, height, time, caughtStar) : undefined;
    const hidden = (star: SkyStar): boolean =>
      missing.has(star.key) || star.key === fall?.key || (saucer !== undefined && star.key === caughtKey);
    const eyes = this.switches.eyes ? eyesView(width, height, time) : undefined;
    const flying = this.switches.comets ? comets(width, height, time) : [];
    const plain =
      saucer === undefined &&
      (fall === undefined || !(fall.alpha > 0)) &&
      scene.restoreSource === undefined &&
      eyes === undefined &&
      flying.length === 0 &&
      !this.lightShows(scene);

    surface.save();
    const tintedApart = this.backdrop.draw(surface, scene, plain ? apart : undefined);
    this.drawSkyLight(surface, scene);
    const shown = stars.filter((star) => !hidden(star));
    if (tintedApart && apart !== undefined) {
      onBothSides(surface, apart, width, height, (colour) => drawDust(surface, scene, colour));
      // A star wholly on one side is drawn once in that side's colours; only those across an edge are clipped.
      const sides = starSides(shown, apart.box, scale);
      drawStarDiscs(surface, this.sprites, sides.outside, scale, (colour) => tintColour(colour, apart.level));
      drawStarDiscs(surface, this.sprites, sides.inside, scale);
      onBothSides(surface, apart, width, height, (colour) => drawStarDiscs(surface, this.sprites, sides.across, scale, colour));
    } else {
      drawDust(surface, scene, asItIs);
      drawStarDiscs(surface, this.sprites, shown, scale);
    }
    drawStarFall(surface, this.sprites, fall, scale);
    const target = restoringKey === undefined ? undefined : stars.find((star) => star.key === restoringKey);
    if (scene.restoreSource !== undefined) drawStarRestore(surface, this.sprites, scene.restore, target, scene.restoreSource, scale);
    if (this.switches.eyes) drawEyes(surface, eyes, scale, this.sprites);
    if (this.switches.comets) drawComets(surface, flying, scale, this.sprites);
    surface.restore();
    return { saucer, caughtStar: saucer === undefined ? undefined : caughtStar, tintedApart };
  }

  /** Whether the aurora or the halo shows in this frame's sky. */
  private lightShows({ width, height, time }: SkyScene): boolean {
    return (this.switches.aurora && auroraPresence(time) > 0) || (this.switches.halo && haloRings(width, height, time).length > 0);
  }

  /** The fourth layer of a run frame: the saucer with its beams, then the star it hauls. */
  drawSaucerLayer(surface: Surface, drawn: DrawnSky, width: number, height: number, scale: number): void {
    if (drawn.saucer === undefined) return;
    drawSaucer(surface, drawn.saucer, scale, this.sprites);
    drawCaughtStar(surface, drawn.saucer, drawn.caughtStar, scale, this.sprites);
  }

  private drawSkyLight(surface: Surface, scene: SkyScene): void {
    const { width, height, time } = scene;
    const presence = this.switches.aurora ? auroraPresence(time) : 0;
    const rings = this.switches.halo ? haloRings(width, height, time) : [];
    // Leaves before the pass is fetched or the timer started, so an empty sky costs nothing here.
    // The negated comparison also treats a NaN presence as no aurora.
    if (!(presence > 0) && rings.length === 0) return;
    const { route } = this.skyLight;
    const pass = route.dropped ? undefined : this.skyLight.pass.get();
    this.timer.start('sky');
    // The callback answers whether the GPU picture reached the surface; false leads to the flat
    // rings below.
    const painted = route.timed(() => {
      const input = { width, height, time, presence, seed: auroraSeed(time), centreX: scene.centreX, centreY: scene.centreY, rings };
      if (pass === undefined || !pass.render(input)) return false;
      surface.save();
      // Adds the picture's light to the backdrop at 60 % strength. The inner save and restore keep
      // this blending away from the dust and stars that follow.
      surface.globalCompositeOperation = 'lighter';
      surface.globalAlpha = 0.6;
      surface.drawImage(pass.picture, 0, 0, width, height);
      surface.restore();
      return true;
    });
    this.timer.end('sky');
    // Comes after the picture has been copied, so a pass dropped by this frame's timing is still
    // there while it is needed. `painted` stays true in that frame, so the rings are not drawn
    // twice.
    route.releaseIfDropped(this.skyLight.pass);
    if (painted) return;
    // Only the halo has a flat form; without the pass the aurora is not drawn.
    drawHaloRingsFlat(surface, rings, scene.centreX, scene.centreY, this.halo, { width, height });
  }
}

/** The stars wholly outside the box, wholly inside it, and across its edge, each in the order given. */
export function starSides(stars: readonly SkyStar[], box: TintBox, scale: number): Record<'outside' | 'inside' | 'across', SkyStar[]> {
  const sides: Record<'outside' | 'inside' | 'across', SkyStar[]> = { outside: [], inside: [], across: [] };
  for (const star of stars) {
    // The disc's sprite reaches a little past its radius; a pixel of room each way covers it.
    const reach = star.radius * scale + 2;
    const left = star.x - reach;
    const right = star.x + reach;
    const top = star.y - reach;
    const bottom = star.y + reach;
    const inside = left >= box.x && right <= box.x + box.width && top >= box.y && bottom <= box.y + box.height;
    const outside = right <= box.x || left >= box.x + box.width || bottom <= box.y || top >= box.y + box.height;
    sides[inside ? 'inside' : outside ? 'outside' : 'across'].push(star);
  }
  return sides;
}

function drawDust(surface: Surface, scene: SkyScene, colour: SideColour): void {
  surface.save();
  surface.lineCap = 'round';
  for (const arc of dustArcs(scene.outerRadius, scene.time)) {
    surface.globalAlpha = arc.alpha;
    surface.strokeStyle = colour(arc.warm ? palette.dustWarm : palette.dust);
    surface.lineWidth = Math.max(1, arc.lineWidth * scene.scale);
    surface.beginPath();
    surface.arc(scene.centreX, scene.centreY, arc.radius, arc.startAngle, arc.startAngle + arc.length);
    surface.stroke();
  }
  surface.restore();
}
