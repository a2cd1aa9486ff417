/*
 * Works out where each collapse spark is at a given age from the key alone. No state is kept
 * between frames: every trait is hashed from the key, the spark's index and a label, so a spark
 * keeps its path from one call to the next.
 */
import { hashRange } from '../patterns/seededRandom';
import { seedTag } from './seedTag';

/** One spark swirling into the spot where the run ended, relative to that spot, in pixels. */
export interface CollapseSpark {
  readonly headX: number;
  readonly headY: number;
  readonly tailX: number;
  readonly tailY: number;
  readonly alpha: number;
  readonly size: number;
}

const sparkCount = 34;

export function collapseKey(seed: string, score: number): string {
  return `collapse:${seedTag(seed)}:${score}`;
}

/** The sparks alive at game-over age `age`, flying inwards from up to 1.15 × `reach`. */
export function collapseSparks(key: string, age: number, reach: number): CollapseSpark[] {
  const sparks: CollapseSpark[] = [];
  for (let j = 0; j < sparkCount; j += 1) {
    const start = hashRange(key, j, 'spark-at', 0, 0.2);
    const life = hashRange(key, j, 'spark-life', 0.45, 0.92);
    const o = (age - start) / life;
    // Skips sparks that have not started or are already over.
    if (!(o > 0 && o < 1)) continue;
    const out = reach * hashRange(key, j, 'spark-out', 0.3, 1.15);
    const angle = hashRange(key, j, 'spark-angle', 0, 2 * Math.PI);
    const turn = hashRange(key, j, 'spark-turn', -0.9, 0.9);
    const at = (m: number): readonly [number, number] => {
      const distance = out * (1 - m);
      const direction = angle + turn * m;
      return [Math.cos(direction) * distance, Math.sin(direction) * distance];
    };
    // The power makes a slow start and a fast finish: half way through its life a spark has
    // covered about 0.31 of the way in.
    const headProgress = o ** 1.7;
    const [headX, headY] = at(headProgress);
    // Held at 0 so that a young spark's tail does not start beyond its outermost point.
    const [tailX, tailY] = at(Math.max(0, headProgress - 0.1));
    // The alpha rises over the first sixth of the life and then falls with a square root: about
    // 0.71 at half way.
    sparks.push({
      headX,
      headY,
      tailX,
      tailY,
      alpha: Math.min(1, 6 * o) * (1 - o) ** 0.5,
      size: hashRange(key, j, 'spark-size', 1, 2.4),
    });
  }
  return sparks;
}
