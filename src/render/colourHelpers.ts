/** Colour texts "#rrggbb" and "rgba(r, g, b, a)" mixed and re-alpha'd with the rounding the looks are tuned to. */

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const rgbaPattern = /^\s*rgba?\(([^)]*)\)\s*$/i;

/** "rgba(r, g, b, a)" or "rgb(r, g, b)"; unreadable channels count as 0 and a missing alpha as 1. */
export function parseRgba(colour: string): Rgba {
  const parts = rgbaPattern.exec(colour)?.[1]?.split(',') ?? [];
  const channel = (index: number, fallback: number): number => {
    const part = parts[index];
    if (part === undefined) return fallback;
    const value = Number.parseFloat(part);
    return Number.isFinite(value) ? value : 0;
  };
  return { r: channel(0, 0), g: channel(1, 0), b: channel(2, 0), a: channel(3, 1) };
}

/** "#rrggbb"; unreadable channels count as 0. */
function parseHex(colour: string): Rgba {
  const channel = (offset: number): number => {
    const value = Number.parseInt(colour.slice(offset, offset + 2), 16);
    return Number.isFinite(value) ? value : 0;
  };
  return { r: channel(1), g: channel(3), b: channel(5), a: 1 };
}

/** Either form, "#rrggbb" or "rgba(r, g, b, a)". */
export function parseColour(colour: string): Rgba {
  return colour.trimStart().startsWith('#') ? parseHex(colour.trim()) : parseRgba(colour);
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/**
 * Rounds halves upwards as written in decimals: 0.0285 × 1000 is 28.499999999999996 in binary,
 * and the six-digit pass turns it back into the 28.5 it stands for.
 */
function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(Number((value * factor).toFixed(6))) / factor;
}

function rgbaText(r: number, g: number, b: number, alpha: number): string {
  // String() writes the shortest form (0.51, 0.5, 1) and turns −0 into 0.
  return `rgba(${String(roundHalfUp(r, 0))}, ${String(roundHalfUp(g, 0))}, ${String(roundHalfUp(b, 0))}, ${String(roundHalfUp(alpha, 3))})`;
}

export function mixRgba(a: string, b: string, t: number): string {
  const from = parseRgba(a);
  const to = parseRgba(b);
  return rgbaText(lerp(from.r, to.r, t), lerp(from.g, to.g, t), lerp(from.b, to.b, t), lerp(from.a, to.a, t));
}

function hexPair(value: number): string {
  // Clamped so a mix beyond the two ends still reads as a colour.
  return Math.min(255, Math.max(0, roundHalfUp(value, 0))).toString(16).padStart(2, '0');
}

export function mixHex(a: string, b: string, t: number): string {
  const from = parseHex(a);
  const to = parseHex(b);
  return `#${hexPair(lerp(from.r, to.r, t))}${hexPair(lerp(from.g, to.g, t))}${hexPair(lerp(from.b, to.b, t))}`;
}

export function withAlpha(hex: string, alpha: number): string {
  const { r, g, b } = parseHex(hex);
  return rgbaText(r, g, b, alpha);
}
