/*
 * Checks when MusicSources gives an element its file, against a fake page whose network flag,
 * cache and online event the tests control. Online the source is set within attach; offline it
 * depends on an asynchronous cache lookup, so those tests settle before looking. An empty src
 * means the file is still held back.
 */
import { describe, expect, it } from 'vitest';
import { MusicSources, type MusicSourceHost } from './musicSources';

/** A page at /game/ whose cache holds `held`, online or not. */
function page(onLine: boolean, held: readonly string[], cache: 'present' | 'absent' | 'refusing' = 'present') {
  const listeners: (() => void)[] = [];
  const asked: string[] = [];
  // The intersection makes onLine writable, which the host interface alone forbids.
  const host: MusicSourceHost & { navigator: { onLine: boolean } } = {
    navigator: { onLine },
    document: { baseURI: 'https://play.example/game/?seed=abc' },
    ...(cache === 'absent'
      ? {}
      : {
          caches: {
            match: (url: string) => {
              asked.push(url);
              // An empty object is enough for a hit, since only undefined counts as a miss.
              return cache === 'refusing' ? Promise.reject(new Error('SecurityError')) : Promise.resolve(held.includes(url) ? {} : undefined);
            },
          },
        }),
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  // The flag flips before the listeners run, and they run synchronously, so src can be checked
  // straight after.
  const goOnline = () => {
    host.navigator.onLine = true;
    for (const listener of listeners) listener();
  };
  return { sources: new MusicSources(host), asked, goOnline };
}

/**
 * A timer fires only after pending promise callbacks have run, including the one that sets src.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('music sources', () => {
  it('hands every file over at once while online, without asking the cache', () => {
    const { sources, asked } = page(true, []);
    const element = { src: '' };
    sources.attach(element, 'nelvo-menu.m4a');
    expect(element.src).toBe('nelvo-menu.m4a');
    expect(asked).toEqual([]);
  });

  // The cache is asked for the full address, with the page's query dropped, while src receives the
  // bare file name.
  it('offline, gives a file only when the cache holds it under its page address, and the rest when the network returns', async () => {
    const { sources, asked, goOnline } = page(false, ['https://play.example/game/nelvo-run-1.m4a']);
    const kept = { src: '' };
    const missing = { src: '' };
    sources.attach(kept, 'nelvo-run-1.m4a');
    sources.attach(missing, 'nelvo-run-11.m4a');
    await settle();
    expect(asked).toEqual(['https://play.example/game/nelvo-run-1.m4a', 'https://play.example/game/nelvo-run-11.m4a']);
    expect([kept.src, missing.src]).toEqual(['nelvo-run-1.m4a', '']);
    goOnline();
    expect(missing.src).toBe('nelvo-run-11.m4a');
  });

  // A missing cache and a rejected lookup both count as not held, so the element stays waiting.
  it.each(['absent', 'refusing'] as const)('offline with cache storage %s, holds the file back until online', async (cache) => {
    const { sources, goOnline } = page(false, [], cache);
    const element = { src: '' };
    sources.attach(element, 'nelvo-menu.m4a');
    await settle();
    expect(element.src).toBe('');
    goOnline();
    expect(element.src).toBe('nelvo-menu.m4a');
  });
});
