/** The narrowest blur a shadow is made at when it is made smaller and scaled up, in pixels. */
export const narrowestShrunkBlur = 12;

/**
 * How many times smaller a shadow of `blur` pixels may be made (a whole number, 1 to `most`): a
 * broad blur is smooth, and made no narrower than 12 pixels and scaled up it stays within a level
 * or two of the full-size one, while the host blurs a square of the factor fewer pixels.
 */
export function shadowShrink(blur: number, most: number): number {
  if (!Number.isFinite(blur)) return 1;
  return Math.min(Math.max(1, Math.floor(most)), Math.max(1, Math.floor(blur / narrowestShrunkBlur)));
}
