import { stepSnap } from './countdown';
import { laneRadius, pendulumStep, type Lane, type PendulumDirection } from './lanes';
import type { PlayerConfig } from './runConfig';

export interface PlayerOptions {
  readonly angle: number;
  readonly lane: Lane;
  readonly lanes: readonly Lane[];
  readonly angularSpeed: number;
  readonly config: PlayerConfig;
}

/** What readers of a Snapshot see of the craft. */
export interface PlayerView {
  readonly nextLane: Lane;
  readonly angle: number;
  readonly radius: number;
  readonly lane: Lane;
  readonly targetLane: Lane;
  readonly transitionPhase: number;
  readonly isSwitching: boolean;
}

/** The craft: circles on one orbit and moves to the next in back-and-forth order on each accepted switch. */
export class Player {
  /** Grows without bound; never wrapped here. */
  angle: number;
  /** The orbit the craft is on; during a switch, the orbit it left. */
  lane: Lane;
  targetLane: Lane;
  pendulumDirection: PendulumDirection = 1;
  radius: number;
  angularSpeed: number;
  transitionElapsed = 0;
  transitionStartRadius: number;
  transitionTargetRadius: number;
  private readonly lanes: readonly Lane[];
  private readonly config: PlayerConfig;

  constructor(options: PlayerOptions) {
    this.angle = options.angle;
    this.lane = options.lane;
    this.targetLane = options.lane;
    this.lanes = options.lanes;
    this.angularSpeed = options.angularSpeed;
    this.config = options.config;
    this.radius = laneRadius(options.lane, options.config);
    this.transitionStartRadius = this.radius;
    this.transitionTargetRadius = this.radius;
  }

  get isSwitching(): boolean {
    return this.lane !== this.targetLane;
  }

  get transitionPhase(): number {
    return this.isSwitching ? Math.min(1, this.transitionElapsed / this.config.transitionDuration) : 1;
  }

  /** Starts a switch to the next orbit; refused while one is under way. */
  switchLane(): boolean {
    if (this.isSwitching) return false;
    const step = pendulumStep(this.lane, this.pendulumDirection, this.lanes);
    this.targetLane = step.lane;
    this.pendulumDirection = step.direction;
    this.transitionElapsed = 0;
    this.transitionStartRadius = this.radius;
    this.transitionTargetRadius = laneRadius(step.lane, this.config);
    return true;
  }

  /** Puts the craft on `lane` at once, heading outward next. */
  forceLane(lane: Lane): void {
    this.lane = lane;
    this.targetLane = lane;
    this.pendulumDirection = 1;
    this.transitionElapsed = 0;
    this.radius = laneRadius(lane, this.config);
    this.transitionStartRadius = this.radius;
    this.transitionTargetRadius = this.radius;
  }

  nudgeAngle(delta: number): void {
    this.angle += delta;
  }

  /** The orbit the next tap leads to once the current switch is done. */
  laneAfterArrival(): Lane {
    return pendulumStep(this.targetLane, this.pendulumDirection, this.lanes).lane;
  }

  update(dt: number): void {
    this.angle += this.angularSpeed * dt;
    if (!this.isSwitching) return;
    const duration = this.config.transitionDuration;
    // Twelve steps of 1/60 s sum to a hair under 0.2 s; snap so the switch lasts exactly its steps.
    const elapsed = this.transitionElapsed + dt;
    this.transitionElapsed = elapsed >= duration - stepSnap ? duration : elapsed;
    const k = duration > 0 ? this.transitionElapsed / duration : 1;
    const eased = k * k * (3 - 2 * k);
    this.radius = this.transitionStartRadius + (this.transitionTargetRadius - this.transitionStartRadius) * eased;
    if (k >= 1) {
      this.lane = this.targetLane;
      this.radius = this.transitionTargetRadius;
    }
  }

  snapshot(): PlayerView {
    return {
      nextLane: pendulumStep(this.lane, this.pendulumDirection, this.lanes).lane,
      angle: this.angle,
      radius: this.radius,
      lane: this.lane,
      targetLane: this.targetLane,
      transitionPhase: this.transitionPhase,
      isSwitching: this.isSwitching,
    };
  }
}
