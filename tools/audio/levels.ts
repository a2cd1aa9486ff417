/** Numbers to judge a rendering by without ears: level, loudness, brightness and silence. */
export interface Levels {
  readonly seconds: number;
  readonly peakDb: number;
  readonly rmsDb: number;
  /** Zero crossings per second: a rough measure of brightness. */
  readonly crossings: number;
  /** Share of 50 ms windows quieter than −50 dBFS. */
  readonly silentShare: number;
}

const db = (x: number): number => (x > 0 ? 20 * Math.log10(x) : -Infinity);

export function levelsOf(samples: Float32Array, rate: number): Levels {
  let peak = 0;
  let sum = 0;
  let crossings = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i] ?? 0;
    peak = Math.max(peak, Math.abs(x));
    sum += x * x;
    if (i > 0 && (samples[i - 1] ?? 0) < 0 !== x < 0) crossings++;
  }
  const window = Math.round(rate * 0.05);
  let windows = 0;
  let silent = 0;
  for (let start = 0; start + window <= samples.length; start += window) {
    let energy = 0;
    for (let i = start; i < start + window; i++) energy += (samples[i] ?? 0) ** 2;
    windows++;
    if (db(Math.sqrt(energy / window)) < -50) silent++;
  }
  const seconds = samples.length / rate;
  return {
    seconds,
    peakDb: db(peak),
    rmsDb: db(Math.sqrt(sum / Math.max(1, samples.length))),
    crossings: crossings / Math.max(seconds, 1e-9),
    silentShare: windows > 0 ? silent / windows : 0,
  };
}

/** The largest step between neighbouring samples inside the loop, and the step across its seam. */
export function seamOf(samples: Float32Array): { readonly seam: number; readonly largestInside: number } {
  let largestInside = 0;
  for (let i = 1; i < samples.length; i++) largestInside = Math.max(largestInside, Math.abs((samples[i] ?? 0) - (samples[i - 1] ?? 0)));
  return { seam: Math.abs((samples[0] ?? 0) - (samples.at(-1) ?? 0)), largestInside };
}
