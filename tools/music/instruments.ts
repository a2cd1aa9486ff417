/** The instruments of our tracks: each renders one note into a stereo buffer at a start sample. */
import { SeededRandom } from '../../src/patterns/seededRandom';
import { sampleRate } from '../audio/wav';

/**
 * Adding a name here also needs a case in renderNote and an entry in renderTrack's pan table.
 */
export type InstrumentName =
  | 'pulse'
  | 'squareBass'
  | 'subBass'
  | 'pluck'
  | 'pad'
  | 'bell'
  | 'kick'
  | 'snare'
  | 'clap'
  | 'hat'
  | 'openHat'
  | 'tom';

export interface Note {
  readonly instrument: InstrumentName;
  /** Seconds from the start of the track. */
  readonly at: number;
  /**
   * Seconds the note is held, not how long it sounds: the pulse's buffer runs 0.12 s longer and
   * the bell's 1.6 s. The drums use fixed durations instead.
   */
  readonly length: number;
  /** MIDI note number (drums ignore it). */
  readonly pitch: number;
  readonly velocity: number;
}

/**
 * Notes are summed into both sides, so it has to start out zeroed, and the two arrays must be
 * equally long because `add` takes its bound from `left` alone.
 */
export interface StereoBuffer {
  readonly left: Float32Array;
  readonly right: Float32Array;
}

export interface Voicing {
  /** −1 left … 1 right. */
  readonly pan: number;
  /** 0.125..0.5 for the pulse lead. */
  readonly duty: number;
  /** Brightness 0..1. */
  readonly tone: number;
}

const tau = Math.PI * 2;
/**
 * Equal temperament: pitch 69 gives 440 Hz, and 57, twelve semitones lower, gives 220.
 */
export const hz = (pitch: number): number => 440 * 2 ** ((pitch - 69) / 12);

/** A correction of the wave's jumps (polyBLEP) so the square and saw do not alias into hiss. */
function blep(t: number, dt: number): number {
  // `t` is the phase in 0..1 and `dt` the phase step per sample, so only samples within one step
  // of the wrap change. Just after it the correction climbs from −1 to 0, just before it from 0 to
  // 1.
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

function squareAt(phase: number, dt: number, duty: number): number {
  let v = phase < duty ? 1 : -1;
  v += blep(phase, dt);
  // Moves the falling edge to phase 0 so the same correction fits it: phase 0.25 with duty 0.25
  // gives 0. The +1 keeps the remainder from going negative.
  const shifted = (phase - duty + 1) % 1;
  v -= blep(shifted, dt);
  // A narrow pulse sits off centre; taking its mean out keeps the mix free of offset.
  return v - (2 * duty - 1);
}

/**
 * The saw drops from 1 to −1 at the wrap, so the correction is subtracted where the square's
 * rising edge adds it.
 */
function sawAt(phase: number, dt: number): number {
  return 2 * phase - 1 - blep(phase, dt);
}

/** Attack, decay to a sustain level, release after the note's length. */
function adsr(i: number, length: number, a: number, d: number, s: number, r: number): number {
  const t = i / sampleRate;
  let level: number;
  if (t < a) level = t / a;
  else if (t < a + d) level = 1 - ((t - a) / d) * (1 - s);
  else level = s;
  // The release scales whatever level was reached and hits zero at `length + r`; callers size
  // their buffers to at least that, or the note would be cut off. A pulse held 0.2 s is at 0.3,
  // half its sustain of 0.6, after 0.25 s.
  if (t > length) level *= Math.max(0, 1 - (t - length) / r);
  return level;
}

function add(out: StereoBuffer, start: number, samples: Float32Array, pan: number, gain: number): void {
  // Equal-power pan.
  const angle = ((pan + 1) * Math.PI) / 4;
  // Pan −1 gives angle 0 and all left; pan 0 gives about 0.707 on each side.
  const l = Math.cos(angle) * gain;
  const r = Math.sin(angle) * gain;
  const end = Math.min(out.left.length, start + samples.length);
  // Clipping to the buffer lets a note's tail overrun the end of the track.
  for (let i = Math.max(0, start); i < end; i++) {
    const x = samples[i - start] ?? 0;
    out.left[i] = (out.left[i] ?? 0) + x * l;
    out.right[i] = (out.right[i] ?? 0) + x * r;
  }
}

/** One-pole low-pass, in place, with a cutoff that may follow the sample index. */
function lowpass(samples: Float32Array, cutoff: (i: number) => number): Float32Array {
  let y = 0;
  for (let i = 0; i < samples.length; i++) {
    // The coefficient stays between 0 and 1 for any positive cutoff, so the filter stays stable
    // while the cutoff moves.
    const a = 1 - Math.exp((-tau * Math.min(cutoff(i), 18000)) / sampleRate);
    y += a * ((samples[i] ?? 0) - y);
    samples[i] = y;
  }
  return samples;
}

function tone(
  length: number,
  frequency: number,
  wave: (phase: number, dt: number) => number,
  envelope: (i: number) => number,
  vibrato = 0,
): Float32Array {
  const out = new Float32Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    // The vibrato fades in over the first 0.3 s, so short notes stay nearly steady.
    const wobble = vibrato > 0 ? 1 + vibrato * Math.sin((tau * 5.5 * i) / sampleRate) * Math.min(1, i / (0.3 * sampleRate)) : 1;
    const dt = (frequency * wobble) / sampleRate;
    out[i] = wave(phase, dt) * envelope(i);
    // Phase is accumulated because the step varies with the vibrato; the wrap below keeps it in
    // 0..1, which squareAt and sawAt rely on.
    phase += dt;
    phase -= Math.floor(phase);
  }
  return out;
}

/**
 * renderTrack varies the seed by note index modulo 4, so a drum has at most four noise patterns in
 * a track.
 */
function noiseBurst(length: number, seed: string, envelope: (i: number) => number): Float32Array {
  const random = new SeededRandom(seed);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = (random.nextFloat() * 2 - 1) * envelope(i);
  return out;
}

function highpass(samples: Float32Array, cutoff: number): Float32Array {
  // lowpass overwrites its input, so it gets a copy; subtracting the result leaves the high part.
  const low = lowpass(samples.slice(), () => cutoff);
  return samples.map((x, i) => x - (low[i] ?? 0));
}

/** A drum's body: a sine falling in pitch as it dies away, faded in over `ramp` samples. */
function sweptSine(seconds: number, decay: number, ramp: number, frequencyAt: (t: number) => number): Float32Array {
  const n = span(seconds);
  const body = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    body[i] = Math.sin(tau * phase) * Math.exp(-t / decay) * Math.min(1, i / ramp);
    // Summing the frequency keeps the sine continuous at the intended pitch while it falls;
    // frequency times time would not.
    phase += frequencyAt(t) / sampleRate;
  }
  return body;
}

const span = (seconds: number): number => Math.max(1, Math.round(seconds * sampleRate));

/** Renders one note of the named instrument into `out`. */
export function renderNote(out: StereoBuffer, note: Note, voicing: Voicing, seed: string): void {
  const start = Math.round(note.at * sampleRate);
  const f = hz(note.pitch);
  const v = note.velocity;
  // `tone` is renamed so it does not hide the function of that name. The pad and the drums ignore
  // `pan` and pass fixed positions, and only the pulse reads `duty`.
  const { pan, duty, tone: bright } = voicing;
  switch (note.instrument) {
    case 'pulse': {
      const n = span(note.length + 0.12);
      const body = tone(n, f, (p, dt) => squareAt(p, dt, duty), (i) => adsr(i, note.length, 0.005, 0.12, 0.6, 0.1), 0.004);
      add(out, start, lowpass(body, () => 1800 + 6000 * bright), pan, 0.16 * v);
      return;
    }
    case 'squareBass': {
      const n = span(note.length + 0.05);
      const body = tone(n, f, (p, dt) => squareAt(p, dt, 0.5), (i) => adsr(i, note.length, 0.003, 0.1, 0.7, 0.04));
      // The cutoff falls towards 300 Hz as the note sounds; at brightness 0.6 it starts at 2100
      // Hz.
      add(out, start, lowpass(body, (i) => 300 + (900 + 1500 * bright) * Math.exp(-i / (0.08 * sampleRate))), pan, 0.25 * v);
      return;
    }
    case 'subBass': {
      const n = span(note.length + 0.2);
      const body = tone(n, f, (p) => Math.sin(tau * p) + 0.15 * Math.sin(2 * tau * p), (i) => adsr(i, note.length, 0.04, 0.2, 0.8, 0.2));
      add(out, start, body, pan, 0.22 * v);
      return;
    }
    case 'pluck': {
      const n = span(note.length + 0.4);
      // A saw mixed with a triangle that peaks at phase 0.5. The decay ignores the note's length,
      // which only sizes the buffer, and the 40-sample ramp softens the onset.
      const body = tone(n, f, (p, dt) => 0.6 * sawAt(p, dt) + 0.4 * (1 - 4 * Math.abs(p - 0.5)), (i) => Math.exp(-i / ((0.12 + 0.2 * bright) * sampleRate)) * Math.min(1, i / 40));
      add(out, start, lowpass(body, (i) => 900 + 5000 * bright * Math.exp(-i / (0.1 * sampleRate))), pan, 0.14 * v);
      return;
    }
    case 'pad': {
      const n = span(note.length + 1.4);
      const envelope = (i: number): number => adsr(i, note.length, 0.9, 0.5, 0.8, 1.4);
      const left = new Float32Array(n);
      const right = new Float32Array(n);
      // Three saws: 11 cents flat on the left, 9 cents sharp on the right, and the true pitch
      // shared by both.
      for (const [k, detune] of [-0.11, 0, 0.09].entries()) {
        const saw = tone(n, f * 2 ** (detune / 12), (p, dt) => sawAt(p, dt), envelope);
        const target = k === 0 ? left : k === 2 ? right : undefined;
        for (let i = 0; i < n; i++) {
          const x = saw[i] ?? 0;
          if (target) target[i] = (target[i] ?? 0) + x;
          else {
            left[i] = (left[i] ?? 0) + 0.7 * x;
            right[i] = (right[i] ?? 0) + 0.7 * x;
          }
        }
      }
      // Sweeps slowly: at brightness 0.4 between 612 and 1060 Hz. Each side passes through the
      // filter twice for a steeper slope.
      const cutoff = (i: number): number => 500 + 1400 * bright * (0.6 + 0.4 * Math.sin((tau * 0.15 * i) / sampleRate));
      add(out, start, lowpass(lowpass(left, cutoff), cutoff), -0.6, 0.07 * v);
      add(out, start, lowpass(lowpass(right, cutoff), cutoff), 0.6, 0.07 * v);
      return;
    }
    case 'bell': {
      const n = span(note.length + 1.6);
      const body = new Float32Array(n);
      let carrier = 0;
      let modulator = 0;
      for (let i = 0; i < n; i++) {
        const decay = Math.exp(-i / (0.9 * sampleRate));
        // Frequency modulation at 3.5 times the pitch. Its depth fades with the loudness, so the
        // bright strike settles into a nearly pure sine.
        body[i] = Math.sin(tau * carrier + 1.8 * decay * Math.sin(tau * modulator)) * decay * Math.min(1, i / 60);
        carrier += f / sampleRate;
        modulator += (f * 3.5) / sampleRate;
      }
      add(out, start, body, pan, 0.12 * v);
      return;
    }
    case 'kick':
      add(out, start, sweptSine(0.45, 0.16, 20, (t) => 45 + 110 * Math.exp(-t / 0.03)), 0, 0.45 * v);
      return;
    case 'snare': {
      const n = span(0.25);
      const rattle = highpass(noiseBurst(n, `${seed}:snare`, (i) => Math.exp(-i / (0.07 * sampleRate))), 1500);
      const knock = tone(n, 190, (p) => Math.sin(tau * p), (i) => Math.exp(-i / (0.04 * sampleRate)));
      add(out, start, rattle.map((x, i) => 0.7 * x + 0.6 * (knock[i] ?? 0)), 0.05, 0.32 * v);
      return;
    }
    case 'clap': {
      const n = span(0.3);
      const claps = noiseBurst(n, `${seed}:clap`, (i) => {
        const t = i / sampleRate;
        // The remainder restarts every 10 ms, giving three quick bursts before the single tail
        // that follows from 30 ms.
        const burst = t < 0.03 ? Math.exp(-((t * 100) % 1) * 4) : 1;
        return burst * Math.exp(-Math.max(0, t - 0.02) / 0.08);
      });
      add(out, start, lowpass(highpass(claps, 900), () => 5000), -0.1, 0.3 * v);
      return;
    }
    case 'hat':
    case 'openHat': {
      const decay = note.instrument === 'hat' ? 0.035 : 0.18;
      // Five decay times, by which point the noise has fallen below 1% of its start.
      const n = span(decay * 5);
      const body = highpass(noiseBurst(n, `${seed}:hat`, (i) => Math.exp(-i / (decay * sampleRate))), 7000);
      add(out, start, body, 0.3, 0.22 * v);
      return;
    }
    case 'tom':
      // The pitch starts at 1.6 times the note's frequency and settles onto it; a ramp of 1 leaves
      // the onset practically unfaded.
      add(out, start, sweptSine(0.35, 0.12, 1, (t) => f * (1 + 0.6 * Math.exp(-t / 0.04))), -0.3, 0.3 * v);
      return;
  }
}
