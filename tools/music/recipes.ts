/** One recipe per track: tempo, key, scale, chords, instruments and form. The composer does the rest. */
import type { InstrumentName } from './instruments';

/**
 * compose maps drums onto these: `snare` also covers the clap, `hats` the open hat, and `perc` is
 * the tom. `lead` additionally starts the section half-way round the progression.
 */
export type Layer = 'pad' | 'arp' | 'bass' | 'lead' | 'bells' | 'kick' | 'snare' | 'hats' | 'perc';

export type DrumStyle = 'four' | 'break' | 'tamborzao' | 'soft';

export interface Section {
  /**
   * With four or more bars, the last one gets a drum fill where the pattern and layers provide a
   * snare or hat.
   */
  readonly bars: number;
  readonly layers: readonly Layer[];
  /** Gain of the section, for builds and breaks. */
  readonly energy?: number;
}

export interface Recipe {
  readonly file: string;
  /**
   * Seeds the motifs, the arpeggio shape, the small velocity variations and the drum noise, so
   * changing it changes the tune.
   */
  readonly seed: string;
  /**
   * One bar lasts 240 / bpm seconds. The tests hold drive tracks to 118..140 and ambient ones to
   * 60..84.
   */
  readonly bpm: number;
  /** MIDI note of the key's root (around the bass register's octave above). */
  readonly root: number;
  /**
   * Semitones above the root, ascending within one octave. Degrees past the end wrap upwards: with
   * seven steps, degree 8 is step 1 plus 12, which is 14 in `minor`.
   */
  readonly scale: readonly number[];
  /** Chords as scale degrees (0-based), one per `chordBars` bars. */
  readonly chords: readonly number[];
  /**
   * Pads are struck once per chord and held for nearly this many bars, so section lengths should
   * be multiples of it.
   */
  readonly chordBars: number;
  /**
   * Reaches beyond the drums: `tamborzao` changes the bass rhythm, and `soft` selects the larger,
   * louder room in renderTrack.
   */
  readonly drums: DrumStyle;
  /**
   * A `bell` lead gets four motif steps per bar, any other instrument eight.
   */
  readonly lead: InstrumentName;
  /**
   * `subBass` holds one long note per bar, except with `tamborzao` drums, where it plays eighths
   * like the others.
   */
  readonly bass: InstrumentName;
  /** Pulse width of the pulse lead. */
  readonly duty: number;
  /**
   * Passed to the instruments as their tone, where it opens the filters and lengthens the pluck.
   */
  readonly brightness: number;
  /** Arpeggio steps per beat: 2 eighths, 4 sixteenths, 3 triplets. */
  readonly arpRate: 2 | 3 | 4;
  /** Echo mix for the lead and bells, 0..1. */
  readonly echo: number;
  /**
   * Order matters: a section's index picks its motif by parity, and sections in the second half
   * get an octave lift in some bars of the melody.
   */
  readonly sections: readonly Section[];
  /** Output level factor: a track that plays back trimmed louder is mastered quieter by the same factor. */
  readonly trim: number;
  /** Rendered as a seamless loop. */
  readonly loop?: boolean;
}

const minor = [0, 2, 3, 5, 7, 8, 10];
const dorian = [0, 2, 3, 5, 7, 9, 10];
const phrygian = [0, 1, 3, 5, 7, 8, 10];
const lydian = [0, 2, 4, 6, 7, 9, 11];
const major = [0, 2, 4, 5, 7, 9, 11];
const mixolydian = [0, 2, 4, 5, 7, 9, 10];

/**
 * The keys a family leaves without defaults, so forgetting one in a track is a type error.
 */
type Essentials = 'file' | 'seed' | 'bpm' | 'root' | 'scale' | 'chords';

/** A family of recipes: its defaults, which each track's own choices override. */
const family =
  (defaults: Omit<Recipe, Essentials>) =>
  (extras: Partial<Recipe> & Pick<Recipe, Essentials>): Recipe => ({ ...defaults, ...extras });

/**
 * These sections total 56 bars: at 140 bpm that is 96 s, plus the 4 s tail. A track that passes
 * its own `sections` replaces the whole list, since the merge is shallow.
 */
const drive = family({
  chordBars: 2,
  drums: 'four',
  lead: 'pulse',
  bass: 'squareBass',
  duty: 0.25,
  brightness: 0.6,
  arpRate: 4,
  echo: 0.25,
  trim: 1,
  sections: [
    { bars: 4, layers: ['pad', 'arp'], energy: 0.8 },
    { bars: 8, layers: ['pad', 'arp', 'bass', 'kick', 'hats'] },
    { bars: 8, layers: ['pad', 'arp', 'bass', 'kick', 'hats', 'snare', 'lead'] },
    { bars: 4, layers: ['pad', 'bells', 'perc'], energy: 0.85 },
    { bars: 8, layers: ['arp', 'bass', 'kick', 'hats', 'snare', 'perc'] },
    { bars: 8, layers: ['pad', 'arp', 'bass', 'kick', 'hats', 'snare', 'lead', 'perc'] },
    { bars: 4, layers: ['pad', 'bells', 'kick'], energy: 0.8 },
    { bars: 8, layers: ['pad', 'arp', 'bass', 'kick', 'hats', 'snare', 'lead', 'bells', 'perc'] },
    { bars: 4, layers: ['pad', 'arp', 'bass'], energy: 0.7 },
  ],
});

/**
 * These 36 bars take 144 s at 60 bpm and 148 s with the tail, just under the 150 s the tests
 * allow, so a slower tempo or an extra section would break the limit.
 */
const ambient = family({
  chordBars: 2,
  drums: 'soft',
  lead: 'bell',
  bass: 'subBass',
  duty: 0.5,
  brightness: 0.4,
  arpRate: 2,
  echo: 0.45,
  trim: 1,
  sections: [
    { bars: 4, layers: ['pad'], energy: 0.8 },
    { bars: 8, layers: ['pad', 'arp', 'bass'] },
    { bars: 8, layers: ['pad', 'arp', 'bass', 'bells', 'perc'] },
    { bars: 4, layers: ['pad', 'bells'], energy: 0.8 },
    { bars: 8, layers: ['pad', 'arp', 'bass', 'lead', 'perc'] },
    { bars: 4, layers: ['pad', 'arp'], energy: 0.7 },
  ],
});

/**
 * Each `file` has to match an entry of the track table. The menu loops over 32 bars, about 101 s
 * at 76 bpm; its four chords of two bars fill each 8-bar section exactly once, so the seam falls
 * on a chord change.
 */
export const recipes: readonly Recipe[] = [
  {
    ...ambient({ file: 'nelvo-menu.m4a', seed: 'menu', bpm: 76, root: 45, scale: dorian, chords: [0, 3, 5, 4] }),
    loop: true,
    arpRate: 3,
    sections: [
      { bars: 8, layers: ['pad', 'arp', 'bass'] },
      { bars: 8, layers: ['pad', 'arp', 'bass', 'bells'] },
      { bars: 8, layers: ['pad', 'arp', 'bass', 'lead', 'perc'] },
      { bars: 8, layers: ['pad', 'bells', 'bass'], energy: 0.85 },
    ],
  },
  drive({ file: 'nelvo-run-1.m4a', seed: 'blue-shift', bpm: 128, root: 40, scale: minor, chords: [0, 5, 2, 6], brightness: 0.7 }),
  ambient({ file: 'nelvo-run-2.m4a', seed: 'solar-wake', bpm: 72, root: 43, scale: lydian, chords: [0, 1, 4, 0], arpRate: 3 }),
  drive({ file: 'nelvo-run-3.m4a', seed: 'night-relay', bpm: 122, root: 38, scale: dorian, chords: [0, 3, 0, 6], drums: 'break', duty: 0.125 }),
  ambient({ file: 'nelvo-run-4.m4a', seed: 'far-orbit', bpm: 64, root: 41, scale: minor, chords: [0, 5, 3, 4], lead: 'pulse', duty: 0.5, brightness: 0.3 }),
  ambient({ file: 'nelvo-run-5.m4a', seed: 'cathedral-cartridge', bpm: 68, root: 38, scale: phrygian, chords: [0, 1, 0, 6], chordBars: 4, echo: 0.6 }),
  ambient({ file: 'nelvo-run-6.m4a', seed: 'pixel-afterglow', bpm: 80, root: 44, scale: major, chords: [0, 4, 5, 3], lead: 'pulse', duty: 0.25, arpRate: 4, brightness: 0.5 }),
  drive({ file: 'nelvo-run-7.m4a', seed: 'pixel-drift', bpm: 134, root: 42, scale: mixolydian, chords: [0, 6, 3, 0], duty: 0.5, arpRate: 3 }),
  drive({ file: 'nelvo-run-9.m4a', seed: 'pulse-count-in', bpm: 140, root: 40, scale: phrygian, chords: [0, 1, 6, 0], drums: 'break', brightness: 0.8 }),
  ambient({ file: 'nelvo-run-10.m4a', seed: 'nocturne-8-bit', bpm: 60, root: 40, scale: minor, chords: [0, 3, 4, 0], lead: 'pulse', duty: 0.125, arpRate: 4, echo: 0.5 }),
  drive({
    file: 'nelvo-run-11.m4a',
    seed: 'chefao-do-tamborzao',
    bpm: 130,
    root: 41,
    scale: minor,
    chords: [0, 0, 5, 4],
    drums: 'tamborzao',
    duty: 0.125,
    trim: 1.6,
  }),
  drive({ file: 'nelvo-run-12.m4a', seed: 'baile-de-bits', bpm: 126, root: 43, scale: dorian, chords: [0, 4, 3, 4], drums: 'tamborzao', duty: 0.25, arpRate: 3, brightness: 0.75 }),
];
