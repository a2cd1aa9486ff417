import type { Lane } from './lanes';
import type { RunConfig } from './runConfig';

/** A past position of the craft relative to the star, in arena units. */
export interface TrailPoint {
  readonly x: number;
  readonly y: number;
  readonly age: number;
}

export type ShatterCause = 'burn' | 'absorb';

/** The pieces of a destroyed hazard flying apart. */
export interface ShatterBurst {
  readonly id: string;
  readonly lane: Lane;
  readonly angle: number;
  readonly angleWidth: number;
  readonly cause: ShatterCause;
  readonly age: number;
}

export interface TrailRetention {
  readonly maxPoints: number;
  readonly maxAge: number;
}

export const normalTrailRetention: TrailRetention = Object.freeze({ maxPoints: 18, maxAge: 0.28 });

/** Slow motion stretches the trail so it keeps its length on screen. */
export const slowmoTrailRetention: TrailRetention = Object.freeze({ maxPoints: 36, maxAge: 0.55 });

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The craft's trail and the shatter bursts, aged by the run clock. */
export class EffectsTimeline {
  private readonly trail: Mutable<TrailPoint>[] = [];
  private readonly bursts: Mutable<ShatterBurst>[] = [];
  private retention: TrailRetention = normalTrailRetention;

  constructor(private readonly config: Pick<RunConfig, 'hazards'>) {}

  pushTrail(x: number, y: number): void {
    this.trail.push({ x, y, age: 0 });
    this.trim();
  }

  pushShatter(burst: Omit<ShatterBurst, 'age'>): void {
    const { id, lane, angle, angleWidth, cause } = burst;
    this.bursts.push({ id, lane, angle, angleWidth, cause, age: 0 });
  }

  update(dt: number): void {
    for (const point of this.trail) point.age += dt;
    for (const burst of this.bursts) burst.age += dt;
    this.trim();
  }

  setTrailRetention(retention: TrailRetention = normalTrailRetention): void {
    this.retention = retention;
    this.trim();
  }

  clear(): void {
    this.trail.length = 0;
    this.bursts.length = 0;
  }

  /** The trail, oldest point first. */
  snapshot(): TrailPoint[] {
    return this.trail.map((point) => ({ ...point }));
  }

  /** The bursts, oldest first. */
  shatters(): ShatterBurst[] {
    return this.bursts.map((burst) => ({ ...burst }));
  }

  private trim(): void {
    const { maxPoints, maxAge } = this.retention;
    while (this.trail.length > maxPoints || (this.trail[0] !== undefined && this.trail[0].age > maxAge)) {
      this.trail.shift();
    }
    const lifetime = this.config.hazards.shatterDuration;
    while (this.bursts[0] !== undefined && this.bursts[0].age > lifetime) this.bursts.shift();
  }
}
