import type { RunVerdict } from '../records/verifyRun';
import type { RunRecord } from '../sim/runRecord';
import type { VerifyReply, VerifyRequest } from './verifyMessages';

/** What the verifier needs of a worker, so a test can stand in for one. */
export interface VerifyWorker {
  postMessage(request: VerifyRequest): void;
  onmessage: ((event: MessageEvent<VerifyReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The replay worker of the built page; undefined where the host cannot start one. */
export function startVerifyWorker(): VerifyWorker | undefined {
  try {
    return new Worker(new URL('./verifyWorker.ts', import.meta.url), { type: 'module' }) as unknown as VerifyWorker;
  } catch {
    return undefined;
  }
}

/** One run's identity for the session cache: every field the verdict depends on. */
function runKey(run: RunRecord): string {
  const { score, seed, orbits, difficulty, version, runTime, patterns, stars, death, taps } = run;
  return JSON.stringify([score, seed, orbits, difficulty, version, runTime, patterns, stars, death, taps]);
}

type Waiter = (verdict: RunVerdict | undefined) => void;

/**
 * Verifies stored runs in a worker and keeps each verdict for the session, so a table shown again
 * costs nothing. The worker starts on first need; when it cannot start or fails, runs stay
 * unchecked (undefined) and nothing is replayed on the main thread.
 */
export class RunVerifier {
  private readonly verdicts = new Map<string, RunVerdict>();
  private readonly waiting = new Map<string, Waiter[]>();
  private readonly batches = new Map<number, readonly string[]>();
  private worker: VerifyWorker | undefined;
  private failed = false;
  private nextBatch = 1;

  constructor(
    private readonly version: string,
    private readonly startWorker: () => VerifyWorker | undefined = startVerifyWorker,
  ) {}

  /** The verdict known for a run this session, if any. */
  known(run: RunRecord): RunVerdict | undefined {
    return this.verdicts.get(runKey(run));
  }

  /** Verdicts for the runs in order; runs already known or already on their way are not sent again. */
  verify(runs: readonly RunRecord[]): Promise<(RunVerdict | undefined)[]> {
    const keys = runs.map(runKey);
    const send: RunRecord[] = [];
    const sentKeys: string[] = [];
    const answers = keys.map((key, index) => {
      const known = this.verdicts.get(key);
      if (known !== undefined) return Promise.resolve<RunVerdict | undefined>(known);
      return new Promise<RunVerdict | undefined>((resolve) => {
        const list = this.waiting.get(key);
        if (list !== undefined) {
          list.push(resolve);
          return;
        }
        this.waiting.set(key, [resolve]);
        const run = runs[index];
        if (run !== undefined) {
          send.push(run);
          sentKeys.push(key);
        }
      });
    });
    if (send.length > 0) this.post(send, sentKeys);
    return Promise.all(answers);
  }

  private post(runs: readonly RunRecord[], keys: readonly string[]): void {
    const worker = this.ensureWorker();
    if (worker === undefined) {
      this.giveUp(keys);
      return;
    }
    const batch = this.nextBatch++;
    this.batches.set(batch, keys);
    worker.postMessage({ batch, version: this.version, runs: runs.map((run) => ({ ...run, taps: [...run.taps] })) });
  }

  private ensureWorker(): VerifyWorker | undefined {
    if (this.worker !== undefined || this.failed) return this.worker;
    const worker = this.startWorker();
    if (worker === undefined) {
      this.failed = true;
      return undefined;
    }
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = () => this.fail();
    this.worker = worker;
    return worker;
  }

  private receive(reply: VerifyReply): void {
    const keys = this.batches.get(reply.batch);
    const key = keys?.[reply.index];
    if (keys === undefined || key === undefined) return;
    this.verdicts.set(key, reply.verdict);
    this.settle(key, reply.verdict);
    if (reply.index === keys.length - 1) this.batches.delete(reply.batch);
  }

  /** A worker that broke leaves every run it held unchecked, and no new one is started. */
  private fail(): void {
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    for (const keys of this.batches.values()) this.giveUp(keys);
    this.batches.clear();
  }

  private giveUp(keys: readonly string[]): void {
    for (const key of keys) this.settle(key, undefined);
  }

  private settle(key: string, verdict: RunVerdict | undefined): void {
    const list = this.waiting.get(key);
    this.waiting.delete(key);
    for (const resolve of list ?? []) resolve(verdict);
  }
}
