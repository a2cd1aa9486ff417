import type { Snapshot } from '../sim/snapshot';
import { collapseKey, collapseSparks } from './collapseSparkPaths';
import { playerScreenPoint } from './craftPoint';
import type { FrameLanes } from './frameLanes';
import type { Surface } from './surface';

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
  for (const spark of sparks) {
    surface.globalAlpha = 0.9 * spark.alpha;
    surface.shadowBlur = 8 * scale * spark.alpha;
    surface.lineWidth = spark.size * scale;
    surface.beginPath();
    surface.moveTo(point.x + spark.tailX, point.y + spark.tailY);
    surface.lineTo(point.x + spark.headX, point.y + spark.headY);
    surface.stroke();
  }
  surface.restore();
}
