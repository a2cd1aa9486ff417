/*
 * Reads the studio picture's pixel size from its header bytes, without decoding the image, and
 * compares its SHA-256 with the manifest's, so a changed picture needs a new manifest entry.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** Width and height from a WebP file's first chunk (lossy, lossless or extended). */
function webpSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not WebP');
  const chunk = bytes.toString('ascii', 12, 16);
  // Sizes are stored minus one in 24 bits: 719 reads as 720.
  if (chunk === 'VP8X') return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  if (chunk === 'VP8L') {
    // After the signature byte at 20, two 14-bit fields hold width and height, each minus one.
    const bits = bytes.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  // The low 14 bits are the size itself; the top two hold a scale.
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  throw new Error(`unknown WebP chunk ${chunk}`);
}

describe('the studio picture', () => {
  it('is the 720 × 146 WebP our tool made, as its manifest records', () => {
    const bytes = readFileSync('assets/brand/quillfen-works.webp');
    const manifest = JSON.parse(readFileSync('assets/brand/manifest.json', 'utf8')) as Record<string, string>;
    expect(webpSize(bytes)).toEqual({ width: 720, height: 146 });
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(manifest['quillfen-works.webp']);
  });
});
