/** Renders a recipe to stereo samples: the notes, an echo and a room, then mastering to a fixed peak. */
import { sampleRate } from '../audio/wav';
import { compose } from './compose';
import { renderNote, type InstrumentName, type StereoBuffer, type Voicing } from './instruments';
import type { Recipe } from './recipes';

/** Highest sample magnitude of a mastered track before any trim: −2.5 dBFS, room for the encoder's ringing. */
export const masterPeak = 10 ** (-2.5 / 20);
/** The loudness (RMS over both sides) every track is mastered to before its trim: −19 dBFS. */
export const masterLoudness = 10 ** (-19 / 20);
const tailSeconds = 4;

const pans: Readonly<Record<InstrumentName, number>> = {
  pulse: 0.15,
  squareBass: 0,
  subBass: 0,
  pluck: -0.35,
  pad: 0,
  bell: 0.4,
  kick: 0,
  snare: 0,
  clap: 0,
  hat: 0.3,
  openHat: 0.3,
  tom: -0.2,
};

const sent: ReadonlySet<InstrumentName> = new Set(['pulse', 'pluck', 'bell', 'pad']);

function stereo(length: number): StereoBuffer {
  return { left: new Float32Array(length), right: new Float32Array(length) };
}

/** A tempo-locked echo that bounces between the sides. */
function pingPong(input: StereoBuffer, delay: number, feedback: number): StereoBuffer {
  const out = stereo(input.left.length);
  const d = Math.round(delay * sampleRate);
  for (let i = 0; i < out.left.length; i++) {
    const fromLeft = i >= d ? (out.right[i - d] ?? 0) * feedback + (input.left[i - d] ?? 0) : 0;
    const fromRight = i >= d ? (out.left[i - d] ?? 0) * feedback : 0;
    out.left[i] = fromRight;
    out.right[i] = fromLeft;
  }
  return out;
}

/** A small room: parallel damped combs into two all-passes, a different set per side. */
function room(input: Float32Array, combs: readonly number[], size: number): Float32Array {
  const out = new Float32Array(input.length);
  for (const length of combs) {
    const line = new Float32Array(length);
    let at = 0;
    let damped = 0;
    for (let i = 0; i < input.length; i++) {
      const y = line[at] ?? 0;
      damped = 0.7 * y + 0.3 * damped;
      line[at] = (input[i] ?? 0) + damped * size;
      out[i] = (out[i] ?? 0) + y / combs.length;
      at = (at + 1) % length;
    }
  }
  for (const length of [556, 441]) {
    const line = new Float32Array(length);
    let at = 0;
    for (let i = 0; i < out.length; i++) {
      const buffered = line[at] ?? 0;
      const x = out[i] ?? 0;
      line[at] = x + buffered * 0.5;
      out[i] = buffered - x;
      at = (at + 1) % length;
    }
  }
  return out;
}

/** Renders the whole track, stereo, mastered. */
export function renderTrack(recipe: Recipe): StereoBuffer {
  const { notes, length, beat } = compose(recipe);
  const total = Math.round((length + tailSeconds) * sampleRate);
  const dry = stereo(total);
  const wet = stereo(total);
  notes.forEach((note, index) => {
    const voicing: Voicing = { pan: pans[note.instrument], duty: recipe.duty, tone: recipe.brightness };
    renderNote(sent.has(note.instrument) ? wet : dry, note, voicing, `${recipe.seed}:${index % 4}`);
  });
  const echo = pingPong(wet, beat * 0.75, 0.35);
  const ambient = recipe.drums === 'soft';
  const roomMix = ambient ? 0.5 : 0.25;
  const mono = wet.left.map((x, i) => 0.5 * (x + (wet.right[i] ?? 0) + recipe.echo * ((echo.left[i] ?? 0) + (echo.right[i] ?? 0))));
  const roomLeft = room(mono, [1557, 1617, 1491, 1422], ambient ? 0.86 : 0.78);
  const roomRight = room(mono, [1277, 1356, 1188, 1116], ambient ? 0.86 : 0.78);
  const mixed = stereo(total);
  for (let i = 0; i < total; i++) {
    mixed.left[i] = (dry.left[i] ?? 0) + (wet.left[i] ?? 0) + recipe.echo * (echo.left[i] ?? 0) + roomMix * (roomLeft[i] ?? 0);
    mixed.right[i] = (dry.right[i] ?? 0) + (wet.right[i] ?? 0) + recipe.echo * (echo.right[i] ?? 0) + roomMix * (roomRight[i] ?? 0);
  }
  const shaped = recipe.loop ? wrapTail(mixed, Math.round(length * sampleRate)) : fadeTail(mixed, Math.round(length * sampleRate));
  return master(shaped, masterPeak, recipe.trim);
}

/** A loop: what rings past the end is laid over the start, so the end runs on into the beginning. */
export function wrapTail(buffer: StereoBuffer, length: number): StereoBuffer {
  const out = { left: buffer.left.slice(0, length), right: buffer.right.slice(0, length) };
  for (let i = length; i < buffer.left.length; i++) {
    const at = (i - length) % length;
    out.left[at] = (out.left[at] ?? 0) + (buffer.left[i] ?? 0);
    out.right[at] = (out.right[at] ?? 0) + (buffer.right[i] ?? 0);
  }
  return out;
}

/** A track played once lets its tails ring out and fades to silence. */
function fadeTail(buffer: StereoBuffer, length: number): StereoBuffer {
  const fadeFrom = length + sampleRate;
  const end = buffer.left.length;
  const gain = (i: number): number => (i < fadeFrom ? 1 : Math.max(0, (end - i) / (end - fadeFrom)) ** 2);
  return { left: buffer.left.map((x, i) => x * gain(i)), right: buffer.right.map((x, i) => x * gain(i)) };
}

/** Takes out anything below hearing (offset included) with a one-pole high-pass near 20 Hz. */
function dcBlock(samples: Float32Array): Float32Array {
  const r = 1 - (2 * Math.PI * 20) / sampleRate;
  let previousIn = 0;
  let previousOut = 0;
  return samples.map((x) => {
    previousOut = x - previousIn + r * previousOut;
    previousIn = x;
    return previousOut;
  });
}

/** Offset taken out, then one loudness for every track, unless that would push a peak past `peak`. */
function master(raw: StereoBuffer, peak: number, trim: number): StereoBuffer {
  const left = dcBlock(raw.left);
  const right = dcBlock(raw.right);
  let top = 0;
  let energy = 0;
  for (const channel of [left, right]) {
    for (const x of channel) {
      top = Math.max(top, Math.abs(x));
      energy += x * x;
    }
  }
  const rms = Math.sqrt(energy / Math.max(1, 2 * left.length));
  const gain = top > 0 ? Math.min(peak / top, masterLoudness / rms) / trim : 0;
  return { left: left.map((x) => x * gain), right: right.map((x) => x * gain) };
}
