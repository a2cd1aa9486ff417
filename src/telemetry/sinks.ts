import type { TelemetrySink } from '../sim/ports';
import { safeDetail, type Analytics } from './analytics';

/** Turns the Game's run starts and ends into analytics runs; `mode` is the shelf the run is played on. */
export function analyticsSink(analytics: Pick<Analytics, 'runStart' | 'runEnd'>, mode: () => string): TelemetrySink {
  return {
    record: ({ type, payload }) => {
      if (type === 'run_start') analytics.runStart(mode());
      else if (type === 'run_end') {
        const score = typeof payload.score === 'number' && Number.isFinite(payload.score) ? payload.score : undefined;
        analytics.runEnd('over', { score, detail: safeDetail(payload.deathReason) });
      }
    },
  };
}

/** The sinks in the order they hear each event: the log, the console with debug on, then analytics. */
export function telemetrySinks(
  log: TelemetrySink,
  debugConsole: TelemetrySink | undefined,
  analytics: TelemetrySink,
): TelemetrySink[] {
  return debugConsole === undefined ? [log, analytics] : [log, debugConsole, analytics];
}

/** With the debug option: every event on the console's information channel, after it was logged. */
export function consoleSink(output: Pick<Console, 'info'>): TelemetrySink {
  return { record: (event) => output.info('[nelvo]', event.type, event.payload) };
}
