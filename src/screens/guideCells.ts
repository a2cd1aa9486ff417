/** What the guide explains, in the order of its grid and of keyboard movement. */
export const guideCellIds = [
  'hazard',
  'bonus',
  'star',
  'shield',
  'fire',
  'bolt',
  'slowmo',
  'rush',
  'teleport',
  'drift',
  'reverse',
  'warp',
  'resonance',
] as const;

/**
 * Derived from the list above, so a new id there widens this type too, and a record keyed by it,
 * such as the icon table of the guide drawing, stops compiling until it has an entry.
 */
export type GuideCellId = (typeof guideCellIds)[number];

/**
 * The name stands under the symbol and the line appears near the foot of the card for the chosen
 * cell. The colour fills both the name and the highlight disc.
 */
export interface GuideCell {
  readonly id: GuideCellId;
  readonly name: string;
  readonly line: string;
  readonly colour: string;
  /** The symbol's radius in cell units, for the highlight disc. */
  readonly reach: number;
}

/**
 * Order matters: each lesson takes the layout's place of the same index, and the first is set
 * larger and brighter. The layout has two places, so a third lesson would be skipped when drawing.
 */
export const guideLessons = ['ONE TAP SWITCHES ORBIT', 'LEAVE LATE — A NEAR MISS PAYS, AND BUILDS THE MULTIPLIER'] as const;

/**
 * Entries are found by id, so leaving one out compiles but leaves its place on the card blank. The
 * first entry also supplies the line for an unknown choice.
 */
export const guideCells: readonly GuideCell[] = [
  // The hazard colour of the middle orbit.
  { id: 'hazard', name: 'HAZARD', line: 'THE ARC THAT KILLS. LEAVE ITS ORBIT BEFORE IT ARRIVES', colour: '#ff8c63', reach: 1.57 },
  { id: 'bonus', name: 'BONUS', line: 'POINTS. THE RICHER KIND PAYS MORE AND ASKS A TIGHTER TAP', colour: '#36f2c2', reach: 1.54 },
  { id: 'star', name: 'STAR', line: 'TWELVE POINTS, AND ONE STAR PUT BACK INTO THE SKY', colour: '#2f5cff', reach: 1.54 },
  { id: 'shield', name: 'SHIELD', line: 'BANKS A CHARGE. ONE HIT COSTS THE CHARGE, NOT THE RUN', colour: '#b76bff', reach: 1.5 },
  { id: 'fire', name: 'FIRE', line: 'FIVE SECONDS OF BURNING WHATEVER YOU TOUCH', colour: '#ff8a2a', reach: 2.48 },
  { id: 'bolt', name: 'BOLT', line: 'A RAY THAT CLEARS EVERY ORBIT AT YOUR OWN ANGLE', colour: '#ff3ea5', reach: 2.36 },
  { id: 'slowmo', name: 'SLOWMO', line: 'THE WORLD RUNS SLOW WHILE IT LASTS', colour: '#70a8ff', reach: 1.63 },
  { id: 'rush', name: 'RUSH', line: 'THE WORLD RUNS FAST, AND PAYS FOR EVERY SECOND SURVIVED', colour: '#c8f43c', reach: 1.63 },
  { id: 'teleport', name: 'TELEPORT', line: 'TWO MOUTHS, ONE PASSAGE. EITHER END PUTS YOU AT THE OTHER', colour: '#e8f7ff', reach: 1.3 },
  { id: 'drift', name: 'DRIFT', line: 'SETS AN ORBIT SWEEPING. TAKE IT AGAIN TO STOP IT', colour: '#ffa23c', reach: 2.18 },
  { id: 'reverse', name: 'REVERSE', line: 'TURNS THE WHOLE ARENA ROUND. THE NEXT ONE TURNS IT BACK', colour: '#36f2c2', reach: 1.72 },
  { id: 'warp', name: 'WARP', line: 'BENDS AN ORBIT. TAKE IT AGAIN TO STRAIGHTEN IT', colour: '#16c4ff', reach: 1.81 },
  { id: 'resonance', name: 'RESONANCE', line: 'DOUBLES WHAT A NEAR MISS PAYS, WHILE IT RINGS', colour: '#56ed72', reach: 1.6 },
];

export function isGuideCellId(text: string | undefined): text is GuideCellId {
  // The cast to plain strings is needed because `includes` on the tuple accepts only the listed
  // ids.
  return (guideCellIds as readonly string[]).includes(text ?? '');
}
