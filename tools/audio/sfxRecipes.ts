/** Our one-shot effects and loops, each a small recipe of noise, filters and oscillators. */
import { sampleRate } from './wav';
import {
  edges,
  envelope,
  mix,
  noise,
  normalise,
  oscillator,
  saturate,
  saw,
  seamlessLoop,
  seconds,
  shaped,
  sine,
  square,
  svf,
  tau,
  triangle,
} from './dsp';

/**
 * Takes no input and draws noise only from named seeds, so each call gives the same mono samples.
 * Changing a seed name changes the rendered file.
 */
type Recipe = () => Float32Array;

/** The fire pickup: a gas flame catching, a bright crackle over a low whoomp. */
function fire(): Float32Array {
  const n = seconds(0.7);
  // The band opens from 300 to 2900 Hz over the first 0.12 s, passing 1600 Hz halfway, and then
  // stays there.
  const body = svf(noise(n, 'fire-body'), (i) => 300 + 2600 * Math.min(1, i / seconds(0.12)), 0.5, 'band');
  const whoomp = oscillator(n, (i) => 70 + 90 * Math.exp(-i / seconds(0.08)), sine);
  // Zeroing all but the extreme values leaves about 1.5 samples in 100 as separate clicks, which
  // the high-pass below sharpens.
  const crackle = noise(n, 'fire-crackle').map((x) => (Math.abs(x) > 0.985 ? x : 0));
  return edges(
    normalise(
      mix(shaped(body, envelope(n, 0.03, 2)), shaped(whoomp, envelope(n, 0.005, 4)), shaped(svf(crackle, () => 5000, 0.2, 'high'), envelope(n, 0.05, 1.5))),
      0.7,
    ),
  );
}

/** The shield taking a hit: a glassy FM ping with a short splash. */
function absorb(): Float32Array {
  const n = seconds(0.6);
  // About 2482 Hz, 2.82 times the 880 Hz carrier; a ratio that is not whole gives partials outside
  // the harmonic series, hence the glassy ring.
  const modulator = oscillator(n, () => 1760 * 1.41, sine);
  let phase = 0;
  const ping = new Float32Array(n);
  const fall = envelope(n, 0.002, 3);
  for (let i = 0; i < n; i++) {
    // The same envelope sets the modulation depth here and the gain below, so the ping loses its
    // overtones as it fades.
    ping[i] = Math.sin(tau * phase + 2.4 * fall(i) * (modulator[i] ?? 0));
    phase += 880 / sampleRate;
  }
  const splash = svf(noise(n, 'absorb-splash'), () => 6000, 0.3, 'high');
  return edges(normalise(mix(shaped(ping, fall), shaped(splash, envelope(n, 0.001, 8))), 0.7));
}

/** The bolt pickup: a falling electric crack with a buzzing tail. */
function bolt(): Float32Array {
  const n = seconds(0.5);
  // The band falls from 9800 Hz towards 800 Hz and is near 4100 Hz after 0.06 s.
  const crack = svf(noise(n, 'bolt-crack'), (i) => 9000 * Math.exp(-i / seconds(0.06)) + 800, 0.6, 'band');
  const buzz = oscillator(n, (i) => 220 + 660 * Math.exp(-i / seconds(0.05)), square(0.3));
  return edges(normalise(mix(shaped(crack, envelope(n, 0.001, 5)), shaped(svf(buzz, () => 2400, 0.2, 'low'), envelope(n, 0.004, 2)).map((x) => 0.5 * x)), 0.72));
}

/** The craft breaking up: a long rumbling blast whose brightness drains away. */
function deathBoom(): Float32Array {
  const n = seconds(1.8);
  const blast = svf(noise(n, 'boom-blast'), (i) => 120 + 4200 * Math.exp(-i / seconds(0.18)), 0.35, 'low');
  const sub = oscillator(n, (i) => 38 + 60 * Math.exp(-i / seconds(0.2)), sine);
  const debris = svf(noise(n, 'boom-debris').map((x) => (Math.abs(x) > 0.995 ? x : 0)), () => 2500, 0.3, 'band');
  // Saturation depends on the level going in, so the part gains above shape the distortion as well
  // as the balance. Scaling comes after it to set the final peak, and the longer 50 ms fade closes
  // the rumble.
  return edges(
    normalise(
      saturate(mix(shaped(blast, envelope(n, 0.004, 2.2)), shaped(sub, envelope(n, 0.01, 2)).map((x) => 0.8 * x), shaped(debris, envelope(n, 0.2, 1.5)).map((x) => 3 * x)), 1.6),
      0.75,
    ),
    0.001,
    0.05,
  );
}

/** A short rising run of bell tones. */
function chime(notes: readonly number[], spacing: number, ring: number, peak: number, seed: string): Float32Array {
  // Room for the last note to ring in full: three notes 0.06 s apart with a 0.3 s ring take 0.42
  // s.
  const n = seconds(spacing * (notes.length - 1) + ring);
  const parts = notes.map((frequency, k) => {
    const start = seconds(spacing * k);
    // Every note lasts until the common end, so earlier ones ring longer, and the copy at its
    // start offset fits the buffer exactly.
    const length = n - start;
    // The second partial sits slightly above the octave, so it beats slowly against any true
    // octave: 2.005 × 1318.5 is about 2643.6 Hz, beside a 2637 Hz note.
    const tone = mix(oscillator(length, () => frequency, sine), oscillator(length, () => frequency * 2.005, sine).map((x) => 0.3 * x), oscillator(length, () => frequency * 3, triangle).map((x) => 0.08 * x));
    const out = new Float32Array(n);
    out.set(shaped(tone, envelope(length, 0.003, 3)), start);
    return out;
  });
  const air = svf(noise(n, seed), () => 8000, 0.1, 'high').map((x) => 0.02 * x);
  return edges(normalise(mix(...parts, shaped(air, envelope(n, 0.001, 6))), peak));
}

/** Time slows: a tone bending down with a widening vibrato. */
function slowmo(): Float32Array {
  const n = seconds(0.9);
  // The pitch drops 1.6 octaves, from 660 to about 218 Hz, while the vibrato depth grows from
  // nothing to 2 percent.
  const tone = oscillator(n, (i) => {
    const u = i / n;
    return 660 * 2 ** (-1.6 * u) * (1 + 0.02 * u * Math.sin((tau * i * (9 - 6 * u)) / sampleRate));
  }, triangle);
  const under = oscillator(n, (i) => 165 * 2 ** ((-1.6 * i) / n), sine);
  return edges(normalise(mix(shaped(tone, envelope(n, 0.01, 1.6)), shaped(under, envelope(n, 0.05, 1.2)).map((x) => 0.5 * x)), 0.65));
}

/** Rush: a quick rising sweep of filtered saw and air. */
function rush(): Float32Array {
  const n = seconds(0.55);
  const sweep = svf(oscillator(n, (i) => 110 * 2 ** ((2.5 * i) / n), saw), (i) => 400 + 5000 * (i / n), 0.6, 'low');
  const air = svf(noise(n, 'rush-air'), (i) => 800 + 7000 * (i / n), 0.4, 'band');
  // Stands in for an attack and decay envelope. The index stays below n, so the sine is never
  // negative, which the fractional power needs to avoid NaN.
  const swell = (i: number): number => Math.sin((Math.PI * i) / n) ** 1.5;
  return edges(normalise(mix(shaped(sweep, swell), shaped(air, swell).map((x) => 0.6 * x)), 0.62));
}

/** The point tick: a soft, short high blip, gentle enough to hear dozens of times a minute. */
function score(): Float32Array {
  const n = seconds(0.11);
  // Starts at 1760 Hz and settles within a few hundredths of a second on 1320 Hz, whose octave is
  // the 2640 Hz tone below.
  const blip = oscillator(n, (i) => 1320 + 440 * Math.exp(-i / seconds(0.01)), sine);
  const octave = oscillator(n, () => 2640, sine).map((x) => 0.2 * x);
  return edges(normalise(shaped(mix(blip, octave), envelope(n, 0.002, 4)), 0.5), 0.001, 0.02);
}

/** Passing through a gate: a shimmer that rises then folds back. */
function teleport(): Float32Array {
  const n = seconds(0.6);
  const carrier = oscillator(n, (i) => {
    const u = i / n;
    return 500 + 1500 * Math.sin(Math.PI * u);
  }, sine);
  const shimmer = oscillator(n, (i) => 37 + 20 * (i / n), square(0.5));
  // The square wave is 1 or -1, so the gain flips between 1 and 0.2, 37 times a second at first
  // and nearly 57 at the end.
  const body = carrier.map((x, i) => x * (0.6 + 0.4 * (shimmer[i] ?? 0)));
  const sparkle = svf(noise(n, 'teleport-sparkle'), () => 7000, 0.7, 'band').map((x) => 0.5 * x);
  const swell = (i: number): number => Math.sin((Math.PI * i) / n);
  return edges(normalise(mix(shaped(body, swell), shaped(sparkle, swell)), 0.62));
}

/** Drift: an airy glide, a breath of filtered noise with a soft tone sliding under it. */
function drift(): Float32Array {
  const n = seconds(0.8);
  const breath = svf(noise(n, 'drift-breath'), (i) => 900 + 1400 * Math.sin((Math.PI * i) / n), 0.75, 'band');
  // Slides up half an octave, from 392 to about 554 Hz.
  const glide = oscillator(n, (i) => 392 * 2 ** ((0.5 * i) / n), sine);
  const swell = (i: number): number => Math.sin((Math.PI * i) / n) ** 2;
  return edges(normalise(mix(shaped(breath, swell), shaped(glide, swell).map((x) => 0.35 * x)), 0.6));
}

const loopLength = seconds(2);
const loopFade = seconds(0.25);

/** Every looped tone runs a whole number of cycles in the loop, so only the noise needs the crossfade. */
function loop(render: (n: number) => Float32Array, peak: number): Float32Array {
  // Scaling follows the join because the crossfade can change the peak. The ends get no edge fade,
  // which would leave a dip at each repeat.
  return normalise(seamlessLoop(render(loopLength + loopFade), loopLength, loopFade), peak);
}

function fireLoop(): Float32Array {
  return loop((n) => {
    const roar = svf(noise(n, 'fire-loop-roar'), () => 700, 0.3, 'low');
    const hiss = svf(noise(n, 'fire-loop-hiss'), () => 3500, 0.2, 'band').map((x) => 0.3 * x);
    const pops = svf(noise(n, 'fire-loop-pops').map((x) => (Math.abs(x) > 0.998 ? x * 4 : 0)), () => 3000, 0.4, 'band');
    // Three whole cycles per loop, so the gain at i equals the gain at i + loopLength and both
    // sides of the crossfade agree. Keep this multiplier whole.
    const flicker = (i: number): number => 0.75 + 0.25 * Math.sin((tau * 3 * i) / loopLength);
    return mix(shaped(roar, flicker), hiss, pops);
  }, 0.6);
}

function boltLoop(): Float32Array {
  return loop((n) => {
    const hum = oscillator(n, () => 110, saw);
    const tone = svf(hum, (i) => 1100 + 500 * Math.sin((tau * 4 * i) / loopLength), 0.7, 'low');
    // Squaring the sine doubles its rate: 7 cycles give 14 swells per loop, with the gain moving
    // between 0.2 and 0.4.
    const fizz = svf(noise(n, 'bolt-loop-fizz'), () => 6000, 0.3, 'band').map((x, i) => x * (0.2 + 0.2 * Math.sin((tau * 7 * i) / loopLength) ** 2));
    return mix(tone, fizz);
  }, 0.55);
}

function staticLoop(): Float32Array {
  return loop((n) => {
    const hiss = svf(noise(n, 'static-loop-hiss'), () => 2400, 0.45, 'band');
    const crackle = noise(n, 'static-loop-crackle').map((x) => (Math.abs(x) > 0.99 ? x * 3 : 0));
    // 1500 Hz makes 3000 whole cycles in the two-second loop, and the gain swells twice between 0
    // and 0.08.
    const whine = oscillator(n, () => 1500, sine).map((x, i) => 0.08 * x * (0.5 + 0.5 * Math.sin((tau * 2 * i) / loopLength)));
    const wash = (i: number): number => 0.7 + 0.3 * Math.sin((tau * 5 * i) / loopLength);
    return mix(shaped(hiss, wash), svf(crackle, () => 4000, 0.2, 'band'), whine);
  }, 0.55);
}

function tractorLoop(): Float32Array {
  return loop((n) => {
    const wobble = (i: number): number => 0.65 + 0.35 * Math.sin((tau * 3 * i) / loopLength);
    const low = oscillator(n, () => 55, sine);
    // With a two-second loop, a tone closes on itself at any multiple of 0.5 Hz: 82.5 Hz runs 165
    // cycles.
    const fifth = oscillator(n, () => 82.5, triangle).map((x) => 0.4 * x);
    // One hertz above the low tone, so the pair beats once a second, two whole beats per loop.
    const beat = oscillator(n, () => 56, sine).map((x) => 0.6 * x);
    const grit = svf(noise(n, 'tractor-loop-grit'), () => 300, 0.6, 'band').map((x) => 0.6 * x);
    return shaped(mix(low, fifth, beat, grit), wobble);
  }, 0.62);
}

/** File name under assets/sfx → recipe. */
export const sfxRecipes: Readonly<Record<string, Recipe>> = {
  'fire.wav': fire,
  'absorb.wav': absorb,
  'bolt.wav': bolt,
  'deathBoom.wav': deathBoom,
  'bonus.wav': () => chime([1318.5, 1975.5, 2637], 0.06, 0.3, 0.6, 'bonus-air'),
  'slowmo.wav': slowmo,
  'rush.wav': rush,
  'score.wav': score,
  'teleport.wav': teleport,
  'drift.wav': drift,
  'fire-loop.wav': fireLoop,
  'bolt-loop.wav': boltLoop,
  'static-loop.wav': staticLoop,
  'tractor-loop.wav': tractorLoop,
};
