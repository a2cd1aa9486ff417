import type { RunVerdict } from '../records/verifyRun';
import type { RunRecord } from '../sim/runRecord';

/** Main thread to worker: replay these runs against the rules of `version`. */
export interface VerifyRequest {
  readonly batch: number;
  readonly version: string;
  readonly runs: readonly RunRecord[];
}

/** Worker to main thread: one run's verdict, sent as soon as it is known. */
export interface VerifyReply {
  readonly batch: number;
  readonly index: number;
  readonly verdict: RunVerdict;
}
