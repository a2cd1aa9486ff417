/*
 * Replays a driven game's events through the sink list and proves the order in which sinks hear
 * them, by noting counts at the moment of each call.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../sim/ports';
import { GameDriver } from '../sim/testing/driver';
import { consoleSink, telemetrySinks } from './sinks';
import { TelemetryLog } from './telemetryLog';

describe('telemetry sinks', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with debug %s prints each event %i times, after the log has it', (debug, times) => {
    const log = new TelemetryLog({ storage: new MemoryStore() });
    const printed: unknown[][] = [];
    const printer = consoleSink({
      // The log's length is added to the printed line, so an event printed before it was logged
      // would show a length one too small.
      info: (...line: unknown[]) => printed.push([...line, log.allEvents().length]),
    });
    const heard: number[] = [];
    const sinks = telemetrySinks(log, debug ? printer : undefined, { record: () => heard.push(printed.length) });
    const driver = new GameDriver({ query: 'seed=sinks' }).tap().step(30);
    for (const event of driver.events) for (const sink of sinks) sink.record(event);

    expect(log.allEvents()).toEqual(driver.events);
    expect(printed).toHaveLength(driver.events.length * times);
    printed.forEach((line, index) => {
      const event = driver.events[index];
      expect(line).toEqual(['[nelvo]', event?.type, event?.payload, index + 1]);
    });
    // With debug on, the third sink sees 1, 2, 3 lines already printed; with it off, 0 each time.
    expect(heard).toEqual(driver.events.map((_event, index) => (index + 1) * times));
  });
});
