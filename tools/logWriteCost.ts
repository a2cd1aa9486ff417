/**
 * What one write of the telemetry log costs in the system Chromium once it holds its 800 events:
 * the real log on the built page is filled with the events of autopilot runs, then each further
 * event is recorded and written at once, as a log without per-step writing would.
 *   npm run bench:log
 */
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { createAutopilot } from '../src/diagnostics/autopilot';
import { runHeadless } from '../src/diagnostics/headlessRun';
import type { TelemetryEvent } from '../src/sim/ports';

const timedWrites = 400;
const events: TelemetryEvent[] = [];
for (let run = 0; events.length < 800 + timedWrites; run++) {
  const result = runHeadless({
    seed: `log-cost-${run}`,
    orbits: 3,
    difficulty: 'pilot',
    policy: createAutopilot(),
    withTelemetry: true,
    maxRunTime: 300,
  });
  events.push(...result.events);
}

// A function named inside the page script would need the bundler's naming helper, which the page lacks.
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  const { port } = server.httpServer.address() as AddressInfo;
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.nelvoTelemetry !== undefined);
  const result = await page.evaluate(
    ({ all, timed }) => {
      const log = window.nelvoTelemetry;
      if (!log) throw new Error('no telemetry log on the page');
      log.clear();
      const fill = all.slice(0, 800);
      for (const event of fill) log.record(event);
      log.flush();
      const times: number[] = [];
      for (const event of all.slice(800, 800 + timed)) {
        const start = performance.now();
        log.record(event);
        log.flush();
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return {
        events: log.allEvents().length,
        storedKiB: (localStorage.getItem('nelvo:telemetry')?.length ?? 0) / 1024,
        median: times[Math.floor(0.5 * times.length)] ?? 0,
        p95: times[Math.floor(0.95 * times.length)] ?? 0,
      };
    },
    { all: events, timed: timedWrites },
  );
  console.log(
    `telemetry log write at ${result.events} events (${result.storedKiB.toFixed(0)} KiB stored): ` +
      `median ${result.median.toFixed(2)} ms, p95 ${result.p95.toFixed(2)} ms over ${timedWrites} writes`,
  );
} finally {
  await browser.close();
  await server.close();
}
