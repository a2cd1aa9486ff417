/** Turns a recipe into notes: chords from its progression, seeded motifs, bass lines and drum patterns. */
import { SeededRandom } from '../../src/patterns/seededRandom';
import type { InstrumentName, Note } from './instruments';
import type { DrumStyle, Layer, Recipe } from './recipes';

export interface Composition {
  readonly notes: readonly Note[];
  /** Seconds of music before the tails ring out. */
  readonly length: number;
  readonly beat: number;
}

/** The pitch of a scale degree (any integer, octaves wrap) above the recipe's root. */
function degreePitch(recipe: Recipe, degree: number): number {
  const size = recipe.scale.length;
  const octave = Math.floor(degree / size);
  const step = ((degree % size) + size) % size;
  return recipe.root + 12 * octave + (recipe.scale[step] ?? 0);
}

/** Sixteenth steps of one bar on which each drum plays, by style; the numbers are velocities. */
const drumBars: Readonly<Record<DrumStyle, Partial<Record<InstrumentName, readonly number[]>>>> = {
  four: {
    kick: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    snare: [0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0],
    hat: [0, 0, 0.8, 0, 0, 0, 0.8, 0, 0, 0, 0.8, 0, 0, 0, 0.8, 0.4],
    openHat: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    tom: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.5, 0.4],
  },
  break: {
    kick: [1, 0, 0, 0, 0, 0, 0, 0.7, 0, 0, 1, 0, 0, 0, 0, 0],
    snare: [0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0.35],
    hat: [0.8, 0.3, 0.6, 0.3, 0.8, 0.3, 0.6, 0.3, 0.8, 0.3, 0.6, 0.3, 0.8, 0.3, 0.6, 0.3],
    tom: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.5, 0, 0],
  },
  tamborzao: {
    kick: [1, 0, 0, 0.8, 0, 0, 0.9, 0, 0, 0, 1, 0, 0, 0, 0, 0],
    clap: [0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0],
    tom: [0, 0, 0.6, 0, 0, 0, 0, 0.7, 0, 0.5, 0, 0, 0, 0.7, 0, 0.6],
    hat: [0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0],
  },
  soft: {
    kick: [0.6, 0, 0, 0, 0, 0, 0, 0, 0.4, 0, 0, 0, 0, 0, 0, 0],
    hat: [0, 0, 0, 0, 0.4, 0, 0, 0, 0, 0, 0, 0, 0.4, 0, 0, 0.2],
  },
};

/** Which layer a drum of the pattern belongs to. */
const drumLayer: Readonly<Partial<Record<InstrumentName, Layer>>> = {
  kick: 'kick',
  snare: 'snare',
  clap: 'snare',
  hat: 'hats',
  openHat: 'hats',
  tom: 'perc',
};

/** A motif: steps of a two-bar phrase, each a scale-degree offset from the chord root or a rest. */
function motif(random: SeededRandom, stepsPerBar: number, density: number): (number | undefined)[] {
  const steps: (number | undefined)[] = [];
  let degree = random.int(0, 4);
  for (let i = 0; i < stepsPerBar * 2; i++) {
    const strong = i % (stepsPerBar / 2) === 0;
    if (!strong && random.nextFloat() > density) {
      steps.push(undefined);
      continue;
    }
    // Strong steps land on chord tones; the others walk by step.
    degree = strong ? random.pick([0, 2, 4, 7]) : Math.max(-2, Math.min(9, degree + random.pick([-2, -1, 1, 1, 2])));
    steps.push(degree);
  }
  return steps;
}

export function compose(recipe: Recipe): Composition {
  const beat = 60 / recipe.bpm;
  const bar = 4 * beat;
  const notes: Note[] = [];
  const push = (instrument: InstrumentName, at: number, length: number, pitch: number, velocity: number): void => {
    notes.push({ instrument, at, length, pitch, velocity });
  };
  const random = new SeededRandom(`music:${recipe.seed}`);
  const melodies = random.fork('melody');
  const grooves = random.fork('groove');
  const leadSteps = recipe.lead === 'bell' ? 4 : 8;
  // Two motifs per track, answered and varied by section.
  const motifs = [motif(melodies, leadSteps, 0.55), motif(melodies, leadSteps, 0.7)];
  const arpShape = grooves.pick([
    [0, 2, 4, 7],
    [0, 4, 2, 7, 4, 2],
    [0, 2, 4, 2],
    [7, 4, 2, 0],
    [0, 4, 7, 9, 7, 4],
  ]);

  let barIndex = 0;
  recipe.sections.forEach((section, sectionIndex) => {
    const energy = section.energy ?? 1;
    const has = (layer: Layer): boolean => section.layers.includes(layer);
    const sectionMotif = motifs[sectionIndex % 2] ?? [];
    const lift = sectionIndex >= recipe.sections.length / 2 ? 7 : 0;
    for (let b = 0; b < section.bars; b++, barIndex++) {
      const start = barIndex * bar;
      // Every section starts on its progression's first chord; the lead sections take the turnaround,
      // the same chords from half-way round, so the tune does not sit on one cadence all through.
      const turn = has('lead') ? Math.floor(recipe.chords.length / 2) : 0;
      const chord = recipe.chords[(Math.floor(b / recipe.chordBars) + turn) % recipe.chords.length] ?? 0;
      const triad = [chord, chord + 2, chord + 4];
      if (has('pad') && b % recipe.chordBars === 0) {
        for (const degree of triad) push('pad', start, bar * recipe.chordBars - 0.3, degreePitch(recipe, degree) + 24, energy);
      }
      if (has('bass')) {
        const root = degreePitch(recipe, chord);
        if (recipe.bass === 'subBass' && recipe.drums !== 'tamborzao') {
          push('subBass', start, bar * 0.9, root, energy);
        } else {
          const octaves = recipe.drums === 'tamborzao' ? [0, 0, 0, 12, 0, 0, 12, 0] : [0, 0, 12, 0, 0, 12, 0, 12];
          octaves.forEach((up, k) => push(recipe.bass, start + (k * beat) / 2, beat * 0.4, root + up, energy * (k % 2 === 0 ? 1 : 0.8)));
        }
      }
      if (has('arp')) {
        const stepsPerBar = 4 * recipe.arpRate;
        for (let k = 0; k < stepsPerBar; k++) {
          const degree = chord + (arpShape[k % arpShape.length] ?? 0);
          const accent = k % recipe.arpRate === 0 ? 1 : 0.7;
          push('pluck', start + (k * beat) / recipe.arpRate, beat / recipe.arpRate, degreePitch(recipe, degree) + 12, energy * accent);
        }
      }
      if (has('lead') || has('bells')) {
        const instrument: InstrumentName = has('lead') ? recipe.lead : 'bell';
        const steps = instrument === 'bell' ? 4 : leadSteps;
        const stepLength = bar / steps;
        const phrase = instrument === 'bell' ? motifs[(sectionIndex + 1) % 2] ?? [] : sectionMotif;
        for (let k = 0; k < steps; k++) {
          const offset = phrase[(b % 2) * steps + k];
          if (offset === undefined) continue;
          // The answer of a phrase pair climbs; later sections sit a fifth higher.
          const answer = b % 4 >= 2 ? 1 : 0;
          const pitch = degreePitch(recipe, chord + offset + answer) + 24 + (instrument === 'bell' ? 12 : 0) + (lift > 0 && b % 8 >= 4 ? 12 : 0);
          const held = phrase[(b % 2) * steps + k + 1] === undefined ? 1.8 : 0.9;
          push(instrument, start + k * stepLength, stepLength * held, pitch, energy * (0.8 + 0.2 * grooves.nextFloat()));
        }
      }
      const pattern = drumBars[recipe.drums];
      const fill = b === section.bars - 1 && section.bars >= 4;
      for (const [drum, velocities] of Object.entries(pattern) as [InstrumentName, readonly number[]][]) {
        const layer = drumLayer[drum];
        if (!layer || !has(layer)) continue;
        velocities.forEach((velocity, step) => {
          const fillHit = fill && drum === 'snare' && step >= 12 ? 0.6 : 0;
          const v = Math.max(velocity, fillHit);
          if (v > 0) push(drum, start + (step * beat) / 4, beat / 4, drum === 'tom' ? degreePitch(recipe, chord) + 12 + (step % 3) * 3 : 60, v * energy * (0.9 + 0.1 * grooves.nextFloat()));
        });
        if (fill && drum === 'hat' && has('hats')) push('openHat', start + 3.5 * beat, beat / 2, 60, 0.7 * energy);
      }
    }
  });
  return { notes, length: barIndex * bar, beat };
}
