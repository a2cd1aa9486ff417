/*
 * Checks RunVerifier against a scripted worker that judges runs with the real verifyRun, so only
 * the thread and its failures are simulated. One headless run is the base for a forged and an
 * older record, which the tests send through verify in different mixes. Counting requests and
 * worker starts shows what was cached, shared or given up.
 */
import { describe, expect, it } from 'vitest';
import { verifyRun } from '../records/verifyRun';
import { runHeadless } from '../diagnostics/headlessRun';
import { runConfig } from '../sim/runConfig';
import type { RunRecord } from '../sim/runRecord';
import { RunVerifier, type VerifyWorker } from './runVerifier';
import type { VerifyReply, VerifyRequest } from './verifyMessages';

const honest = runHeadless({ seed: 'verifier', orbits: 2, difficulty: 'cadet', taps: [80, 200] }).record;
/**
 * The score is part of the verifier's cache key, so this copy is looked up apart from the honest
 * run.
 */
const forged: RunRecord = { ...honest, score: honest.score + 10 };
const older: RunRecord = { ...honest, version: 'nelvo-mvp-0.7.0' };

/** Answers like the real worker, a message at a time, and keeps what it was sent. */
class FakeWorker implements VerifyWorker {
  onmessage: ((event: MessageEvent<VerifyReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: VerifyRequest[] = [];
  terminated = false;
  /**
   * Runs at this index or later raise an error instead of a verdict: 1 answers just the first run.
   */
  constructor(private readonly breakAfter = Infinity) {}

  postMessage(request: VerifyRequest): void {
    this.requests.push(request);
    request.runs.forEach((run, index) => {
      // A timer per run makes replies arrive after postMessage has returned, in index order.
      setTimeout(() => {
        if (index >= this.breakAfter) {
          this.onerror?.({} as ErrorEvent);
          return;
        }
        const verdict = verifyRun(run, { version: request.version });
        this.onmessage?.({ data: { batch: request.batch, index, verdict } } as MessageEvent<VerifyReply>);
      }, 0);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('RunVerifier', () => {
  it('marks each run in order and keeps the verdicts for the session', async () => {
    const worker = new FakeWorker();
    const verifier = new RunVerifier(runConfig.version, () => worker);
    const verdicts = await verifier.verify([honest, forged, older]);
    expect(verdicts.map((verdict) => verdict?.kind)).toEqual(['verified', 'mismatch', 'other-version']);
    expect(verifier.known(forged)).toEqual({ kind: 'mismatch', fields: ['score'] });
    // Both verdicts are cached by now, so the swapped order is answered without a second request.
    expect(await verifier.verify([forged, honest])).toEqual([verdicts[1], verdicts[0]]);
    expect(worker.requests).toHaveLength(1);
  });

  it('sends a run once while it is on its way, however often it is asked for', async () => {
    const worker = new FakeWorker();
    const verifier = new RunVerifier(runConfig.version, () => worker);
    // Both calls run before any reply. The first sends honest once, its duplicate joining the
    // waiting list; the second finds honest waiting and sends just forged, hence two requests of
    // one run.
    const [first, second] = await Promise.all([verifier.verify([honest, honest]), verifier.verify([honest, forged])]);
    expect(first.map((verdict) => verdict?.kind)).toEqual(['verified', 'verified']);
    expect(second.map((verdict) => verdict?.kind)).toEqual(['verified', 'mismatch']);
    expect(worker.requests.map((request) => request.runs.length)).toEqual([1, 1]);
  });

  it('leaves runs unchecked when no worker can start', async () => {
    let starts = 0;
    const verifier = new RunVerifier(runConfig.version, () => {
      starts += 1;
      return undefined;
    });
    expect(await verifier.verify([honest])).toEqual([undefined]);
    expect(await verifier.verify([forged])).toEqual([undefined]);
    // The first refusal is remembered, so the second call gives up without asking the factory
    // again.
    expect(starts).toBe(1);
  });

  it('keeps what a broken worker answered and leaves the rest unchecked, without starting another', async () => {
    const worker = new FakeWorker(1);
    let starts = 0;
    const verifier = new RunVerifier(runConfig.version, () => {
      starts += 1;
      return worker;
    });
    const verdicts = await verifier.verify([honest, forged, older]);
    // Index 0 is answered, then index 1 raises the error, which settles the keys still waiting
    // with undefined; without that the promise would stay pending.
    expect(verdicts.map((verdict) => verdict?.kind)).toEqual(['verified', undefined, undefined]);
    expect(worker.terminated).toBe(true);
    expect(await verifier.verify([forged])).toEqual([undefined]);
    expect(verifier.known(honest)).toEqual({ kind: 'verified' });
    expect(starts).toBe(1);
  });
});
