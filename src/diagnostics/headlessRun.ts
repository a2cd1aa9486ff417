import { applyDifficulty, type Difficulty } from '../sim/difficultyPresets';
import { Game } from '../sim/game';
import { MemoryStore, silentAudio, type TelemetryEvent, type TelemetrySink } from '../sim/ports';
import { runConfig } from '../sim/runConfig';
import type { RunRecord } from '../sim/runRecord';
import type { Snapshot } from '../sim/snapshot';
import { readInspectorSettings } from './inspectorSettings';

export const stepSeconds = 1 / 60;

/** Decides before each PLAYING step whether to tap, from what a player could see. */
export type TapPolicy = (snapshot: Snapshot) => boolean;

export interface HeadlessRunOptions {
  readonly seed: string;
  readonly orbits: 2 | 3;
  readonly difficulty: Difficulty;
  /** The `runFrame` of every tap, as a RunRecord lists them. */
  readonly taps?: readonly number[];
  readonly policy?: TapPolicy;
  /** Extra page options, for example "pattern=bridge" or "drift=1". */
  readonly query?: string;
  /** Stop a run that has not ended by this much run time. */
  readonly maxRunTime?: number;
  /** Build every telemetry event; without it the Game has no sinks. */
  readonly withTelemetry?: boolean;
  /** Where the time stamps of events come from; a step counter when absent. */
  readonly clock?: () => number;
}

export interface HeadlessRunResult {
  readonly record: RunRecord;
  /** False when the run was stopped at `maxRunTime` instead of ending. */
  readonly ended: boolean;
  readonly steps: number;
  readonly events: readonly TelemetryEvent[];
}

/** A run summary for people: how far it got, how it ended and what happened on the way. */
export interface RunSummary {
  readonly patternsReached: number;
  readonly deathReason: string;
  readonly eventsByType: Readonly<Record<string, number>>;
}

/**
 * Plays one run exactly as the shell does: a tap starts it, then each step gets one
 * `handlePrimaryInput` before it when its `runFrame` is listed (or the policy asks), then `update(1/60)`.
 */
export function runHeadless(options: HeadlessRunOptions): HeadlessRunResult {
  const events: TelemetryEvent[] = [];
  const sinks: TelemetrySink[] = options.withTelemetry ? [{ record: (event) => events.push(event) }] : [];
  const query = new URLSearchParams(options.query ?? '');
  query.set('seed', options.seed);
  query.set('orbits', String(options.orbits));
  let steps = 0;
  const game = new Game({
    config: applyDifficulty(runConfig, options.difficulty),
    inspector: readInspectorSettings(query.toString(), 0),
    telemetrySinks: sinks,
    storage: new MemoryStore(),
    audio: silentAudio(),
    difficulty: options.difficulty,
    clock: options.clock ?? (() => steps * stepSeconds * 1000),
    viewport: () => 'headless',
  });
  // Two taps in one step both reach the Game (the second is refused mid-switch but still recorded).
  const taps = new Map<number, number>();
  for (const frame of options.taps ?? []) taps.set(frame, (taps.get(frame) ?? 0) + 1);
  const maxRunTime = options.maxRunTime ?? Infinity;
  game.handlePrimaryInput(0);
  while (game.state === 'PLAYING' && game.runTime < maxRunTime) {
    const listed = taps.get(game.runFrame) ?? 0;
    const count = listed > 0 ? listed : options.policy?.(game.snapshot()) ? 1 : 0;
    for (let tap = 0; tap < count; tap++) game.handlePrimaryInput(steps * stepSeconds * 1000);
    game.update(stepSeconds);
    steps++;
  }
  const ended = game.state !== 'PLAYING';
  while (game.state === 'DYING') {
    game.update(stepSeconds);
    steps++;
  }
  return { record: game.recordSoFar(), ended, steps, events };
}

export function summarize(result: HeadlessRunResult): RunSummary {
  const eventsByType: Record<string, number> = {};
  for (const event of result.events) eventsByType[event.type] = (eventsByType[event.type] ?? 0) + 1;
  return { patternsReached: result.record.patterns, deathReason: result.record.death, eventsByType };
}
