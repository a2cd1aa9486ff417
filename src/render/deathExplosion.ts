/*
 * Turns the dying progress into one frame of the explosion, painted in the order flash, ring,
 * shards. The flash and the ring drop out when their own times are up, while the shards last for
 * the whole dying time. Nothing is remembered between frames: the shards are worked out anew from
 * the seed, score and progress, so those first two must hold still during a death or the scatter
 * would jump.
 */
import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { playerScreenPoint } from './craftPoint';
import { deathFlashAlpha, deathKey, deathShards, deathShockwave } from './deathBurst';
import type { FrameLanes } from './frameLanes';
import { fullMotion } from './motionComfort';
import { palette } from './palette';
import type { Surface } from './surface';

export type DeathReading = Pick<Snapshot, 'player' | 'death' | 'seed' | 'score' | 'runTime'>;

/** The death: a white flash, a shockwave ring and the craft's shards flying out, over the dying time. */
export function drawDeathExplosion(
  surface: Surface,
  frame: FrameLanes,
  snapshot: DeathReading,
  centreX: number,
  centreY: number,
  width: number,
  height: number,
  scale: number,
): void {
  if (!snapshot.death.active) return;
  const progress = snapshot.death.progress;
  // Seconds, as the flash and the ring are timed in; the shards take the progress itself.
  const t = progress * runConfig.death.duration;
  const point = playerScreenPoint(frame, snapshot, centreX, centreY, scale);

  // A frame without comfort settings gets full motion. The settings dim the flash and the ring,
  // not the shards.
  const comfort = frame.comfort ?? fullMotion;
  const flash = deathFlashAlpha(t);
  if (flash !== undefined) {
    surface.save();
    surface.globalAlpha = flash * comfort.flash;
    surface.fillStyle = palette.player;
    surface.fillRect(0, 0, width, height);
    surface.restore();
  }

  const wave = deathShockwave(t);
  if (wave !== undefined) {
    surface.save();
    surface.globalAlpha = wave.alpha * comfort.shockwave;
    surface.strokeStyle = palette.player;
    surface.shadowColor = palette.playerCore;
    surface.shadowBlur = 26 * scale;
    // Thins with the ring's strength: at scale 2 from 10 px through 5 px at half strength, down to
    // the floor of 1.5.
    surface.lineWidth = Math.max(1.5, 5 * scale * wave.strength);
    surface.beginPath();
    surface.arc(point.x, point.y, wave.radius * scale, 0, 2 * Math.PI);
    surface.stroke();
    surface.restore();
  }

  // One save serves all shards, because each sets its own alpha, colour and width; the restore
  // keeps the round caps from later strokes.
  surface.save();
  surface.lineCap = 'round';
  for (const shard of deathShards(deathKey(snapshot.seed, snapshot.score), progress, scale)) {
    surface.globalAlpha = shard.alpha;
    surface.strokeStyle = shard.core ? palette.playerCore : palette.player;
    surface.lineWidth = shard.width;
    surface.beginPath();
    surface.moveTo(point.x + shard.headX, point.y + shard.headY);
    surface.lineTo(point.x + shard.tailX, point.y + shard.tailY);
    surface.stroke();
  }
  surface.restore();
}
