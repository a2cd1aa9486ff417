import type { FrameLanes } from './frameLanes';

/** The arena's per-frame facts that every layer placing something on an orbit needs. */
export interface ArenaPlace {
  readonly frame: FrameLanes;
  /** Run time, seconds. */
  readonly time: number;
  /** The shaken centre, pixels. */
  readonly centreX: number;
  readonly centreY: number;
  readonly scale: number;
}
