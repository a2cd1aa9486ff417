/// <reference lib="webworker" />
import { verifyRun } from '../records/verifyRun';
import type { VerifyReply, VerifyRequest } from './verifyMessages';

// Replays stored runs off the main thread; each verdict goes back as soon as it is known.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<VerifyRequest>) => {
  const { batch, version, runs } = event.data;
  runs.forEach((run, index) => {
    let verdict: VerifyReply['verdict'];
    try {
      verdict = verifyRun(run, { version });
    } catch (error) {
      verdict = { kind: 'unplayable', reason: error instanceof Error ? error.message : 'replay failed' };
    }
    const reply: VerifyReply = { batch, index, verdict };
    scope.postMessage(reply);
  });
};
