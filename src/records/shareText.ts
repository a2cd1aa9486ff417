import { isDifficulty } from '../sim/difficultyPresets';
import type { RunRecord } from '../sim/runRecord';
import { ByteReader, ByteWriter, crc32, fromBase64Url, ShortRead, toBase64Url } from './byteCodec';

/** A run as a link carries it: the record and the name it was signed with. */
export interface SharedRun extends RunRecord {
  readonly name: string;
}

/** Deflate and inflate, handed in by the host; inflate gives up past `maxBytes` or on bad input. */
export interface Deflater {
  deflate(bytes: Uint8Array): Promise<Uint8Array>;
  inflate(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array | undefined>;
}

export type ShareRefusal = 'not a run' | 'damaged' | 'truncated';

export type ReadShare = { readonly run: SharedRun } | { readonly refused: ShareRefusal };

/** The first character names the layout, so a later one can be told apart. */
const formatTag = '1';
const deflatedFlag = 1;
/** Bounds a text cannot honestly exceed; they keep a hostile one from costing memory. */
const maxTextBytes = 512;
const maxPackedBytes = 1 << 20;

function pack(run: SharedRun): Uint8Array {
  const out = new ByteWriter();
  out.text(run.seed);
  out.text(run.version);
  out.text(run.difficulty);
  out.text(run.death);
  out.text(run.name);
  out.byte(run.orbits);
  out.varint(run.score);
  out.varint(run.patterns);
  out.varint(run.stars);
  out.float64(run.runTime);
  out.varint(run.taps.length);
  // Taps come in step order, so the gaps between them are small numbers of one or two bytes.
  let previous = 0;
  for (const tap of run.taps) {
    out.varint(tap - previous);
    previous = tap;
  }
  return out.result();
}

function unpack(bytes: Uint8Array): SharedRun | undefined {
  const read = new ByteReader(bytes);
  const seed = read.text(maxTextBytes);
  const version = read.text(maxTextBytes);
  const difficulty = read.text(maxTextBytes);
  const death = read.text(maxTextBytes);
  const name = read.text(maxTextBytes);
  const orbits = read.byte();
  const score = read.varint();
  const patterns = read.varint();
  const stars = read.varint();
  const runTime = read.float64();
  const count = read.varint();
  // Every gap takes at least one byte, so a count beyond the bytes left is damage, not a long run.
  if (count > read.left) return undefined;
  const taps: number[] = [];
  let previous = 0;
  for (let i = 0; i < count; i++) {
    previous += read.varint();
    taps.push(previous);
  }
  if (read.left !== 0 || !isDifficulty(difficulty) || !Number.isFinite(runTime)) return undefined;
  return { score, seed, orbits, difficulty, version, runTime, patterns, stars, death, taps, name };
}

function isPackable(run: SharedRun): boolean {
  const whole = (value: number): boolean => Number.isSafeInteger(value) && value >= 0;
  return (
    whole(run.score) &&
    whole(run.patterns) &&
    whole(run.stars) &&
    whole(run.orbits) &&
    run.orbits < 256 &&
    Number.isFinite(run.runTime) &&
    run.taps.every((tap, i) => whole(tap) && tap >= (run.taps[i - 1] ?? 0))
  );
}

/**
 * The run as compact URL-safe text: tag, then base64url of [flags, body length, body, CRC-32 of
 * the body]. The body is deflated when that makes it shorter. Throws for a run no Game could make
 * (negative or fractional counts, taps out of order), which callers never hold.
 */
export async function encodeShare(run: SharedRun, deflater: Deflater | undefined): Promise<string> {
  if (!isPackable(run)) throw new Error('a shared run needs whole counts and taps in step order');
  const packed = pack(run);
  const deflated = deflater === undefined ? undefined : await deflater.deflate(packed);
  const useDeflated = deflated !== undefined && deflated.length < packed.length;
  const body = useDeflated ? deflated : packed;
  const out = new ByteWriter();
  out.byte(useDeflated ? deflatedFlag : 0);
  out.varint(body.length);
  out.bytes(body);
  const check = crc32(body);
  for (let shift = 24; shift >= 0; shift -= 8) out.byte((check >>> shift) & 255);
  return formatTag + toBase64Url(out.result());
}

/** Reads a share text back; damaged or cut-off text is refused with the reason, never half read. */
export async function decodeShare(text: string, deflater: Deflater | undefined): Promise<ReadShare> {
  if (!text.startsWith(formatTag)) return { refused: 'not a run' };
  const encoded = text.slice(formatTag.length);
  if (encoded.length % 4 === 1) {
    // A cut can leave half a byte behind: without it the text reads as cut off, or else as damaged.
    const read = await decodeShare(text.slice(0, -1), deflater);
    return { refused: 'refused' in read && read.refused === 'truncated' ? 'truncated' : 'damaged' };
  }
  const bytes = fromBase64Url(encoded);
  if (bytes === undefined || bytes.length === 0) return { refused: 'damaged' };
  try {
    const read = new ByteReader(bytes);
    const flags = read.byte();
    const length = read.varint();
    if (flags > deflatedFlag) return { refused: 'damaged' };
    if (read.left < length + 4) return { refused: 'truncated' };
    if (read.left > length + 4) return { refused: 'damaged' };
    const body = read.bytes(length);
    const check = read.bytes(4);
    const stored = ((check[0] ?? 0) * 2 ** 24 + ((check[1] ?? 0) << 16) + ((check[2] ?? 0) << 8) + (check[3] ?? 0)) >>> 0;
    if (stored !== crc32(body)) return { refused: 'damaged' };
    const packed = flags === deflatedFlag ? await deflater?.inflate(body, maxPackedBytes) : body;
    const run = packed === undefined ? undefined : unpack(packed);
    return run === undefined ? { refused: 'damaged' } : { run };
  } catch (error) {
    // A short read or text that is not UTF-8 inside a body whose check held: made wrong, not cut off.
    if (error instanceof ShortRead || error instanceof TypeError) return { refused: 'damaged' };
    throw error;
  }
}
