import type { Snapshot } from '../sim/snapshot';
import { drawWithAddedShadows, ShadowScratch, type PixelBox } from './addedShadow';
import { collapseKey, collapseSparks } from './collapseSparkPaths';
import { playerScreenPoint } from './craftPoint';
import type { FrameLanes } from './frameLanes';
import type { Surface } from './surface';

const sparkScratch = new ShadowScratch();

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
  let box: PixelBox = { minX: point.x, minY: point.y, maxX: point.x, maxY: point.y };
  let reach = 0;
  for (const spark of sparks) {
    const half = (spark.size * scale) / 2;
    box = {
      minX: Math.min(box.minX, point.x + Math.min(spark.tailX, spark.headX) - half),
      minY: Math.min(box.minY, point.y + Math.min(spark.tailY, spark.headY) - half),
      maxX: Math.max(box.maxX, point.x + Math.max(spark.tailX, spark.headX) + half),
      maxY: Math.max(box.maxY, point.y + Math.max(spark.tailY, spark.headY) + half),
    };
    reach = Math.max(reach, 8 * scale * spark.alpha);
  }
  drawWithAddedShadows(surface, sparkScratch, box, reach, (target, shadowed) => {
    for (const spark of sparks) {
      target.globalAlpha = 0.9 * spark.alpha;
      target.shadowBlur = shadowed ? 8 * scale * spark.alpha : 0;
      target.lineWidth = spark.size * scale;
      target.beginPath();
      target.moveTo(point.x + spark.tailX, point.y + spark.tailY);
      target.lineTo(point.x + spark.headX, point.y + spark.headY);
      target.stroke();
    }
  });
  surface.restore();
}
