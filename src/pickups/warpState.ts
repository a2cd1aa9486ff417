import { clamp, smoothstep } from '../sim/easing';
import type { Lane } from '../sim/lanes';
import type { RunConfig } from '../sim/runConfig';

/** 0 straight, 1 warped. */
export type WarpTarget = 0 | 1;

/** One orbit's warp: the level it left at its last change, where it heads, and when it left. */
export interface WarpState {
  readonly lane: Lane;
  readonly from: number;
  readonly target: WarpTarget;
  /** Run time of the last change. */
  readonly at: number;
}

export interface WarpView {
  readonly lane: Lane;
  /** The orbit heads for (or is) warped. */
  readonly active: boolean;
  /** The orbit's warp level now, 0..1. */
  readonly intensity: number;
}

/** One state per lane in lane order; the lanes the launch options warp start fully warped. */
export function initialWarp(lanes: readonly Lane[], warpedLanes: readonly Lane[]): readonly WarpState[] {
  return lanes.map((lane) => {
    const level = warpedLanes.includes(lane) ? 1 : 0;
    return { lane, from: level, target: level, at: 0 };
  });
}

export function warpLevel(state: WarpState, t: number, config: RunConfig): number {
  const duration = config.warp.transitionDuration;
  const r = duration > 0 ? clamp((t - state.at) / duration, 0, 1) : 1;
  return state.from + (state.target - state.from) * smoothstep(r);
}

/** Turns the orbit the other way from the level it stands at now, so a change during a change never jumps. */
export function toggleWarp(state: WarpState, t: number, config: RunConfig): WarpState {
  return { lane: state.lane, from: warpLevel(state, t, config), target: state.target === 1 ? 0 : 1, at: t };
}

export function warpViews(states: readonly WarpState[], t: number, config: RunConfig): readonly WarpView[] {
  return states.map((state) => ({ lane: state.lane, active: state.target === 1, intensity: warpLevel(state, t, config) }));
}
