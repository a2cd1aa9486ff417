import type { Snapshot } from '../sim/snapshot';
import { makeApartShadows, ShadowScratch, type PixelBox } from './addedShadow';
import { collapseKey, collapseSparks } from './collapseSparkPaths';
import { playerScreenPoint } from './craftPoint';
import type { FrameLanes } from './frameLanes';
import type { Surface } from './surface';

// Each group of sparks makes its glows on a scratch surface of its own (see ShadowScratch).
const sparkGroups = [
  { shrink: 4, scratch: new ShadowScratch() },
  { shrink: 2, scratch: new ShadowScratch() },
] as const;

/** How many times smaller a spark's glow of this blur is made: a quarter from 16 px on, else half. */
export function sparkShrink(blur: number): 2 | 4 {
  return blur >= 16 ? 4 : 2;
}

export type SparkReading = Pick<Snapshot, 'player' | 'state' | 'gameOverAge' | 'seed' | 'score' | 'runTime'>;

/** Warm sparks swirling into the spot where the run ended while the picture collapses. */
export function drawCollapseSparks(
  surface: Surface,
  frame: FrameLanes,
  snapshot: SparkReading,
  centreX: number,
  centreY: number,
  scale: number,
  width: number,
  height: number,
): void {
  if (snapshot.state !== 'GAME_OVER' || !(snapshot.gameOverAge > 0)) return;
  const key = collapseKey(snapshot.seed, snapshot.score);
  const sparks = collapseSparks(key, snapshot.gameOverAge, Math.hypot(width, height) / 2);
  if (sparks.length === 0) return;
  const point = playerScreenPoint(frame, snapshot, centreX, centreY, scale);
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.globalCompositeOperation = 'lighter';
  surface.lineCap = 'round';
  surface.strokeStyle = '#ffd9a0';
  surface.shadowColor = '#ffb257';
  // Sparks fly in from the corners: each one's glow is made in a small cell of its own. The glows are
  // smooth and faint: made smaller each way, they cost that much less squared to blur; a glow broad
  // enough is made at a quarter size, a narrower one (a spark fading in or out) at half. Sparks add,
  // so they may be added in either group's turn.
  for (const group of sparkGroups) {
    const chosen = sparks.filter((spark) => sparkShrink(8 * scale * spark.alpha) === group.shrink);
    const pieces = chosen.map((spark) => {
      const half = (spark.size * scale) / 2;
      const box: PixelBox = {
        minX: point.x + Math.min(spark.tailX, spark.headX) - half,
        minY: point.y + Math.min(spark.tailY, spark.headY) - half,
        maxX: point.x + Math.max(spark.tailX, spark.headX) + half,
        maxY: point.y + Math.max(spark.tailY, spark.headY) + half,
      };
      return { box, reach: 8 * scale * spark.alpha };
    });
    const glows = makeApartShadows(surface, group.scratch, pieces, (target, index, blurScale) => {
      const spark = chosen[index];
      if (spark === undefined) return;
      target.globalAlpha = 0.9 * spark.alpha;
      target.shadowBlur = blurScale * 8 * scale * spark.alpha;
      target.lineWidth = spark.size * scale;
      target.beginPath();
      target.moveTo(point.x + spark.tailX, point.y + spark.tailY);
      target.lineTo(point.x + spark.headX, point.y + spark.headY);
      target.stroke();
    }, group.shrink);
    pieces.forEach((_, index) => glows.add(index));
    glows.close();
  }
  surface.restore();
}
