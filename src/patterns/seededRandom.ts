/** Deterministic random streams and stateless text hashes; all arithmetic is unsigned 32-bit. */

const fnvOffset = 0x811c9dc5;
const fnvPrime = 0x01000193;
const zeroStateReplacement = 0x9e3779b9;
const twoTo32 = 4294967296;

/** 32-bit FNV-1a over the text's UTF-16 code units. */
export function seedHash(text: string): number {
  let h = fnvOffset;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, fnvPrime);
  }
  return h >>> 0;
}

/** A stable number in [0, 1) for a text: FNV-1a followed by a murmur-style finaliser. */
export function hashUnit(text: string): number {
  let h = seedHash(text);
  h ^= h >>> 15;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / twoTo32;
}

/** min + (max − min) × hashUnit("field:key:index"): field first, then key, then index. */
export function hashRange(key: string, index: number, field: string, min: number, max: number): number {
  return min + (max - min) * hashUnit(`${field}:${key}:${Math.trunc(index)}`);
}

/** xorshift32 (13, 17, 5) seeded from a text; one stream per purpose so draws never shift each other. */
export class SeededRandom {
  readonly seed: string;
  private state: number;

  constructor(seed: string, initialState?: number) {
    this.seed = seed;
    const start = (initialState ?? seedHash(seed)) >>> 0;
    // xorshift stays at 0 forever, so a zero start is replaced.
    this.state = start === 0 ? zeroStateReplacement : start;
  }

  nextUint32(): number {
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x >>> 0;
    return this.state;
  }

  /** In [0, 1); never 1. */
  nextFloat(): number {
    return this.nextUint32() / twoTo32;
  }

  range(min: number, max: number): number {
    return min + (max - min) * this.nextFloat();
  }

  /** Whole number in [min, max], both ends included. */
  int(min: number, max: number): number {
    return Math.floor(this.range(min, max + 1));
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('SeededRng.pick requires at least one item');
    return items[this.int(0, items.length - 1)] as T;
  }

  /** An independent stream seeded from `seed:label`; this stream is untouched. */
  fork(label: string): SeededRandom {
    return new SeededRandom(`${this.seed}:${label}`);
  }
}
