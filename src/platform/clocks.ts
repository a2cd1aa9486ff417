/** The host's clocks and its strong random source. */

/** Milliseconds on a clock that never goes back, for time stamps and frame timing. */
export const monotonicMs = (): number => performance.now();

/** Milliseconds since 1970, for dates shown to people and sent in reports. */
export const wallMs = (): number => Date.now();

/** Lower-case hex of `byteCount` cryptographically strong random bytes. */
export function randomHex(byteCount: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
