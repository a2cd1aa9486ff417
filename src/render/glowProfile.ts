/** One stroke of a glow: `reach` × blur is added to the line width, `alpha` scales the line's alpha. */
export interface GlowBand {
  readonly reach: number;
  readonly alpha: number;
}

export type GlowProfile = readonly GlowBand[];

const standardBandCount = 12;
const maxBandCount = 32;
const peakAlpha = 0.23;
const widestReach = 3;

const gaussian = (x: number): number => Math.exp((-x * x) / 2);

/** Band i holds the slice of a Gaussian between its own reach and the next wider one; widest first. */
function rawBands(count: number): GlowBand[] {
  const step = widestReach / count;
  return Array.from({ length: count }, (_, i) => {
    const reach = widestReach * (1 - i / count);
    const alpha = i === 0 ? peakAlpha * gaussian(reach) : peakAlpha * (gaussian(reach) - gaussian(reach + step));
    return { reach, alpha };
  });
}

const totalAlpha = (bands: GlowProfile): number => bands.reduce((sum, band) => sum + band.alpha, 0);

export const standardGlowProfile: GlowProfile = Object.freeze(rawBands(standardBandCount).map((band) => Object.freeze(band)));

const profiles = new Map<number, GlowProfile>([[standardBandCount, standardGlowProfile]]);

/**
 * The glow of `bands` bands (1-32, rounded), holding as much light in total as the standard
 * 12 bands, so the option changes the smoothness of a glow, not its strength. Absent: the standard.
 */
export function glowProfile(bands?: number): GlowProfile {
  if (bands === undefined || !Number.isFinite(bands)) return standardGlowProfile;
  const count = Math.min(maxBandCount, Math.max(1, Math.round(bands)));
  const known = profiles.get(count);
  if (known !== undefined) return known;
  const raw = rawBands(count);
  const factor = totalAlpha(standardGlowProfile) / totalAlpha(raw);
  const profile = Object.freeze(raw.map((band) => Object.freeze({ reach: band.reach, alpha: band.alpha * factor })));
  profiles.set(count, profile);
  return profile;
}

/** Thin lines glow less: a line as wide as the blur gets the full glow, a hairline a fifth of it. */
export function thinLineFactor(lineWidth: number, blur: number): number {
  return 0.2 + 0.8 * Math.min(1, lineWidth / Math.max(1, blur));
}
