import type { KeyValueStore } from '../sim/ports';

export const gameId = 'nelvo3';
export const playerKey = 'nelvo:player';
export const openRunKey = 'nelvo:open';
const saveInterval = 15;
const playerIdPattern = /^[0-9a-f]{32}$/;
const detailLength = 32;

export type PlatformLabel = 'android' | 'ios' | 'macos' | 'windows' | 'web';
export type RunOutcome = 'over' | 'menu' | 'closed';

/** Every mode a run is played in: orbit count, a hyphen and the difficulty id. */
export const modeTexts = ['2-cadet', '2-pilot', '2-singularity', '3-cadet', '3-pilot', '3-singularity'] as const;

/** What ends or updates a run: values outside their rules change nothing. */
export interface RunValues {
  readonly score?: unknown;
  readonly detail?: unknown;
}

interface ReportFields {
  mode: string;
  seconds: number;
  score?: number;
  detail?: string;
}

interface OpenRun {
  mode: string;
  seconds: number;
  score?: number;
  detail?: string;
  sinceSave: number;
}

export interface AnalyticsOptions {
  readonly enabled: boolean;
  readonly version: string;
  readonly platform: PlatformLabel;
  /** Sends one message; true when it counts as sent. */
  readonly send: (text: string, atPageClose: boolean) => boolean;
  readonly storage: KeyValueStore;
  readonly randomHex: (byteCount: number) => string;
}

/** A text safe to report: lower-case letters, digits, "_" and "-", at most 32 of them. */
export function safeDetail(value: unknown): string {
  if (typeof value !== 'string' || value === '') return 'unknown';
  return value
    .toLowerCase()
    .replace(/[^a-z0-9_-]/g, '_')
    .slice(0, detailLength);
}

/** A score as reported: a finite number becomes a whole number of at least 0, anything else is unknown. */
function safeScore(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.round(value)) : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A run a previous page left open, held to the rules a live run keeps: a known mode, seconds that
 * are a finite amount of play, score and detail as a merge makes them, and nothing else.
 */
export function parseOpenRun(text: string): ReportFields | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const { mode, seconds } = parsed;
  if (typeof mode !== 'string' || !(modeTexts as readonly string[]).includes(mode)) return undefined;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return undefined;
  const run: ReportFields = { mode, seconds };
  mergeValues(run, { score: parsed.score, detail: parsed.detail });
  return run;
}

function mergeValues(run: { score?: number; detail?: string }, values: RunValues): void {
  const score = safeScore(values.score);
  if (score !== undefined) run.score = score;
  if (typeof values.detail === 'string') run.detail = safeDetail(values.detail);
}

/** Reports each run's start and end to the analytics endpoint, and a run the page closed on at the next start. */
export class Analytics {
  readonly player: string;
  private run: OpenRun | undefined;

  constructor(private readonly options: AnalyticsOptions) {
    this.player = options.enabled ? this.playerId() : '';
  }

  /** Reports a run an earlier page left open, as closed. */
  recover(): void {
    if (!this.options.enabled) return;
    const text = this.attempt(() => this.options.storage.get(openRunKey));
    if (text === undefined) return;
    this.attempt(() => this.options.storage.remove(openRunKey));
    const stored = parseOpenRun(text);
    if (stored !== undefined) this.send({ event: 'run_end', outcome: 'closed', ...reportFields(stored) }, false);
  }

  runStart(mode: string): void {
    if (!this.options.enabled) return;
    this.run = { mode, seconds: 0, sinceSave: 0 };
    this.send({ event: 'run_start', mode }, false);
    this.save();
  }

  /** Counts playing time only; every 15 s of it the open run is saved. */
  update(dt: number, playing: boolean): void {
    const run = this.run;
    if (run === undefined || !playing || !(dt > 0)) return;
    run.seconds += dt;
    run.sinceSave += dt;
    if (run.sinceSave >= saveInterval) {
      run.sinceSave = 0;
      this.save();
    }
  }

  progress(values: RunValues): void {
    if (this.run !== undefined) mergeValues(this.run, values);
    this.save();
  }

  runEnd(outcome: RunOutcome, values: RunValues): void {
    const run = this.run;
    if (run === undefined) return;
    mergeValues(run, values);
    const fields = reportFields(run);
    this.run = undefined;
    this.attempt(() => this.options.storage.remove(openRunKey));
    this.send({ event: 'run_end', outcome, ...fields }, false);
  }

  /** The page is going away: one last report, and the run stays saved unless it surely went out. */
  closeTab(values: RunValues): void {
    const run = this.run;
    if (run === undefined) return;
    mergeValues(run, values);
    this.save();
    if (!this.send({ event: 'run_end', outcome: 'closed', ...reportFields(run) }, true)) return;
    this.run = undefined;
    this.attempt(() => this.options.storage.remove(openRunKey));
  }

  persist(): void {
    this.save();
  }

  isOpen(): boolean {
    return this.run !== undefined;
  }

  private save(): void {
    const run = this.run;
    if (run === undefined) return;
    this.attempt(() => this.options.storage.set(openRunKey, JSON.stringify(reportFields(run))));
  }

  private send(fields: Record<string, unknown>, atPageClose: boolean): boolean {
    const { version, platform } = this.options;
    const text = JSON.stringify({ event: fields.event, game: gameId, version, platform, player: this.player, ...fields });
    try {
      return this.options.send(text, atPageClose);
    } catch {
      return false;
    }
  }

  private playerId(): string {
    const stored = this.attempt(() => this.options.storage.get(playerKey));
    if (stored !== undefined && playerIdPattern.test(stored)) return stored;
    const made = this.options.randomHex(16);
    this.attempt(() => this.options.storage.set(playerKey, made));
    return made;
  }

  private attempt<T>(action: () => T): T | undefined {
    try {
      return action();
    } catch {
      return undefined;
    }
  }
}

/** `mode`, `seconds` to the nearest tenth, then `score` and `detail` when known. */
function reportFields(run: ReportFields): ReportFields {
  return {
    mode: run.mode,
    seconds: Math.round(run.seconds * 10) / 10,
    ...(run.score === undefined ? {} : { score: run.score }),
    ...(run.detail === undefined ? {} : { detail: run.detail }),
  };
}
