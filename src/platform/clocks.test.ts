/*
 * Checks the hex text of random bytes, first with fixed bytes put in place of the host's random
 * source, then with real ones. The mock is undone after each test, since the second needs
 * differing draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomHex } from './clocks';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('randomHex', () => {
  it('writes two lower-case digits per byte, keeping leading zeros', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      if (array instanceof Uint8Array) array.set([0x00, 0x0f, 0xab, 0xff]);
      return array;
    });
    expect(randomHex(4)).toBe('000fabff');
  });

  it('draws fresh bytes every time', () => {
    const drawn = randomHex(16);
    expect(drawn).toMatch(/^[0-9a-f]{32}$/);
    expect(randomHex(16)).not.toBe(drawn);
    expect(randomHex(0)).toBe('');
  });
});
