/*
 * Sends runs through encodeShare and decodeShare, with the host's deflater and without one, and
 * spoils the text in between to see which refusal comes back. The texts to spoil come from the
 * encoder itself; bodies it would never write are framed by hand with a matching CRC, so they get
 * past that check and reach inflating or unpacking. The last tests try the base64url step alone.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../patterns/seededRandom';
import { hostDeflater } from '../platform/deflate';
import { ByteWriter, crc32, fromBase64Url, toBase64Url } from './byteCodec';
import { decodeShare, encodeShare, type SharedRun } from './shareText';

const deflater = hostDeflater();

function run(taps: readonly number[]): SharedRun {
  return {
    score: 1234,
    seed: 'run-lq3x9 ünïcode',
    orbits: 2,
    difficulty: 'singularity',
    version: 'nelvo-mvp-0.8.0',
    runTime: 61.12345678901234,
    patterns: 47,
    stars: 3,
    death: 'WRONG_ROUTE',
    taps,
    name: 'KIM',
  };
}

/** Taps with random gaps of 6 to 200 steps, as unlike each other as a player's. */
function playedTaps(count: number): number[] {
  const gaps = new SeededRandom(`taps-${count}`);
  const taps: number[] = [];
  let frame = 40;
  for (let i = 0; i < count; i++) {
    frame += gaps.int(6, 200);
    taps.push(frame);
  }
  return taps;
}

/** The text cut a little short, to an encoded length of `remainder` modulo 4. */
function cutToRemainder(text: string, remainder: number): string {
  let length = text.length - 6;
  // `length` counts the encoded characters without the tag, which the slice adds back. For a text
  // of 52 characters and remainder 1 it goes from 46 to 45, and the slice keeps 46: the tag and 45
  // more.
  while (length % 4 !== remainder) length -= 1;
  return text.slice(0, 1 + length);
}

/** A framed text around `body`, as the encoder lays it out. */
function frame(flags: number, body: Uint8Array): string {
  const out = new ByteWriter();
  out.byte(flags);
  out.varint(body.length);
  out.bytes(body);
  const check = crc32(body);
  // Highest byte first, the order in which decodeShare puts the stored check together again.
  for (let shift = 24; shift >= 0; shift -= 8) out.byte((check >>> shift) & 255);
  return `1${toBase64Url(out.result())}`;
}

describe('share text', () => {
  it('is there to deflate with in this host', () => {
    expect(deflater).toBeDefined();
  });

  it.each([
    ['no taps', []],
    ['one tap', [0]],
    ['two taps in one step', [90, 90]],
    ['10,000 taps', playedTaps(10_000)],
  ])('round-trips every field of a run with %s, deflated or not', async (_, taps) => {
    for (const host of [deflater, undefined]) {
      const text = await encodeShare(run(taps), host);
      expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(await decodeShare(text, host)).toEqual({ run: run(taps) });
    }
  });

  it('keeps a 10-minute run under 8 kB, deflating where it helps', async () => {
    // Steady tapping five times a second deflates to little; 3,000 taps at random gaps barely do.
    const steady = Array.from({ length: 3000 }, (_, i) => 30 + i * 12);
    const plain = await encodeShare(run(steady), undefined);
    const deflated = await encodeShare(run(steady), deflater);
    expect(deflated.length).toBeLessThan(plain.length / 4);
    expect((await encodeShare(run(playedTaps(3000)), deflater)).length).toBeLessThan(8000);
  });

  it('is read back by a host without compression when deflating did not help', async () => {
    // A body marked as deflated would be refused as damaged below, with nothing there to inflate
    // it, so this passes only when the encoder kept the packed bytes.
    const text = await encodeShare(run([12]), deflater);
    expect(await decodeShare(text, undefined)).toEqual({ run: run([12]) });
  });

  // Four extra characters decode to three bytes more than the frame announces, hence damage, while
  // losing twelve takes nine bytes away and leaves the frame short. A single character past a
  // multiple of 4 cannot hold a byte, so decodeShare drops it and judges what remains.
  it.each<[string, (text: string) => string, string]>([
    ['a changed character', (text) => text.slice(0, 40) + (text[40] === 'A' ? 'B' : 'A') + text.slice(41), 'damaged'],
    ['a character outside the alphabet', (text) => `${text.slice(0, 20)}*${text.slice(21)}`, 'damaged'],
    ['extra characters', (text) => `${text}AAAA`, 'damaged'],
    ['the end cut off', (text) => text.slice(0, -12), 'truncated'],
    ['the end cut off mid-byte', (text) => cutToRemainder(text, 1), 'truncated'],
    ['only its tag', () => '1', 'damaged'],
    ['another tag', (text) => `9${text.slice(1)}`, 'not a run'],
    ['an empty text', () => '', 'not a run'],
  ])('refuses a text with %s', async (_, spoil, refused) => {
    const text = await encodeShare(run(playedTaps(200)), deflater);
    expect(await decodeShare(spoil(text), deflater)).toEqual({ refused });
  });

  it('refuses a well-framed body that is no run', async () => {
    const out = new ByteWriter();
    out.text('seed');
    out.varint(4_000_000_000);
    // The CRC matches, so the refusal has to come from unpacking: the large number stands where
    // the version text should begin.
    expect(await decodeShare(frame(0, out.result()), deflater)).toEqual({ refused: 'damaged' });
    expect(await decodeShare(frame(0, new Uint8Array([0xff, 0xfe, 1])), deflater)).toEqual({ refused: 'damaged' });
  });

  it('stops inflating a small body that would grow past any real run', async () => {
    // 4 MiB of zeros, four times what decodeShare lets inflate return, yet under 8,000 bytes once
    // deflated.
    const bomb = await deflater?.deflate(new Uint8Array(4 << 20));
    expect(bomb?.length).toBeLessThan(8000);
    expect(await decodeShare(frame(1, bomb ?? new Uint8Array()), deflater)).toEqual({ refused: 'damaged' });
  });

  it('refuses to encode a run no Game could make', async () => {
    await expect(encodeShare(run([30, 20]), deflater)).rejects.toThrow('taps in step order');
    await expect(encodeShare({ ...run([]), score: -1 }, deflater)).rejects.toThrow('whole counts');
  });
});

describe('base64url', () => {
  it.each([[[]], [[0]], [[255, 1]], [[1, 2, 3]], [[251, 255, 191, 0]]])('round-trips %j', (values) => {
    const bytes = new Uint8Array(values);
    expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
  });

  it('matches the standard alphabet with - and _ and no padding', () => {
    // The 24 bits split into 62, 63, 62, 63, the two values whose characters differ from plain
    // base64.
    expect(toBase64Url(new Uint8Array([251, 255, 191]))).toBe('-_-_');
    expect(toBase64Url(new TextEncoder().encode('hi'))).toBe('aGk');
  });
});
