/** The sign card's geometry in safe coordinates; the card is 300 × 280 card units. */
export interface SignLayout {
  readonly scale: number;
  readonly top: number;
  readonly place: { readonly x: number; readonly y: number; readonly size: number };
  readonly slots: readonly { readonly x: number; readonly y: number }[];
  readonly slotSize: number;
  readonly underlineHalf: number;
  readonly underlineDrop: number;
  readonly hint: { readonly x: number; readonly y: number; readonly size: number };
  readonly done: { readonly x: number; readonly y: number; readonly radius: number };
}

export type SignHit = 'done' | 'slots';

/**
 * Distance between neighbouring slot centres, in card units.
 */
const slotPitch = 62;

/**
 * The card fills at most 92% of either side and stops growing at 1.6 times the pixel scale. For
 * 390 × 844 at scale 1 the width decides: 0.92 × 390 / 300 = 1.196.
 */
export function signLayout(width: number, height: number, pixelScale: number): SignLayout {
  const s = Math.min((0.92 * width) / 300, (0.92 * height) / 280, 1.6 * pixelScale);
  const top = height / 2 - 140 * s;
  const cx = width / 2;
  return {
    scale: s,
    top,
    place: { x: cx, y: top + 44 * s, size: 20 * s },
    slots: [0, 1, 2].map((k) => ({ x: cx + (k - 1) * slotPitch * s, y: top + 118 * s })),
    slotSize: 46 * s,
    underlineHalf: 0.36 * slotPitch * s,
    underlineDrop: 34 * s,
    hint: { x: cx, y: top + 188 * s, size: 12 * s },
    done: { x: cx, y: top + 248 * s, radius: Math.max(28 * pixelScale, 30 * s) },
  };
}

/**
 * Recomputes the layout from the same inputs as the drawing, so both must be given the same safe
 * size and pixel scale. The done circle is tested first and wins any overlap.
 */
export function signHitAt(x: number, y: number, width: number, height: number, pixelScale: number): SignHit | undefined {
  const layout = signLayout(width, height, pixelScale);
  const { done, scale: s } = layout;
  if (Math.hypot(x - done.x, y - done.y) <= done.radius) return 'done';
  const slotY = layout.slots[0]?.y ?? 0;
  // 93 is one and a half slot pitches, so the box covers three slots without gaps.
  if (Math.abs(x - width / 2) <= 93 * s && Math.abs(y - slotY) <= 0.7 * slotPitch * s) return 'slots';
  return undefined;
}

/** 1ST, 2ND, 3RD, 4TH, 11TH, 21ST. */
export function ordinal(place: number): string {
  const whole = Math.floor(place);
  const lastTwo = whole % 100;
  const last = whole % 10;
  // The last two digits go first: 111 ends in 11 and takes TH, while 121 takes ST.
  const suffix = lastTwo >= 11 && lastTwo <= 13 ? 'TH' : last === 1 ? 'ST' : last === 2 ? 'ND' : last === 3 ? 'RD' : 'TH';
  return `${whole}${suffix}`;
}
