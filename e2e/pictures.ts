import type { Page } from 'playwright-core';

/** The canvas's pixels as the page holds them, RGBA rows from the top. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** Reads the whole canvas between frames, so it shows exactly the frame the Game stands at. */
export async function readPicture(page: Page): Promise<Picture> {
  const { width, height, text } = await page.evaluate(() => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const bytes = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return { width: canvas.width, height: canvas.height, text: btoa(binary) };
  });
  return { width, height, data: new Uint8Array(Buffer.from(text, 'base64')) };
}

export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export function wholeBox(picture: Picture): Box {
  return { x0: 0, y0: 0, x1: picture.width, y1: picture.height };
}

function clampBox(picture: Picture, box: Box): Box {
  return {
    x0: Math.max(0, Math.floor(box.x0)),
    y0: Math.max(0, Math.floor(box.y0)),
    x1: Math.min(picture.width, Math.ceil(box.x1)),
    y1: Math.min(picture.height, Math.ceil(box.y1)),
  };
}

function forEachPixel(picture: Picture, box: Box, visit: (at: number, x: number, y: number) => void): void {
  const b = clampBox(picture, box);
  for (let y = b.y0; y < b.y1; y++) for (let x = b.x0; x < b.x1; x++) visit((y * picture.width + x) * 4, x, y);
}

export function meanColour(picture: Picture, box: Box = wholeBox(picture)): [number, number, number] {
  const sum = [0, 0, 0];
  let count = 0;
  forEachPixel(picture, box, (at) => {
    for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (picture.data[at + c] ?? 0);
    count++;
  });
  return [0, 1, 2].map((c) => (sum[c] ?? 0) / Math.max(1, count)) as [number, number, number];
}

const luma = (picture: Picture, at: number): number =>
  0.299 * (picture.data[at] ?? 0) + 0.587 * (picture.data[at + 1] ?? 0) + 0.114 * (picture.data[at + 2] ?? 0);

/** Mean absolute luma step to the right and downwards: how sharp and busy the picture is. */
export function meanGradient(picture: Picture, box: Box = wholeBox(picture)): number {
  let sum = 0;
  let count = 0;
  const b = clampBox(picture, box);
  forEachPixel(picture, { ...b, x1: b.x1 - 1, y1: b.y1 - 1 }, (at) => {
    const here = luma(picture, at);
    sum += Math.abs(luma(picture, at + 4) - here) + Math.abs(luma(picture, at + picture.width * 4) - here);
    count++;
  });
  return sum / Math.max(1, count);
}

/** Hasler and Süsstrunk's colourfulness: how far the colours stand from grey. */
export function colourfulness(picture: Picture, box: Box = wholeBox(picture)): number {
  let n = 0;
  let rg = 0;
  let yb = 0;
  let rg2 = 0;
  let yb2 = 0;
  forEachPixel(picture, box, (at) => {
    const r = picture.data[at] ?? 0;
    const g = picture.data[at + 1] ?? 0;
    const b = picture.data[at + 2] ?? 0;
    const a = r - g;
    const c = 0.5 * (r + g) - b;
    rg += a;
    yb += c;
    rg2 += a * a;
    yb2 += c * c;
    n++;
  });
  const mrg = rg / n;
  const myb = yb / n;
  const srg = Math.sqrt(Math.max(0, rg2 / n - mrg * mrg));
  const syb = Math.sqrt(Math.max(0, yb2 / n - myb * myb));
  return Math.hypot(srg, syb) + 0.3 * Math.hypot(mrg, myb);
}

/** Mean absolute channel difference of two pictures of one size over a box. */
export function meanDifference(a: Picture, b: Picture, box: Box = wholeBox(a)): number {
  let sum = 0;
  let count = 0;
  forEachPixel(a, box, (at) => {
    for (let c = 0; c < 3; c++) sum += Math.abs((a.data[at + c] ?? 0) - (b.data[at + c] ?? 0));
    count += 3;
  });
  return sum / Math.max(1, count);
}

/**
 * Pearson correlation of the luma of two pictures, the second optionally read upside down, over
 * the pixels where both stay at or below `brightest` (so bright layers drawn alike over both,
 * such as panel texts, do not count).
 */
export function lumaCorrelation(a: Picture, b: Picture, mirrorSecond = false, brightest = 255): number {
  let n = 0;
  let sa = 0;
  let sb = 0;
  let saa = 0;
  let sbb = 0;
  let sab = 0;
  for (let y = 0; y < a.height; y += 2) {
    const yb = mirrorSecond ? b.height - 1 - y : y;
    for (let x = 0; x < a.width; x += 2) {
      const va = luma(a, (y * a.width + x) * 4);
      const vb = luma(b, (yb * b.width + x) * 4);
      if (va > brightest || vb > brightest) continue;
      n++;
      sa += va;
      sb += vb;
      saa += va * va;
      sbb += vb * vb;
      sab += va * vb;
    }
  }
  const cov = sab / n - (sa / n) * (sb / n);
  return cov / Math.sqrt(Math.max(1e-9, (saa / n - (sa / n) ** 2) * (sbb / n - (sb / n) ** 2)));
}

/** The tiles of `size` pixels where two pictures of one size differ by more than `threshold` on average. */
export function changedTiles(a: Picture, b: Picture, size: number, threshold: number): Box[] {
  const tiles: Box[] = [];
  for (let y = 0; y + size <= a.height; y += size) {
    for (let x = 0; x + size <= a.width; x += size) {
      const tile = { x0: x, y0: y, x1: x + size, y1: y + size };
      if (meanDifference(a, b, tile) > threshold) tiles.push(tile);
    }
  }
  return tiles;
}

function gradientAt(picture: Picture, at: number): number {
  const here = luma(picture, at);
  return Math.abs(luma(picture, at + 4) - here) + Math.abs(luma(picture, at + picture.width * 4) - here);
}

/** The pixels (byte offsets) of the boxes whose luma step is above `threshold`: the picture's sharp detail. */
export function sharpPixels(picture: Picture, boxes: readonly Box[], threshold: number): number[] {
  const found: number[] = [];
  for (const box of boxes) {
    forEachPixel(picture, { ...box, x1: Math.min(box.x1, picture.width - 1), y1: Math.min(box.y1, picture.height - 1) }, (at) => {
      if (gradientAt(picture, at) > threshold) found.push(at);
    });
  }
  return found;
}

export function meanGradientAt(picture: Picture, pixels: readonly number[]): number {
  return pixels.reduce((sum, at) => sum + gradientAt(picture, at), 0) / Math.max(1, pixels.length);
}
