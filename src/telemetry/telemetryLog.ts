import type { KeyValueStore, TelemetryEvent, TelemetrySink } from '../sim/ports';

export const telemetryKey = 'nelvo:telemetry';
const defaultMaxEvents = 500;

export interface TelemetryLogOptions {
  readonly storage: KeyValueStore;
  readonly storageKey?: string;
  readonly maxEvents?: number;
  /**
   * Keep the stored copy stale until `flush`: the host then rewrites the log once per step instead
   * of once per event. The stored form is the same either way.
   */
  readonly deferWrites?: boolean;
}

export interface PatternTally {
  encounters: number;
  completions: number;
  deaths: number;
  deathReasons: Record<string, number>;
}

export interface TelemetrySummary {
  readonly totalEvents: number;
  readonly patterns: Record<string, PatternTally>;
  readonly deathReasons: Record<string, number>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An entry as the Game writes it; anything else in a stored log is dropped so readers can trust the shape. */
function isEvent(value: unknown): value is TelemetryEvent {
  return (
    isRecord(value) &&
    typeof value.type === 'string' &&
    typeof value.timestamp === 'number' &&
    Number.isFinite(value.timestamp) &&
    isRecord(value.payload)
  );
}

/** The stored events, oldest first: unreadable text is an empty log, malformed entries are left out. */
export function parseStoredLog(text: string | undefined, maxEvents: number): TelemetryEvent[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.events)) return [];
  const events = parsed.events.filter(isEvent).map(({ type, timestamp, payload }) => ({ type, timestamp, payload }));
  return events.slice(Math.max(0, events.length - maxEvents));
}

function countIn(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/** The local log of every event of every run, kept in storage for tuning and export from the console. */
export class TelemetryLog implements TelemetrySink {
  private readonly storage: KeyValueStore;
  private readonly storageKey: string;
  private readonly maxEvents: number;
  private readonly deferWrites: boolean;
  private events: TelemetryEvent[];
  private unsaved = false;

  constructor(options: TelemetryLogOptions) {
    this.storage = options.storage;
    this.storageKey = options.storageKey ?? telemetryKey;
    this.maxEvents = Math.max(1, Math.floor(options.maxEvents ?? defaultMaxEvents));
    this.deferWrites = options.deferWrites ?? false;
    let stored: string | undefined;
    try {
      stored = this.storage.get(this.storageKey);
    } catch {
      stored = undefined;
    }
    this.events = parseStoredLog(stored, this.maxEvents);
  }

  record(event: TelemetryEvent): void {
    this.events.push({ type: event.type, timestamp: event.timestamp, payload: event.payload });
    if (this.events.length > this.maxEvents) this.events.splice(0, this.events.length - this.maxEvents);
    this.unsaved = true;
    if (!this.deferWrites) this.flush();
  }

  allEvents(): TelemetryEvent[] {
    return [...this.events];
  }

  clear(): void {
    this.events = [];
    this.unsaved = true;
    this.flush();
  }

  exportJson(): string {
    return JSON.stringify({ events: this.events }, null, 2);
  }

  /** Writes the log when an event came since the last write. */
  flush(): void {
    if (!this.unsaved) return;
    this.unsaved = false;
    try {
      this.storage.set(this.storageKey, this.exportJson());
    } catch {
      // A refused write leaves the events in memory; the next write tries again.
    }
  }

  /** Per-pattern encounters, completions and deaths, and the death reasons of deaths inside a pattern. */
  summary(): TelemetrySummary {
    // Maps, so that a stored pattern id or reason such as "__proto__" is only ever a key.
    const patterns = new Map<string, { tally: PatternTally; reasons: Map<string, number> }>();
    const deathReasons = new Map<string, number>();
    for (const { type, payload } of this.events) {
      const id = payload.patternId;
      if (typeof id !== 'string') continue;
      let entry = patterns.get(id);
      if (entry === undefined) {
        entry = { tally: { encounters: 0, completions: 0, deaths: 0, deathReasons: {} }, reasons: new Map() };
        patterns.set(id, entry);
      }
      if (type === 'pattern_enter') entry.tally.encounters += 1;
      else if (type === 'pattern_complete') entry.tally.completions += 1;
      else if (type === 'death') {
        entry.tally.deaths += 1;
        if (typeof payload.reason === 'string') {
          countIn(entry.reasons, payload.reason);
          countIn(deathReasons, payload.reason);
        }
      }
    }
    return {
      totalEvents: this.events.length,
      patterns: Object.fromEntries(
        [...patterns].map(([id, { tally, reasons }]) => [id, { ...tally, deathReasons: Object.fromEntries(reasons) }]),
      ),
      deathReasons: Object.fromEntries(deathReasons),
    };
  }
}
