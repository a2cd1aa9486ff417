/** Small sound-making pieces shared by the effect and music renderers; all deterministic. */
import { SeededRandom } from '../../src/patterns/seededRandom';
import { sampleRate } from './wav';

export const tau = Math.PI * 2;

export function seconds(duration: number): number {
  return Math.round(duration * sampleRate);
}

/** White noise in [-1, 1) from a named stream. */
export function noise(length: number, seed: string): Float32Array {
  const random = new SeededRandom(seed);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = random.nextFloat() * 2 - 1;
  return out;
}

/**
 * A state-variable filter (the trapezoidal form, stable at any cutoff) run along the signal with a
 * cutoff in Hz that may change per sample; `resonance` 0..1 narrows the band.
 */
export function svf(
  input: Float32Array,
  cutoff: (i: number) => number,
  resonance: number,
  mode: 'low' | 'band' | 'high',
): Float32Array {
  const out = new Float32Array(input.length);
  const k = 2 - 2 * Math.min(0.98, Math.max(0, resonance));
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < input.length; i++) {
    const g = Math.tan((Math.PI * Math.min(Math.max(cutoff(i), 10), sampleRate * 0.45)) / sampleRate);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const x = input[i] ?? 0;
    const v3 = x - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    out[i] = mode === 'low' ? v2 : mode === 'band' ? v1 : x - k * v1 - v2;
  }
  return out;
}

/** A phase-accumulating oscillator following a frequency curve (Hz per sample index). */
export function oscillator(
  length: number,
  frequency: (i: number) => number,
  shape: (phase: number) => number,
  startPhase = 0,
): Float32Array {
  const out = new Float32Array(length);
  let phase = startPhase;
  for (let i = 0; i < length; i++) {
    out[i] = shape(phase);
    phase += frequency(i) / sampleRate;
    phase -= Math.floor(phase);
  }
  return out;
}

export const sine = (phase: number): number => Math.sin(tau * phase);
export const triangle = (phase: number): number => 1 - 4 * Math.abs(phase - 0.5);
export const saw = (phase: number): number => 2 * phase - 1;
export const square =
  (duty = 0.5) =>
  (phase: number): number =>
    phase < duty ? 1 : -1;

/** Attack then exponential-ish decay to 0 at `length`, as gain per sample. */
export function envelope(length: number, attack: number, curve = 3): (i: number) => number {
  const a = Math.max(1, seconds(attack));
  return (i) => {
    if (i < a) return i / a;
    const u = (i - a) / Math.max(1, length - a);
    return u >= 1 ? 0 : (1 - u) ** curve;
  };
}

export function shaped(input: Float32Array, gain: (i: number) => number): Float32Array {
  return input.map((x, i) => x * gain(i));
}

export function mix(...parts: readonly Float32Array[]): Float32Array {
  const length = Math.max(...parts.map((part) => part.length));
  const out = new Float32Array(length);
  for (const part of parts) for (let i = 0; i < part.length; i++) out[i] = (out[i] ?? 0) + (part[i] ?? 0);
  return out;
}

/** Scales so the highest magnitude is `peak`. */
export function normalise(input: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const x of input) max = Math.max(max, Math.abs(x));
  const gain = max > 0 ? peak / max : 0;
  return input.map((x) => x * gain);
}

/** Soft saturation that keeps small signals as they are. */
export function saturate(input: Float32Array, drive: number): Float32Array {
  const norm = Math.tanh(drive);
  return input.map((x) => Math.tanh(x * drive) / norm);
}

/**
 * Makes a seamless loop of `length` samples from a rendering at least `length + fade` long: the
 * rendering's tail past `length` is crossfaded (equal power) into its head, so the last sample
 * runs on into the first as the rendering itself ran on.
 */
export function seamlessLoop(rendered: Float32Array, length: number, fade: number): Float32Array {
  if (rendered.length < length + fade) throw new Error('a loop needs its length plus the fade rendered');
  const out = rendered.slice(0, length);
  for (let i = 0; i < fade; i++) {
    const u = i / fade;
    out[i] = (rendered[i] ?? 0) * Math.sin((u * Math.PI) / 2) + (rendered[length + i] ?? 0) * Math.cos((u * Math.PI) / 2);
  }
  return out;
}

/** A short fade at both ends so a one-shot starts and ends without a click. */
export function edges(input: Float32Array, fadeIn = 0.002, fadeOut = 0.01): Float32Array {
  const a = seconds(fadeIn);
  const b = seconds(fadeOut);
  return input.map((x, i) => x * Math.min(1, i / Math.max(1, a), (input.length - 1 - i) / Math.max(1, b)));
}
