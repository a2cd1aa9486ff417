import type { MusicMode } from '../shell/audioSettings';
import type { Difficulty } from '../sim/difficultyPresets';

/** The settings the menu rows and the paused panel show. */
export interface MenuValues {
  readonly orbits: number;
  readonly difficulty: Difficulty;
  readonly music: MusicMode;
  readonly sound: boolean;
}

export const defaultMenuValues: MenuValues = Object.freeze({ orbits: 3, difficulty: 'pilot', music: 'all', sound: true });

export type MenuRowId = 'orbits' | 'difficulty' | 'music' | 'sound' | 'guide' | 'hall';
