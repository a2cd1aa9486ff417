export const fontFamily = 'Inter, system-ui, sans-serif';

/** A HUD font, its pixel size written with one decimal. */
export function hudFont(weight: number, size: number): string {
  return `${weight} ${size.toFixed(1)}px ${fontFamily}`;
}
