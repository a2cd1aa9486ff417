/** The host's key-value storage, made safe: no storage, private mode and a full quota never break the game. */
import { MemoryStore, type KeyValueStore } from '../sim/ports';

export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Reading `localStorage` itself throws where the page may not use storage. */
const hostStorage = (): TextStorage | null | undefined => globalThis.localStorage;

/**
 * Storage that absorbs every failure. A value the host refused to keep (or to delete) is still
 * remembered for this session, so what the game just wrote reads back until the page closes.
 */
class GuardedStore implements KeyValueStore {
  /** Keys whose host copy is stale: the value to answer with, or undefined for a removed key. */
  private readonly unsaved = new Map<string, string | undefined>();

  constructor(private readonly storage: TextStorage) {}

  get(key: string): string | undefined {
    if (this.unsaved.has(key)) return this.unsaved.get(key);
    try {
      return this.storage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: string): void {
    this.keep(key, value, () => this.storage.setItem(key, value));
  }

  remove(key: string): void {
    this.keep(key, undefined, () => this.storage.removeItem(key));
  }

  private keep(key: string, value: string | undefined, write: () => void): void {
    try {
      write();
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
    }
  }
}

export function browserStore(locate: () => TextStorage | null | undefined = hostStorage): KeyValueStore {
  let storage: TextStorage | undefined;
  try {
    storage = locate() ?? undefined;
  } catch {
    storage = undefined;
  }
  return storage === undefined ? new MemoryStore() : new GuardedStore(storage);
}
