/*
 * Checks how TelemetryLog keeps events, stores them as text, reads them back and counts them in a
 * summary. Damaged or oversized text is put into the storage before a log is built on it, because
 * stored events are expected right after construction. Reloading is tested by building a second
 * log on the same storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore, type KeyValueStore, type TelemetryEvent } from '../sim/ports';
import { TelemetryLog, telemetryKey } from './telemetryLog';

const event = (type: string, payload: Record<string, unknown> = {}, timestamp = 1): TelemetryEvent => ({
  type,
  timestamp,
  payload,
});

function storeWith(text: string): MemoryStore {
  const storage = new MemoryStore();
  storage.set(telemetryKey, text);
  return storage;
}

describe('TelemetryLog', () => {
  it('keeps the newest events after overflowing and stores the indented form', () => {
    const storage = new MemoryStore();
    const log = new TelemetryLog({ storage, maxEvents: 800 });
    // Events 0 to 800 make 801, one more than the limit, so the event numbered 0 drops out and the
    // list runs from 1 to 800.
    for (let i = 0; i < 801; i++) log.record(event('switch_input', { n: i }, i));
    const events = log.allEvents();
    expect(events).toHaveLength(800);
    expect(events[0]?.payload).toEqual({ n: 1 });
    expect(events[799]?.payload).toEqual({ n: 800 });
    const stored = storage.get(telemetryKey) ?? '';
    // The stored text is compared character by character, so a change of indent or key order fails
    // here even if it parses to the same events.
    expect(stored).toBe(JSON.stringify({ events }, null, 2));
    expect(stored.startsWith('{\n  "events": [\n    {\n      "type": "switch_input",')).toBe(true);
    expect(new TelemetryLog({ storage, maxEvents: 800 }).allEvents()).toEqual(events);
  });

  // The first row fails to parse; the others are valid JSON of the wrong shape. `null` needs its
  // own row because reading a property of it throws.
  it.each([
    ['no JSON', 'not json{'],
    ['a list', '[]'],
    ['events that are not a list', '{"events": {"0": {"type": "x"}}}'],
    ['events that are a number', '{"events": 3}'],
    ['null', 'null'],
  ])('starts empty from a stored log of %s, and overwrites it at the next event', (_name, text) => {
    const storage = storeWith(text);
    const log = new TelemetryLog({ storage });
    expect(log.allEvents()).toEqual([]);
    log.record(event('run_start'));
    // A length of 1 shows that the new event replaced the unusable text instead of being added to
    // it.
    expect(JSON.parse(storage.get(telemetryKey) ?? '').events).toHaveLength(1);
  });

  // Each bad entry breaks one rule: a text type, a numeric timestamp, or a payload that is a plain
  // object and not null or a list. The last entry is well formed but has an extra key, which must
  // be gone after loading.
  it('keeps only well-formed stored entries, so the summary reads them without throwing', () => {
    const good = event('death', { patternId: 'bridge', reason: 'WRONG_ROUTE' }, 5);
    const storage = storeWith(
      JSON.stringify({
        events: [
          null,
          { type: 'death', timestamp: 1 },
          { type: 'death', timestamp: 1, payload: null },
          { type: 'death', timestamp: 1, payload: ['bridge'] },
          { type: 'death', timestamp: '1', payload: {} },
          { type: 7, timestamp: 1, payload: {} },
          { timestamp: 1, payload: { patternId: 'bridge' } },
          { ...good, extra: 'dropped' },
        ],
      }),
    );
    const log = new TelemetryLog({ storage });
    expect(log.allEvents()).toEqual([good]);
    expect(log.summary().patterns.bridge?.deaths).toBe(1);
  });

  // The limit holds while loading too: five stored events with a limit of 3 leave timestamps 3, 4
  // and 5, before anything is recorded.
  it('trims a stored log longer than its limit to the newest events', () => {
    const events = [1, 2, 3, 4, 5].map((n) => event('switch_input', {}, n));
    const log = new TelemetryLog({ storage: storeWith(JSON.stringify({ events })), maxEvents: 3 });
    expect(log.allEvents().map((entry) => entry.timestamp)).toEqual([3, 4, 5]);
  });

  it('keeps events in memory when the storage refuses to write', () => {
    const refusing: KeyValueStore = {
      get: () => undefined,
      set: () => {
        throw new Error('QuotaExceededError');
      },
      remove: () => undefined,
    };
    // Recording and clearing must both survive the throwing `set`. Clearing has to empty the list
    // in memory as well, so `run_start` is gone and `run_end` alone remains.
    const log = new TelemetryLog({ storage: refusing });
    log.record(event('run_start'));
    log.clear();
    log.record(event('run_end'));
    expect(log.allEvents().map((entry) => entry.type)).toEqual(['run_end']);
  });

  it('with deferred writes stores nothing until flushed, then the same form', () => {
    const storage = new MemoryStore();
    const log = new TelemetryLog({ storage, deferWrites: true });
    log.record(event('pattern_generated', { patternId: 'p' }));
    log.record(event('pattern_enter', { patternId: 'p' }));
    // Two events are already in memory here, yet the key is still unset; the flush then writes
    // both at once.
    expect(storage.get(telemetryKey)).toBeUndefined();
    log.flush();
    expect(storage.get(telemetryKey)).toBe(log.exportJson());
    expect(new TelemetryLog({ storage }).allEvents()).toEqual(log.allEvents());
  });

  it('clears the list and the stored copy', () => {
    const storage = new MemoryStore();
    const log = new TelemetryLog({ storage });
    log.record(event('run_start'));
    log.clear();
    expect(log.allEvents()).toEqual([]);
    // Clearing leaves an empty list under the key, not a missing key.
    expect(JSON.parse(storage.get(telemetryKey) ?? '')).toEqual({ events: [] });
  });
});

describe('TelemetryLog summary', () => {
  const logOf = (events: TelemetryEvent[]): TelemetryLog => {
    const log = new TelemetryLog({ storage: new MemoryStore() });
    for (const entry of events) log.record(entry);
    return log;
  };

  // A `pattern_generated` event creates the pattern's entry but isn't an encounter; that count
  // comes from `pattern_enter`.
  it('lists a pattern seen only as generated with every count at 0', () => {
    expect(logOf([event('pattern_generated', { patternId: 'P', hazardTimings: [1] })]).summary()).toEqual({
      totalEvents: 1,
      patterns: { P: { encounters: 0, completions: 0, deaths: 0, deathReasons: {} } },
      deathReasons: {},
    });
  });

  // Pattern `b` has two deaths but one reason, because its second death names none. The
  // `EMPTY_SKY` death has no pattern, so its reason is missing from the overall reasons too. The
  // numeric id 42 makes no entry, though its event is still part of the total of 9.
  it('counts encounters, completions and deaths per pattern, and deaths between patterns nowhere', () => {
    const summary = logOf([
      event('pattern_enter', { patternId: 'a' }),
      event('pattern_complete', { patternId: 'a' }),
      event('pattern_enter', { patternId: 'a' }),
      event('death', { patternId: 'a', reason: 'WRONG_ROUTE' }),
      event('pattern_enter', { patternId: 'b' }),
      event('death', { patternId: 'b', reason: 'WRONG_ROUTE' }),
      event('death', { patternId: 'b' }),
      event('death', { reason: 'EMPTY_SKY' }),
      event('pattern_enter', { patternId: 42 }),
    ]).summary();
    expect(summary.totalEvents).toBe(9);
    expect(summary.patterns).toEqual({
      a: { encounters: 2, completions: 1, deaths: 1, deathReasons: { WRONG_ROUTE: 1 } },
      b: { encounters: 1, completions: 0, deaths: 2, deathReasons: { WRONG_ROUTE: 1 } },
    });
    expect(summary.deathReasons).toEqual({ WRONG_ROUTE: 2 });
  });

  // On a plain object, assigning to `__proto__` changes the prototype instead of adding a key, and
  // looking up `constructor` finds an inherited function instead of nothing. Counting under such
  // names needs own properties.
  it('treats ids and reasons named like object internals as plain keys', () => {
    const summary = logOf([
      event('pattern_enter', { patternId: '__proto__' }),
      event('death', { patternId: 'constructor', reason: '__proto__' }),
      event('death', { patternId: 'toString', reason: 'hasOwnProperty' }),
    ]).summary();
    expect(Object.keys(summary.patterns)).toEqual(['__proto__', 'constructor', 'toString']);
    // The descriptor exists just for an own property, so an inherited value can't satisfy this
    // check.
    expect(Object.getOwnPropertyDescriptor(summary.patterns, '__proto__')?.value).toEqual({
      encounters: 1,
      completions: 0,
      deaths: 0,
      deathReasons: {},
    });
    // Compared as text because `__proto__: 1` in an object literal wouldn't create a key to
    // compare with.
    expect(JSON.stringify(Object.getOwnPropertyDescriptor(summary.patterns, 'constructor')?.value)).toBe(
      '{"encounters":0,"completions":0,"deaths":1,"deathReasons":{"__proto__":1}}',
    );
    expect(JSON.stringify(summary.deathReasons)).toBe('{"__proto__":1,"hasOwnProperty":1}');
    expect(Object.getPrototypeOf(summary.patterns)).toBe(Object.prototype);
    // A count written through to the shared `Object.prototype` would show up on this fresh object.
    expect(({} as Record<string, unknown>).encounters).toBeUndefined();
  });
});
