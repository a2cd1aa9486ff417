/**
 * The few byte-level pieces a share text needs, by hand because the host's own are missing in
 * places (base64url) or absent altogether (varints, CRC-32).
 */

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const alphabetIndex = new Map([...alphabet].map((char, index) => [char, index]));

/** Base64url without padding, safe in an address fragment as it stands. */
export function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const left = bytes.length - i;
    text += alphabet[a >> 2];
    text += alphabet[((a & 3) << 4) | (b >> 4)];
    if (left > 1) text += alphabet[((b & 15) << 2) | (c >> 6)];
    if (left > 2) text += alphabet[c & 63];
  }
  return text;
}

/** The bytes of a base64url text, or undefined when it holds a foreign character or an impossible length. */
export function fromBase64Url(text: string): Uint8Array | undefined {
  if (text.length % 4 === 1) return undefined;
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let held = 0;
  let out = 0;
  for (const char of text) {
    const value = alphabetIndex.get(char);
    if (value === undefined) return undefined;
    bits = (bits << 6) | value;
    held += 6;
    if (held >= 8) {
      held -= 8;
      bytes[out++] = (bits >> held) & 255;
    }
  }
  return bytes;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 255] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Appends bytes to a growing buffer. */
export class ByteWriter {
  private buffer = new Uint8Array(64);
  private length = 0;

  byte(value: number): void {
    if (this.length === this.buffer.length) {
      const grown = new Uint8Array(this.buffer.length * 2);
      grown.set(this.buffer);
      this.buffer = grown;
    }
    this.buffer[this.length++] = value & 255;
  }

  /** An unsigned whole number in 7-bit groups, low first; exact up to 2^53. */
  varint(value: number): void {
    let rest = value;
    while (rest >= 128) {
      this.byte((rest % 128) + 128);
      rest = Math.floor(rest / 128);
    }
    this.byte(rest);
  }

  bytes(values: Uint8Array): void {
    for (const value of values) this.byte(value);
  }

  text(value: string): void {
    const encoded = new TextEncoder().encode(value);
    this.varint(encoded.length);
    this.bytes(encoded);
  }

  float64(value: number): void {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, value, true);
    this.bytes(new Uint8Array(view.buffer));
  }

  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Thrown by ByteReader when the bytes run out or hold a value out of bounds. */
export class ShortRead extends Error {}

export class ByteReader {
  private at = 0;

  constructor(private readonly source: Uint8Array) {}

  get left(): number {
    return this.source.length - this.at;
  }

  byte(): number {
    const value = this.source[this.at];
    if (value === undefined) throw new ShortRead('the bytes end early');
    this.at += 1;
    return value;
  }

  varint(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      const byte = this.byte();
      value += (byte & 127) * scale;
      if (byte < 128) return value;
      scale *= 128;
      if (scale > 2 ** 49) throw new ShortRead('a number is too long');
    }
  }

  bytes(count: number): Uint8Array {
    if (count > this.left) throw new ShortRead('the bytes end early');
    const slice = this.source.slice(this.at, this.at + count);
    this.at += count;
    return slice;
  }

  text(maxBytes: number): string {
    const length = this.varint();
    if (length > maxBytes) throw new ShortRead('a text is too long');
    return new TextDecoder('utf-8', { fatal: true }).decode(this.bytes(length));
  }

  float64(): number {
    return new DataView(this.bytes(8).buffer).getFloat64(0, true);
  }
}
