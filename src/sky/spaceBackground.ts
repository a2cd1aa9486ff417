/*
 * Paints the sky of a run frame back to front: backdrop, aurora and halo, dust, stars, eyes and
 * comets. Stars, comets, eyes and saucer are worked out afresh each frame from the canvas size and
 * sky time, while the backdrop, sprite and halo objects live on between frames. Drawing also
 * settles which stars must not appear as plain discs, because a fall, a restoration or the
 * saucer's beam shows them instead. The saucer is handed back to the caller rather than drawn at
 * once, and goes to the saucer layer later in the same frame.
 */
import type { FrameTimer } from '../diagnostics/frameTimer';
import type { GpuRouteGuard } from '../render/gpuRouteGuard';
import type { LazyPass } from '../render/lazyPass';
import { palette } from '../render/palette';
import { offscreenScratch, type ScratchMaker } from '../render/offscreenScratch';
import { ShrunkLayer } from '../render/shrunkLayer';
import type { Surface } from '../render/surface';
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
  /**
   * Set only together with `saucer`, so a star is never handed on without the beam that holds it.
   */
  readonly caughtStar: SkyStar | undefined;
}

export const emptySky: DrawnSky = { saucer: undefined, caughtStar: undefined };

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

  draw(surface: Surface, scene: SkyScene): DrawnSky {
    const { width, height, time, scale } = scene;
    surface.save();
    this.backdrop.draw(surface, scene);
    this.drawSkyLight(surface, scene);
    drawDust(surface, scene);

    const stars = starField(width, height, time);
    const fall = fallingStar(width, height, time, stars);
    const status = skyStatus(time, scene.starsRestored);
    // A copy, because the census's own set is read-only and one more key may be added below.
    const missing = new Set(status.missing);
    // If `starsRestored` already counts this star, the census no longer lists it as missing, and
    // its disc would shine before the spark arrives. Adding the key back hides it for as long as
    // the restore view lasts. An index beyond the lost list gives undefined and hides nothing.
    const restoringKey = scene.restore === undefined ? undefined : status.lost[scene.restore.index];
    if (restoringKey !== undefined) missing.add(restoringKey);
    const caughtKey = caughtStarKey(time);
    const caughtStar = caughtKey === undefined ? undefined : stars.find((star) => star.key === caughtKey);
    const saucer = this.switches.saucer ? saucerView(width, height, time, caughtStar) : undefined;
    // The caught star leaves the discs only when a saucer is really shown. With the saucer
    // switched off it stays an ordinary disc until the census counts it as lost.
    const hidden = (star: SkyStar): boolean =>
      missing.has(star.key) || star.key === fall?.key || (saucer !== undefined && star.key === caughtKey);
    drawStarDiscs(surface, this.sprites, stars.filter((star) => !hidden(star)), scale);
    drawStarFall(surface, this.sprites, fall, scale);
    // Looked up in the full field, not the filtered one, since this star has just been hidden from
    // the discs.
    const target = restoringKey === undefined ? undefined : stars.find((star) => star.key === restoringKey);
    if (scene.restoreSource !== undefined) drawStarRestore(surface, this.sprites, scene.restore, target, scene.restoreSource, scale);
    if (this.switches.eyes) drawEyes(surface, eyesView(width, height, time), scale, this.sprites);
    if (this.switches.comets) drawComets(surface, comets(width, height, time), scale, this.sprites);
    surface.restore();
    return { saucer, caughtStar: saucer === undefined ? undefined : caughtStar };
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

function drawDust(surface: Surface, scene: SkyScene): void {
  surface.save();
  surface.lineCap = 'round';
  for (const arc of dustArcs(scene.outerRadius, scene.time)) {
    surface.globalAlpha = arc.alpha;
    surface.strokeStyle = arc.warm ? palette.dustWarm : palette.dust;
    // Never thinner than one pixel: a width of 1.2 at scale 0.5 would be 0.6 and is raised to 1.
    surface.lineWidth = Math.max(1, arc.lineWidth * scene.scale);
    // A new path for each arc, or every stroke would repaint the earlier arcs with the current
    // tint and alpha.
    surface.beginPath();
    surface.arc(scene.centreX, scene.centreY, arc.radius, arc.startAngle, arc.startAngle + arc.length);
    surface.stroke();
  }
  surface.restore();
}
