export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The studio picture's proportions. */
export const studioAspect = 720 / 146;

/** The studio sign in the top-right corner of the safe area. */
export function studioSignRect(width: number, height: number, pixelScale: number): Rect {
  const short = Math.min(width, height);
  const margin = 0.035 * short;
  const w = Math.min(220 * pixelScale, Math.max(96 * pixelScale, 0.22 * short));
  return { x: width - margin - w, y: margin, width: w, height: w / studioAspect };
}

/** The sign's hit area: out to the top and right edges, at least 44 page units tall. */
export function studioHitRect(width: number, height: number, pixelScale: number): Rect {
  const sign = studioSignRect(width, height, pixelScale);
  const pad = Math.max(0, (44 * pixelScale - sign.height) / 2);
  const left = Math.max(0, sign.x - pad);
  const bottom = Math.min(height, Math.max(44 * pixelScale, sign.y + sign.height + pad));
  return { x: left, y: 0, width: width - left, height: bottom };
}

export function onStudioSign(x: number, y: number, width: number, height: number, pixelScale: number): boolean {
  const hit = studioHitRect(width, height, pixelScale);
  return x >= hit.x && x <= hit.x + hit.width && y >= hit.y && y <= hit.y + hit.height;
}
