import { applyCollapse } from './collapse';
import type { ArenaPlace } from './arenaPlace';
import { drawBoltRay } from './boltRay';
import { drawCollapseSparks } from './collapseSparks';
import { drawPlayer } from './craft';
import { drawDeathExplosion } from './deathExplosion';
import { drawDriftMarks } from './driftMarks';
import { drawFlipPulse } from './flipPulse';
import { arenaLayout } from './arenaLayout';
import { frameLanesOf } from './frameLanes';
import { comfortShakeOffset } from './motionComfort';
import type { FrameView } from './frameView';
import { drawHazards } from './hazardDrawing';
import { hudModel } from './hudModel';
import { drawHudRings } from './hudRingsDraw';
import { drawHud } from './hudTexts';
import { drawOrbits } from './orbitTracks';
import { palette } from './palette';
import { drawPickups } from './pickupLayers';
import { drawPowerFields } from './powerFields';
import { drawFireBurnWave, drawShieldHitWave, drawSlowmoWave } from './powerWaves';
import type { Renderer } from './renderer';
import { drawScorePopups } from './scorePopupsDraw';
import { drawShatters } from './shatterDrawing';
import { bendMargin } from './ringGeometry';
import { stillArenaKey } from './stillArena';
import type { Surface } from './surface';
import { boxIsEmpty, fillTimeTint, noBox, tintLook, type TintBox } from './timeTint';
import { drawTrail } from './trail';
import { drawNotice } from '../screens/drawNotice';
import { drawOverlay } from '../screens/overlay';
import { defaultMenuValues } from '../screens/menuValues';
import { drawReplayBar, replayBarLayout } from '../screens/replayBar';
import { clamp } from '../sim/easing';
import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { skyStatus } from '../sky/starLosses';
import { starRestoreView } from '../sky/starRestore';
import { laneRadius } from '../sim/lanes';

/** Every orbit track breathes by this much; the frame gives no breath offset. */
const breathAmount = 0.12;

/**
 * The arena of a run, layer by layer from the back; layers of effects not built yet are left out.
 * Returns the shaken arena centre, about which the post passes also centre.
 */
export function drawArenaFrame(
  renderer: Renderer,
  surface: Surface,
  width: number,
  height: number,
  snapshot: Snapshot,
  view: FrameView,
): { readonly x: number; readonly y: number } {
  const { options } = renderer;
  const layout = arenaLayout(width, height, runConfig, snapshot.lanes);
  const frame = frameLanesOf(snapshot, options.stringPluck !== false, renderer.comfort);
  const shake = comfortShakeOffset(snapshot.shake, renderer.comfort);
  const cx = layout.centerX + shake.x;
  const cy = layout.centerY + shake.y;
  const { scale, orbitRadii } = layout;
  const innerRadius = orbitRadii[0] ?? 0;
  const outerRadius = orbitRadii.at(-1) ?? 0;
  const time = snapshot.runTime;
  const direction = snapshot.reverse.direction > 0 ? 1 : -1;
  const slow = snapshot.slowmo.active ? snapshot.slowmo.intensity : 0;
  const rush = snapshot.rush.active ? snapshot.rush.intensity : 0;
  const timeTint = clamp(slow, 0, 1) * (1 - 0.6 * clamp(rush, 0, 1));
  const hud = hudModel(snapshot);
  const place: ArenaPlace = { frame, time, centreX: cx, centreY: cy, scale };

  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  // The sky's backdrop lays the night over the whole frame itself.
  if (options.sky === false) {
    surface.clearRect(0, 0, width, height);
    surface.fillStyle = palette.background;
    surface.fillRect(0, 0, width, height);
  }

  const restore = starRestoreView(snapshot.starRestore, snapshot.runTime);
  const restoreRadius = snapshot.starRestore === undefined ? 0 : laneRadius(snapshot.starRestore.lane, runConfig.player) * scale;
  // While the tint holds still, and on the frame it sets in, it is laid apart: the sky and the
  // fields come tinted outside the arena's box, and only the box, where the orbits and drift marks
  // lie, takes the costly fills. Once each orbit has a picture in the tint's colours, they and the
  // drift marks are drawn tinted too and nothing takes the fills; until then those pictures are
  // painted ahead. A tint on the move (winding down) is laid whole, as the star sprites kept for
  // each tint would otherwise pile up.
  const tintSteady = timeTint === renderer.lastTimeTint || renderer.lastTimeTint === 0;
  const shadeLook = timeTint > 0 && tintSteady ? tintLook(timeTint) : undefined;
  const throughout = shadeLook !== undefined && renderer.orbitPictures.ready(shadeLook);
  const tintBox = throughout ? noBox : arenaBox(layout.centerX, layout.centerY, outerRadius, scale, width, height);
  const tintApart = shadeLook === undefined ? undefined : { level: timeTint, box: tintBox };
  renderer.lastTimeTint = timeTint;
  const sky = renderer.drawSky(surface, {
    width,
    height,
    time: renderer.skyTime(snapshot.runTime + snapshot.heldTime),
    centreX: cx,
    centreY: cy,
    outerRadius: orbitRadii[orbitRadii.length - 1] ?? 0,
    scale,
    energy: Math.min(1, Math.max(0, snapshot.progressionScore) / 10),
    starsRestored: snapshot.starsRestored,
    restore,
    restoreSource:
      snapshot.starRestore === undefined
        ? undefined
        : { x: cx + Math.cos(snapshot.starRestore.angle) * restoreRadius, y: cy + Math.sin(snapshot.starRestore.angle) * restoreRadius },
  }, tintApart);
  const apart = sky.tintedApart ? tintApart : undefined;
  const drawnTinted = apart !== undefined && boxIsEmpty(apart.box);
  const shade = shadeLook === undefined ? undefined : { look: shadeLook, drawn: drawnTinted };
  drawPowerFields(surface, snapshot, width, height, renderer.fieldsPicture, apart);
  renderer.drawSaucerLayer(surface, width, height, scale);
  renderer.orbitPictures.restAt(layout.centerX, layout.centerY);
  // Game over keeps the arena's still layers as pictures; only the sky under them runs on. The
  // hazards' glow bands are laid out for the frame's own blending, so they are drawn between the two.
  const still = stillArenaKey(snapshot, { width, height, centreX: cx, centreY: cy, shaken: shake.x !== 0 || shake.y !== 0, tinted: timeTint > 0 });
  const belowHazards = (surface: Surface): void => {
    drawOrbits(renderer.strokeContext(surface), frame, options, time, cx, cy, orbitRadii, scale, direction, breathAmount, 0, renderer.orbitPictures, shade);
    drawDriftMarks(surface, frame, snapshot, layout, cx, cy, direction, drawnTinted ? shadeLook?.colour : undefined);
    if (timeTint > 0 && !drawnTinted) fillTimeTint(surface, apart?.box ?? { x: 0, y: 0, width, height }, timeTint);
  };
  const aboveHazards = (surface: Surface): void => {
    drawShatters(surface, snapshot.shatters, cx, cy, scale, snapshot.lanes);
    drawTrail(surface, snapshot, cx, cy, scale);
    drawPickups(surface, snapshot, place);
    drawScorePopups(surface, snapshot, cx, cy, scale);
    drawBoltRay(surface, frame, snapshot, cx, cy, innerRadius, outerRadius, scale);
    drawHudRings(surface, frame, hud, cx, cy, innerRadius, time, scale);
    drawPlayer(surface, frame, snapshot, cx, cy, scale);
    drawFireBurnWave(surface, frame, snapshot, cx, cy, scale);
    drawShieldHitWave(surface, frame, snapshot, cx, cy, scale);
    drawFlipPulse(surface, frame, snapshot, cx, cy, scale);
    drawSlowmoWave(surface, snapshot, cx, cy, outerRadius, scale);
    drawDeathExplosion(surface, frame, snapshot, cx, cy, width, height, scale);
    if (snapshot.state !== 'PAUSED' && snapshot.state !== 'GAME_OVER') drawHud(surface, snapshot, hud, cx, cy, innerRadius);
  };
  // With fast glow every layer's surface turns shadows into bands, the kept pictures' as well.
  const kept = (layers: (surface: Surface) => void) => (target: Surface): void => layers(options.fastGlow ? renderer.strokeContext(target) : target);
  renderer.stillBelowHazards.draw(surface, still, width, height, kept(belowHazards), () => renderer.orbitPictures.settled);
  drawHazards(renderer.strokeContext(surface), frame, snapshot.hazards, time, cx, cy, scale);
  // The picture above waits for the one below, so no frame draws two frame-sized pictures.
  const aboveKey = renderer.stillBelowHazards.holds(still) ? still : undefined;
  renderer.stillAboveHazards.draw(surface, aboveKey, width, height, kept(aboveHazards), () => true);
  renderer.drawCollapse(() => applyCollapse(surface, frame, snapshot, cx, cy, scale, width, height, (shock) => renderer.collapsePicture(shock)));
  drawCollapseSparks(surface, frame, snapshot, cx, cy, scale, width, height);
  drawOverlay(
    surface,
    { width, height, pixelScale: view.pixelScale ?? 1 },
    {
      safe: renderer.safeFrame(view, width, height),
      track: view.track ?? '',
      state: snapshot.state,
      score: snapshot.score,
      // A replay beats nobody's best: its panel shows the player's own.
      bestScore: view.replay?.best ?? snapshot.bestScore,
      bestName: view.bestName,
      recordTaken: view.replay === undefined && snapshot.record.struck,
      record: { beat: snapshot.record.beat },
      held: snapshot.pausedTime,
      time: view.overlayTime ?? 0,
      age: snapshot.gameOverAge,
      focus: view.overlayFocus,
      menu: view.menu ?? defaultMenuValues,
      replay: view.replay !== undefined,
    },
  );
  if (view.replay !== undefined) {
    const bar = replayBarLayout(view.pixelScale ?? 1, renderer.safeFrame(view, width, height), view.replay.canShare);
    drawReplayBar(surface, bar, view.replay);
  }
  drawNotice(surface, view.notice, width, height);
  if (snapshot.debug) {
    // The star census is built only for the panel that shows it.
    const sky = skyStatus(snapshot.runTime, snapshot.starsRestored);
    renderer.drawDebug(surface, {
      enabled: true,
      fps: snapshot.fps,
      seed: snapshot.seed,
      score: snapshot.score,
      currentPatternId: snapshot.currentPattern?.id,
      strain: snapshot.currentPattern?.strain ?? 0,
      difficulty: snapshot.difficulty,
      sky: { alive: sky.alive, total: sky.total, restored: snapshot.starsRestored },
    });
  }
  surface.restore();
  return { x: cx, y: cy };
}

/**
 * Reach beyond the outer orbit, in arena units, of what is drawn under the tint: the halo's glow
 * (about 26) on an orbit bent its furthest, which also covers the echo's ripple and the drift marks.
 */
const arenaMargin = 36 + bendMargin;
/** Room for the arena's shake, in pixels: the strongest shake moves it less far. */
const shakeRoom = 16;

/**
 * The whole pixels about the arena's resting centre that hold everything drawn under the tint but
 * the sky and fields, however the arena shakes; kept still, so the tinted pictures outside it keep.
 */
function arenaBox(cx: number, cy: number, outerRadius: number, scale: number, width: number, height: number): TintBox {
  const half = outerRadius + arenaMargin * scale + shakeRoom;
  const x = Math.max(0, Math.floor(cx - half));
  const y = Math.max(0, Math.floor(cy - half));
  return { x, y, width: Math.max(0, Math.min(width, Math.ceil(cx + half)) - x), height: Math.max(0, Math.min(height, Math.ceil(cy + half)) - y) };
}
