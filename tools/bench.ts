/**
 * Simulation speed: a long autopilot run is recorded once, then its taps are replayed on a bare
 * Game (no sinks) and on a Game whose telemetry events are built and handed to a sink.
 *   npm run bench
 */
import { createAutopilot } from '../src/diagnostics/autopilot';
import { runHeadless, type HeadlessRunOptions } from '../src/diagnostics/headlessRun';

const runSeconds = 600;
const rounds = 5;

const base: HeadlessRunOptions = { seed: 'bench', orbits: 3, difficulty: 'pilot', maxRunTime: runSeconds };
const recorded = runHeadless({ ...base, policy: createAutopilot() });
const taps = recorded.record.taps;
process.stdout.write(
  `run: ${recorded.steps} steps, ${recorded.record.runTime.toFixed(1)} s of run time, ${recorded.record.patterns} patterns, ${taps.length} taps\n`,
);

/** Steps per second of each setup, its rounds interleaved with the others' so JIT warm-up and machine load fall on all alike. */
function measure(setups: readonly { label: string; options: HeadlessRunOptions }[]): void {
  for (const { options } of setups) runHeadless(options);
  const rates = setups.map(() => [] as number[]);
  let steps = 0;
  for (let round = 0; round < rounds; round++) {
    setups.forEach(({ options }, index) => {
      const start = process.hrtime.bigint();
      steps = runHeadless(options).steps;
      rates[index]?.push(steps / (Number(process.hrtime.bigint() - start) / 1e9));
    });
  }
  setups.forEach(({ label }, index) => {
    const sorted = [...(rates[index] ?? [])].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    process.stdout.write(
      `${label.padEnd(22)} ${Math.round(median).toLocaleString('en').padStart(12)} steps/s   ${(median / 60).toFixed(0).padStart(6)}× real time   (median of ${rounds} runs of ${steps} steps)\n`,
    );
  });
}

measure([
  { label: 'bare game', options: { ...base, taps } },
  { label: 'with telemetry events', options: { ...base, taps, withTelemetry: true } },
]);

const policyStart = process.hrtime.bigint();
const withPolicy = runHeadless({ ...base, policy: createAutopilot() });
const policySeconds = Number(process.hrtime.bigint() - policyStart) / 1e9;
process.stdout.write(
  `${'autopilot driving'.padEnd(22)} ${Math.round(withPolicy.steps / policySeconds).toLocaleString('en').padStart(12)} steps/s\n`,
);
