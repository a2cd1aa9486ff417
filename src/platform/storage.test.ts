/*
 * Runs browserStore over an in-memory host whose reads, writes and deletes can each be made to
 * throw. The cases check that host failures do not reach the caller, and that a refused change
 * covers the host's copy until a later one is accepted.
 */
import { describe, expect, it } from 'vitest';
import { browserStore, type TextStorage } from './storage';

class FakeStorage implements TextStorage {
  readonly values = new Map<string, string>();
  /**
   * Tests flip these between calls, so one store can meet a refusal and then a success.
   */
  failing = { get: false, set: false, remove: false };

  getItem(key: string): string | null {
    if (this.failing.get) throw new Error('SecurityError');
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failing.set) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failing.remove) throw new Error('SecurityError');
    this.values.delete(key);
  }
}

describe('browserStore', () => {
  it('reads and writes through the host storage, a missing key reading as undefined', () => {
    const host = new FakeStorage();
    host.values.set('nelvo:sound', '0');
    const store = browserStore(() => host);
    expect(store.get('nelvo:sound')).toBe('0');
    expect(store.get('nelvo:music')).toBeUndefined();
    store.set('nelvo:music', 'deep');
    store.remove('nelvo:sound');
    expect([...host.values]).toEqual([['nelvo:music', 'deep']]);
  });

  // Each of these leaves no host storage to wrap, so browserStore falls back to a memory store.
  it.each([
    ['is absent', () => undefined],
    ['is null', () => null],
    [
      'throws on access',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('keeps values for the session when the host storage %s', (_name, locate) => {
    const store = browserStore(locate);
    store.set('nelvo:orbits', '3');
    expect(store.get('nelvo:orbits')).toBe('3');
    store.remove('nelvo:orbits');
    expect(store.get('nelvo:orbits')).toBeUndefined();
  });

  it('reads as missing when every read throws', () => {
    const host = new FakeStorage();
    host.values.set('nelvo:sound', '0');
    host.failing.get = true;
    expect(browserStore(() => host).get('nelvo:sound')).toBeUndefined();
  });

  it('remembers a refused write for the session, and a later accepted write takes over', () => {
    const host = new FakeStorage();
    host.values.set('nelvo:hall:3:pilot', 'old');
    const store = browserStore(() => host);
    host.failing.set = true;
    store.set('nelvo:hall:3:pilot', 'signed');
    expect(store.get('nelvo:hall:3:pilot')).toBe('signed');
    // The host still holds the old value, so the read above was answered from the store's session
    // record.
    expect(host.values.get('nelvo:hall:3:pilot')).toBe('old');
    host.failing.set = false;
    store.set('nelvo:hall:3:pilot', 'again');
    // Changing the host directly shows that the accepted write dropped the session record; a kept
    // one would hide this value.
    host.values.set('nelvo:hall:3:pilot', 'changed by another tab');
    expect(store.get('nelvo:hall:3:pilot')).toBe('changed by another tab');
  });

  it('reads a key as gone when the host refused to delete it', () => {
    const host = new FakeStorage();
    host.values.set('nelvo:open', 'run');
    host.failing.remove = true;
    const store = browserStore(() => host);
    store.remove('nelvo:open');
    // The host still has 'run'. The removal is remembered as an entry holding undefined, which get
    // finds before it asks the host.
    expect(store.get('nelvo:open')).toBeUndefined();
  });
});
