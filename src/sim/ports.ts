/** What the simulation needs from its host, handed in by the shell (or a test, or the headless runner). */

/** Key-value storage of texts. Reads of a missing key give undefined; refused writes are absorbed. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A monotonic millisecond clock, only ever used for event time stamps. */
export type MillisecondClock = () => number;

export interface TelemetryEvent {
  readonly type: string;
  readonly timestamp: number;
  readonly payload: Readonly<Record<string, unknown>>;
}

export interface TelemetrySink {
  record(event: TelemetryEvent): void;
}

/** A store kept in memory: for tests, the headless runner and hosts without storage. */
export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

/** The sound operations the Game calls; the sound bank plays them when sound is on. */
export const gameSoundCues = [
  'scoreTick',
  'slowmoTick',
  'rushTick',
  'fireTick',
  'boltTick',
  'boltZap',
  'burnTick',
  'shieldTick',
  'shieldAbsorb',
  'reverseTick',
  'teleportTick',
  'driftTick',
  'warpTick',
  'resonanceTick',
  'bonusTick',
  'starCollect',
  'fanfare',
  'death',
  'deathBoom',
  'collapse',
  'toll',
] as const;

export type GameSoundCue = (typeof gameSoundCues)[number];

export type GameAudio = { unlock(): void } & Record<GameSoundCue, () => void>;

/** Audio that plays nothing: the headless runner and most tests. */
export function silentAudio(): GameAudio {
  const audio: Partial<GameAudio> = { unlock: () => undefined };
  for (const cue of gameSoundCues) audio[cue] = () => undefined;
  return audio as GameAudio;
}
