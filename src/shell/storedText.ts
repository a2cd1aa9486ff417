import type { KeyValueStore } from '../sim/ports';

/** A stored text, or undefined when there is no storage or it cannot be read. */
export function readStored(storage: KeyValueStore | undefined, key: string): string | undefined {
  try {
    return storage?.get(key);
  } catch {
    return undefined;
  }
}

/** Writes through; a refusing storage leaves the value in memory only. */
export function writeStored(storage: KeyValueStore | undefined, key: string, value: string): void {
  try {
    storage?.set(key, value);
  } catch {
    // The preference still holds for the rest of this session.
  }
}
