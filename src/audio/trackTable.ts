export type TrackMood = 'drive' | 'ambient';

export interface TrackEntry {
  readonly title: string;
  readonly file: string;
  readonly preload: 'auto' | 'none';
  readonly mood: TrackMood;
  /** Volume factor over the common 0.4; a track mastered quieter plays level with the rest. */
  readonly trim: number;
}

/** The run tracks, in table order (the file numbers skip 8). */
export const runTracks: readonly TrackEntry[] = [
  { title: 'Blue Shift', file: 'nelvo-run-1.m4a', preload: 'auto', mood: 'drive', trim: 1 },
  { title: 'Solar Wake', file: 'nelvo-run-2.m4a', preload: 'none', mood: 'ambient', trim: 1 },
  { title: 'Night Relay', file: 'nelvo-run-3.m4a', preload: 'none', mood: 'drive', trim: 1 },
  { title: 'Far Orbit', file: 'nelvo-run-4.m4a', preload: 'none', mood: 'ambient', trim: 1 },
  { title: 'Cathedral Cartridge', file: 'nelvo-run-5.m4a', preload: 'none', mood: 'ambient', trim: 1 },
  { title: 'Pixel Afterglow', file: 'nelvo-run-6.m4a', preload: 'none', mood: 'ambient', trim: 1 },
  { title: 'Pixel Drift', file: 'nelvo-run-7.m4a', preload: 'none', mood: 'drive', trim: 1 },
  { title: 'Pulse Count-In', file: 'nelvo-run-9.m4a', preload: 'none', mood: 'drive', trim: 1 },
  { title: 'Nocturne 8-Bit', file: 'nelvo-run-10.m4a', preload: 'none', mood: 'ambient', trim: 1 },
  { title: 'Chefão do Tamborzão', file: 'nelvo-run-11.m4a', preload: 'none', mood: 'drive', trim: 1.6 },
  { title: 'Baile de Bits', file: 'nelvo-run-12.m4a', preload: 'none', mood: 'drive', trim: 1 },
];

export const menuTrack = { file: 'nelvo-menu.m4a', preload: 'auto', loop: true } as const;

export const menuVolume = 0.4;
export const menuFadeDuration = 0.7;

export function runTrackVolume(entry: TrackEntry): number {
  return 0.4 * entry.trim;
}

/** Run music fades out a little faster than the death takes. */
export function runTrackFadeDuration(deathDuration: number): number {
  return deathDuration * 0.92;
}
