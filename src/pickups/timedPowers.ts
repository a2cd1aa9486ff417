import { countDown } from '../sim/countdown';
import { ease, windDown } from '../sim/easing';
import { expiringWindow, type RunConfig } from '../sim/runConfig';

/** The final stretch over which a power winds down: its window, but never more than 0.4 of its length. */
export const expiringSpan: (window: number, duration: number) => number = expiringWindow;

/** 0 before the wind-down, climbing to 1 as the power runs out; 0 throughout when there is no wind-down. */
export const expiringProgress: (remaining: number, span: number) => number = windDown;

/** 1 for most of a power's life, falling to 0 over its wind-down; 0 once it has run out. */
export function powerIntensity(remaining: number, window: number, duration: number): number {
  if (remaining <= 0) return 0;
  return 1 - ease(expiringProgress(remaining, expiringSpan(window, duration)));
}

/** Fire runs down in wall time; its wave marks the latest burn. */
export interface FireRuntime {
  readonly remaining: number;
  readonly burnWaveAge: number;
}

/** Bolt runs down in wall time; its wave marks the latest zap. */
export interface BoltRuntime {
  readonly remaining: number;
  readonly zapWaveAge: number;
}

/** Rush runs down in scaled time. */
export interface RushRuntime {
  readonly remaining: number;
}

export const inactiveFire: FireRuntime = { remaining: 0, burnWaveAge: Infinity };
export const inactiveBolt: BoltRuntime = { remaining: 0, zapWaveAge: Infinity };
export const inactiveRush: RushRuntime = { remaining: 0 };

export function advanceFire(runtime: FireRuntime, dt: number, config: RunConfig): FireRuntime {
  return {
    remaining: runtime.remaining > 0 ? countDown(runtime.remaining, dt) : runtime.remaining,
    burnWaveAge: Math.min(runtime.burnWaveAge + dt, config.fire.burnWaveDuration),
  };
}

export function advanceBolt(runtime: BoltRuntime, dt: number, config: RunConfig): BoltRuntime {
  return {
    remaining: countDown(runtime.remaining, dt),
    zapWaveAge: Math.min(runtime.zapWaveAge + dt, config.bolt.zapWaveDuration),
  };
}

/** Rush needs nothing of the configuration to run down; it takes it like every other power's advance. */
export function advanceRush(runtime: RushRuntime, s: number): RushRuntime {
  return { remaining: countDown(runtime.remaining, s) };
}

/** What readers see of a timed power. */
export interface TimedPowerView {
  readonly active: boolean;
  readonly remaining: number;
  readonly duration: number;
  /** 0 until the wind-down starts, 1 at the end. */
  readonly expiring: number;
  /** 1 while the power runs at full strength, 0 at the end. */
  readonly intensity: number;
}

interface TimedSection {
  readonly duration: number;
  readonly expiringWindow: number;
}

function timedView(remaining: number, active: boolean, { duration, expiringWindow: window }: TimedSection): TimedPowerView {
  if (!active) return { active, remaining: 0, duration, expiring: 0, intensity: 0 };
  return {
    active,
    remaining,
    duration,
    expiring: expiringProgress(remaining, expiringSpan(window, duration)),
    intensity: powerIntensity(remaining, window, duration),
  };
}

export function fireView(runtime: FireRuntime, config: RunConfig): TimedPowerView & { readonly burnWaveAge: number } {
  return {
    ...timedView(runtime.remaining, runtime.remaining > 0, config.fire),
    burnWaveAge: Math.min(runtime.burnWaveAge, config.fire.burnWaveDuration),
  };
}

export function boltView(runtime: BoltRuntime, config: RunConfig): TimedPowerView & { readonly zapWaveAge: number } {
  return {
    ...timedView(runtime.remaining, runtime.remaining > 0 && config.bolt.duration > 0, config.bolt),
    zapWaveAge: Math.min(runtime.zapWaveAge, config.bolt.zapWaveDuration),
  };
}

export function rushView(runtime: RushRuntime, config: RunConfig): TimedPowerView {
  return timedView(runtime.remaining, runtime.remaining > 0 && config.rush.duration > 0, config.rush);
}

export function slowmoView(remaining: number, waveAge: number, config: RunConfig): TimedPowerView & { readonly waveAge: number } {
  return {
    ...timedView(remaining, remaining > 0, config.slowmo),
    waveAge: Math.min(waveAge, config.slowmo.waveDuration),
  };
}
